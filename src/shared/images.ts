/** The picture shown and saved in place of a post's or campaign's missing one. */
export const PLACEHOLDER_IMAGE = 'assets/imgs/placeholder_img.png';

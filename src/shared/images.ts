import { Directive, ElementRef, inject } from '@angular/core';
import { isRecord } from './values';

/** The picture shown and saved in place of a post's or campaign's missing one. */
export const PLACEHOLDER_IMAGE = 'assets/imgs/placeholder_img.png';

/**
 * The width-to-height ratio of a post's featured picture, from the sizes its media record gives
 * (`media_details.width` and `height`); undefined when the record gives no usable sizes.
 */
export function featuredPictureRatio(post: unknown): number | undefined {
  const embedded = isRecord(post) && isRecord(post['_embedded']) ? post['_embedded'] : undefined;
  const media = embedded?.['wp:featuredmedia'];
  const first = Array.isArray(media) && isRecord(media[0]) ? media[0] : undefined;
  const details = first && isRecord(first['media_details']) ? first['media_details'] : undefined;
  const width = Number(details?.['width']);
  const height = Number(details?.['height']);
  return width > 0 && height > 0 && Number.isFinite(width / height) ? width / height : undefined;
}

/**
 * A picture in a box reserved by its page's styles: the placeholder stands behind it until it has
 * loaded (class `picture-loaded`, for pictures with transparent parts), and takes its place when it
 * fails, instead of the browser's broken-picture sign.
 */
@Directive({
  selector: 'img[withPlaceholder]',
  host: { class: 'with-placeholder' },
})
export class PlaceholderPictureDirective {
  private readonly img: HTMLImageElement = inject(ElementRef).nativeElement;

  constructor() {
    // Plain listeners, not the template's: a picture arriving changes a class only, and a
    // template listener would have Angular check every page once for each picture of a list.
    this.img.addEventListener('load', () => this.loaded());
    this.img.addEventListener('error', () => this.failed());
  }

  private loaded(): void {
    this.img.classList.add('picture-loaded');
  }

  private failed(): void {
    this.img.classList.remove('picture-loaded');
    // The placeholder itself failing leaves the box's own background.
    if (!this.img.src.endsWith(PLACEHOLDER_IMAGE)) this.img.src = PLACEHOLDER_IMAGE;
  }
}

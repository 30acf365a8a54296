/**
 * An icon of the icon set as a CSS mask (`url(...)`), for lists that draw many icons: an element
 * masked with it, its background `currentColor`, shows the icon without the icon element's shadow
 * root, stylesheet and load of its own for every card.
 *
 * The icon set colours its shapes from that element's stylesheet (the fill, and the stroke of its
 * line icons, marked by classes); a mask has no stylesheet, so the picture is given them itself.
 */
export function iconMask(icon: string): string {
  const picture = icon
    .replace('<svg ', "<svg fill='black' stroke='black' ")
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'");
  // A "#" would end a data address's content; quotes and backslashes would end the CSS string.
  return `url("${picture.replace(/["\\#\n]/g, (c) => encodeURIComponent(c))}")`;
}

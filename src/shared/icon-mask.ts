/**
 * The icon set colours its shapes from its icon element's stylesheet (the fill, and the stroke of
 * its line icons, marked by classes); a picture drawn without that element is given them itself,
 * in `colour`.
 */
export function selfColoured(icon: string, colour: string): string {
  return icon
    .replace('<svg ', `<svg fill='${colour}' stroke='${colour}' `)
    .replace(/class='ionicon-fill-none'/g, "fill='none'")
    .replace(/class='ionicon-stroke-width'/g, "stroke-width='32'");
}

/**
 * An icon of the icon set as a CSS mask (`url(...)`), for the icons of the first screen: an element
 * masked with it, its background `currentColor`, shows the icon without the icon element's shadow
 * root, stylesheet and load of its own. Inside a scrolling list a masked box is composited on a
 * layer of its own; list cards draw their icons inline (`inlineIcon`).
 */
export function iconMask(icon: string): string {
  const picture = selfColoured(icon, 'black');
  // A "#" would end a data address's content; quotes and backslashes would end the CSS string.
  return `url("${picture.replace(/["\\#\n]/g, (c) => encodeURIComponent(c))}")`;
}

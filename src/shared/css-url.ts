/**
 * A picture address as a CSS `url()` value, quoted so that the address cannot
 * end the value early. Only http(s) and relative addresses are used; anything
 * else gives the fallback.
 */
export function cssUrl(address: unknown, fallback: string): string {
  const chosen = typeof address === 'string' && isSafeAddress(address) ? address : fallback;
  return `url("${chosen.replace(/["\\\n\r]/g, (c) => encodeURIComponent(c))}")`;
}

function isSafeAddress(address: string): boolean {
  if (address === '') return false;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address);
  return !scheme || scheme[1].toLowerCase() === 'http' || scheme[1].toLowerCase() === 'https';
}

import { isWebOrRelativeAddress } from './web-address';

/**
 * A picture address as a CSS `url()` value, quoted so that the address cannot
 * end the value early. Only http(s) and relative addresses are used; anything
 * else gives the fallback.
 */
export function cssUrl(address: unknown, fallback: string): string {
  const trimmed = typeof address === 'string' ? address.trim() : '';
  const chosen = isWebOrRelativeAddress(trimmed) ? trimmed : fallback;
  // Quotes and backslashes would end or escape the CSS string; control characters
  // end it too, or are dropped by the address parser and so could hide a scheme.
  return `url("${chosen.replace(/["\\\u0000-\u001f\u007f]/g, (c) => encodeURIComponent(c))}")`;
}

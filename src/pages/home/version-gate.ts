import { webAddress } from '../../shared/web-address';

/** What the start-up information answer tells the home page to do. */
export type VersionDecision =
  | { kind: 'failed' }
  | { kind: 'valid'; apiPath: string | null; info: Record<string, unknown>; pushSetting: boolean | null; notice: string }
  | { kind: 'update'; apiPath: string | null; message: string };

/** The default update message: rich text whose "更新" link leads to the store page. */
export function defaultUpdateMessage(storePageUrl: string): string {
  return `請前往APP Store<a href="${escapeAttribute(storePageUrl)}">更新</a>版本.`;
}

function escapeAttribute(value: string): string {
  return value.replace(/&/g, '&amp;').replace(/"/g, '&quot;').replace(/</g, '&lt;');
}

/** An absolute http(s) address; anything else leaves the base address as it was. */
export function validApiPath(value: unknown): string | null {
  return webAddress(value);
}

/** Where a link of the update message leads outside the app; null for anything but http(s). */
export function externalLinkOf(href: string | null | undefined): string | null {
  return webAddress(href?.trim());
}

/** The server may send true, 1 or their texts for a truth value. */
export function isTrue(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}

/**
 * The request layer hands a POST answer that is not JSON (an HTML error page, say)
 * over as the raw response; that is no start-up information.
 */
function isRawResponse(value: Record<string, unknown>): boolean {
  return typeof value['status'] === 'number' && typeof value['headers'] === 'object' && 'data' in value;
}

export function decideVersion(data: unknown, storePageUrl: string): VersionDecision {
  if (!data || typeof data !== 'object' || Array.isArray(data)) return { kind: 'failed' };
  const info = data as Record<string, unknown>;
  if (isRawResponse(info)) return { kind: 'failed' };
  const apiPath = validApiPath(info['api_path']);
  if (isTrue(info['require_update'])) {
    const custom = info['require_update_msg'];
    const message = typeof custom === 'string' && custom !== '' ? custom : defaultUpdateMessage(storePageUrl);
    // Rich text from the server: the page sanitizes it when it shows it.
    return { kind: 'update', apiPath, message };
  }
  const notice = info['app_update_notice'];
  return {
    kind: 'valid',
    apiPath,
    info,
    pushSetting: 'enable_push_setting' in info ? isTrue(info['enable_push_setting']) : null,
    notice: typeof notice === 'string' ? notice : '',
  };
}

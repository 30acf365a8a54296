import { RequestResult } from '../../providers/http-control/request-result';
import { isRecord } from '../../shared/values';

/** The version row: the version, and on Android " - " and the build code when there is one. */
export function versionText(version: unknown, code: unknown, isAndroid: boolean): string {
  const shown = typeof version === 'string' ? version : '';
  const build = typeof code === 'string' || typeof code === 'number' ? String(code) : '';
  return isAndroid && build !== '' ? `${shown} - ${build}` : shown;
}

/** Whether the text size is the enlarged one; the number 3 and the text "3" alike, a stored 2 is not. */
export function isEnlarged(size: unknown): boolean {
  return size === 3 || size === '3';
}

/** The text size the "文字放大" switch sets. */
export function textSizeFor(enlarged: boolean): '3' | '1' {
  return enlarged ? '3' : '1';
}

/** The body of the push status update, fields in the server's order. */
export function pushStatusBody(on: boolean, token: string, deviceId: string | undefined, now: number) {
  // No step sets a device id: the field goes empty, so every body has the same fields.
  return { deviceid: deviceId ?? '', status: on ? '1' : '0', token, datetime: now };
}

/** The update counts when the request went through and the answer's `updateStatus` is truthy. */
export function pushUpdateSucceeded(result: RequestResult): boolean {
  return result.success && isRecord(result.data) && !!result.data['updateStatus'];
}

/** The information pages the settings rows open, by the row's key. */
export const INFORMATION_PAGES = {
  AboutusPage: 'AboutPage',
  PrivacyPage: 'PrivacyPage',
  PolicyPage: 'PolicyPage',
} as const;

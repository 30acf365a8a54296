/*
 * Checks the pure rules behind the settings page with plain values; no injector, store or clock
 * takes part. Three tables of cases each feed one function, so a new edge case is one more row.
 * The inputs mix numbers, texts and missing values, since the functions take `unknown` or an
 * answer whose shape is not settled.
 */
import { describe, expect, it } from 'vitest';
import { RequestResult } from '../../providers/http-control/request-result';
import { isEnlarged, pushStatusBody, pushUpdateSucceeded, textSizeFor, versionText } from './setting-rules';

describe('version text', () => {
  it.each([
    ['Android with a build code', '2.1.0', '210', true, '2.1.0 - 210'],
    ['Android with an empty build code', '2.1.0', '', true, '2.1.0'],
    ['Android before start-up has set the code', '2.1.0', undefined, true, '2.1.0'],
    ['iOS, whose code is never shown', '2.1.0', '210', false, '2.1.0'],
    ['a numeric build code', '2.1.0', 210, true, '2.1.0 - 210'],
    ['no version yet', undefined, undefined, false, ''],
  ])('%s', (_case, version, code, android, shown) => {
    expect(versionText(version, code, android)).toBe(shown);
  });
});

describe('text enlargement', () => {
  // The rule compares strictly with 3 and '3', so '33' stays off although it begins with the same
  // digit.
  it.each([
    [3, true],
    ['3', true],
    [2, false],
    ['2', false],
    [1, false],
    ['1', false],
    [undefined, false],
    ['33', false],
  ])('a text size of %j shows the switch on: %s', (size, on) => {
    expect(isEnlarged(size)).toBe(on);
  });

  it('the switch sets "3" when on and "1" when off', () => {
    expect([textSizeFor(true), textSizeFor(false)]).toEqual(['3', '1']);
  });
});

describe('push status update', () => {
  it('sends the device id as an empty field, the status as text and the time as a number, in this order', () => {
    const body = pushStatusBody(true, 'tok-1', undefined, 1766620000000);
    // Entries are compared as a list because `toEqual` on two objects ignores key order, and the
    // order of the fields is part of what is checked.
    expect(Object.entries(body)).toEqual([
      ['deviceid', ''],
      ['status', '1'],
      ['token', 'tok-1'],
      ['datetime', 1766620000000],
    ]);
    expect(pushStatusBody(false, '', 'dev-9', 5)).toEqual({ deviceid: 'dev-9', status: '0', token: '', datetime: 5 });
  });

  // An answer counts only when the request succeeded and its data carries a truthy `updateStatus`
  // at the top level. The raw response row is a success with a record, yet fails because that
  // record has no such field.
  it.each([
    ['updateStatus true', { success: true, data: { updateStatus: true } }, true],
    ['a non-zero number', { success: true, data: { updateStatus: 1 } }, true],
    ['a non-empty text', { success: true, data: { updateStatus: 'ok' } }, true],
    ['updateStatus false', { success: true, data: { updateStatus: false } }, false],
    ['updateStatus 0', { success: true, data: { updateStatus: 0 } }, false],
    ['an empty text', { success: true, data: { updateStatus: '' } }, false],
    ['no updateStatus', { success: true, data: {} }, false],
    ['an empty answer', { success: true, data: null }, false],
    ['a JSON text instead of a record', { success: true, data: 'true' }, false],
    ['a list', { success: true, data: [{ updateStatus: true }] }, false],
    ['HTML instead of JSON (the raw response)', { success: true, data: { status: 200, data: '<html>', headers: {} } }, false],
    ['a failed request', { success: false }, false],
  ])('%s: succeeded %s', (_case, result, ok) => {
    expect(pushUpdateSucceeded(result as RequestResult)).toBe(ok);
  });
});

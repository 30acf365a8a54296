/*
 * Tests the question list that one page stores and another reads by position: replacement,
 * separation from the caller's array, and the answer false for positions that name no question.
 * The helper `q` builds minimal records whose ID tells them apart.
 */
import { describe, expect, it } from 'vitest';
import { QuestionRecord } from '../http-control/protocol';
import { QandaControlProvider } from './qanda-control.provider';

const q = (ID: number): QuestionRecord => ({ ID, post_title: `問題 ${ID}` });

describe('QandaControlProvider', () => {
  it('holds nothing at start', () => {
    const cache = new QandaControlProvider();
    expect(cache.getData()).toEqual([]);
    expect(cache.getDataDetail(0)).toBe(false);
  });

  it('setData replaces the held list, and later changes to the given list do not reach it', () => {
    const cache = new QandaControlProvider();
    cache.setData([q(1), q(2)]);
    const next = [q(3)];
    cache.setData(next);
    next.push(q(4));
    expect(cache.getData().map((r) => r.ID)).toEqual([3]);
  });

  it.each([
    [0, 11],
    [2, 13],
    ['1', 12],
  ])('getDataDetail(%j) gives the question at that position', (index, id) => {
    const cache = new QandaControlProvider();
    cache.setData([q(11), q(12), q(13)]);
    expect(cache.getDataDetail(index)).toEqual(q(id));
  });

  // The empty string matters here: Number('') is 0 and would find the first question, so blank
  // strings are left unconverted and fail the number check. 'x' does get converted, to NaN, which
  // is no integer.
  it.each([3, -1, 1.5, NaN, '', 'x', null, undefined, {}])('getDataDetail(%j) is false outside the list', (index) => {
    const cache = new QandaControlProvider();
    cache.setData([q(11), q(12), q(13)]);
    expect(cache.getDataDetail(index)).toBe(false);
  });
});

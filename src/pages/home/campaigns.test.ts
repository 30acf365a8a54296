/*
 * Checks the pure functions that fold a server answer into the two-slot campaign state and read
 * banners back out of it. The tests pass plain objects straight in, so there is no page, store or
 * network. The usual path is an empty or filled state through `applyCampaignAnswer`, then
 * `completeCampaignLoad`, with `bannerOf` reading one slot for the comparison. Storing is observed
 * only through the `reset` callback, which the tests replace with an array of slot numbers.
 */
import { describe, expect, it } from 'vitest';
import {
  CampaignState,
  applyCampaignAnswer,
  bannerOf,
  completeCampaignLoad,
  emptyCampaignState,
  slotOf,
  storedDisplayState,
  withDisplayState,
  withoutAddresses,
} from './campaigns';

/**
 * Equals what the full answer in the first `applyCampaignAnswer` test produces. Slot 2 has an
 * empty cover because that answer carries no `campaign_result_url_cover`.
 */
const loaded = (): CampaignState => ({
  ...emptyCampaignState(),
  displayCampaign_url: 'https://site.tw/c1', displayCampaign_title: 'C1', displayCampaign_cover: 'https://site.tw/c1.jpg',
  displayCampaignResult_url: 'https://site.tw/c2', displayCampaignResult_title: 'C2', displayCampaignResult_cover: '',
});

describe('slotOf and storedDisplayState', () => {
  // The comparison is strict, so the text '2' falls back to slot 1 just as 0, 3 and undefined do.
  it.each([[2, 2], [1, 1], [0, 1], [3, 1], ['2', 1], [undefined, 1]])('slot %j is %j', (ref, slot) => {
    expect(slotOf(ref)).toBe(slot);
  });

  it.each([['y', 'y'], ['n', 'n'], ['', ''], [null, ''], [true, ''], [1, '']])('stored %j reads as %j', (value, state) => {
    expect(storedDisplayState(value)).toBe(state);
  });
});

describe('applyCampaignAnswer', () => {
  it('takes both slots from a full answer', () => {
    const next = applyCampaignAnswer(emptyCampaignState(), {
      campaign_url: 'https://site.tw/c1', campaign_url_title: 'C1', campaign_url_cover: 'https://site.tw/c1.jpg',
      campaign_result_url: 'https://site.tw/c2', campaign_result_url_title: 'C2',
    });
    expect(next).toEqual(loaded());
  });

  it('a slot whose address field is absent keeps what it held; a present one replaces all three values', () => {
    const next = applyCampaignAnswer(loaded(), { campaign_result_url: 'https://site.tw/c3' });
    // The answer names only `campaign_result_url`, so slot 1 stays C1, while slot 2 loses its old
    // title C2 because the answer gives none.
    expect(bannerOf(next, 1)).toEqual(bannerOf(loaded(), 1));
    expect(bannerOf(next, 2)).toEqual({ slot: 2, url: 'https://site.tw/c3', title: '', cover: '', state: '' });
  });

  it.each([
    ['empty', ''],
    ['null', null],
    ['a script address', 'javascript:alert(1)'],
    ['a relative address', '/campaign'],
    ['a record', { url: 'https://site.tw/' }],
  ])('an address that is %s empties the slot', (_name, url) => {
    const next = applyCampaignAnswer(loaded(), { campaign_url: url, campaign_url_title: 'T' });
    // Only the address is emptied: the title 'T' is still taken, so a slot counts as empty by its
    // address and not by its title.
    expect(bannerOf(next, 1)).toMatchObject({ url: '', title: 'T' });
  });

  // The last case holds the field name as a list element, not as a key, so it must not count as an
  // answer with an address field.
  it.each([null, 'busy', 3, [], ['campaign_url']])('an answer %j changes nothing', (answer) => {
    expect(applyCampaignAnswer(loaded(), answer)).toEqual(loaded());
  });

  it('turns a numeric title into text and drops a title that is a record', () => {
    const next = applyCampaignAnswer(emptyCampaignState(), {
      campaign_url: 'https://site.tw/c1', campaign_url_title: 2026, campaign_result_url: 'https://site.tw/c2', campaign_result_url_title: { a: 1 },
    });
    expect([next.displayCampaign_title, next.displayCampaignResult_title]).toEqual(['2026', '']);
  });
});

describe('completeCampaignLoad', () => {
  it('an empty slot has "y" stored and keeps its display state; a new campaign starts expanded', () => {
    const reset: number[] = [];
    // Covers both branches in one call: slot 1 has a state but no address, slot 2 an address but
    // no state.
    const before = { ...emptyCampaignState(), SwitchCampaignDisplay1: 'n', displayCampaignResult_url: 'https://site.tw/c2' };
    const next = completeCampaignLoad(before, (slot) => reset.push(slot));
    expect(reset).toEqual([1]);
    expect([next.SwitchCampaignDisplay1, next.SwitchCampaignDisplay2]).toEqual(['n', 'y']);
  });

  it('keeps a display state that was read from the store', () => {
    const reset: number[] = [];
    const next = completeCampaignLoad({ ...loaded(), SwitchCampaignDisplay1: 'n', SwitchCampaignDisplay2: 'y' }, (s) => reset.push(s));
    expect(reset).toEqual([]);
    expect([next.SwitchCampaignDisplay1, next.SwitchCampaignDisplay2]).toEqual(['n', 'y']);
  });

  it('an answer without both addresses stores "y" for both slots', () => {
    const reset: number[] = [];
    completeCampaignLoad(applyCampaignAnswer(emptyCampaignState(), {}), (s) => reset.push(s));
    expect(reset).toEqual([1, 2]);
  });
});

describe('state changes', () => {
  it('withDisplayState sets only the chosen slot; withoutAddresses hides both banners and keeps the rest', () => {
    // The inner call sets slot 2 and the outer one slot 1, so the result is right only if each
    // call carries the other slot over.
    const state = withDisplayState(withDisplayState(loaded(), 2, 'n'), 1, 'y');
    expect([state.SwitchCampaignDisplay1, state.SwitchCampaignDisplay2]).toEqual(['y', 'n']);
    const hidden = withoutAddresses(state);
    expect([bannerOf(hidden, 1).url, bannerOf(hidden, 2).url]).toEqual(['', '']);
    expect(bannerOf(hidden, 1)).toMatchObject({ title: 'C1', state: 'y' });
  });
});

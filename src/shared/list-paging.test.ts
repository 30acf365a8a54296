/*
 * Drives `PagedList` the way a page would: `startFirst` or `startNext` gives a ticket, and
 * `settle` or `fail` hands it back with the answer. No request is made, so a test decides the
 * order of answers by the order of its calls, and late ones are simply tickets handed back after a
 * newer `startFirst`. The records are mostly plain numbers, which makes a lost, doubled or
 * misplaced page visible in `items`.
 */
import { assert, describe, expect, it } from 'vitest';
import { ListState, PagedList, PageOutcome, PageTicket } from './list-paging';

/**
 * Consecutive numbers: page(11, 3) is [11, 12, 13], what a short second page holds after a first
 * page of ten.
 */
const page = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

/** A list whose first page of ten has been answered. */
function listAtPageOne(): PagedList<number> {
  // Ten records for a page size of ten make a full page, so the list has not ended and `startNext`
  // gives a ticket for page 2.
  const list = new PagedList<number>(10);
  list.settle(list.startFirst(), page(1, 10));
  return list;
}

interface Shown {
  items: number;
  page: number;
  ended: boolean;
  processing: boolean;
  loaded: boolean;
  loadingMore: boolean;
}

/**
 * Copies fields and getters into a plain object, so that one comparison covers every flag and a
 * change to an unexpected one fails too.
 */
function shown(list: PagedList<number>): Shown {
  return { items: list.items.length, page: list.page, ended: list.ended, processing: list.processing, loaded: list.loaded, loadingMore: list.loadingMore };
}

describe('PagedList', () => {
  // Each row holds the answer, the outcome returned and the state afterwards. The text 'fail'
  // calls `fail`; null goes to `settle` as an answer without data. A failed first page differs
  // from an empty one in `ended`, which stays false.
  describe.each<[string, number[] | null | 'fail', PageOutcome, Shown]>([
    ['short', page(1, 7), 'last', { items: 7, page: 1, ended: true, processing: false, loaded: true, loadingMore: false }],
    ['full', page(1, 10), 'more', { items: 10, page: 1, ended: false, processing: false, loaded: true, loadingMore: false }],
    ['empty', [], 'empty', { items: 0, page: 1, ended: true, processing: false, loaded: true, loadingMore: false }],
    ['without data', null, 'empty', { items: 0, page: 1, ended: true, processing: false, loaded: true, loadingMore: false }],
    ['failed', 'fail', 'failed', { items: 0, page: 1, ended: false, processing: false, loaded: true, loadingMore: false }],
  ])('first page %s', (_name, answer, outcome, after) => {
    it('sets the list and its flags', () => {
      const list = new PagedList<number>(10);
      const ticket = list.startFirst();
      expect(ticket).toEqual({ generation: 1, page: 1, first: true });
      // Asking alone does not count as loaded; any answer, even a failure, does.
      expect(list.loaded).toBe(false);
      expect(answer === 'fail' ? list.fail(ticket) : list.settle(ticket, answer)).toBe(outcome);
      expect(shown(list)).toEqual(after);
    });
  });

  // `startNext` has already raised the page number to 2. A page with records keeps it there; an
  // empty or failed one puts it back to 1. Only the empty one also ends the list.
  describe.each<[string, number[] | null | 'fail', PageOutcome, Shown]>([
    ['with a full page', page(11, 10), 'more', { items: 20, page: 2, ended: false, processing: false, loaded: true, loadingMore: false }],
    ['with a short page', page(11, 3), 'last', { items: 13, page: 2, ended: true, processing: false, loaded: true, loadingMore: false }],
    ['empty (also the past-last answer)', [], 'empty', { items: 10, page: 1, ended: true, processing: false, loaded: true, loadingMore: false }],
    ['failed: page number back, list free to ask it again', 'fail', 'failed', { items: 10, page: 1, ended: false, processing: false, loaded: true, loadingMore: false }],
  ])('further page %s', (_name, answer, outcome, after) => {
    it('updates the list and its flags', () => {
      const list = listAtPageOne();
      const ticket = list.startNext() as PageTicket;
      expect(ticket).toEqual({ generation: 1, page: 2, first: false });
      expect(list.processing && list.loadingMore).toBe(true);
      expect(answer === 'fail' ? list.fail(ticket) : list.settle(ticket, answer)).toBe(outcome);
      expect(shown(list)).toEqual(after);
      // Whatever the further page brought, the first ten records stay as they were.
      expect(list.items.slice(0, 10)).toEqual(page(1, 10));
    });
  });

  it('shows the end only when the ended list holds records', () => {
    const empty = new PagedList<number>(10);
    empty.settle(empty.startFirst(), []);
    // An empty first page does end the list, yet there are no cards for an end text to stand
    // under.
    expect([empty.ended, empty.showsEnd]).toEqual([true, false]);
    const short = new PagedList<number>(10);
    short.settle(short.startFirst(), page(1, 3));
    expect(short.showsEnd).toBe(true);
    const further = listAtPageOne();
    expect(further.showsEnd).toBe(false);
    // The empty second page ends a list that still holds its ten records, so here the end is
    // shown.
    further.settle(further.startNext() as PageTicket, []);
    expect(further.showsEnd).toBe(true);
  });

  it('asks one further page at a time, none after the end, none for a list that shows nothing', () => {
    const list = listAtPageOne();
    const second = list.startNext() as PageTicket;
    // The second page is unanswered, so `processing` refuses another request; once it is settled,
    // page 3 may be asked.
    expect(list.startNext()).toBeNull();
    list.settle(second, page(11, 10));
    expect(list.startNext()?.page).toBe(3);

    const ended = new PagedList<number>(10);
    ended.settle(ended.startFirst(), page(1, 4));
    expect(ended.startNext()).toBeNull();

    // The two answers are refused for different reasons: the empty one sets `ended`, while the
    // failed one leaves it false and is stopped by the list having no records.
    for (const answer of [[], 'fail'] as const) {
      const empty = new PagedList<number>(10);
      const ticket = empty.startFirst();
      expect(empty.startNext()).toBeNull(); // first page still in flight
      if (answer === 'fail') empty.fail(ticket);
      else empty.settle(ticket, answer);
      expect(empty.startNext()).toBeNull();
    }
  });

  it('after a failed further page, the next request for more asks that page again', () => {
    const list = listAtPageOne();
    list.fail(list.startNext() as PageTicket);
    // The failure shows below the records and leaves the state above them alone.
    expect([list.headState, list.tailState]).toEqual(['items', 'failed']);
    const again = list.startNext() as PageTicket;
    // The failure took the page number from 2 back to 1, so asking again raises it to 2; without
    // that step page 2 would be skipped.
    expect(again.page).toBe(2);
    // `startNext` clears the failure, so the error gives way to the spinner.
    expect(list.tailState).toBe('loading');
    expect(list.settle(again, page(11, 10))).toBe('more');
    expect(list.items).toEqual(page(1, 20));
  });

  describe('the same record twice', () => {
    const byId = (r: { id?: number }) => r.id;
    const posts = (...ids: Array<number | undefined>) => ids.map((id) => ({ id }));

    it('shows a record once, the first time it came, while the end still follows what the server sent', () => {
      const list = new PagedList<{ id?: number }>(3, byId);
      list.settle(list.startFirst(), posts(1, 2, 3));
      const kept: unknown[] = [];
      // A post published meanwhile moves page 2 by one: it begins with the last post of page 1.
      expect(list.settle(list.startNext() as PageTicket, posts(3, 4, 4), (records) => (kept.push(...records), records))).toBe('more');
      // Of the keys 3, 4, 4 the first is already listed and the last repeats its neighbour, so one
      // record is added. Three were received for a page size of three, hence 'more'.
      expect(list.items.map((r) => r.id)).toEqual([1, 2, 3, 4]);
      expect(kept).toEqual(posts(4));
      // A page of nothing but records already shown adds none and hands the keeper nothing.
      expect(list.settle(list.startNext() as PageTicket, posts(2, 3), () => assert.fail())).toBe('last');
      expect(list.items.map((r) => r.id)).toEqual([1, 2, 3, 4]);
      expect(list.showsEnd).toBe(true);
    });

    it('keeps records without a key, and forgets the keys with a new first page', () => {
      const list = new PagedList<{ id?: number }>(10, byId);
      // An undefined key is no identity: the two records without one do not count as duplicates of
      // each other.
      list.settle(list.startFirst(), posts(undefined, undefined, 1));
      expect(list.items).toHaveLength(3);
      list.settle(list.startFirst(), posts(1, 2));
      // Record 1 was in the old list too. Had its key survived the restart, it would be missing
      // here.
      expect(list.items.map((r) => r.id)).toEqual([1, 2]);
    });
  });

  describe('a refresh that keeps what was shown', () => {
    it('leaves the records until the answer, replaces them on success, keeps them on failure', () => {
      const failed = listAtPageOne();
      failed.settle(failed.startNext() as PageTicket, page(11, 10));
      const refresh = failed.startFirst({ keepItems: true });
      // The twenty records stay on screen, but no further page may be asked until the refresh is
      // answered, because `loaded` is false again.
      expect([failed.items.length, failed.headState, failed.startNext()]).toEqual([20, 'loading', null]);
      failed.fail(refresh);
      expect([failed.items, failed.headState]).toEqual([page(1, 20), 'failed']);
      // The records kept page on from where they stood.
      expect(failed.startNext()?.page).toBe(3);

      const replaced = listAtPageOne();
      replaced.settle(replaced.startFirst({ keepItems: true }), page(5, 10));
      // The answer replaces the old records instead of being appended to them.
      expect([replaced.items, replaced.headState]).toEqual([page(5, 10), 'items']);
    });

    it('a change of list empties it at once', () => {
      const list = listAtPageOne();
      // Without `keepItems` the old records go before any answer comes, so another list's records
      // are not shown under the new choice.
      list.startFirst();
      expect([list.items.length, list.headState]).toEqual([0, 'loading']);
    });
  });

  // The last two columns are the states above and below the records. They are independent: a
  // further page on its way leaves the upper one at 'items', and a refresh that gives it up
  // returns the lower one to 'items'.
  it.each<[string, (list: PagedList<number>) => void, ListState, ListState]>([
    ['never asked', () => undefined, 'items', 'items'],
    ['first page on its way', (l) => l.startFirst(), 'loading', 'items'],
    ['first page without records', (l) => l.settle(l.startFirst(), []), 'empty', 'items'],
    ['first page failed', (l) => l.fail(l.startFirst()), 'failed', 'items'],
    ['a short first page', (l) => l.settle(l.startFirst(), page(1, 4)), 'items', 'ended'],
    ['a further page on its way', (l) => (l.settle(l.startFirst(), page(1, 10)), l.startNext()), 'items', 'loading'],
    ['a further page given up by a refresh', (l) => (l.settle(l.startFirst(), page(1, 10)), l.startNext(), l.startFirst({ keepItems: true })), 'loading', 'items'],
    ['cleared after a failure', (l) => (l.fail(l.startFirst()), l.clear()), 'items', 'items'],
  ])('states of a list %s', (_name, act, head, tail) => {
    const list = new PagedList<number>(10);
    act(list);
    expect([list.headState, list.tailState]).toEqual([head, tail]);
  });

  it('without a page size, short pages do not end the list; only a page without records does', () => {
    // With a page size of 0 no count of records is below it, so `settle` cannot answer 'last'.
    const list = new PagedList<number>(0);
    expect(list.settle(list.startFirst(), page(1, 3))).toBe('more');
    expect(list.settle(list.startNext() as PageTicket, page(4, 1))).toBe('more');
    expect(list.ended).toBe(false);
    // This empty third page puts the number back to 2 and is what ends the list.
    expect(list.settle(list.startNext() as PageTicket, [])).toBe('empty');
    expect(list.ended).toBe(true);
    expect(list.items).toEqual(page(1, 4));
  });

  describe('late answers', () => {
    it('drops a first page of an earlier generation, whatever its answer', () => {
      const list = new PagedList<number>(10);
      const old = list.startFirst();
      const current = list.startFirst();
      // The second `startFirst` raised the generation to 2, and the old ticket still carries 1.
      expect(list.settle(old, page(100, 10))).toBe('stale');
      expect(list.fail(old)).toBe('stale');
      // The stale answers have not marked the list as loaded: it still waits for the current first
      // page.
      expect(shown(list)).toEqual({ items: 0, page: 1, ended: false, processing: false, loaded: false, loadingMore: false });
      expect(list.settle(current, page(1, 3))).toBe('last');
      // Staleness does not depend on order: the old answer is refused after the current one as
      // well.
      expect(list.settle(old, page(100, 10))).toBe('stale');
      expect(list.items).toEqual(page(1, 3));
    });

    it('drops a further page asked before a new first page, and frees the list for the new pages', () => {
      const list = listAtPageOne();
      const old = list.startNext() as PageTicket;
      const first = list.startFirst();
      // If the flag outlived the page given up, `startNext` would return null in the new list,
      // since a stale answer does not clear it.
      expect(list.processing).toBe(false);
      list.settle(first, page(50, 10));
      const next = list.startNext() as PageTicket;
      expect(list.settle(old, page(900, 10))).toBe('stale');
      expect(list.fail(old)).toBe('stale');
      // The old ticket and the new one both ask for page 2. The late answers must not free the
      // list while the new request is still in flight.
      expect(list.processing && list.loadingMore).toBe(true);
      expect(list.settle(next, page(60, 10))).toBe('more');
      expect(list.items).toEqual([...page(50, 10), ...page(60, 10)]);
      expect(list.page).toBe(2);
    });

    it('never hands stale records to the keeper', () => {
      const list = new PagedList<number>(10);
      const old = list.startFirst();
      list.startFirst();
      const kept: number[][] = [];
      list.settle(old, page(1, 10), (records) => {
        kept.push([...records]);
        return records;
      });
      // A page may store records in its cache from this callback, so a dropped answer must not
      // reach it.
      expect(kept).toEqual([]);
    });
  });

  it('shows what the keeper gives back, and tells it the page number', () => {
    const list = listAtPageOne();
    const seen: number[] = [];
    list.settle(list.startNext() as PageTicket, page(11, 10), (records, pageNo) => {
      seen.push(pageNo);
      return records.map((n) => n * 2);
    });
    expect(seen).toEqual([2]);
    // The list holds the returned records, not those received: 11 is shown as 22.
    expect(list.items.slice(10)).toEqual(page(11, 10).map((n) => n * 2));
  });
});

import { describe, expect, it } from 'vitest';
import { PagedList, PageOutcome, PageTicket } from './list-paging';

const page = (from: number, count: number): number[] => Array.from({ length: count }, (_, i) => from + i);

/** A list whose first page of ten has been answered. */
function listAtPageOne(): PagedList<number> {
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

function shown(list: PagedList<number>): Shown {
  return { items: list.items.length, page: list.page, ended: list.ended, processing: list.processing, loaded: list.loaded, loadingMore: list.loadingMore };
}

describe('PagedList', () => {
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
      expect(list.loaded).toBe(false);
      expect(answer === 'fail' ? list.fail(ticket) : list.settle(ticket, answer)).toBe(outcome);
      expect(shown(list)).toEqual(after);
    });
  });

  describe.each<[string, number[] | null | 'fail', PageOutcome, Shown]>([
    ['with a full page', page(11, 10), 'more', { items: 20, page: 2, ended: false, processing: false, loaded: true, loadingMore: false }],
    ['with a short page', page(11, 3), 'last', { items: 13, page: 2, ended: true, processing: false, loaded: true, loadingMore: false }],
    ['empty (also the past-last answer)', [], 'empty', { items: 10, page: 1, ended: true, processing: false, loaded: true, loadingMore: false }],
    ['failed: page stays advanced, list held back', 'fail', 'failed', { items: 10, page: 2, ended: false, processing: true, loaded: true, loadingMore: false }],
  ])('further page %s', (_name, answer, outcome, after) => {
    it('updates the list and its flags', () => {
      const list = listAtPageOne();
      const ticket = list.startNext() as PageTicket;
      expect(ticket).toEqual({ generation: 1, page: 2, first: false });
      expect(list.processing && list.loadingMore).toBe(true);
      expect(answer === 'fail' ? list.fail(ticket) : list.settle(ticket, answer)).toBe(outcome);
      expect(shown(list)).toEqual(after);
      expect(list.items.slice(0, 10)).toEqual(page(1, 10));
    });
  });

  it('shows the end only when the ended list holds records', () => {
    const empty = new PagedList<number>(10);
    empty.settle(empty.startFirst(), []);
    expect([empty.ended, empty.showsEnd]).toEqual([true, false]);
    const short = new PagedList<number>(10);
    short.settle(short.startFirst(), page(1, 3));
    expect(short.showsEnd).toBe(true);
    const further = listAtPageOne();
    expect(further.showsEnd).toBe(false);
    further.settle(further.startNext() as PageTicket, []);
    expect(further.showsEnd).toBe(true);
  });

  it('asks one further page at a time, none after the end, none for a list that shows nothing', () => {
    const list = listAtPageOne();
    const second = list.startNext() as PageTicket;
    expect(list.startNext()).toBeNull();
    list.settle(second, page(11, 10));
    expect(list.startNext()?.page).toBe(3);

    const ended = new PagedList<number>(10);
    ended.settle(ended.startFirst(), page(1, 4));
    expect(ended.startNext()).toBeNull();

    for (const answer of [[], 'fail'] as const) {
      const empty = new PagedList<number>(10);
      const ticket = empty.startFirst();
      expect(empty.startNext()).toBeNull(); // first page still in flight
      if (answer === 'fail') empty.fail(ticket);
      else empty.settle(ticket, answer);
      expect(empty.startNext()).toBeNull();
    }
  });

  it('after a failed further page: release asks the page after it, endHere ends the list one page back', () => {
    const released = listAtPageOne();
    released.fail(released.startNext() as PageTicket);
    expect(released.startNext()).toBeNull();
    released.release();
    expect(released.startNext()?.page).toBe(3);

    const ended = listAtPageOne();
    ended.fail(ended.startNext() as PageTicket);
    ended.endHere();
    expect(shown(ended)).toEqual({ items: 10, page: 1, ended: true, processing: false, loaded: true, loadingMore: false });
  });

  it('after a failed further page, retry asks that page again; it does nothing while a page is in flight', () => {
    const list = listAtPageOne();
    const failed = list.startNext() as PageTicket;
    list.retry();
    expect(list.processing).toBe(true);
    list.fail(failed);
    list.retry();
    const again = list.startNext() as PageTicket;
    expect(again.page).toBe(2);
    expect(list.settle(again, page(11, 10))).toBe('more');
    expect(list.items).toEqual(page(1, 20));
  });

  it('without a page size, short pages do not end the list; only a page without records does', () => {
    const list = new PagedList<number>(0);
    expect(list.settle(list.startFirst(), page(1, 3))).toBe('more');
    expect(list.settle(list.startNext() as PageTicket, page(4, 1))).toBe('more');
    expect(list.ended).toBe(false);
    expect(list.settle(list.startNext() as PageTicket, [])).toBe('empty');
    expect(list.ended).toBe(true);
    expect(list.items).toEqual(page(1, 4));
  });

  describe('late answers', () => {
    it('drops a first page of an earlier generation, whatever its answer', () => {
      const list = new PagedList<number>(10);
      const old = list.startFirst();
      const current = list.startFirst();
      expect(list.settle(old, page(100, 10))).toBe('stale');
      expect(list.fail(old)).toBe('stale');
      expect(shown(list)).toEqual({ items: 0, page: 1, ended: false, processing: false, loaded: false, loadingMore: false });
      expect(list.settle(current, page(1, 3))).toBe('last');
      expect(list.settle(old, page(100, 10))).toBe('stale');
      expect(list.items).toEqual(page(1, 3));
    });

    it('drops a further page asked before a new first page, and frees the list for the new pages', () => {
      const list = listAtPageOne();
      const old = list.startNext() as PageTicket;
      const first = list.startFirst();
      expect(list.processing).toBe(false);
      list.settle(first, page(50, 10));
      const next = list.startNext() as PageTicket;
      expect(list.settle(old, page(900, 10))).toBe('stale');
      expect(list.fail(old)).toBe('stale');
      expect(list.processing && list.loadingMore).toBe(true);
      expect(list.settle(next, page(60, 10))).toBe('more');
      expect(list.items).toEqual([...page(50, 10), ...page(60, 10)]);
      expect(list.page).toBe(2);
    });

    it('keeps a list stopped by a failed further page stopped across a new first page until released', () => {
      const list = listAtPageOne();
      list.fail(list.startNext() as PageTicket);
      list.settle(list.startFirst(), page(1, 10));
      expect(list.startNext()).toBeNull();
      list.release();
      expect(list.startNext()?.page).toBe(2);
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
    expect(list.items.slice(10)).toEqual(page(11, 10).map((n) => n * 2));
  });
});

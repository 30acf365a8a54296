/*
 * Exercises the post cache and the saved-article list against an in-memory store that replaces the
 * platform's key-value store. The helpers turn the callback methods into promises, so a test can
 * await one answer before asking for the next operation. Answers arrive before the matching write
 * has finished, so tests wait with `flush` or run the fake timers before they look at the raw
 * store. The succession tests skip the promise helpers and start several operations at once
 * against a slow store, which shows that each works from the result of the one before.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { MemoryStore, flush } from '../../testing/fakes';
import { PostRecord } from '../http-control/protocol';
import {
  BookmarkRecord,
  BookmarkRemoveResult,
  BookmarkToggleResult,
  ListKey,
  PLACEHOLDER_IMAGE,
  PostControlProvider,
} from './post-control.provider';

/**
 * Must equal the key the provider writes under (`STORE_KEYS.bookmarks`), because the tests seed
 * and inspect the raw store value directly.
 */
const KEY = 'bookmarkpost_storage';

/** A store that answers after a delay, as the device's store does; writes land in call order. */
class SlowStore extends MemoryStore {
  readDelay = 30;
  writeDelay = 50;
  override get(key: string): Promise<unknown> {
    // The underlying read happens when the timer fires, not at the call, so a write that lands
    // during those 30 ms is visible to the read.
    return new Promise((resolve) => setTimeout(() => resolve(super.get(key)), this.readDelay));
  }
  override set(key: string, value: unknown): Promise<void> {
    // The value reaches `data` 50 ms after the call; until then the old value can still be
    // observed, which the callback-before-write test relies on.
    return new Promise((resolve) => setTimeout(() => resolve(super.set(key, value)), this.writeDelay));
  }
}

function setup(store: KeyValueStore = new MemoryStore()) {
  // Just the store is replaced; the provider's other dependencies come from the injector as usual.
  // The same store instance stays in the test's hands for seeding, spying and inspection.
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }] });
  return TestBed.inject(PostControlProvider);
}

/**
 * A number and its text form give records that differ in `id` alone: `bookmark(1)` and
 * `bookmark('1')` share title, content and picture, so the exact-id tests depend on nothing else.
 */
function bookmark(id: number | string, title = `Post ${id}`): BookmarkRecord {
  return { id, author: 'Editor', content: `<p>Body ${id}</p>`, date: '2026-05-04T09:30:00', post_image: `https://site.test/${id}.jpg`, title };
}

function post(id: number): PostRecord {
  return { id, title: { rendered: `Post ${id}` } };
}

const A = bookmark(1);
const B = bookmark(2);
const C = bookmark(3);

/** The ids of the stored JSON array. */
function storedIds(store: MemoryStore): unknown[] {
  // Throws when the key is absent or holds the cleared value, since neither parses as JSON; tests
  // of those states compare `store.data.get(KEY)` directly.
  return (JSON.parse(store.data.get(KEY) as string) as BookmarkRecord[]).map((r) => r.id);
}

/**
 * Resolves with the callback's answer, which comes while the write may still be pending. The queue
 * makes a following operation wait for that write, but a look at `store.data` needs a `flush`
 * first.
 */
function toggle(posts: PostControlProvider, record: BookmarkRecord, saved = false): Promise<BookmarkToggleResult> {
  return new Promise((resolve) => posts.setBookmarkPost(record, saved, resolve));
}

function remove(posts: PostControlProvider, record: BookmarkRecord): Promise<BookmarkRemoveResult> {
  return new Promise((resolve) => posts.removeBookmarkPost(record, resolve));
}

/**
 * The read joins the same queue as the changes, so it answers after every operation requested
 * earlier, including their writes.
 */
function read(posts: PostControlProvider): Promise<BookmarkRecord[] | undefined> {
  return new Promise((resolve) => posts.getBookmarkPost(resolve));
}

describe('PostControlProvider', () => {
  describe('post cache', () => {
    it('adds pageNo to the caller\'s own records and gives back the same list', () => {
      const posts = setup();
      const page = [post(1), post(2)];
      posts.setPostData(0, 2, page);
      expect(page.map((p) => p.pageNo)).toEqual([2, 2]);
      expect(posts.getPostData(0, 2)).toBe(page);
      // Keys and page numbers are turned into text on both storing and reading, so 0 and '0' reach
      // the same entry, and `toBe` checks that no copy is made.
      expect(posts.getPostData('0', '2')).toBe(page);
    });

    it('drops a key\'s later pages when page 1 is stored again, and keeps page 1 when page 2 is', () => {
      const posts = setup();
      posts.setPostData('LoadedViewCate', 1, [post(1)]);
      posts.setPostData('LoadedViewCate', 2, [post(2)]);
      posts.setPostData('LoadedViewCate', 3, [post(3)]);
      posts.setPostData('reviewSectionCate', 1, [post(9)]);

      const fresh = [post(4)];
      // Storing page 1 swaps in a new page map for this key, so pages 2 and 3 of the old list
      // cannot mix with the fresh one. The other key has its own map and keeps its page.
      posts.setPostData('LoadedViewCate', 1, fresh);
      expect(posts.getPostData('LoadedViewCate', 1)).toBe(fresh);
      expect(posts.getPostData('LoadedViewCate', 2)).toBeUndefined();
      expect(posts.getPostData('LoadedViewCate', 3)).toBeUndefined();
      expect(posts.getPostData('reviewSectionCate', 1)?.map((p) => p.id)).toEqual([9]);

      posts.setPostData('LoadedViewCate', 2, [post(5)]);
      expect(posts.getPostData('LoadedViewCate', 1)).toBe(fresh);
      posts.setPostData('LoadedViewCate', 2, [post(6)]);
      expect(posts.getPostData('LoadedViewCate', 2)?.map((p) => p.id)).toEqual([6]);
    });

    describe('getPostDetail', () => {
      // Two records share id 8, and the identity check against `page[1]` shows that the first
      // match wins over the 'second 8' at index 2.
      const page = [post(7), post(8), { ...post(8), title: { rendered: 'second 8' } }];
      it.each<[string, ListKey, number | string, number | string, number | undefined]>([
        ['an id as a number', 0, 1, 8, 1],
        ['an id as text matching a number', 0, 1, '8', 1],
        ['a key and page number as text', '0', '1', 7, 0],
        ['an unknown id', 0, 1, 99, undefined],
        ['an empty id', 0, 1, '', undefined],
        ['a page not held', 0, 2, 8, undefined],
        ['a key not held', 5, 1, 8, undefined],
      ])('%s', (_case, key, pageNo, id, index) => {
        const posts = setup();
        posts.setPostData(0, 1, page);
        expect(posts.getPostDetail(key, pageNo, id)).toBe(index === undefined ? undefined : page[index]);
      });
    });

    it('takes a list answer holding non-records without failing', () => {
      const posts = setup();
      // The non-records must survive both the `pageNo` stamping, which would throw on null, and
      // the id search. Looking up 5 finds nothing because the bare number 5 is not a record with
      // an id.
      const odd = [null, 5, 'x', post(3)] as unknown as PostRecord[];
      expect(() => posts.setPostData(0, 1, odd)).not.toThrow();
      expect(posts.getPostDetail(0, 1, 3)).toBe(odd[3]);
      expect(posts.getPostDetail(0, 1, 5)).toBeUndefined();
      // Anything that is not an array is stored as an empty list, so the page counts as held but
      // has no records, and the earlier page 1 is gone.
      posts.setPostData(0, 1, { not: 'a list' } as unknown as PostRecord[]);
      expect(posts.getPostData(0, 1)).toEqual([]);
    });

    it('replaces the featured list whole and reads it by 0-based position', () => {
      const posts = setup();
      expect(posts.getFeaturedPostDetail(0)).toBeUndefined();
      posts.setFeaturedPostData([post(1), post(2), post(3)]);
      posts.setFeaturedPostData([post(4), post(5)]);
      expect(posts.getFeaturedPostDetail(0)?.id).toBe(4);
      expect(posts.getFeaturedPostDetail('1')?.id).toBe(5);
      // With two records held, 2 is past the end; -1 and 0.5 are not valid positions; 'x' becomes
      // NaN. Blank text is left unconverted, because `Number('')` is 0 and would wrongly give the
      // first record.
      for (const index of [2, -1, 0.5, 'x', '']) {
        expect(posts.getFeaturedPostDetail(index)).toBeUndefined();
      }
    });
  });

  describe('bookmark toggle', () => {
    // Columns after the case name: the raw stored value (undefined leaves the key unset), the
    // record to toggle, the expected new state, and the ids expected in the answer, the store and
    // memory alike.
    it.each<[string, unknown, BookmarkRecord, boolean, unknown[]]>([
      ['nothing stored: saved', undefined, A, true, [1]],
      ['cleared (""): saved', '', A, true, [1]],
      ['a new article goes last', JSON.stringify([A, B]), C, true, [1, 2, 3]],
      ['a saved article is removed', JSON.stringify([A, B, C]), B, false, [1, 3]],
      ['garbage text reads as empty', '{oops', A, true, [1]],
      ['a JSON record reads as empty', '{"id":2}', A, true, [1]],
      ['JSON null reads as empty', 'null', A, true, [1]],
      ['a JSON number reads as empty', '42', A, true, [1]],
      ['a stored object reads as empty', { id: 2 }, A, true, [1]],
      ['a stored number reads as empty', 7, A, true, [1]],
      ['non-records in the array are dropped', JSON.stringify([1, 'x', null, [B], { title: 'no id' }, B]), A, true, [2, 1]],
      ['a repeated id is kept once', JSON.stringify([B, { ...B, title: 'again' }]), A, true, [2, 1]],
      ['a repeated id is removed entirely', JSON.stringify([B, A, { ...B, title: 'again' }]), B, false, [1]],
    ])('%s', async (_case, stored, record, isBookmarked, ids) => {
      const store = new MemoryStore();
      if (stored !== undefined) store.data.set(KEY, stored);
      const posts = setup(store);
      // Fills the in-memory list from the store as a restore would. The toggle still reads the
      // store again and decides from that result.
      posts.setBookmarkArr((await read(posts)) ?? []);

      const result = await toggle(posts, record);
      await flush();

      expect(result.success).toBe(true);
      expect(result.isBookmarked).toBe(isBookmarked);
      expect(result.updated_arr.map((r) => r.id)).toEqual(ids);
      expect(storedIds(store)).toEqual(ids);
      expect(posts.getBookmarkArr()?.map((r) => r.id)).toEqual(ids);
      expect(posts.checkExistsInBookmark(record.id)).toBe(isBookmarked);
    });

    it('stores exactly the six fields in their order, with the placeholder for a missing picture', async () => {
      const store = new MemoryStore();
      const posts = setup(store);
      // Fields are given out of order, with one extra and an empty picture, so the exact text
      // comparison below proves the order, the dropping of `categories` and the placeholder
      // together.
      const extra = { title: 'T', post_image: '', id: 12, date: 'D', content: 'C', author: 'A', categories: [3] };
      await toggle(posts, extra as unknown as BookmarkRecord);
      await flush();
      expect(store.data.get(KEY)).toBe(
        `[{"id":12,"author":"A","content":"C","date":"D","post_image":"${PLACEHOLDER_IMAGE}","title":"T"}]`,
      );
    });

    it('ignores the saved flag that the page passes', async () => {
      const posts = setup();
      // The same flag is passed both times, yet the answers differ: the first toggle finds no
      // record 1 and adds it, the second finds it and removes it.
      expect((await toggle(posts, A, true)).isBookmarked).toBe(true);
      expect((await toggle(posts, A, true)).isBookmarked).toBe(false);
    });

    it('membership is by exact id: the text "1" is another article than the number 1', async () => {
      const store = new MemoryStore();
      const posts = setup(store);
      expect(posts.checkExistsInBookmark(1)).toBe(false);
      await toggle(posts, A);
      expect(posts.checkExistsInBookmark(1)).toBe(true);
      expect(posts.checkExistsInBookmark('1')).toBe(false);
      // Ids are compared strictly here, unlike in `getPostDetail`, so this toggle adds a second
      // record instead of removing the first.
      await toggle(posts, bookmark('1'));
      await flush();
      expect(storedIds(store)).toEqual([1, '1']);
    });
  });

  describe('bookmark operations in quick succession', () => {
    // The slow store's delays run on fake timers, so the tests choose the exact moment between a
    // read and its write without really waiting.
    beforeEach(() => vi.useFakeTimers());
    afterEach(() => vi.useRealTimers());

    function slowSetup(saved: BookmarkRecord[]) {
      const store = new SlowStore();
      // Seeds the raw map directly, bypassing the delayed `set`, so the stored list and the
      // in-memory list agree from time zero.
      store.data.set(KEY, JSON.stringify(saved));
      const posts = setup(store);
      posts.setBookmarkArr(saved);
      return { store, posts };
    }

    it('a double tap saves and then removes, and a third tap on another article keeps both changes', async () => {
      const { store, posts } = slowSetup([B]);
      const results: BookmarkToggleResult[] = [];
      posts.setBookmarkPost(A, false, (r) => results.push(r));
      posts.setBookmarkPost(A, false, (r) => results.push(r));
      posts.setBookmarkPost(C, false, (r) => results.push(r));
      // The first tap reads until 30 ms and writes until 80. The second then reads [2, 1], writes
      // [2] by 160 and looks up kept copies until 190. Only then does the third tap read, so it
      // sees [2] and stores [2, 3].
      await vi.runAllTimersAsync();

      expect(results.map((r) => r.isBookmarked)).toEqual([true, false, true]);
      expect(results.map((r) => r.updated_arr.map((b) => b.id))).toEqual([[2, 1], [2], [2, 3]]);
      expect(storedIds(store)).toEqual([2, 3]);
      expect(posts.getBookmarkArr()?.map((r) => r.id)).toEqual([2, 3]);
    });

    it('two quick taps on two articles save both, once each', async () => {
      const { store, posts } = slowSetup([]);
      posts.setBookmarkPost(A, false, () => undefined);
      posts.setBookmarkPost(B, false, () => undefined);
      await vi.runAllTimersAsync();
      // If both taps read the empty list at once, the later write would replace the earlier one
      // and leave just [2].
      expect(storedIds(store)).toEqual([1, 2]);
    });

    it('a toggle during a removal starts from the list after the removal', async () => {
      const { store, posts } = slowSetup([A, B]);
      const answers: Array<{ op: string; ids: unknown[]; isBookmarked?: boolean }> = [];
      posts.removeBookmarkPost(A, (r) => answers.push({ op: 'remove', ids: r.updated_arr.map((b) => b.id) }));
      await vi.advanceTimersByTimeAsync(10); // the removal's read is under way
      posts.setBookmarkPost(C, false, (r) => answers.push({ op: 'toggle', ids: r.updated_arr.map((b) => b.id), isBookmarked: r.isBookmarked }));
      // Article 1 is still in memory when this is called, but the removal ahead of it in the queue
      // has finished by the time it runs, so it is added again, at the end.
      posts.setBookmarkPost(A, false, (r) => answers.push({ op: 'toggle', ids: r.updated_arr.map((b) => b.id), isBookmarked: r.isBookmarked }));
      await vi.runAllTimersAsync();

      expect(answers).toEqual([
        { op: 'remove', ids: [2] },
        { op: 'toggle', ids: [2, 3], isBookmarked: true },
        { op: 'toggle', ids: [2, 3, 1], isBookmarked: true },
      ]);
      expect(storedIds(store)).toEqual([2, 3, 1]);
    });

    it('clearing while a toggle is pending leaves the store cleared', async () => {
      const { store, posts } = slowSetup([A]);
      posts.setBookmarkPost(B, false, () => undefined);
      // The clear waits behind the toggle. Run at once, its empty value would be overwritten by
      // the toggle's write of [1, 2].
      posts.clearBookmark();
      await vi.runAllTimersAsync();
      expect(store.data.get(KEY)).toBe('');
      expect(posts.getBookmarkArr()).toEqual([]);
    });

    it('the callback comes before the write has finished', async () => {
      const { store, posts } = slowSetup([]);
      const seen: unknown[] = [];
      posts.setBookmarkPost(A, false, () => seen.push(store.data.get(KEY)));
      // At 30 ms the read has finished and the callback has run, while the write has 50 ms to go,
      // so the callback still sees the seeded '[]'.
      await vi.advanceTimersByTimeAsync(30);
      expect(seen).toEqual(['[]']);
      await vi.runAllTimersAsync();
      expect(storedIds(store)).toEqual([1]);
    });
  });

  describe('removal, reading and clearing', () => {
    it('removing the last record stores "[]", which reads back as an empty list', async () => {
      const store = new MemoryStore();
      const posts = setup(store);
      await toggle(posts, A);
      const result = await remove(posts, A);
      await flush();
      expect(result).toEqual({ success: true, updated_arr: [] });
      expect(store.data.get(KEY)).toBe('[]');
      // An empty array is kept apart from undefined, which stands for nothing ever saved.
      expect(await read(posts)).toEqual([]);
      expect(posts.checkExistsInBookmark(1)).toBe(false);
    });

    it('removes by exact id and keeps the order of the rest', async () => {
      const store = new MemoryStore();
      store.data.set(KEY, JSON.stringify([A, B, C]));
      const posts = setup(store);
      // The text '2' matches no stored id, so the full list comes back as a success and nothing is
      // written.
      expect((await remove(posts, bookmark('2'))).updated_arr.map((r) => r.id)).toEqual([1, 2, 3]);
      expect((await remove(posts, B)).updated_arr.map((r) => r.id)).toEqual([1, 3]);
      await flush();
      expect(storedIds(store)).toEqual([1, 3]);
    });

    it('reads nothing before the first save, the empty list after clearing, and a one-element array after one more save', async () => {
      const store = new MemoryStore();
      const posts = setup(store);
      expect(await read(posts)).toBeUndefined();
      await toggle(posts, A);
      posts.clearBookmark();
      // Clearing has no callback to await; this read is queued behind it, so its answer also shows
      // that the clear has finished.
      expect(await read(posts)).toEqual([]);
      expect(store.data.get(KEY)).toBe('');
      expect(posts.getBookmarkArr()).toEqual([]);
      await toggle(posts, B);
      await flush();
      expect(storedIds(store)).toEqual([2]);
    });

    it('leaves a stored value it cannot read in place until the bookmarks change', async () => {
      const store = new MemoryStore();
      store.data.set(KEY, 'not json');
      const posts = setup(store);
      expect(await read(posts)).toEqual([]);
      // No record matches, so the removal skips the write, and the unreadable text stays until the
      // toggle below replaces it.
      expect((await remove(posts, A)).updated_arr).toEqual([]);
      await flush();
      expect(store.data.get(KEY)).toBe('not json');
      await toggle(posts, A);
      await flush();
      expect(storedIds(store)).toEqual([1]);
    });

    it('writes nothing after a store read that fails, and says so', async () => {
      const store = new MemoryStore();
      store.data.set(KEY, JSON.stringify([A, B]));
      const posts = setup(store);
      // The provider logs each failed read through `console.error`; the stub keeps those expected
      // messages out of the test output.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const set = vi.spyOn(store, 'set');
      // The start-up restore and every later read fail: nothing is known of what is stored.
      vi.spyOn(store, 'get').mockRejectedValue(new Error('unreadable'));
      expect(await read(posts)).toBeUndefined();
      // Memory holds nothing either, so the state is reported as not saved and the list as empty,
      // although the store has two articles.
      expect(await toggle(posts, { ...A, id: 3 })).toEqual({ success: false, isBookmarked: false, updated_arr: [] });
      expect(await remove(posts, A)).toEqual({ success: false, updated_arr: [] });
      await flush();
      expect(set).not.toHaveBeenCalled();
      expect(storedIds(store)).toEqual([1, 2]);
      errors.mockRestore();
    });

    it('a failed read keeps the saved state held in memory', async () => {
      const store = new MemoryStore();
      store.data.set(KEY, JSON.stringify([A]));
      const posts = setup(store);
      posts.setBookmarkArr((await read(posts))!);
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // Rejects one read only, the one made by the next toggle; later reads reach the real store
      // data again.
      vi.spyOn(store, 'get').mockRejectedValueOnce(new Error('unreadable'));
      // The answer comes from memory: article 1 is still listed there, so it is reported as saved,
      // and the failed toggle changes nothing.
      expect(await toggle(posts, A)).toEqual({ success: false, isBookmarked: true, updated_arr: [A] });
      // The store answers again: the next toggle works from what it holds.
      expect(await toggle(posts, A)).toMatchObject({ success: true, isBookmarked: false, updated_arr: [] });
      errors.mockRestore();
    });

    it('a failed write or a throwing callback does not stop later operations', async () => {
      const store = new MemoryStore();
      const posts = setup(store);
      const set = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
      const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
      // The throw is caught where the callback is invoked, so the queue carries on with the toggle
      // of the second article.
      posts.setBookmarkPost(A, false, () => {
        throw new Error('page fault');
      });
      const second = await toggle(posts, B);
      expect(second).toMatchObject({ success: true, isBookmarked: true });
      // The first write failed, so the second toggle starts from the list held in memory.
      expect(second.updated_arr.map((r) => r.id)).toEqual([1, 2]);
      await flush();
      // One rejected write and one successful one: the failed write is not retried by itself, and
      // its record reaches the store as part of the second write.
      expect(set).toHaveBeenCalledTimes(2);
      expect(storedIds(store)).toEqual([1, 2]);
      expect(errors).toHaveBeenCalled();
      errors.mockRestore();
    });
  });
});

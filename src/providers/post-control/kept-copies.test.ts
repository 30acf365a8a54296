/*
 * Saves, un-saves and clears articles through PostControlProvider, then looks at what is left in
 * an in-memory store and a fake picture cache. Each provider test calls setup for its own store
 * and pictures, and waits for the provider's callbacks before checking them. The later groups call
 * the helpers of kept-copies directly: the limits on the index, the picture ratio, and finding and
 * replacing pictures in a body.
 */
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../../platform/key-value-store';
import { PictureCache } from '../../platform/picture-cache';
import { MemoryStore, flush } from '../../testing/fakes';
import { BookmarkRecord, KeptCopy, KeptFields, PostControlProvider } from './post-control.provider';
import { KEPT_INDEX_KEY, KEPT_MAX_CHARS, KEPT_MAX_COPIES, KeptEntry, bodyWithPictures, copyKey, keptRecordOf, pictureAddresses, withEntry } from './kept-copies';
import { serializeBookmarks } from './bookmark-records';
import { featuredPictureRatio } from '../../shared/images';

/** Pictures "kept" in memory; every call is recorded. */
class FakePictures extends PictureCache {
  readonly kept = new Set<string>();
  readonly calls: string[] = [];
  /**
   * The addresses are recorded in the order given, joined by spaces, so a test can compare a whole
   * call as one string.
   */
  async keep(urls: readonly string[]) { this.calls.push(`keep ${urls.join(' ')}`); urls.forEach((u) => this.kept.add(u)); }
  /**
   * The data address is made from the picture's own address, so different pictures read back
   * differently; null means the picture is not kept.
   */
  async read(url: string) { return this.kept.has(url) ? `data:image/png;base64,${btoa(url)}` : null; }
  async drop(urls: readonly string[]) { this.calls.push(`drop ${urls.join(' ')}`); urls.forEach((u) => this.kept.delete(u)); }
  async clear() { this.calls.push('clear'); this.kept.clear(); }
}

/** A store that refuses to write the copies (a full store). */
class FullStore extends MemoryStore {
  override async set(key: string, value: unknown) {
    // Only the copies are refused. The index key, kept_posts_v1, does not start with this prefix,
    // so the index and the saved list can still be written.
    if (key.startsWith('kept_post_v1:')) throw new Error('QuotaExceededError');
    return super.set(key, value);
  }
}

function setup(store: MemoryStore = new MemoryStore()) {
  const pictures = new FakePictures();
  // Both fakes must be registered before the provider is injected, as TestBed takes no further
  // configuration after that.
  TestBed.configureTestingModule({ providers: [{ provide: KeyValueStore, useValue: store }, { provide: PictureCache, useValue: pictures }] });
  return { posts: TestBed.inject(PostControlProvider), store, pictures };
}

/**
 * Every address is derived from the id, so two articles share a picture only when extra, spread
 * last, gives them the same one. The body picture also has a srcset, whose address must not be
 * collected.
 */
function fields(id: number, extra: Partial<KeptFields> = {}): KeptFields {
  return {
    id,
    title: `文章 ${id}`,
    body: `<p>內文 ${id}</p><img src="https://site.test/${id}-body.png" srcset="https://site.test/${id}-body-2x.png 2x">`,
    author: '編輯部',
    date: '2026-05-04T09:30:00',
    image: `https://site.test/${id}.jpg`,
    link: `https://site.test/?p=${id}`,
    categories: [4],
    ...extra,
  };
}

/**
 * The fields stand in the order of the stored record, because the saved list is compared as JSON
 * text and that follows property order.
 */
function bookmark(id: number): BookmarkRecord {
  return { id, author: '編輯部', content: `<p>內文 ${id}</p>`, date: '2026-05-04T09:30:00', post_image: `https://site.test/${id}.jpg`, title: `文章 ${id}` };
}

/**
 * Resolves when the provider calls back. Calling it again for a saved article un-saves it, which
 * the un-saving test relies on. Passing undefined as the copy still gives the default fields.
 */
const save = (posts: PostControlProvider, id: number, copy: KeptFields | undefined = fields(id)) =>
  new Promise<void>((resolve) => posts.setBookmarkPost(bookmark(id), false, () => resolve(), copy));
const kept = (posts: PostControlProvider, id: number | string) => new Promise<KeptCopy | undefined>((resolve) => posts.getKeptCopy(id, resolve));

describe('kept copies of saved articles', () => {
  it('saving keeps the copy and its pictures beside a saved list that stays as it was', async () => {
    const { posts, store, pictures } = setup();
    await save(posts, 1);
    await save(posts, 2);
    // The saved list is exactly the six-field records, nothing more.
    expect(store.data.get('bookmarkpost_storage')).toBe(serializeBookmarks([bookmark(1), bookmark(2)]));

    // The article was saved with the number 1 and is asked for as text; both give the same copy
    // key.
    const copy = await kept(posts, '1');
    expect(copy?.record).toEqual(keptRecordOf(fields(1)));
    // The featured picture comes first, then the body picture; the 2x address from the srcset is
    // absent.
    expect([...copy!.pictures.keys()]).toEqual(['https://site.test/1.jpg', 'https://site.test/1-body.png']);
    expect(pictures.calls).toContain('keep https://site.test/1.jpg https://site.test/1-body.png');
    expect((store.data.get(KEPT_INDEX_KEY) as KeptEntry[]).map((e) => e.id)).toEqual([1, 2]);
  });

  it.each([
    ['un-saving on the article page', async (posts: PostControlProvider) => save(posts, 1)],
    ['removing from the saved list', (posts: PostControlProvider) => new Promise<void>((resolve) => posts.removeBookmarkPost(bookmark(1), () => resolve()))],
  ])('%s drops the copy and the pictures no other copy uses', async (_name, unsave) => {
    const { posts, store, pictures } = setup();
    // Both articles use shared.jpg, but each has its own body picture. Dropping article 1 may
    // therefore remove 1-body.png only, since the entry of article 2 still lists the shared one.
    await save(posts, 1, fields(1, { image: 'https://site.test/shared.jpg' }));
    await save(posts, 2, fields(2, { image: 'https://site.test/shared.jpg' }));
    await unsave(posts);
    expect(await kept(posts, 1)).toBeUndefined();
    expect(store.data.has(copyKey(1))).toBe(false);
    expect(await kept(posts, 2)).toBeDefined();
    expect(pictures.kept.has('https://site.test/shared.jpg')).toBe(true);
    expect(pictures.kept.has('https://site.test/1-body.png')).toBe(false);
  });

  it('clearing the saved articles drops every copy and picture', async () => {
    const { posts, store, pictures } = setup();
    await save(posts, 1);
    await save(posts, 2);
    // No callback is passed here, so the store is looked at only after both reads below have
    // answered.
    posts.clearBookmark();
    expect(await kept(posts, 1)).toBeUndefined();
    expect(await kept(posts, 2)).toBeUndefined();
    // The index remains as an empty list; its key is not removed.
    expect(store.data.get(KEPT_INDEX_KEY)).toEqual([]);
    expect([...store.data.keys()].filter((k) => k.startsWith('kept_post_v1:'))).toEqual([]);
    expect(pictures.kept.size).toBe(0);
  });

  it('a copy the store refuses is not listed; the article is still saved', async () => {
    const { posts, store, pictures } = setup(new FullStore());
    await save(posts, 1);
    await flush();
    expect(await kept(posts, 1)).toBeUndefined();
    expect(store.data.get(KEPT_INDEX_KEY)).toEqual([]);
    // This holds whether the pictures were never kept or were dropped again after the refused
    // write.
    expect(pictures.kept.size).toBe(0);
    expect(store.data.get('bookmarkpost_storage')).toBe(serializeBookmarks([bookmark(1)]));
  });
});

describe('kept copy limits', () => {
  // The small default size keeps the size limit out of play where only the number of copies
  // matters.
  const entry = (id: number, at: number, size = 10): KeptEntry => ({ id, size, at, pictures: [] });
  const ids = (list: KeptEntry[]) => list.map((e) => e.id);

  // First row: 50 entries and one more make 51, so id 0, the oldest, goes. Second row: a half, a
  // quarter, 10 and another half exceed the limit; without id 1 three quarters and 10 remain,
  // which fits. Third row: the new entry is turned away at once and the older one stays.
  it.each([
    ['one more than the most copies: the oldest goes', Array.from({ length: KEPT_MAX_COPIES }, (_, i) => entry(i, i)), entry(99, 1000), [0]],
    ['above the size: the oldest go until it fits', [entry(1, 1, KEPT_MAX_CHARS / 2), entry(2, 2, KEPT_MAX_CHARS / 4), entry(3, 3, 10)], entry(4, 4, KEPT_MAX_CHARS / 2), [1]],
    ['a copy larger than the limit alone is not kept', [entry(1, 1)], entry(2, 2, KEPT_MAX_CHARS + 1), [2]],
  ])('%s', (_name, index, added, evicted) => {
    const result = withEntry(index, added);
    expect(ids(result.evicted)).toEqual(evicted);
    expect(result.index.length).toBeLessThanOrEqual(KEPT_MAX_COPIES);
    expect(result.index.reduce((sum, e) => sum + e.size, 0)).toBeLessThanOrEqual(KEPT_MAX_CHARS);
    // The added entry is either listed or evicted, never both and never neither.
    expect(ids(result.index).includes(added.id)).toBe(!evicted.includes(added.id as number));
  });

  it('keeping an article again replaces its entry, as the newest', () => {
    // The new entry for id 1 has time 3, so it sorts after id 2 and is now the last to be evicted.
    expect(ids(withEntry([entry(1, 1), entry(2, 2)], entry(1, 3)).index)).toEqual([2, 1]);
  });
});

describe('kept pictures', () => {
  it('a kept picture keeps its ratio, so its box is reserved offline too', () => {
    // The ratio is stored as a rounded width over a height of 1000: 16/9 becomes 1778 by 1000, or
    // 1.778, hence the comparison to three decimals.
    expect(featuredPictureRatio(keptRecordOf(fields(1, { imageRatio: 16 / 9 })))).toBeCloseTo(16 / 9, 3);
    expect(featuredPictureRatio(keptRecordOf(fields(1)))).toBeUndefined();
  });


  it('finds the featured and body pictures (http(s) only) and puts the kept ones in place, without srcset', () => {
    const record = keptRecordOf(fields(5, {
      body: '<img class="a" src="https://site.test/a.png?w=1&amp;h=2" srcset="https://site.test/a-2x.png 2x" sizes="100vw"><img src=\'data:image/gif;base64,R0\'><img src="https://site.test/b.png">',
    }));
    // The &amp; in the first body address is decoded to &, and the data: picture is left out
    // because it needs no fetching.
    expect(pictureAddresses(record)).toEqual(['https://site.test/5.jpg', 'https://site.test/a.png?w=1&h=2', 'https://site.test/b.png']);
    // The map is keyed by the decoded address although the body still holds &amp;, so the lookup
    // must decode it too. Only a.png is given, so b.png has no kept picture.
    const shown = bodyWithPictures(record.content!.rendered!, new Map([['https://site.test/a.png?w=1&h=2', 'data:image/png;base64,QQ==']]));
    // The replaced tag keeps its class but loses srcset and sizes; the other two tags come back
    // unchanged, down to their quotes.
    expect(shown).toBe('<img class="a" src="data:image/png;base64,QQ=="><img src=\'data:image/gif;base64,R0\'><img src="https://site.test/b.png">');
  });
});

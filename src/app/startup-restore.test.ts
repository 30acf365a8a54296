/*
 * Runs `StartupRestore` on an in-memory store, then compares the list `PostControlProvider` holds
 * with the text left in the store. The store is filled before `run`, which starts its reads at
 * once, and `flush` lets them come back. Three states are kept apart: no list stored (undefined),
 * an unusable value (an empty list) and a store that cannot be read (undefined, and no write).
 */
import { vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { KeyValueStore } from '../platform/key-value-store';
import { PlatformKind } from '../platform/platform-kind';
import { GlobalVariableProvider } from '../providers/global-variable/global-variable.provider';
import { BookmarkRecord, PostControlProvider } from '../providers/post-control/post-control.provider';
import { MemoryStore, OverlayRecorder, fakePlatformKind, flush } from '../testing/fakes';
import { StartupRestore } from './startup-restore';

/**
 * The tests fill and inspect the store under this key directly, so it has to equal the one the
 * provider uses.
 */
const KEY = 'bookmarkpost_storage';
const SAVED: BookmarkRecord = {
  id: 41,
  author: 'Editor',
  content: '<p>Body</p>',
  date: '2026-05-04T09:30:00',
  post_image: 'assets/imgs/placeholder_img.png',
  title: 'Saved',
};

function start(stored?: unknown) {
  const store = new MemoryStore();
  // Without an argument the key stays absent, as on a first launch, instead of holding an
  // undefined value.
  if (stored !== undefined) store.data.set(KEY, stored);
  TestBed.configureTestingModule({
    providers: [
      { provide: KeyValueStore, useValue: store },
      { provide: PlatformKind, useValue: fakePlatformKind() },
      ...new OverlayRecorder().providers(),
    ],
  });
  const posts = TestBed.inject(PostControlProvider);
  // Returns while the reads are still pending, which lets a test act before the list is back.
  TestBed.inject(StartupRestore).run(store, TestBed.inject(GlobalVariableProvider));
  return { store, posts };
}

describe('StartupRestore: saved articles', () => {
  it('restores the stored list into memory', async () => {
    const { posts } = start(JSON.stringify([SAVED]));
    await flush();
    expect(posts.getBookmarkArr()).toEqual([SAVED]);
    expect(posts.checkExistsInBookmark(41)).toBe(true);
  });

  it('leaves the list unset on first launch', async () => {
    const { posts, store } = start();
    await flush();
    expect(posts.getBookmarkArr()).toBeUndefined();
    expect(store.data.has(KEY)).toBe(false);
  });

  it('reads a corrupt value as empty without rewriting it', async () => {
    const { posts, store } = start('{"broken"');
    await flush();
    expect(posts.getBookmarkArr()).toEqual([]);
    expect(store.data.get(KEY)).toBe('{"broken"');
  });

  // The store is set up by hand because `get` has to fail before `run` makes its first read.
  it('a restore that cannot read the store is no empty list: the next toggle overwrites nothing', async () => {
    const store = new MemoryStore();
    store.data.set(KEY, JSON.stringify([SAVED]));
    const errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const get = vi.spyOn(store, 'get').mockRejectedValue(new Error('unreadable'));
    TestBed.configureTestingModule({
      providers: [
        { provide: KeyValueStore, useValue: store },
        { provide: PlatformKind, useValue: fakePlatformKind() },
        ...new OverlayRecorder().providers(),
      ],
    });
    const posts = TestBed.inject(PostControlProvider);
    TestBed.inject(StartupRestore).run(store, TestBed.inject(GlobalVariableProvider));
    await flush();
    expect(posts.getBookmarkArr()).toBeUndefined();
    const results: boolean[] = [];
    // Starting from an empty list would store article 42 alone and lose article 41; the toggle has
    // to report failure instead.
    posts.setBookmarkPost({ ...SAVED, id: 42 }, false, (r) => results.push(r.success));
    await flush();
    expect(results).toEqual([false]);
    expect(store.data.get(KEY)).toBe(JSON.stringify([SAVED]));
    get.mockRestore();
    errors.mockRestore();
  });

  it('a toggle made before the read has come back starts from the restored list', async () => {
    const { posts, store } = start(JSON.stringify([SAVED]));
    const results: boolean[] = [];
    // Called before `flush`, so the list is not in memory yet. Article 41 is in the stored list,
    // so the toggle removes it: false, and `[]` stored. Starting from an empty list it would have
    // been added.
    posts.setBookmarkPost(SAVED, false, (r) => results.push(r.isBookmarked));
    await flush();
    expect(results).toEqual([false]);
    expect(store.data.get(KEY)).toBe('[]');
  });
});

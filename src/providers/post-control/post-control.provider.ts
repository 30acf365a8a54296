import { Injectable, inject } from '@angular/core';
import { ViewRefresh } from '../../shared/view-refresh';
import { KeyValueStore } from '../../platform/key-value-store';
import { PictureCache } from '../../platform/picture-cache';
import { STORE_KEYS } from '../global-variable/global-variable.provider';
import { PostRecord } from '../http-control/protocol';
import { isRecord } from '../../shared/values';
import { BookmarkRecord, parseStoredBookmarks, serializeBookmarks, toBookmarkRecord } from './bookmark-records';
import { KEPT_INDEX_KEY, KeptEntry, KeptFields, copyKey, keptRecordOf, parseIndex, pictureAddresses, unusedPictures, withEntry } from './kept-copies';

export type { BookmarkRecord } from './bookmark-records';
export type { KeptFields } from './kept-copies';

/** A kept copy of a saved article: its post record, and its kept pictures by address (`data:` addresses). */
export interface KeptCopy {
  record: PostRecord;
  pictures: ReadonlyMap<string, string>;
}
export { PLACEHOLDER_IMAGE } from './bookmark-records';

/** A list's key in the post cache: a category id (0 = all), a category setting text, or "search-0". */
export type ListKey = number | string;

/** Answer of `setBookmarkPost`. */
export interface BookmarkToggleResult {
  /** False when the store could not be read: nothing was changed or written. */
  success: boolean;
  /** True when the record was added, false when it was removed. */
  isBookmarked: boolean;
  /** The saved articles after the change, oldest first. */
  updated_arr: BookmarkRecord[];
}

/** Answer of `removeBookmarkPost`. */
export interface BookmarkRemoveResult {
  /** False when the store could not be read: nothing was changed or written. */
  success: boolean;
  /** The saved articles after the removal, oldest first. */
  updated_arr: BookmarkRecord[];
}

/** Number and decimal text of the same id are the same id. */
function sameIdLoosely(a: unknown, b: unknown): boolean {
  const kinds = (v: unknown) => typeof v === 'number' || typeof v === 'string';
  return kinds(a) && kinds(b) && String(a) === String(b);
}

/** What a read of the saved articles gives when the store could not be read. */
const FAILED_READ = Symbol('failed read');

/**
 * The articles held on the device: the post lists that the list pages loaded
 * (so a details page opens a listed post without a request), the home feed's
 * featured posts, and the saved articles, mirrored in the key-value store.
 *
 * Saved-article operations run one after another, each from the result of the
 * one before, so quick taps never lose or duplicate a saved article. When the
 * store cannot be read, an operation writes nothing: what is stored may hold more
 * than the app knows of.
 */
@Injectable({ providedIn: 'root' })
export class PostControlProvider {
  private readonly store = inject(KeyValueStore);
  private readonly views = inject(ViewRefresh);
  private readonly pictures = inject(PictureCache);

  /** List key (as text) → page number (as text) → records of that page, as passed in. */
  private readonly postCache = new Map<string, Map<string, PostRecord[]>>();
  private featuredPosts: PostRecord[] = [];

  /** The saved articles, oldest first; undefined until restored or changed. */
  private bookmarkArr: BookmarkRecord[] | undefined;
  /** The tail of the saved-article operations; each runs after the one before has written. */
  private bookmarkQueue: Promise<void> = Promise.resolve();

  // ---- Post cache -----------------------------------------------------------

  /**
   * Stores one page of a list. Each record gets `pageNo`; page 1 (or less) first drops
   * every page held under the key, a later page replaces only its own page.
   * The records themselves are kept, not copies, so the caller's list carries `pageNo` too.
   */
  setPostData(cateKey: ListKey, pageNo: number, records: PostRecord[]): void {
    const list: PostRecord[] = Array.isArray(records) ? records : [];
    for (const record of list) {
      if (isRecord(record)) record.pageNo = pageNo;
    }
    const key = String(cateKey);
    let pages = this.postCache.get(key);
    if (!pages || Number(pageNo) <= 1) {
      pages = new Map();
      this.postCache.set(key, pages);
    }
    pages.set(String(pageNo), list);
  }

  /** The records stored for that page of that list, or undefined when none are held. */
  /**
   * Stores one page of a list and gives what the store holds for it, which the list then shows:
   * the cards and the article pages opened from them read the same records.
   */
  keepPage(cateKey: ListKey, pageNo: number, records: readonly PostRecord[]): readonly PostRecord[] {
    this.setPostData(cateKey, pageNo, [...records]);
    return this.getPostData(cateKey, pageNo) ?? records;
  }

  getPostData(cateKey: ListKey, pageNo: number | string): PostRecord[] | undefined {
    return this.postCache.get(String(cateKey))?.get(String(pageNo));
  }

  /** The first record of that page whose id equals `id` (a number and its decimal text match). */
  getPostDetail(cateKey: ListKey, pageNo: number | string, id: number | string): PostRecord | undefined {
    return this.getPostData(cateKey, pageNo)?.find((record) => isRecord(record) && sameIdLoosely(record.id, id));
  }

  /** Replaces the featured posts of the home feed. */
  setFeaturedPostData(records: PostRecord[]): void {
    this.featuredPosts = Array.isArray(records) ? records : [];
  }

  /** The featured record at a 0-based position (a number or its decimal text), or undefined. */
  getFeaturedPostDetail(index: number | string): PostRecord | undefined {
    const position = typeof index === 'string' && index.trim() !== '' ? Number(index) : index;
    if (typeof position !== 'number' || !Number.isInteger(position) || position < 0) return undefined;
    const record = this.featuredPosts[position];
    return isRecord(record) ? record : undefined;
  }

  // ---- Saved articles -------------------------------------------------------

  /** Whether a saved article has exactly this id (the number 5 and the text "5" differ). */
  checkExistsInBookmark(id: number | string): boolean {
    return this.bookmarkArr?.some((record) => record.id === id) ?? false;
  }

  /**
   * Saves the article, or removes it when one with the same id is saved already.
   * `isBookmarked` (the page's saved flag) is accepted and not consulted: the stored
   * list decides. The callback gets the new state and the list as saved.
   *
   * `copy`: the article as shown, kept for reading it offline when it is saved (see
   * `getKeptCopy`); a removal drops its kept copy in any case.
   */
  setBookmarkPost(record: BookmarkRecord, isBookmarked: boolean, callback: (result: BookmarkToggleResult) => void, copy?: KeptFields): void {
    void isBookmarked;
    this.enqueue(async () => {
      const entry = toBookmarkRecord(record);
      const saved = await this.readBookmarks();
      if (saved === FAILED_READ) {
        // Nothing is known of what is stored, so nothing is written over it.
        const held = this.bookmarkArr ?? [];
        const shown = entry !== null && held.some((r) => r.id === entry.id);
        this.answer(callback, { success: false, isBookmarked: shown, updated_arr: [...held] });
        return;
      }
      const list = saved ?? [];
      if (!entry) {
        // Nothing that could be saved: report the list as it stands.
        this.answer(callback, { success: true, isBookmarked: false, updated_arr: [...list] });
        return;
      }
      const at = list.findIndex((r) => r.id === entry.id);
      const updated = at >= 0 ? list.filter((_r, i) => i !== at) : [...list, entry];
      const written = this.writeBookmarks(updated);
      this.answer(callback, { success: true, isBookmarked: at < 0, updated_arr: [...updated] });
      await written;
      if (at >= 0) await this.dropCopies([entry.id]);
      else if (copy && String(copy.id) === String(entry.id)) await this.keepCopy(copy);
    });
  }

  /**
   * Removes the saved article with exactly this record's id (if any) and answers with the list after
   * removal. After a failed read nothing is written and the answer holds the list as it was.
   */
  removeBookmarkPost(record: Pick<BookmarkRecord, 'id'>, callback: (result: BookmarkRemoveResult) => void): void {
    this.enqueue(async () => {
      const saved = await this.readBookmarks();
      if (saved === FAILED_READ) {
        this.answer(callback, { success: false, updated_arr: [...(this.bookmarkArr ?? [])] });
        return;
      }
      const list = saved ?? [];
      const id = isRecord(record) ? record.id : undefined;
      const at = list.findIndex((r) => r.id === id);
      if (at < 0) {
        // Nothing to remove: the stored value stays as it is.
        this.bookmarkArr = list;
        this.answer(callback, { success: true, updated_arr: [...list] });
        return;
      }
      const updated = list.filter((_r, i) => i !== at);
      const written = this.writeBookmarks(updated);
      this.answer(callback, { success: true, updated_arr: [...updated] });
      await written;
      await this.dropCopies([list[at].id]);
    });
  }

  /**
   * Reads the saved articles and answers with them, oldest first: undefined when none
   * were ever saved, an empty list after clearing. A stored value that cannot be read
   * as a list of articles reads as an empty list and is left in place. When the store
   * cannot be read, the answer is the list held in memory (undefined before any was restored).
   */
  getBookmarkPost(callback: (records: BookmarkRecord[] | undefined) => void): void {
    this.enqueue(async () => {
      const saved = await this.readBookmarks();
      const records = saved === FAILED_READ ? this.bookmarkArr : saved;
      this.answer(callback, records && [...records]);
    });
  }

  /** Replaces the in-memory list of saved articles (used when restoring them at start-up). */
  setBookmarkArr(records: BookmarkRecord[]): void {
    this.bookmarkArr = parseStoredBookmarks(records);
  }

  /** The in-memory list of saved articles; undefined before it was restored or changed. */
  getBookmarkArr(): BookmarkRecord[] | undefined {
    return this.bookmarkArr;
  }

  /** Empties the saved articles; the stored value becomes the empty text. Their kept copies go too. */
  clearBookmark(): void {
    this.enqueue(async () => {
      this.bookmarkArr = [];
      await this.store.set(STORE_KEYS.bookmarks, '').catch(() => undefined);
      const index = await this.readIndex();
      if (index === null) return;
      await Promise.all(index.map((e) => this.store.remove(copyKey(e.id)).catch(() => undefined)));
      await this.store.set(KEPT_INDEX_KEY, []).catch(() => undefined);
      await this.pictures.clear();
    });
  }

  // ---- Kept copies ----------------------------------------------------------

  /**
   * The kept copy of a saved article (ids compare as text), with its kept pictures; undefined
   * when none is kept. Answers after the saved-article operations asked before it.
   */
  getKeptCopy(id: number | string, callback: (copy: KeptCopy | undefined) => void): void {
    this.enqueue(async () => {
      const index = (await this.readIndex()) ?? [];
      const entry = index.find((e) => String(e.id) === String(id));
      const stored = entry ? await this.store.get(copyKey(entry.id)).catch(() => null) : null;
      if (!entry || !isRecord(stored)) return this.answer(callback, undefined);
      const found = new Map<string, string>();
      await Promise.all(
        entry.pictures.map(async (url) => {
          const kept = await this.pictures.read(url);
          if (kept) found.set(url, kept);
        }),
      );
      this.answer(callback, { record: stored as unknown as PostRecord, pictures: found });
    });
  }

  /**
   * Keeps the copy within the limits (oldest out first), then fetches its pictures without
   * waiting for them. A copy the store refuses (full) is not listed.
   */
  private async keepCopy(fields: KeptFields): Promise<void> {
    const index = await this.readIndex();
    if (index === null) return;
    const record = keptRecordOf(fields);
    const pictures = pictureAddresses(record);
    const entry: KeptEntry = { id: fields.id, size: JSON.stringify(record).length, at: Date.now(), pictures };
    const { index: limited, evicted } = withEntry(index, entry);
    let next = limited;
    for (const gone of evicted) await this.store.remove(copyKey(gone.id)).catch(() => undefined);
    if (next.includes(entry)) {
      const written = await this.store.set(copyKey(entry.id), record).then(() => true, () => false);
      if (!written) next = next.filter((e) => e !== entry);
    }
    await this.store.set(KEPT_INDEX_KEY, next).catch(() => undefined);
    void this.pictures.drop(unusedPictures(evicted, next));
    if (next.includes(entry)) void this.pictures.keep(pictures);
  }

  private async dropCopies(ids: ReadonlyArray<number | string>): Promise<void> {
    const index = await this.readIndex();
    if (index === null) return;
    const gone = index.filter((e) => ids.some((id) => String(id) === String(e.id)));
    if (gone.length === 0) return;
    const next = index.filter((e) => !gone.includes(e));
    for (const e of gone) await this.store.remove(copyKey(e.id)).catch(() => undefined);
    await this.store.set(KEPT_INDEX_KEY, next).catch(() => undefined);
    void this.pictures.drop(unusedPictures(gone, next));
  }

  /** The index of kept copies; null when the store cannot be read (nothing is written then). */
  private async readIndex(): Promise<KeptEntry[] | null> {
    try {
      return parseIndex(await this.store.get(KEPT_INDEX_KEY));
    } catch {
      return null;
    }
  }

  /** Runs `step` once every earlier saved-article operation has finished. */
  private enqueue(step: () => Promise<void>): void {
    this.bookmarkQueue = this.bookmarkQueue.then(step).catch((err: unknown) => {
      console.error(err);
    });
  }

  /**
   * The stored list, or FAILED_READ when the store could not be read. When the store holds
   * nothing although articles are held in memory, the write that should have stored them
   * failed (only this service writes the key, and it never removes it), so the list in
   * memory stands in rather than being overwritten with nothing.
   */
  private async readBookmarks(): Promise<BookmarkRecord[] | undefined | typeof FAILED_READ> {
    let stored: unknown;
    try {
      stored = await this.store.get(STORE_KEYS.bookmarks);
    } catch (err) {
      console.error(err);
      return FAILED_READ;
    }
    return parseStoredBookmarks(stored) ?? (this.bookmarkArr?.length ? this.bookmarkArr : undefined);
  }

  /** Makes `records` the in-memory list and starts writing it; the write's outcome is not reported. */
  private writeBookmarks(records: BookmarkRecord[]): Promise<void> {
    this.bookmarkArr = records;
    return this.store.set(STORE_KEYS.bookmarks, serializeBookmarks(records)).catch(() => undefined);
  }

  /** A page's callback that throws must not stop the operations after it. */
  private answer<T>(callback: (result: T) => void, result: T): void {
    try {
      callback(result);
    } catch (err) {
      console.error(err);
    } finally {
      this.views.refresh();
    }
  }
}

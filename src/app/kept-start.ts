import { Injectable, inject } from '@angular/core';
import { KeyValueStore } from '../platform/key-value-store';
import type { PostRecord } from '../providers/http-control/protocol';
import { queryText } from '../providers/http-control/protocol';
import { isRecord } from '../shared/values';

/**
 * What the last start brought, kept so that the next start shows its featured cards before any
 * answer: the start-up information answer and the featured posts. The format's version is in
 * the key, so a later format never reads this one.
 */
export const KEPT_START_KEY = 'kept_start_v1';

/** The featured load asks five posts; no more are kept. */
export const KEPT_FEATURED_LIMIT = 5;

export interface KeptStartRecord {
  /** The start-up information answer the featured posts were loaded under. */
  basicInfo: Record<string, unknown>;
  featured: PostRecord[];
}

/** Reads a stored value; anything but a record with at least one featured post is nothing kept. */
export function readKeptStart(value: unknown): KeptStartRecord | null {
  if (!isRecord(value) || !isRecord(value['basicInfo']) || !Array.isArray(value['featured'])) return null;
  const featured = value['featured'].filter((post): post is PostRecord => isRecord(post)).slice(0, KEPT_FEATURED_LIMIT);
  if (featured.length === 0) return null;
  return { basicInfo: value['basicInfo'], featured };
}

/** Whether posts kept under `kept` belong to the featured category that `info` names. */
export function sameFeaturedCategory(kept: KeptStartRecord, info: Record<string, unknown>): boolean {
  const category = (record: Record<string, unknown>) => queryText(record['featured_section_category']);
  return category(kept.basicInfo) === category(info);
}

/**
 * The one owner of the kept start. Its read starts as the app starts, so the first home page
 * finds it done or nearly; a store that cannot be read is nothing kept.
 */
@Injectable({ providedIn: 'root' })
export class KeptStart {
  private readonly store = inject(KeyValueStore);
  private reading: Promise<KeptStartRecord | null> | undefined;

  /** What the last start kept; read from the store once per run. */
  read(): Promise<KeptStartRecord | null> {
    this.reading ??= this.store.get(KEPT_START_KEY).then(readKeptStart, () => null);
    return this.reading;
  }

  /** Keeps the answer and the featured posts of this start; a failed write is not reported. */
  keep(basicInfo: Record<string, unknown>, featured: PostRecord[]): void {
    const record: KeptStartRecord = { basicInfo, featured: featured.slice(0, KEPT_FEATURED_LIMIT) };
    // A home page made later in this run (from the side menu) starts from these.
    this.reading = Promise.resolve(record);
    void this.store.set(KEPT_START_KEY, record).catch(() => undefined);
  }
}

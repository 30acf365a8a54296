/**
 * Paging state of one endless list (news, reviews, search results, products, questions).
 *
 * The list grows page by page: a first page replaces it, further pages append to it, a page
 * with fewer records than the page size is the last, and a further page without records steps
 * the page number back and ends the list. Several requests may be in flight; none is cancelled.
 * Every first page starts a new generation, and an answer of an earlier generation (a page asked
 * before a refresh, a new search or a category change) is dropped without touching the list or
 * its flags.
 *
 * A record whose key (`keyOf`, the post's id) is already in the list is left out of a later
 * page: a post published between two page loads moves the next page by one, and its card would
 * show twice. A failed further page is asked again by the next request for more (the page number
 * goes back), so one lost answer never stops the list for good. A first page asked with
 * `keepItems` (a refresh of the same list) leaves the records shown until its answer has come,
 * and keeps them when it fails.
 */

/** A toolkit control that a list page ends once its load is done (pull-to-refresh, infinite scroll). */
export interface LoadIndicator {
  complete(): void | Promise<void>;
}

/** One page request of a list, handed back with its answer. */
export interface PageTicket {
  /** The generation of the list the request belongs to. */
  readonly generation: number;
  /** The page number requested (1 for a first page). */
  readonly page: number;
  /** True for a first page, false for a further one. */
  readonly first: boolean;
}

/** What an answer did to the list. */
export type PageOutcome =
  /** The answer belongs to an earlier generation, or its further page is no longer awaited: nothing changed. */
  | 'stale'
  /** A full page was added; more may follow. */
  | 'more'
  /** A short page was added; the list has ended. */
  | 'last'
  /** The page had no records: the list has ended (after a further page, the page number is back). */
  | 'empty'
  /** The request failed; the list keeps its records (`fail` only). */
  | 'failed';

/**
 * What a list shows besides its records: a page on its way, a first page without records, a
 * failed request, the end; `items` when it shows its records alone.
 */
export type ListState = 'loading' | 'items' | 'empty' | 'failed' | 'ended';

export class PagedList<T> {
  /** The records shown, page after page. Replaced (not mutated) whenever it changes. */
  items: readonly T[] = [];
  /** The last page number loaded or being loaded; 0 before any first page. */
  page = 0;
  /** The list has reached its end: no further page is asked. */
  ended = false;
  /** True once the current first page has been answered, whatever the answer. */
  loaded = false;
  /** A further page is in flight: no other is asked meanwhile. */
  processing = false;
  /** Which request failed last, until the list is asked again: the first page or a further one. */
  failure: 'first' | 'next' | null = null;

  private generation = 0;
  private nextInFlight: PageTicket | null = null;
  private readonly keys = new Set<unknown>();
  /** Where a list refreshed with `keepItems` stood, for a refresh that fails. */
  private kept: { page: number; ended: boolean } | null = null;

  /**
   * `pageSize` 0: the list has no page size, and only a page without records ends it. `keyOf`
   * gives a record's identity (null or undefined: none, the record is always shown).
   */
  constructor(
    readonly pageSize = 10,
    private readonly keyOf?: (record: T) => unknown,
  ) {}

  /**
   * The list has ended with records shown: where the end text goes. A first page without records
   * ends the list too, but leaves nothing to end: the page shows its empty state instead.
   */
  get showsEnd(): boolean {
    return this.ended && this.items.length > 0;
  }

  /**
   * The state drawn above the records: the first page on its way, a first page that came
   * without records, or a failed first page (a failed refresh keeps the records it had). A list
   * never asked, or cleared, is `items`: it shows nothing and says nothing.
   */
  get headState(): ListState {
    if (this.page === 0) return 'items';
    if (!this.loaded) return 'loading';
    if (this.failure === 'first') return 'failed';
    return this.items.length === 0 ? 'empty' : 'items';
  }

  /**
   * The state drawn below the records: a further page on its way, a failed further page, or the
   * end of a list that shows records.
   */
  get tailState(): ListState {
    if (this.nextInFlight) return 'loading';
    if (this.failure === 'next') return 'failed';
    return this.showsEnd ? 'ended' : 'items';
  }

  /** A further page is in flight (the bottom spinner shows). */
  get loadingMore(): boolean {
    return this.nextInFlight !== null;
  }

  /**
   * Starts a first page: page 1, end flag cleared, a new generation; the list is emptied unless
   * `keepItems` (a refresh of the list shown: its records stay until the answer replaces them). A
   * further page in flight is given up (its answer will be stale).
   */
  startFirst(options: { keepItems?: boolean } = {}): PageTicket {
    this.generation += 1;
    this.kept = options.keepItems ? { page: this.page, ended: this.ended } : null;
    if (!options.keepItems) this.setItems([]);
    this.page = 1;
    this.ended = false;
    this.loaded = false;
    this.failure = null;
    this.nextInFlight = null;
    this.processing = false;
    return { generation: this.generation, page: 1, first: true };
  }

  /** Empties the list and forgets every request: as before any first page (a cancelled search). */
  clear(): void {
    this.startFirst();
    this.page = 0;
  }

  /**
   * The list has a next page to ask: its first page has been answered with records and it has not
   * ended (a list that shows nothing, after a failed or empty first page, has none).
   */
  get hasNext(): boolean {
    return !this.ended && this.loaded && this.items.length > 0;
  }

  /**
   * Starts the next page when none is held back and the list has a next page (`hasNext`);
   * returns null when nothing may be asked. Sets the processing flag and advances the page number.
   */
  startNext(): PageTicket | null {
    if (this.processing || !this.hasNext) return null;
    this.processing = true;
    this.failure = null;
    this.page += 1;
    const ticket: PageTicket = { generation: this.generation, page: this.page, first: false };
    this.nextInFlight = ticket;
    return ticket;
  }

  /** Whether an answer to this ticket would still change the list. */
  isCurrent(ticket: PageTicket): boolean {
    if (ticket.generation !== this.generation) return false;
    return ticket.first || this.nextInFlight === ticket;
  }

  /**
   * Applies a success answer. `records` are the page's records (null or empty for an answer
   * without records); `keep`, called only when the answer is current and has records, turns them
   * into what the list shows (a page stores them in its cache here and shows what it gives back).
   */
  settle(ticket: PageTicket, records: readonly T[] | null | undefined, keep?: (records: readonly T[], page: number) => readonly T[]): PageOutcome {
    if (!this.isCurrent(ticket)) return 'stale';
    const received = records ?? [];
    let outcome: PageOutcome;
    if (received.length > 0) {
      if (ticket.first) this.setItems([]);
      const fresh = this.unseen(received);
      const shown = fresh.length > 0 && keep ? keep(fresh, ticket.page) : fresh;
      this.items = [...this.items, ...shown];
      // The end is told by what the server sent, not by what was new to the list.
      outcome = received.length < this.pageSize ? 'last' : 'more';
      if (outcome === 'last') this.ended = true;
    } else {
      if (ticket.first) this.setItems([]);
      if (!ticket.first) this.page -= 1;
      this.ended = true;
      outcome = 'empty';
    }
    this.finish(ticket);
    if (!ticket.first) this.processing = false;
    return outcome;
  }

  /**
   * Marks a failed request. A first page counts as answered and keeps what the list held (nothing,
   * unless it was asked with `keepItems`: then its page number and end flag come back too). A further page steps the page number back and frees the
   * list, so the next request for more asks the same page again.
   */
  fail(ticket: PageTicket): PageOutcome {
    if (!this.isCurrent(ticket)) return 'stale';
    this.finish(ticket);
    if (ticket.first) {
      this.failure = 'first';
      // The records kept on screen page on from where they stood.
      if (this.kept && this.items.length > 0) ({ page: this.page, ended: this.ended } = this.kept);
    } else {
      this.failure = 'next';
      this.page = Math.max(1, this.page - 1);
      this.processing = false;
    }
    return 'failed';
  }

  private setItems(items: readonly T[]): void {
    this.items = items;
    this.keys.clear();
  }

  /** The records whose key the list does not hold yet (the first of two with one key wins). */
  private unseen(records: readonly T[]): readonly T[] {
    const keyOf = this.keyOf;
    if (!keyOf) return records;
    if (this.keys.size === 0) for (const item of this.items) this.remember(keyOf(item));
    return records.filter((record) => {
      const key = keyOf(record);
      if (key === null || key === undefined) return true;
      if (this.keys.has(key)) return false;
      this.keys.add(key);
      return true;
    });
  }

  private remember(key: unknown): void {
    if (key !== null && key !== undefined) this.keys.add(key);
  }

  private finish(ticket: PageTicket): void {
    if (ticket.first) this.loaded = true;
    else this.nextInFlight = null;
  }
}

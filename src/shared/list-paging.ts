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
 * What a failure means differs between lists, so a failed page is only marked here (`fail`); the
 * page then applies its own rule with `release` or `endHere`.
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

export class PagedList<T> {
  /** The records shown, page after page. Replaced (not mutated) whenever it changes. */
  items: readonly T[] = [];
  /** The last page number loaded or being loaded; 0 before any first page. */
  page = 0;
  /** The list has reached its end: no further page is asked. */
  ended = false;
  /** True once the current first page has been answered, whatever the answer. */
  loaded = false;
  /**
   * Further pages are held back: one is in flight, or a failed one stopped the list and the page
   * has not released it.
   */
  processing = false;

  private generation = 0;
  private nextInFlight: PageTicket | null = null;

  /** `pageSize` 0: the list has no page size, and only a page without records ends it. */
  constructor(readonly pageSize = 10) {}

  /**
   * The list has ended with records shown: where the end text goes. A first page without records
   * ends the list too, but leaves nothing to end: the page shows its empty state instead.
   */
  get showsEnd(): boolean {
    return this.ended && this.items.length > 0;
  }

  /** A further page is in flight (the bottom spinner shows). */
  get loadingMore(): boolean {
    return this.nextInFlight !== null;
  }

  /**
   * Starts a first page: empties the list, page 1, end flag cleared, a new generation. A further
   * page in flight is given up (its answer will be stale), so it no longer holds the list back; a
   * list stopped by a failure stays stopped until `release`.
   */
  startFirst(): PageTicket {
    this.generation += 1;
    this.items = [];
    this.page = 1;
    this.ended = false;
    this.loaded = false;
    if (this.nextInFlight) {
      this.nextInFlight = null;
      this.processing = false;
    }
    return { generation: this.generation, page: 1, first: true };
  }

  /**
   * Starts the next page when none is held back, the first page has been answered with records
   * and the list has not ended; returns null when nothing may be asked (a list that shows nothing,
   * after a failed or empty first page, has no next page to ask). Sets the processing flag and advances
   * the page number.
   */
  startNext(): PageTicket | null {
    if (this.processing || this.ended || !this.loaded || this.items.length === 0) return null;
    this.processing = true;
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
      const shown = keep ? keep(received, ticket.page) : received;
      this.items = ticket.first ? [...shown] : [...this.items, ...shown];
      outcome = received.length < this.pageSize ? 'last' : 'more';
      if (outcome === 'last') this.ended = true;
    } else {
      if (!ticket.first) this.page -= 1;
      this.ended = true;
      outcome = 'empty';
    }
    this.finish(ticket);
    if (!ticket.first) this.processing = false;
    return outcome;
  }

  /**
   * Marks a failed request. A first page counts as answered and leaves the list empty. A further
   * page keeps the advanced page number and leaves the processing flag set: the list loads no more
   * until the page calls `release` (try again later) or `endHere` (end the list).
   */
  fail(ticket: PageTicket): PageOutcome {
    if (!this.isCurrent(ticket)) return 'stale';
    this.finish(ticket);
    return 'failed';
  }

  /** Lets further pages be asked again (after a failure, or when the page says so). */
  release(): void {
    if (!this.nextInFlight) this.processing = false;
  }

  /**
   * Lets further pages be asked again, starting with the failed one: the page number goes back
   * one, so the next further page asks it again instead of passing over its records.
   */
  retry(): void {
    if (this.nextInFlight || !this.processing) return;
    this.page = Math.max(1, this.page - 1);
    this.processing = false;
  }

  /** Ends the list where it stands, as a further page without records does: page number back, end flag set. */
  endHere(): void {
    if (this.nextInFlight) return;
    this.page = Math.max(1, this.page - 1);
    this.ended = true;
    this.processing = false;
  }

  private finish(ticket: PageTicket): void {
    if (ticket.first) this.loaded = true;
    else this.nextInFlight = null;
  }
}

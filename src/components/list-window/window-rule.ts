import { signal, type Signal, type WritableSignal } from '@angular/core';

/** The drawn state of one card of a windowed list. */
export interface WindowSlot {
  /** Whether the card's content is in the document. */
  readonly drawn: Signal<boolean>;
  /** The height its empty box keeps while it is not drawn (null: not known, the list's estimate). */
  readonly height: Signal<number | null>;
}

interface Slot extends WindowSlot {
  readonly drawn: WritableSignal<boolean>;
  readonly height: WritableSignal<number | null>;
}

/**
 * Which cards of a list are drawn. A card is drawn while it lies within the watched band around
 * the view (the list's observer reports the crossings); once it leaves, its content goes and an
 * empty box of the height it had when it left keeps its place, so nothing below it moves.
 */
export class WindowRule {
  /** A new card is drawn: it is appended where the reader is, or is the first page. */
  slot(): WindowSlot {
    return { drawn: signal(true), height: signal<number | null>(null) } satisfies Slot;
  }

  /**
   * The observer's report for a card: `near` whether it is within the band, `height` the card's
   * height as laid out then. A card that leaves keeps that height; a height of 0 (the list not
   * laid out, as in a hidden page) does not replace one that was measured.
   */
  report(slot: WindowSlot, near: boolean, height: number): void {
    const s = slot as Slot;
    if (near) {
      s.drawn.set(true);
      return;
    }
    if (s.drawn() && height > 0) s.height.set(height);
    s.drawn.set(false);
  }

  /**
   * The text size changed: the heights kept for cards not drawn are those of the old size, and
   * are forgotten (their boxes take the estimate until they are drawn and leave again). Drawn
   * cards follow the new size themselves.
   */
  forgetHeights(slots: Iterable<WindowSlot>): void {
    for (const slot of slots) {
      if (!slot.drawn()) (slot as Slot).height.set(null);
    }
  }
}

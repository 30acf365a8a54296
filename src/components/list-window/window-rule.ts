import { DrawQueue } from './draw-queue';

/** What a list does to one card's box: draws its content, or takes it out leaving the box a height. */
export interface WindowCard {
  /** Puts the card's content into its box; the box takes the content's height. */
  draw(): void;
  /** Takes the content out (if it is in); the box keeps `height`, or the list's estimate when null. */
  clear(height: number | null): void;
}

/** One card of a windowed list. */
export interface WindowSlot {
  /** Whether the card's content is in the document. */
  readonly drawn: boolean;
  /** The height its empty box keeps while it is not drawn (null: not known, the list's estimate). */
  readonly height: number | null;
}

interface Slot extends WindowSlot {
  drawn: boolean;
  height: number | null;
  readonly card: WindowCard;
}

/**
 * Which cards of a list are drawn. A card is drawn while it lies within the watched band around
 * the view (the list's observer reports the crossings); once it leaves, its content goes and an
 * empty box of the height it had when it left keeps its place, so nothing below it moves. A new
 * card starts as an empty box and is drawn once it is reported near.
 *
 * Drawing and taking out are not done as the reports come but through the list's queue, a few
 * cards per frame, the nearest to the view first: a step that brings many cards into the band
 * never draws them all in one task.
 */
export class WindowRule {
  private measuredTotal = 0;
  private measuredCount = 0;

  constructor(private readonly queue: DrawQueue<WindowSlot>) {}

  /**
   * The mean height of the drawn cards measured so far (null before any): the height a new box
   * takes, so that drawing it moves the end of the list as little as possible.
   */
  get typicalHeight(): number | null {
    return this.measuredCount === 0 ? null : Math.round(this.measuredTotal / this.measuredCount);
  }

  slot(card: WindowCard): WindowSlot {
    const slot: Slot = { drawn: false, height: null, card };
    return slot;
  }

  /**
   * The observer's report for a card: `near` whether it is within the band, `height` the box's
   * height as laid out then, `distance` how far it is from the view. A drawn card that leaves keeps
   * that height; a height of 0 (the list not laid out, as in a hidden page) does not replace one
   * that was measured, nor does the height of the empty box of a card not drawn.
   */
  report(slot: WindowSlot, near: boolean, height: number, distance: number): void {
    const s = slot as Slot;
    if (s.drawn && height > 0) {
      this.measuredTotal += height;
      this.measuredCount++;
    }
    if (near) {
      if (s.drawn) this.queue.drop(s);
      else this.queue.put(s, { distance, run: () => this.draw(s) });
      return;
    }
    if (!s.drawn) {
      this.queue.drop(s);
      return;
    }
    if (height > 0) s.height = height;
    this.queue.put(s, { distance, run: () => this.clear(s) });
  }

  /** Draws a card at once, outside the queue: a list that cannot watch its cards draws them all. */
  drawNow(slot: WindowSlot): void {
    this.queue.drop(slot);
    this.draw(slot as Slot);
  }

  /** The card has left the list: nothing more is done to it. */
  remove(slot: WindowSlot): void {
    this.queue.drop(slot);
  }

  /**
   * The text size changed: the heights kept for cards not drawn are those of the old size, and
   * are forgotten (their boxes take the estimate until they are drawn and leave again). Drawn
   * cards follow the new size themselves.
   */
  forgetHeights(slots: Iterable<WindowSlot>): void {
    this.measuredTotal = 0;
    this.measuredCount = 0;
    for (const slot of slots) {
      const s = slot as Slot;
      if (s.drawn || s.height === null) continue;
      s.height = null;
      s.card.clear(null);
    }
  }

  private draw(s: Slot): void {
    s.drawn = true;
    s.card.draw();
  }

  private clear(s: Slot): void {
    s.drawn = false;
    s.card.clear(s.height);
  }
}

/**
 * How far a box stands from the view, from an observer's report against a root widened by
 * `band` of its heights above and below: 0 when it overlaps the view.
 */
export function distanceFromView(box: { top: number; bottom: number }, widened: { top: number; bottom: number } | null, band: number): number {
  if (!widened) return 0;
  const height = (widened.bottom - widened.top) / (1 + 2 * band);
  const top = widened.top + band * height;
  const bottom = widened.bottom - band * height;
  if (box.bottom < top) return top - box.bottom;
  if (box.top > bottom) return box.top - bottom;
  return 0;
}

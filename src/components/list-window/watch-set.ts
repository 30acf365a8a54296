/**
 * Which boxes of a windowed list its observer watches. Watching every box costs the browser an
 * intersection computation per box in every frame that scrolls, however far the box is; only the
 * boxes within the band and a few on each side of them can cross its edge in the next frames. So
 * the watched boxes are those last reported within the band, the `reach` boxes before and after
 * each of them in the list's order, and the boxes not yet reported once. When no box is within
 * the band (a jump far away, a list not laid out) every box is watched again, and the reports
 * that follow find the boxes of the new place.
 */
export class WatchSet<B> {
  private readonly watched = new Set<B>();
  private readonly near = new Set<B>();
  private readonly unreported = new Set<B>();

  /**
   * `neighbours` gives the boxes before and after a box in the list's order, up to `reach` on
   * each side; `all` every box of the list.
   */
  constructor(
    private readonly reach: number,
    private readonly neighbours: (box: B, reach: number) => Iterable<B>,
    private readonly all: () => Iterable<B>,
  ) {}

  /** A box joins the list: it is watched until its first report. */
  add(box: B): void {
    this.unreported.add(box);
  }

  /** A box leaves the list (the caller stops watching it). */
  remove(box: B): void {
    this.watched.delete(box);
    this.near.delete(box);
    this.unreported.delete(box);
  }

  /** The observer (or a check of the layout) found the box within the band or outside it. */
  report(box: B, near: boolean): void {
    this.unreported.delete(box);
    if (near) this.near.add(box);
    else this.near.delete(box);
  }

  isWatched(box: B): boolean {
    return this.watched.has(box);
  }

  /** The boxes to start watching and to stop watching, after the reports since the last call. */
  settle(): { watch: B[]; unwatch: B[] } {
    const wanted = new Set<B>(this.unreported);
    if (this.near.size === 0) {
      for (const box of this.all()) wanted.add(box);
    } else {
      for (const box of this.near) {
        wanted.add(box);
        for (const other of this.neighbours(box, this.reach)) wanted.add(other);
      }
    }
    const watch: B[] = [];
    const unwatch: B[] = [];
    for (const box of wanted) {
      if (!this.watched.has(box)) {
        this.watched.add(box);
        watch.push(box);
      }
    }
    for (const box of this.watched) {
      if (!wanted.has(box)) {
        this.watched.delete(box);
        unwatch.push(box);
      }
    }
    return { watch, unwatch };
  }
}

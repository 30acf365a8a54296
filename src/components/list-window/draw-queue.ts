/** A piece of work a list does to one card: drawing it, or letting it leave the document. */
export interface DrawTask {
  /** How far the card's box stands from the view, in px (0: in the view); the nearest runs first. */
  readonly distance: number;
  run(): void;
}

export interface DrawQueueOptions {
  /** The time a frame may spend on the queue's work, in ms; one task runs in every frame whatever it takes. */
  readonly budgetMs: number;
  readonly now: () => number;
  /** Runs the callback once in the next frame (before it is drawn, or just after). */
  readonly frame: (run: () => void) => void;
}

/**
 * The cards a list has to draw or take out, done a few per frame: the nearest to the view first,
 * until the frame's budget is spent, the rest in the frames after. A card has at most one task
 * waiting; a new one replaces it, so a card that comes back before it has left is not touched.
 */
export class DrawQueue<K> {
  private readonly waiting = new Map<K, DrawTask>();
  private frameAsked = false;

  constructor(private readonly options: DrawQueueOptions) {}

  get size(): number {
    return this.waiting.size;
  }

  put(key: K, task: DrawTask): void {
    this.waiting.set(key, task);
    this.askFrame();
  }

  drop(key: K): void {
    this.waiting.delete(key);
  }

  clear(): void {
    this.waiting.clear();
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    this.options.frame(() => this.runFrame());
  }

  private runFrame(): void {
    this.frameAsked = false;
    const { budgetMs, now } = this.options;
    const started = now();
    const order = [...this.waiting].sort(([, a], [, b]) => a.distance - b.distance);
    let ran = 0;
    try {
      for (const [key, task] of order) {
        if (ran > 0 && now() - started >= budgetMs) break;
        // A task run before may have dropped or replaced this one.
        if (this.waiting.get(key) !== task) continue;
        this.waiting.delete(key);
        ran++;
        task.run();
      }
    } finally {
      // A task that throws leaves the others for the next frame.
      if (this.waiting.size > 0) this.askFrame();
    }
  }
}

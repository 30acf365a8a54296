import { Injectable, signal } from '@angular/core';

/** Runs `task` when the browser is idle (soon after, where it cannot tell). */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 50);
}

/** Runs `task` in the frame after the next one, when the next one has been put on screen. */
function afterNextPaint(task: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => requestAnimationFrame(() => task()));
  else setTimeout(task, 50);
}

/**
 * Whether the first screen is done: the home page's first featured load has been drawn, or its
 * start-up sequence has stopped. What the first screen does not show (the side menu's
 * entries, pull-to-refresh, the article page's code) waits for it, so it does not hold up the
 * first cards.
 */
@Injectable({ providedIn: 'root' })
export class FirstScreen {
  private readonly doneSignal = signal(false);
  private marked = false;
  readonly done = this.doneSignal.asReadonly();

  /**
   * The first screen has been drawn: `done` turns true once the browser is idle after its
   * paint. The idle time right after the frame comes before the frame is on screen, so the
   * wait starts one frame later.
   */
  markDone(): void {
    if (this.marked) return;
    this.marked = true;
    afterNextPaint(() => whenIdle(() => this.doneSignal.set(true)));
  }
}

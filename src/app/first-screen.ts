import { Injectable, signal } from '@angular/core';

/** Runs `task` when the browser is idle (soon after, where it cannot tell). */
export function whenIdle(task: () => void, timeoutMs = 2000): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(() => task(), { timeout: timeoutMs });
  else setTimeout(task, 50);
}

/** Runs `task` `frames` animation frames from now. */
function afterFrames(task: () => void, frames: number): void {
  if (typeof requestAnimationFrame !== 'function') setTimeout(task, 50);
  else if (frames === 0) task();
  else requestAnimationFrame(() => afterFrames(task, frames - 1));
}

/**
 * Runs `task` once what is being drawn now is on screen. A frame's pixels come a frame or two
 * after its animation frame, so where the browser reports the paint of marked elements
 * (`elementtiming`: the featured cards' titles) that report decides; else, and where nothing
 * marked is drawn (a failed start-up), a few frames later.
 */
function afterNextPaint(task: () => void): void {
  let ran = false;
  const reported = typeof PerformanceObserver === 'function' && (PerformanceObserver.supportedEntryTypes ?? []).includes('element');
  const observer = reported ? new PerformanceObserver(() => run()) : undefined;
  const run = () => {
    if (ran) return;
    ran = true;
    observer?.disconnect();
    task();
  };
  observer?.observe({ type: 'element', buffered: true });
  afterFrames(run, reported ? 10 : 3);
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

  /** The first screen has been drawn: `done` turns true once the browser is idle after its paint. */
  markDone(): void {
    if (this.marked) return;
    this.marked = true;
    afterNextPaint(() => whenIdle(() => this.doneSignal.set(true)));
  }
}

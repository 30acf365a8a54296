/*
 * Drives the queue by hand: the clock moves only when a task runs, and a requested frame waits in
 * an array until `frame()` runs it. Costs, distances and frame requests are therefore exact, and
 * each test compares the keys that ran in one frame.
 */
import { DrawQueue } from './draw-queue';

/** A queue on a clock the tasks move: each task takes `cost` ms; frames run when `frame()` is called. */
function setUp(budgetMs: number) {
  let clock = 0;
  const frames: Array<() => void> = [];
  const ran: string[] = [];
  const queue = new DrawQueue<string>({ budgetMs, now: () => clock, frame: (run) => frames.push(run) });
  const put = (key: string, distance: number, cost = 3, run?: () => void) =>
    queue.put(key, {
      distance,
      // Time and key are noted before the extra callback, so a task that throws still counts as
      // run.
      run: () => {
        clock += cost;
        ran.push(key);
        run?.();
      },
    });
  // Returns a copy because the next call empties the same array; with no frame waiting the result
  // is empty.
  const frame = () => {
    ran.length = 0;
    frames.shift()?.();
    return [...ran];
  };
  return { queue, put, frame, framesAsked: () => frames.length };
}

describe('DrawQueue', () => {
  it('runs the cards nearest to the view first, as many as the budget of a frame allows', () => {
    const { put, frame } = setUp(8);
    put('far', 2000);
    put('in view', 0);
    put('below', 300);
    put('above', 120);
    put('further', 900);
    // 3 ms each: after three the frame has spent 9 ms of its 8.
    expect(frame()).toEqual(['in view', 'above', 'below']);
    expect(frame()).toEqual(['further', 'far']);
  });

  it('runs one task in every frame, even one over the budget', () => {
    const { put, frame, framesAsked } = setUp(8);
    put('slow', 0, 30);
    put('next', 10, 30);
    // The budget is checked only after a first task: 'slow' runs, then 30 ms spent against 8 stops
    // 'next'.
    expect(frame()).toEqual(['slow']);
    expect(frame()).toEqual(['next']);
    expect(framesAsked()).toBe(0);
  });

  it('asks for one frame however many tasks are put, and none once it is empty', () => {
    const { put, frame, framesAsked } = setUp(100);
    put('a', 0);
    put('b', 0);
    expect(framesAsked()).toBe(1);
    frame();
    expect(framesAsked()).toBe(0);
  });

  it('keeps one task per card: the last put replaces the one waiting, a drop removes it', () => {
    const { queue, put, frame } = setUp(100);
    put('a', 500);
    put('b', 100);
    // The replacement brings its own distance: 'a' at 0 now precedes 'b' at 100, where 500 would
    // have put it last.
    put('a', 0);
    put('c', 50);
    queue.drop('c');
    expect(frame()).toEqual(['a', 'b']);
  });

  it('does not run a task that one run before it dropped', () => {
    const { queue, put, frame } = setUp(100);
    // The frame sorts its tasks before running them, so 'second' is still in that order when it is
    // dropped.
    put('first', 0, 1, () => queue.drop('second'));
    put('second', 10);
    expect(frame()).toEqual(['first']);
    expect(queue.size).toBe(0);
  });

  it('keeps the tasks after one that throws for the next frame', () => {
    const { put, frame } = setUp(100);
    put('broken', 0, 1, () => {
      throw new Error('no template');
    });
    put('next', 10);
    expect(() => frame()).toThrow('no template');
    // The broken task left the queue before it ran, so it is not tried again.
    expect(frame()).toEqual(['next']);
  });
});

/*
 * Tests when the end of a scrolling list is reported, using a fake IntersectionObserver and
 * hand-run animation frames in place of the browser's. `content` delays its scroll element until
 * told, `watching` carries a ContentEnd through to its running observer, and cases then report
 * crossings by hand. The stub must be in place before a watch starts, because without an
 * IntersectionObserver no observer is made.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ContentEnd } from './end-watcher';

/** Records the observers made and lets a test report crossings to them. */
class FakeObserver {
  /**
   * Shared by all cases in the file, so it is emptied after each one; otherwise `made[0]` would be
   * an observer from an earlier case.
   */
  static made: FakeObserver[] = [];
  readonly observed: Element[] = [];
  disconnected = false;
  constructor(
    readonly report: (entries: Array<{ isIntersecting: boolean }>) => void,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.made.push(this);
  }
  observe(el: Element) { this.observed.push(el); }
  unobserve(el: Element) { this.observed.splice(this.observed.indexOf(el), 1); }
  disconnect() { this.disconnected = true; }
}

/** A content whose scroll element arrives when `arrive` is called. */
function content() {
  const scroll = document.createElement('div');
  let arrive!: () => void;
  const ready = new Promise<void>((resolve) => (arrive = resolve));
  return { scroll, arrive, host: { getScrollElement: () => ready.then(() => scroll) } };
}

/**
 * A timer runs only after the queued promise callbacks, so the whole chain from getScrollElement
 * to the observer has finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/** A `ContentEnd` watching a mark in a content whose scroll element has come, with its observer. */
async function watching(reached: () => void = () => undefined) {
  const end = new ContentEnd(reached);
  const c = content();
  const mark = document.createElement('div');
  end.watch(c.host, mark);
  c.arrive();
  await settle();
  return { end, mark, scroll: c.scroll, observer: FakeObserver.made[0] };
}

afterEach(() => {
  FakeObserver.made = [];
  vi.unstubAllGlobals();
});

describe('ContentEnd', () => {
  it('watches the mark within the scroll area widened by 10 % below, and asks for more as it comes in', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const reached = vi.fn();
    const { mark, scroll, observer } = await watching(reached);
    // The 10% belongs to the bottom margin alone, so the mark counts as in view shortly before it
    // really is, and the root is the content's scroll element, not the viewport.
    expect([observer.options.root, observer.options.rootMargin, observer.observed]).toEqual([scroll, '0px 0px 10% 0px', [mark]]);
    observer.report([{ isIntersecting: false }]);
    expect(reached).not.toHaveBeenCalled();
    observer.report([{ isIntersecting: true }]);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('a page left before its scroll area came watches nothing', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const end = new ContentEnd(() => undefined);
    const c = content();
    end.watch(c.host, document.createElement('div'));
    // Raises the watch count from 1 to 2, so the scroll element that arrives next belongs to an
    // outdated watch and is dropped.
    end.stop();
    c.arrive();
    await settle();
    expect(FakeObserver.made).toEqual([]);
  });

  it('asks again two frames after a page was added, so a short page that leaves the end in view grows the list', async () => {
    vi.stubGlobal('IntersectionObserver', FakeObserver);
    const frames: FrameRequestCallback[] = [];
    // Queues the callbacks so the case can run one frame at a time; the length returned by push
    // serves as the frame's handle.
    vi.stubGlobal('requestAnimationFrame', (run: FrameRequestCallback) => frames.push(run));
    const { end, mark, observer } = await watching();
    // Spied on only now, so the observe call that started the watch is not counted.
    const observe = vi.spyOn(observer, 'observe');
    end.recheck();
    // The first frame merely requests the second, which is the one that unobserves and observes
    // the mark again.
    frames.shift()!(0);
    expect(observe).not.toHaveBeenCalled();
    frames.shift()!(0);
    // Observed anew, the mark is reported once whether or not it crosses.
    expect(observe).toHaveBeenCalledWith(mark);
  });
});

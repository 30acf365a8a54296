/*
 * Builds transitions on bare page elements and inspects the resulting animation objects without
 * playing them. The Android look is held to exact times, curves and keyframes in both directions,
 * while the iOS look is compared with what the toolkit itself returns for the same options.
 */
import { Animation, TransitionOptions, iosTransitionAnimation } from '@ionic/core/components';
import { describe, expect, it } from 'vitest';
import { RISE_MS, pageTransition } from './page-transition';

/** Two pages of a stack: the one below and the one on top. */
function pages() {
  const base = document.createElement('ion-nav');
  const below = document.createElement('page-home');
  const top = document.createElement('page-post-details');
  // The class makes getIonPageElement take the element itself as the page; the iOS slide looks for
  // a header and content inside it.
  for (const page of [below, top]) {
    page.classList.add('ion-page');
    page.append(document.createElement('ion-header'), document.createElement('ion-content'));
    base.append(page);
  }
  return { base, below, top };
}

/**
 * The spread comes last, so a test's values win over these defaults. No entering page is set here,
 * and the cast hides that from the compiler: each test has to give one.
 */
const options = (o: Partial<TransitionOptions>): TransitionOptions =>
  ({ mode: 'md', animated: true, baseEl: undefined, enteringEl: undefined as never, leavingEl: undefined, ...o }) as TransitionOptions;

/** Each animated element with its keyframes, the root's first. */
const steps = (animation: Animation) =>
  [animation, ...animation.childAnimations].map((a) => ({
    elements: a.elements.map((e) => e.tagName.toLowerCase()),
    keyframes: a.getKeyframes().map(({ offset, transform, opacity }) => ({ offset, transform, opacity })),
  }));

describe('pageTransition', () => {
  it('the Android look: a page opened rises 40 px and fades in, in 180 ms, with a decelerating curve', () => {
    const { base, below, top } = pages();
    const animation = pageTransition(base, options({ direction: 'forward', enteringEl: top, leavingEl: below }));
    expect(animation.getDuration()).toBe(180);
    expect(animation.getEasing()).toBe('cubic-bezier(0.36,0.66,0.04,1)');
    // The page below stays as it is under the new one.
    expect(steps(animation)).toEqual([
      {
        elements: ['page-post-details'],
        keyframes: [
          { offset: 0, transform: 'translateY(40px)', opacity: 0.01 },
          { offset: 1, transform: 'translateY(0px)', opacity: 1 },
        ],
      },
    ]);
  });

  it('the Android look going back: the page on top sinks 40 px and fades out in 130 ms; the page below stands still', () => {
    const { base, below, top } = pages();
    // The roles swap going back: the page below enters and the one on top leaves.
    const animation = pageTransition(base, options({ direction: 'back', enteringEl: below, leavingEl: top }));
    expect(animation.getDuration()).toBe(130);
    expect(animation.getEasing()).toBe('cubic-bezier(0.47,0,0.745,0.715)');
    // The root animation holds the entering page and sets the time and curve, but has no
    // keyframes, so that page does not move. The movement is in the child animation added for the
    // leaving page.
    expect(steps(animation)).toEqual([
      { elements: ['page-home'], keyframes: [] },
      {
        elements: ['page-post-details'],
        keyframes: [
          { offset: 0, transform: 'translateY(0px)', opacity: 1 },
          { offset: 1, transform: 'translateY(40px)', opacity: 0 },
        ],
      },
    ]);
  });

  it('a duration given with the navigation wins over its own', () => {
    const { base, below, top } = pages();
    // 400 replaces 180 here, and 90 replaces 130 below. The code picks with `||`, so a duration of
    // 0 would fall back to the default.
    expect(pageTransition(base, options({ direction: 'forward', enteringEl: top, leavingEl: below, duration: 400 })).getDuration()).toBe(400);
    expect(pageTransition(base, options({ direction: 'back', enteringEl: below, leavingEl: top, duration: 90 })).getDuration()).toBe(90);
  });

  it.each(['forward', 'back'] as const)('the iOS look keeps the toolkit\'s own slide (%s)', (direction) => {
    const { base, below, top } = pages();
    const [enteringEl, leavingEl] = direction === 'forward' ? [top, below] : [below, top];
    const opts = options({ mode: 'ios', direction, enteringEl, leavingEl });
    const ours = pageTransition(base, opts);
    // Taken from the toolkit at run time rather than written out as numbers, so a change of its
    // slide does not break this test.
    const toolkit = iosTransitionAnimation(base, opts);
    expect(ours.getDuration()).toBe(toolkit.getDuration());
    // Shows that the 180 ms rise was not returned for this mode.
    expect(ours.getDuration()).toBeGreaterThan(RISE_MS);
    expect(steps(ours)).toEqual(steps(toolkit));
  });
});

import { Animation, TransitionOptions, createAnimation, getIonPageElement, iosTransitionAnimation } from '@ionic/core/components';

/** A page opened in the Android look rises into place and fades in over this time. */
export const RISE_MS = 180;
/** Going back, the page on top sinks and fades out over this time. */
export const SINK_MS = 130;
/** How far the page rises from, or sinks to. */
const OFFSET = '40px';
/** Material's curves: a decelerating rise, an accelerating fall. */
const RISE_EASING = 'cubic-bezier(0.36,0.66,0.04,1)';
const SINK_EASING = 'cubic-bezier(0.47,0,0.745,0.715)';

/**
 * The page transition of the navigation stacks. The iOS look keeps the toolkit's own slide (and
 * with it the swipe back, which drives that animation). The Android look has the toolkit's rise
 * and fade, with the same offset, opacities and curves, in 180 ms instead of 280 (and 130 ms
 * instead of 200 going back): the new page is still sooner, and in the look's curve most of the
 * movement happens in the first half anyway. A duration given with a navigation wins.
 */
export function pageTransition(baseEl: HTMLElement, opts: TransitionOptions): Animation {
  return opts.mode === 'ios' ? iosTransitionAnimation(baseEl, opts) : riseTransition(opts);
}

function riseTransition(opts: TransitionOptions): Animation {
  const back = opts.direction === 'back';
  const entering = getIonPageElement(opts.enteringEl);
  const root = createAnimation().addElement(entering).fill('both').beforeRemoveClass('ion-page-invisible');
  if (!back) {
    return root
      .duration(opts.duration || RISE_MS)
      .easing(RISE_EASING)
      .fromTo('transform', `translateY(${OFFSET})`, 'translateY(0px)')
      .fromTo('opacity', 0.01, 1);
  }
  // Going back the page below stands still, shown from the start; the page on top leaves.
  root.duration(opts.duration || SINK_MS).easing(SINK_EASING);
  if (opts.leavingEl) {
    const leaving = createAnimation()
      .addElement(getIonPageElement(opts.leavingEl))
      .onFinish((step, animation) => {
        // Left hidden until the stack removes it, as the toolkit's own transition does.
        if (step === 1) animation.elements[0]?.style.setProperty('display', 'none');
      })
      .fromTo('transform', 'translateY(0px)', `translateY(${OFFSET})`)
      .fromTo('opacity', 1, 0);
    root.addAnimation(leaving);
  }
  return root;
}

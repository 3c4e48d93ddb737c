import { FAST_OUT_SLOW_IN, pageTransition } from './transitionCurves';

/** Slides a page in from one full width to the right, or from one full height below. */
export const SlideRightRoute = {
  fromRight: pageTransition((page) =>
    page.easing(FAST_OUT_SLOW_IN).fromTo('transform', 'translateX(100%)', 'translateX(0)'),
  ),
  fromBottom: pageTransition((page) =>
    page.easing(FAST_OUT_SLOW_IN).fromTo('transform', 'translateY(100%)', 'translateY(0)'),
  ),
};

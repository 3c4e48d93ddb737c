import { EASE_IN, FAST_OUT_SLOW_IN, pageTransition } from './transitionCurves';
import { createAnimation } from '@ionic/react';

/**
 * The page rises from a quarter of its height below its place while fading in. It is also the
 * fade-upwards page transition of Android.
 */
export const PortraitTransition = pageTransition((page) =>
  page
    .easing(FAST_OUT_SLOW_IN)
    .fromTo('transform', 'translateY(25%)', 'translateY(0)')
    .addAnimation(
      createAnimation().addElement(page.elements).easing(EASE_IN).fromTo('opacity', 0, 1),
    ),
);

import { createAnimation, type Animation } from '@ionic/react';

/** The curves the page transitions share. */
export const FAST_OUT_SLOW_IN = 'cubic-bezier(0.4, 0, 0.2, 1)';
export const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
export const PAGE_MS = 300;

/** What Ionic hands a page transition. */
export interface TransitionOptions {
  enteringEl?: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: 'forward' | 'back';
}

/**
 * Builds a transition that moves the page being shown (forward) or the page going away (back)
 * with `frames`; the page beneath never moves.
 */
export function pageTransition(
  frames: (animation: Animation) => Animation,
): (baseEl: unknown, opts?: TransitionOptions) => Animation {
  return (_baseEl, opts) => {
    const back = opts?.direction === 'back';
    const moving = back ? opts?.leavingEl : opts?.enteringEl;
    const root = createAnimation().duration(PAGE_MS);
    if (moving) {
      const page = frames(createAnimation().addElement(moving)).beforeRemoveClass(
        'ion-page-invisible',
      );
      root.addAnimation(back ? page.direction('reverse') : page);
    }
    if (!back && opts?.leavingEl) {
      root.addAnimation(createAnimation().addElement(opts.leavingEl).fromTo('opacity', 1, 1));
    }
    return root;
  };
}

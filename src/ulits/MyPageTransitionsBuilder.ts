import { SlideRightRoute } from './SlideRightRoute';

/** The iOS page transition: the new page slides in from the right edge; the page beneath stays. */
export const MyPageTransitionsBuilder = {
  buildTransitions: SlideRightRoute.fromRight,
};

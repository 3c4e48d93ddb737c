/**
 * Resolves once the document has been drawn since the call. Until then the browser has not
 * decided which parts with `content-visibility: auto` are on screen, and a hit test at a point
 * finds their box rather than what they hold, where a person, who sees the screen, taps it.
 */
export function drawn(): Promise<void> {
  return new Promise((resolve) =>
    requestAnimationFrame(() => requestAnimationFrame(() => resolve())),
  );
}

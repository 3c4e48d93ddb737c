import { useCallback, useEffect, useRef, useState } from 'react';

/** The "ease" curve, the cubic Bézier (0.25, 0.1, 0.25, 1.0), as progress for a share of the time. */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1];
  const at = (a: number, b: number, s: number): number =>
    3 * a * s * (1 - s) ** 2 + 3 * b * s * s * (1 - s) + s ** 3;
  // The curve's x grows with s, so halving finds the s whose x is the time.
  let [low, high] = [0, 1];
  for (let i = 0; i < 40; i += 1) {
    const mid = (low + high) / 2;
    if (at(x1, x2, mid) < t) low = mid;
    else high = mid;
  }
  return at(y1, y2, (low + high) / 2);
}

const RING_MS = 1000;

/**
 * The ring's fill and `an`, which animates it from 0 to a target above 0 over a second, one
 * redraw a frame; a newer call takes over from one still running, and a target not above 0 sets
 * the fill at once. The animation stops when the page goes away.
 */
export function useRing(): [number, (target: number) => void] {
  const [value, setValue] = useState(0);
  const frame = useRef<number | undefined>(undefined);

  const stop = (): void => {
    if (frame.current !== undefined) cancelAnimationFrame(frame.current);
    frame.current = undefined;
  };

  const an = useCallback((target: number): void => {
    stop();
    if (!(target > 0)) {
      setValue(0);
      return;
    }
    setValue(0);
    let start: number | undefined;
    const step = (time: number): void => {
      start ??= time;
      const share = Math.min((time - start) / RING_MS, 1);
      setValue(target * ease(share));
      frame.current = share < 1 ? requestAnimationFrame(step) : undefined;
    };
    frame.current = requestAnimationFrame(step);
  }, []);

  useEffect(() => stop, []);
  return [value, an];
}

/*
 * Checks the month card together with the ring animation, on a faked animation clock so that
 * readings fall at known moments. Card turns the budget figures into a target, useRing animates
 * towards it, and SeriesCard draws the value of the moment. The tests read the card's text and the
 * arc's stroke from the document.
 */
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { ringTarget } from '../budgetData';
import { useRing } from './ringAnimation';
import { SeriesCard } from './seriesCard';

/** The month card as the budget page draws it: the ring runs to its target once figures arrive. */
function Card(props: { total: number; spending: number }) {
  const [value, an] = useRing();
  // Without a budget the remainder is 0, not a negative amount: a total of 0 with 30 spent shows
  // ¥0.00. With a budget it may fall below 0, as 1000 - 1200 = -200.
  const remainder = props.total > 0 ? props.total - props.spending : 0;
  // `an` keeps its identity between renders, so the redraw on each frame does not run this effect
  // again and restart the ring.
  useEffect(() => an(ringTarget(props.total, remainder)), [an, props.total, remainder]);
  return (
    <SeriesCard value={value} total={props.total} spending={props.spending} remainder={remainder} />
  );
}

const text = () => document.querySelector('[data-testid="month-card"]')?.textContent;
const colour = () => document.querySelector('[data-testid="ring-fill"]')?.getAttribute('stroke');

afterEach(() => {
  vi.useRealTimers();
});

describe('SeriesCard', () => {
  it('fills the ring over a second on the ease curve, in the colour of its fill', async () => {
    // Only frames and the performance clock are faked; setTimeout stays real.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await render(<Card total={1000} spending={250} />);
    expect(text()).toBe('剩余0.0%剩余预算¥750.00本月支出250.00本月预算1000.00');
    await vi.advanceTimersByTimeAsync(500);
    // Halfway through the time the ease curve is near 80% of the way, far ahead of a straight line.
    const share = Number(/^剩余([\d.]+)%/.exec(text() ?? '')?.[1]);
    // The curve gives about 0.8 at half time, and 0.8 of the 75% target is about 60%; a straight
    // line would give 37.5%.
    expect(share).toBeGreaterThan(55);
    expect(share).toBeLessThan(62);
    expect(colour()).toBe('rgba(255, 179, 111, 1)');
    // The second counts from the first frame, so 1100 ms in all leaves room for that frame's
    // delay.
    await vi.advanceTimersByTimeAsync(600);
    expect(text()).toMatch(/^剩余75\.0%/);
    expect(colour()).toBe('rgba(39, 217, 200, 1)');
  });

  it.each([
    [1000, 1200, '透支0.0%剩余预算¥-200.00本月支出1200.00本月预算1000.00'],
    [0, 30, '未设置0.0%剩余预算¥0.00本月支出30.00本月预算0.00'],
  ])('keeps the ring empty for a total of %s with %s spent', async (total, spending, shown) => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    await render(<Card total={total} spending={spending} />);
    await vi.advanceTimersByTimeAsync(1100);
    expect(text()).toBe(shown);
    expect(colour()).toBe('rgba(255, 111, 144, 1)');
  });
});

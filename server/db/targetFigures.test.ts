/*
 * Checks the plain arithmetic over counted days, with no database: periodFigures sums a fixed
 * list, and progressOf divides a balance by the target's amount.
 */
import { describe, expect, it } from 'vitest';
import { periodFigures, progressOf, type DayFigures } from './targetFigures.ts';
import type { TargetRow } from './targets.ts';

/**
 * The gap on the 11th matters: that day serves below as a period without bills, which must sum to
 * zeros rather than fail.
 */
const days: DayFigures[] = [
  { day: '2024-03-10', incomeCents: 50_000, expendCents: 0 },
  { day: '2024-03-12', incomeCents: 0, expendCents: 3_050 },
  { day: '2024-03-14', incomeCents: 2_000, expendCents: 10_000 },
];

describe('the figures of a period', () => {
  it.each([
    [undefined, undefined, { incomeCents: 52_000, expendCents: 13_050, balanceCents: 38_950 }],
    [
      '2024-03-12',
      '2024-03-14',
      { incomeCents: 2_000, expendCents: 13_050, balanceCents: -11_050 },
    ],
    ['2024-03-11', '2024-03-11', { incomeCents: 0, expendCents: 0, balanceCents: 0 }],
    ['2024-03-10', '2024-03-10', { incomeCents: 50_000, expendCents: 0, balanceCents: 50_000 }],
  ])('sums the days from %s to %s, both included', (from, to, sums) => {
    expect(periodFigures(days, from, to)).toEqual(sums);
  });

  it('gives progress as a fraction of the target amount, and 0 without an amount', () => {
    const target = { price_cents: 200_000 } as TargetRow;
    expect(progressOf(target, 50_000)).toBe(0.25);
    // More spent than earned gives a negative share, -20,000 / 200,000 = -0.1; it is not held at
    // zero.
    expect(progressOf(target, -20_000)).toBe(-0.1);
    expect(progressOf({ ...target, price_cents: 0 }, 50_000)).toBe(0);
  });
});

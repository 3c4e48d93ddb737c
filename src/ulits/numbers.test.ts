/*
 * Checks how amounts are read, written and summed, mostly as tables of input and expected result.
 * `toBe` tells 0 from -0, so a zero result must be a positive one.
 */
import { describe, expect, it } from 'vitest';
import { asWritten, decimalText, fixed2, parseAmount, sumCents } from './numbers';

describe('numbers', () => {
  it.each([
    ['12.5', 12.5],
    [' 100 ', 100],
    ['.5', 0.5],
    ['-3', -3],
    [7, 7],
    ['abc', 0],
    ['1.2.3', 0],
    ['', 0],
    [null, 0],
    [undefined, 0],
    [Number.NaN, 0],
    ['Infinity', 0],
  ])('parseAmount(%j) is %d', (value, n) => {
    expect(parseAmount(value)).toBe(n);
  });

  // -0.001 rounds to "-0.00", whose sign is then cut off.
  it.each([
    ['12.5', '12.50'],
    [0, '0.00'],
    ['-0.001', '0.00'],
    ['abc', '0.00'],
    [1234.567, '1234.57'],
    [-2.5, '-2.50'],
  ])('fixed2(%j) is %s', (value, text) => {
    expect(fixed2(value)).toBe(text);
  });

  // Nothing is rounded here, so the sum keeps its binary error.
  it.each([
    [100, '100.0'],
    ['12.50', '12.5'],
    [0.1 + 0.2, '0.30000000000000004'],
    [-0, '0.0'],
    ['x', '0.0'],
  ])('decimalText(%j) is %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });

  it('keeps the server text as written and sums in whole cents', () => {
    expect(asWritten('12.50')).toBe('12.50');
    expect(asWritten(3)).toBe('3');
    expect(asWritten(undefined, '0.00')).toBe('0.00');
    // Each term becomes whole cents first: 10 + 20 = 30, then 30 / 100 = 0.3.
    expect(sumCents([0.1, 0.2])).toBe(0.3);
    expect(decimalText(sumCents([0.1, 0.2]))).toBe('0.3');
  });
});

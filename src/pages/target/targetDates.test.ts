/*
 * Checks that target dates written with Chinese date characters or dashes are normalised to one
 * form and parsed to local time, and that unusable text gives undefined.
 */
import { describe, expect, it } from 'vitest';
import { normalizeTargetDate, OPEN_END, parseTargetDate } from './targetDates';

describe('target dates', () => {
  it.each([
    ['2021年05月03日', '2021-05-03'],
    ['2021-05-03 10:00:00', '2021-05-03 10:00:00'],
    ['2021年05月03日 08:30:00', '2021-05-03 08:30:00'],
  ])('normalises %s to %s', (text, normalized) => {
    expect(normalizeTargetDate(text)).toBe(normalized);
  });

  // Months count from zero, so May is 4, and a date without a time means midnight.
  it.each([
    ['2021年05月03日', [2021, 4, 3, 0, 0, 0]],
    ['2021-05-03', [2021, 4, 3, 0, 0, 0]],
    ['2021-05-03 10:00:00', [2021, 4, 3, 10, 0, 0]],
    ['2021-06-30 23:59:59', [2021, 5, 30, 23, 59, 59]],
  ])('parses %s as a local date with its time', (text, fields) => {
    const date = parseTargetDate(text);
    expect(
      date && [
        date.getFullYear(),
        date.getMonth(),
        date.getDate(),
        date.getHours(),
        date.getMinutes(),
        date.getSeconds(),
      ],
    ).toEqual(fields);
  });

  // "2021-02-30" has the right shape but is no calendar day, "2021-5-3" lacks the two-digit parts,
  // and hour 25 is over the limit of 23.
  it.each([OPEN_END, '2021-02-30', '2021-5-3', '', '2021-05-03 25:00:00'])(
    'reads %j as no date',
    (text) => {
      expect(parseTargetDate(text)).toBeUndefined();
    },
  );
});

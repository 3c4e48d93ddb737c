import { describe, expect, it } from 'vitest';
import { textAfterTitle } from './anniversary';

describe('the text after an event title', () => {
  // Late in the evening, so that a date read as midnight is not mistaken for "after now".
  const today = new Date(2027, 0, 4, 23, 30);
  it.each<[string, string, unknown, string]>([
    ['yesterday, dotted', '已过', '2027.01.03', '已过'],
    ['today, dotted', '已过', '2027.01.04', '已过'],
    ['tomorrow, dotted', '已过', '2027.01.05', '还有'],
    ['tomorrow, dashed', '已过', '2027-01-05', '还有'],
    ['56 days ahead', '已过', '2027.03.01', '还有'],
    ['a year ago on a later day of the year', '已过', '2026.03.01', '已过'],
    ['an unreadable date', '已过', '2027.02.30', '已过'],
    ['no date', '已过', undefined, '已过'],
    ['a kind without a text after the title', '', '2027.03.01', ''],
  ])('%s', (_name, after, eventTime, text) => {
    expect(textAfterTitle(after, eventTime, today)).toBe(text);
  });
});

/*
 * Checks the arithmetic behind the target detail page, by default with a target of 1000 and a
 * balance of 100, so that 10 in a day's total is 1 % of the target. `answer` wraps the fields a
 * test changes and its bill rows into a whole details answer, which `detailFigures` reads against
 * a fixed device day. The second group hands bare target records to `withProgress` and `isReached`
 * and expects both to agree on the same amounts.
 */
import { describe, expect, it } from 'vitest';
import type { TargetDayTotal, TargetDetailsData } from '../../http/records';
import { dayCountText, detailFigures, isReached, withProgress } from './targetInfoFigures';

const TODAY = new Date(2021, 4, 10, 15, 30);
/** The ten days up to 05-10, the latest first. */
const TIMES = Array.from({ length: 10 }, (_, i) => `2021-05-${String(10 - i).padStart(2, '0')}`);

/**
 * `info` is spread last, so a test names only the fields it cares about. `day` is the answer's own
 * day, from which the day count is taken; whether the target has begun is judged by TODAY instead.
 */
function answer(
  info: Record<string, unknown>,
  list: TargetDayTotal[],
  day = '2021-05-10',
): TargetDetailsData {
  return {
    info: { id: 1, status: 1, price: '1000', now_price: '100', start_price: '0', ...info },
    day,
    bill: { times: TIMES, list },
  };
}

const totals = (...days: [string, string][]): TargetDayTotal[] =>
  days.map(([times, total]) => ({ times, total, income: total, consume: '0' }));

describe('the detail figures', () => {
  it('works out changes and trend from the day totals, the start day counted and earlier days not', () => {
    // The rows are out of date order on purpose: they are looked up by day along TIMES, so their
    // own order must not show in the result.
    const list = totals(['2021-05-09', '20'], ['2021-05-10', '10'], ['2021-05-08', '5']);
    const longAgo = detailFigures(answer({ start_time: '2020年01月01日' }, list), TODAY);
    expect(longAgo.changes).toEqual({
      day1: { type: 1, ratio: '1.000' },
      day7: { type: 1, ratio: '3.500' },
      day30: { type: 1, ratio: '3.500' },
    });
    expect(longAgo.trend.map((point) => [point.times, point.price])).toEqual([
      [7, '10.000'],
      [6, '8.000'],
      [5, '7.500'],
      [4, '7.500'],
      [3, '7.500'],
      [2, '7.500'],
      [1, '7.500'],
    ]);
    expect(longAgo.dayList.map((day) => day.times)).toEqual([
      '2021-05-10',
      '2021-05-09',
      '2021-05-08',
    ]);

    // A start written with a time of day still bounds the days by its date.
    const fromNinth = detailFigures(answer({ start_time: '2021-05-09 10:00:00' }, list), TODAY);
    // The 10 of 05-10 and the 20 of 05-09 make 30 of 1000, so 3.000; the 5 of 05-08 lies before
    // the start and is left out.
    expect(fromNinth.changes.day7.ratio).toBe('3.000');
    expect(fromNinth.changes.day30.ratio).toBe('3.000');
    expect(fromNinth.trend.map((point) => point.price)).toEqual([
      '10.000',
      '8.000',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
      '0.00',
    ]);
  });

  it('gives a falling latest day as a fall, and its summary with a signed balance and progress', () => {
    const list = [{ times: '2021-05-10', total: '-30', income: '0.3', consume: '30.3' }];
    const figures = detailFigures(answer({ start_time: '2021-05-01' }, list), TODAY);
    // The sign moves into `type`, 2 for a fall, while `ratio` keeps only the size: -30 of 1000 is
    // "3.000".
    expect(figures.changes.day1).toEqual({ type: 2, ratio: '3.000' });
    expect(figures.daySummary).toEqual({
      expend: '30.3',
      income: '0.3',
      balance: -30,
      progress: -0.03,
    });
    const quiet = detailFigures(answer({ start_time: '2021-05-01' }, []), TODAY);
    expect(quiet.daySummary).toEqual({});
    expect(quiet.changes.day1).toEqual({ type: 1, ratio: '0.000' });
  });

  it('shows a target that starts tomorrow as not begun, whatever its history', () => {
    const figures = detailFigures(
      answer({ start_time: '2021年05月11日' }, totals(['2021-05-10', '10'])),
      TODAY,
    );
    expect(dayCountText(figures.daySpan)).toBe('未开始');
    expect(figures.changes.day7).toEqual({ type: 1, ratio: '0.000' });
    // The set proves that the points are all alike but hides how many there are, hence the
    // separate length check.
    expect(new Set(figures.trend.map((point) => point.price))).toEqual(new Set(['10.000']));
    expect(figures.trend).toHaveLength(7);
    expect(figures.dayList).toEqual([]);
    // With nothing saved the price is the literal "0.00" with two decimals, not a formatted
    // "0.000".
    const empty = detailFigures(answer({ start_time: '2021-05-11', now_price: '0' }, []), TODAY);
    expect(empty.trend[0]?.price).toBe('0.00');
  });

  // The start day and the day after it both read "1天", because a span of 0 is raised to 1.
  it.each([
    ['2021-05-10', '1天'],
    ['2021-05-09', '1天'],
    ['2021-05-07', '3天'],
    ['2021-05-07 23:00:00', '3天'],
    ['2021-05-11', '未开始'],
  ])('counts the days from a start on %s as %s', (start, text) => {
    expect(dayCountText(detailFigures(answer({ start_time: start }, []), TODAY).daySpan)).toBe(
      text,
    );
  });

  it('keeps the completion date as the chart’s last day only for a completed target', () => {
    const info = { start_time: '2021-05-01', stop_time: '2021年05月08日' };
    expect(detailFigures(answer({ ...info, status: 3 }, []), TODAY).stopText).toBe('2021-05-08');
    expect(detailFigures(answer(info, []), TODAY).stopText).toBe('');
  });
});

describe('the progress of a target', () => {
  // A target amount of 0 gives a ratio of 0 and still counts as reached, since 1000 cents are not
  // below 0. The empty record takes the same path with 0 on both sides.
  it.each([
    [{ price: '0.8', now_price: '0.7', start_price: '0.1' }, 100, 0.8, 0, true],
    [{ price: '1000', now_price: '999', start_price: '0' }, 99.9, 999, 1, false],
    [{ price: '1000', now_price: '1200', start_price: '50' }, 125, 1250, -250, true],
    [{ price: '0', now_price: '10', start_price: '0' }, 0, 10, -10, true],
    [{}, 0, 0, 0, true],
  ])('%o is at %f %%, holds %f, misses %f', (info, ratio, now, missing, reached) => {
    expect(withProgress(info)).toMatchObject({ ratio, now, success_price: missing });
    expect(isReached(info)).toBe(reached);
  });
});

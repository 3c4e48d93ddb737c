/*
 * Pins down the pure functions that shape report answers, filter members and periods. They take
 * plain values and an explicit date, so the cases run without a page, a store or a clock. The
 * expected values hold the rules the view relies on: one point per day up to 31, "0.0" for gaps,
 * and an empty id text meaning everyone.
 */
import { describe, expect, it } from 'vitest';
import type { BookRecord } from '../../http/records';
import {
  _userIds,
  periodFirstDay,
  periodTabs,
  seriesStart,
  setMonthBill,
  setResult,
  szItems,
  yearMonthPoints,
} from './reportData';

describe('setResult', () => {
  // The columns are the period's days, the points expected and the last point's label. A year of
  // 365 days still yields 31 points while its own day count stays 365, and zero days leaves an
  // empty series, so there is no last label.
  it.each([
    [30, 30, '30'],
    [31, 31, '31'],
    [365, 31, '31'],
    [0, 0, undefined],
  ])('gives %d days %d points', (days, count, last) => {
    const shaped = setResult({ days, item: [{ days: '31', total: '9.00' }] });
    expect(shaped.expend).toHaveLength(count);
    expect(shaped.expend?.at(-1)?.times).toBe(last);
    expect(shaped.days).toBe(days);
  });

  it('takes each day row as written, fills the others with "0.0", and drops days outside', () => {
    // Both rows for day 5 land on one map key, so 13.00 replaces 12.50. Day 31 is stored too, but
    // the loop stops at 30 and never reads it.
    const shaped = setResult({
      days: 30,
      item: [
        { days: '5', total: '12.50' },
        { days: '31', total: '1.00' },
        { days: '5', total: '13.00' },
      ],
      sz: { s: [], z: [{ tag: '餐饮' }] },
    });
    expect(shaped.expend?.slice(3, 6)).toEqual([
      { times: '4', price: '0.0' },
      { times: '5', price: '13.00' },
      { times: '6', price: '0.0' },
    ]);
    expect(shaped.sz).toEqual({ s: [], z: [{ tag: '餐饮' }] });
  });

  it('files totals by kind: the later row wins, and only the number 1 is income', () => {
    // The text '1' fails the strict comparison with the number 1, so that row is filed under z.
    expect(
      szItems([
        { type: 1, total: '1.00' },
        { type: 1, total: '2.00' },
        { type: '1', total: '3.00' },
      ]),
    ).toEqual({ s: { type: 1, total: '2.00' }, z: { type: '1', total: '3.00' } });
    expect(setResult({}).total).toEqual({ s: {}, z: {} });
  });

  it('groups the month series by kind in the answer’s order', () => {
    const rows = [
      { type: 2, times: '9', price: '1' },
      { type: 1, times: '9', price: '2' },
      { type: 3, times: '10', price: '3' },
    ];
    expect(setMonthBill(rows)).toEqual({ s: [rows[1]], z: [rows[0], rows[2]] });
    expect(setMonthBill(null)).toEqual({ s: [], z: [] });
  });
});

describe('_userIds', () => {
  const books: BookRecord[] = [
    { id: -1, users: [] },
    { id: 0, users: [] },
    { id: 7, users: [{ id: 12 }, { id: 15 }] },
  ];
  // Each case is the book, the chosen entries and the text expected. Book 7 has two members, so
  // choosing both matches its length and gives ''. Books -1, 0 and the unlisted 9 count as having
  // no members, so the ids are sent, in the order they entered the map: '15,12'.
  const cases: [number, [number, boolean][], string][] = [
    [
      7,
      [
        [12, true],
        [15, false],
      ],
      '12',
    ],
    [
      7,
      [
        [12, true],
        [15, true],
      ],
      '',
    ],
    [7, [[12, false]], ''],
    [0, [[0, true]], ''],
    [
      -1,
      [
        [12, true],
        [15, true],
      ],
      '12,15',
    ],
    [
      0,
      [
        [15, true],
        [12, true],
      ],
      '15,12',
    ],
    [9, [[12, true]], '12'],
  ];
  it.each(cases)('book %d with %j sends "%s"', (book, chosen, ids) => {
    expect(_userIds(new Map(chosen), book, books)).toBe(ids);
  });
});

describe('the periods', () => {
  // Date counts months from 0, so the first case is 10 February 2025. The 31 March case guards the
  // step back through shorter months: it works from the first of each month, since a 31 February
  // would roll over into March.
  it.each([
    [
      new Date(2025, 1, 10),
      '2020/-1 2024/9 2024/10 2024/11 2024/12 2025/1 2025/2 2025/0',
      '2024-08-01',
    ],
    [
      new Date(2025, 2, 31),
      '2020/-1 2024/10 2024/11 2024/12 2025/1 2025/2 2025/3 2025/0',
      '2024-09-01',
    ],
    [
      new Date(2025, 7, 1),
      '2020/-1 2025/3 2025/4 2025/5 2025/6 2025/7 2025/8 2025/0',
      '2025-02-01',
    ],
  ])('on %s', (today, tabs, start) => {
    expect(
      periodTabs(today)
        .map((tab) => `${tab.year}/${tab.month}`)
        .join(' '),
    ).toBe(tabs);
    const first = seriesStart(today);
    expect(`${first.getFullYear()}-${String(first.getMonth() + 1).padStart(2, '0')}-01`).toBe(
      start,
    );
  });

  it('opens a whole year on the first day of this month in that year', () => {
    expect(periodFirstDay({ year: 2023, month: 0 }, new Date(2025, 2, 5))).toBe('2023-03-01');
    expect(periodFirstDay({ year: 2024, month: 9 }, new Date(2025, 2, 5))).toBe('2024-09-01');
  });
});

describe('yearMonthPoints', () => {
  const row = (type: number, times: string, price: string) => ({ type, times, price });
  it('reads each half of the year only for its own months, expense alone', () => {
    // Each answer runs a month past its half: July twice, and the next January.
    const first = ['1', '2', '3', '4', '5', '6', '7'].map((m) => row(2, m, `${m}.00`));
    // July is read from this answer, so 70.00 wins over the first answer's 7.00. August's only row
    // is income and leaves "0.0", and January's 99.00 lies outside the second half.
    const second = [row(2, '7', '70.00'), row(1, '8', '800.00'), row(2, '1', '99.00')];
    expect(yearMonthPoints([...first, row(1, '1', '5.00')], second)).toEqual([
      ...['1', '2', '3', '4', '5', '6'].map((m) => ({ times: m, price: `${m}.00` })),
      { times: '7', price: '70.00' },
      ...['8', '9', '10', '11', '12'].map((m) => ({ times: m, price: '0.0' })),
    ]);
  });

  it('gives twelve empty months for two empty answers', () => {
    expect(yearMonthPoints([], undefined).map((point) => point.price)).toEqual(
      Array(12).fill('0.0'),
    );
  });
});

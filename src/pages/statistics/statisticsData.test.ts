/*
 * Checks the pure functions behind the statistics pages with literal records, without a server or
 * a rendered page. The cases follow the data from a whole answer, through the filled month and the
 * ranking by tag, to the rows and bills of a single day. Most of them feed in gaps such as missing
 * keys, null prices or unreadable ratios and fix the text or empty list that results.
 */
import { describe, expect, it } from 'vitest';
import type { CapitalBillRecord } from '../../http/records';
import {
  capitalDayBills,
  dailySeries,
  dayRowsOf,
  dayShare,
  periodFigures,
  tagRanking,
  totalCount,
  totalPrice,
} from './statisticsData';

describe('the period figures', () => {
  it('read a missing price, item, ranking or day as empty, shown as zeros', () => {
    const figures = periodFigures({}, '2024-03-01');
    expect(figures).toEqual({ totals: {}, tagRows: [], topBills: [], daySeries: [] });
    // The count falls back to "0.00" as well, not to "0".
    expect([totalPrice(figures.totals), totalCount(figures.totals)]).toEqual(['0.00', '0.00']);
    expect([totalPrice({ Price: 1234.5, Count: 3 }), totalCount({ Count: 3 })]).toEqual([
      '1234.50',
      '3',
    ]);
  });

  it('fill every day of the month, with "0.0" for days without a row', () => {
    // The three rows cover a number, a numeric string and a null price; the other 27 days have no
    // row.
    const series = dailySeries(
      [
        { Days: 3, Price: 70 },
        { Days: 17, Price: '10.5' },
        { Days: 20, Price: null },
      ],
      '2024-04-01',
    );
    expect(series).toHaveLength(30);
    // Day n sits at index n - 1, so this slice holds days 2 and 3. The number 70 gains a decimal
    // and becomes "70.0".
    expect(series.slice(1, 3)).toEqual([
      { times: '2', price: '0.0' },
      { times: '3', price: '70.0' },
    ]);
    expect(series[16]).toEqual({ times: '17', price: '10.5' });
    // A row with a null price reads the same as a day without a row.
    expect(series[19]).toEqual({ times: '20', price: '0.0' });
  });
});

describe('the ranking of a category', () => {
  it('sums each tag in the order of first appearance and leaves the bills as they were', () => {
    // B's sum of 60 exceeds A's 40 + 5 = 45, so A coming first shows that the order is not by sum.
    const list: CapitalBillRecord[] = [
      { Tag: 'A', Price: 40, Time: '1' },
      { Tag: 'B', Price: 30, Time: '2' },
      { Tag: 'B', Price: 30, Time: '3' },
      { Tag: 'A', Price: 5, Time: '4' },
    ];
    // Copied before the call, because the function adds into its rows and would alter the input if
    // it reused the bills themselves.
    const copy = structuredClone(list);
    expect(tagRanking(list)).toEqual([
      { Tag: 'A', Price: 45, Time: '1' },
      { Tag: 'B', Price: 60, Time: '2' },
    ]);
    expect(list).toEqual(copy);
  });
});

describe('the day statistics', () => {
  it.each([
    ['0.123456', '12.34560%'],
    ['0', '0.00%'],
    [undefined, '0.00%'],
    ['x', '0.00%'],
  ])('writes the share %s as %s', (ratio, text) => {
    // 0.123456 * 100 is 12.3456, padded to five decimals. Zero, missing and unreadable ratios
    // share the short form "0.00%".
    expect(dayShare(ratio)).toBe(text);
  });

  it('shows the rows of one kind last received first, none when the answer lacks them', () => {
    // There is no `expendList` here, so asking for kind 2 must give an empty list.
    const data = { incomeList: [{ days: '01日' }, { days: '02日' }] };
    expect(dayRowsOf(data, 1).map((row) => row.days)).toEqual(['02日', '01日']);
    expect(dayRowsOf(data, 2)).toEqual([]);
  });

  it('turns a day bill into the bill row form with its time of day', () => {
    // The second bill has a date without a time, hence the empty `Time`. `toEqual` ignores
    // undefined keys, so its other missing fields need not be listed.
    expect(
      capitalDayBills([
        {
          id: 7,
          userId: 3,
          tag: '午餐',
          type: 2,
          price: 12,
          logo: 'icon-wucan',
          desc: '面',
          createTime: '2025-02-03 12:30:05',
        },
        { id: 8, createTime: '2025-02-03' },
      ]),
    ).toEqual([
      {
        Id: 7,
        userId: 3,
        Tag: '午餐',
        Type: 2,
        Time: '12:30:05',
        Price: 12,
        Logo: 'icon-wucan',
        Desc: '面',
      },
      { Id: 8, Time: '' },
    ]);
  });
});

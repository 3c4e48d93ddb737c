/*
 * Checks the budget page's arithmetic and wording with plain values, without drawing a component
 * or calling the server. The cases follow a month's answer through `setData`, whose total and
 * remainder are the kind of figures the ring helpers turn into a fill, a label and a colour.
 * `categoryMonth` is checked apart, since it judges one category by its tags and treats an exactly
 * spent budget differently from `setData`.
 */
import { describe, expect, it } from 'vitest';
import type { BudgetLine, Json } from '../../http/records';
import { categoryMonth } from './budgetDetail';
import {
  budgetBook,
  isBudgetAmount,
  ringColor,
  ringLabel,
  ringTarget,
  setData,
  statusLabel,
} from './budgetData';
import { ease } from './component/ringAnimation';

describe('setData', () => {
  // Each row gives a line, its spent amount and the fields expected on it. For the first, 500 -
  // 120.50 leaves 379.5, and 379.5 / 500 gives the ratio 0.759. An overdrawn line shows the excess
  // as a positive amount: 500 - 650 becomes 150 with status 1.
  it.each<[string, BudgetLine, Json | undefined, Partial<BudgetLine>]>([
    ['something left', { price: 500 }, '120.50', { status: 0, now_price: 379.5, ratio: 0.759 }],
    ['spent exactly the budget', { price: 500 }, '500.00', { status: 1, now_price: 0, ratio: 0 }],
    ['spent past the budget', { price: 500 }, '650', { status: 1, now_price: 150, ratio: 0 }],
    ['no budget', { price: 0 }, '30', { status: 2, now_price: 30, ratio: 0 }],
    ['nothing spent', { price: 200 }, undefined, { status: 0, now_price: 200, ratio: 1 }],
    ['a spent text that is no number', { price: 200 }, '12元', { status: 0, now_price: 200 }],
    ['a budget written as text', { price: '80' }, '20', { status: 0, now_price: 60, ratio: 0.75 }],
    ['no budget at all', {}, '5', { status: 2, now_price: 5 }],
  ])('writes the figures of a line with %s into that line', (_what, line, spent, figures) => {
    // The id has to match the key 3 in `bill_list`, because spending is looked up by the line's id
    // as text.
    const withId = { id: 3, ...line };
    const answer = {
      total: 0,
      tag_list: [withId],
      bill_list: spent === undefined ? {} : { 3: spent },
    };
    // `toBe` compares identity: a copy with equal figures would fail. The category page writes
    // into the same line object, so `setData` has to hand back the one it was given.
    expect(setData(answer).lines[0]).toBe(withId);
    expect(withId).toMatchObject(figures);
  });

  // The remainder goes negative when a total is overspent, but stays 0 when no total is set, even
  // with 30 spent.
  it.each([
    ['1000', ['700', '50'], 750, 250],
    [1000, ['1200'], 1200, -200],
    ['0.00', ['30'], 30, 0],
  ])('sums the lines against the total %s', (total, spent, spending, remainder) => {
    const tag_list = spent.map((_, index) => ({ id: index + 1, price: 0 }));
    // A category without a line counts nowhere.
    const bill_list = { ...Object.fromEntries(spent.map((s, i) => [String(i + 1), s])), 99: '5' };
    expect(setData({ total, tag_list, bill_list })).toMatchObject({ spending, remainder });
  });

  it('reads an answer without lines or spending as an empty month', () => {
    // The cast lets through shapes the type may refuse: null for the lines and an empty array
    // where a map of spending belongs.
    expect(setData({ total: '300', tag_list: null, bill_list: [] } as never)).toEqual({
      lines: [],
      spentMap: {},
      total: 300,
      spending: 0,
      remainder: 300,
    });
  });
});

describe('the month ring', () => {
  // The colour limits are checked on their edges: 0.4 still takes the lowest colour, while 0.7
  // already takes the highest. 2 / 3 rounds to 0.667 and falls between them. An overdrawn month
  // keeps its negative share.
  it.each([
    [1000, 250, 0.25, '剩余', 0xffff6f90],
    [1000, -200, -0.2, '透支', 0xffff6f90],
    [0, 0, 0, '未设置', 0xffff6f90],
    [3, 2, 0.667, '剩余', 0xffffb36f],
    [10, 7, 0.7, '剩余', 0xff27d9c8],
    [10, 4, 0.4, '剩余', 0xffff6f90],
  ])('a total of %s with %s left fills %s, says %s', (total, left, target, label, colour) => {
    expect(ringTarget(total, left)).toBe(target);
    expect(ringLabel(total, left)).toBe(label);
    expect(ringColor(target)).toBe(colour);
  });

  it('eases on the curve from 0 to 1', () => {
    // The ends are compared exactly because `ease` returns them directly; values between come from
    // repeated halving, so they are compared to three decimals.
    expect([ease(0), ease(1)]).toEqual([0, 1]);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
  });
});

describe('the budget helpers', () => {
  // A trailing point passes, but a leading point, a leading zero, a third decimal or an eleventh
  // whole digit does not.
  it.each([
    ['500.', true],
    ['0', true],
    ['1234567890.12', true],
    ['99.5', true],
    ['05', false],
    ['.5', false],
    ['12.345', false],
    ['12345678901', false],
    ['', false],
  ])('takes %j as a budget: %s', (text, valid) => {
    expect(isBudgetAmount(text)).toBe(valid);
  });

  // Only a missing or empty id means the default book; -1 is sent on as an id.
  it.each([
    [undefined, { show_book: '1' }],
    ['', { show_book: '1' }],
    [-1, { book_id: -1 }],
    [7, { book_id: 7 }],
  ])('names the book %j', (id, map) => {
    expect(budgetBook(id)).toEqual(map);
  });

  it.each([
    [0, '余额'],
    [1, '透支'],
    [2, '支出'],
    [undefined, '支出'],
  ])('labels the status %j', (status, label) => {
    expect(statusLabel(status)).toBe(label);
  });
});

describe('categoryMonth', () => {
  const tags = {
    user_tag: [
      { name: 'A', logo: 'a' },
      { name: 'B', logo: 'b' },
    ],
    item_tag: [{ name: 'C', logo: 'c' }],
  };

  it('puts the spending rows first, then the tags without spending, with their shares', () => {
    const month = categoryMonth(
      {
        ...tags,
        bill: [
          { tag: 'A', price: '120.00' },
          { tag: 'B', price: 80 },
        ],
      },
      500,
    );
    // A Map iterates in insertion order, so this checks the order of the rows as well as their
    // content. Prices stay as they came, text or number.
    expect([...month.rows.values()].map((row) => [row.tag, row.price, row.ratio])).toEqual([
      ['A', '120.00', 0.24],
      ['B', 80, 0.16],
      ['C', '0.0', 0],
    ]);
    expect([month.status, month.now]).toEqual([0, 300]);
  });

  // Exactly 500 spent of 500 is status 0 here, whereas `setData` gives 1. The rows with several
  // tags guard the summing in cents: adding such decimals directly can drift off 20 and change the
  // status.
  it.each([
    ['spent exactly the budget', 500, ['500'], 0, 0],
    ['spent exactly the budget over several tags', 20, ['16.10', '0.10', '3.80'], 0, 0],
    ['spent a cent past the budget over several tags', 20, ['16.10', '0.10', '3.81'], 1, 0.01],
    ['spent past the budget', 500, ['600', '50'], 1, 150],
    ['no budget', 0, ['30'], 2, 30],
  ])('with %s', (_what, budget, spent, status, now) => {
    const bill = spent.map((price, index) => ({ tag: `T${index}`, price }));
    expect(categoryMonth({ bill }, budget)).toMatchObject({ status, now });
  });

  it('keeps a spending row of an unknown tag at no share, and a later row of a name in its place', () => {
    const month = categoryMonth(
      {
        ...tags,
        bill: [
          { tag: 'X', price: '10' },
          { tag: 'A', price: '1' },
          { tag: 'X', price: '20' },
        ],
      },
      100,
    );
    // The second X replaces the price but keeps the first one's position, since setting an
    // existing Map key does not move it. X matches no tag, so its ratio stays 0, while A gets 1 /
    // 100.
    expect([...month.rows.values()].map((row) => [row.tag, row.price, row.ratio])).toEqual([
      ['X', '20', 0],
      ['A', '1', 0.01],
      ['B', '0.0', 0],
      ['C', '0.0', 0],
    ]);
  });
});

/*
 * Renders one day of bills in a real browser page and checks its totals, its rows and the routes
 * they open. Three sample bills form one group that the rendering cases share, and the drawn rows
 * are read back as plain data so that whole lists can be compared. The first table calls the
 * totals function directly, without rendering. Where rows are clicked, the router's push is
 * replaced by a spy, which is undone after the case.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { CouRouter } from '../../../cou_router';
import type { BillRecord, BookMember, CachedBook, Json } from '../../../http/records';
import { DayBill, dayTotals } from './DayBill';

/**
 * A bill of the default book: the books map has no entry for 0, so this row gets no book label.
 */
const lunch: BillRecord = {
  id: 11,
  user_id: 1,
  book_id: 0,
  book: 0,
  type: 2,
  tag: '午餐',
  logo: 'icon-wucan',
  price: '12.50',
  desc: '牛肉面',
};
/**
 * Type 1 takes the income path, so the price is drawn without a minus. The empty desc must give no
 * note element.
 */
const pay: BillRecord = {
  id: 12,
  user_id: 2,
  book_id: 5,
  book: 5,
  type: 1,
  tag: '工资',
  logo: 'icon-qian',
  price: '8500.00',
  desc: '',
};
/**
 * User 9 is in none of the member maps used here and desc is absent, so the row falls back to the
 * tag glyph and has no note.
 */
const fruit: BillRecord = {
  id: 13,
  user_id: 9,
  book_id: 5,
  book: 5,
  type: 2,
  tag: '水果',
  logo: 'icon-shuiguo',
  price: '30.20',
};
/**
 * The totals are given texts and not sums of the list: income is "0" although the list holds an
 * income of 8500.00.
 */
const group = { week: '星期三', income: '0', expenses: '12.5', list: [lunch, pay, fruit] };
const books = new Map<Json | undefined, CachedBook>([
  [5, { id: 5, name: '家庭账本', color: 'bg-orange' }],
]);
/**
 * Keyed by user id, as the rows look authors up. The size matters too: pictures appear from two
 * members up.
 */
const members = (...ids: number[]) =>
  new Map<Json | undefined, BookMember>(
    ids.map((id) => [
      id,
      { id, username: `U${id}`, avatar_url: `http://img/${id}.png`, status: 1 },
    ]),
  );

/**
 * The text holds only the parts that were drawn, in page order. A row without label and note gives
 * two entries, and a hidden price still counts as an empty one.
 */
function rows() {
  return [...document.querySelectorAll('.kv-bill-row')].map((row) => ({
    avatar: row.querySelector('img')?.getAttribute('src') ?? null,
    glyph: row.querySelector('.kv-glyph') !== null,
    text: [
      ...row.querySelectorAll('.kv-bill-name, .kv-bill-book, .kv-bill-note, .kv-bill-price'),
    ].map((part) => part.textContent),
  }));
}

describe('a day of bills', () => {
  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each([
    [
      { income: '0', expenses: '12.5' },
      { income: '0.00', expense: '12.5', balance: '-12.50' },
    ],
    [
      { income: '100.5', expenses: '0' },
      { income: '100.5', expense: '0', balance: '100.50' },
    ],
    [
      { income: 20, expenses: 0.1 },
      { income: '20', expense: '0.1', balance: '19.90' },
    ],
  ])('totals %j as %j', (day, totals) => {
    // The cast lets a row leave out the week and the list, which the totals do not read.
    expect(dayTotals(day as never)).toEqual(totals);
  });

  it('shows the date, the totals and a row per bill with the author among several members', async () => {
    const screen = await render(
      <DayBill
        dayGroup={group}
        dayKey="2024-03-06"
        bookList={books}
        showPrice
        users={members(1, 2)}
      />,
    );
    await expect.element(screen.getByText('06日 星期三')).toBeVisible();
    expect(
      [...document.querySelectorAll('.kv-day-totals span')].map((part) => part.textContent),
    ).toEqual(['收 0.00', '支12.5', '余-12.50']);
    expect(rows()).toEqual([
      { avatar: 'http://img/1.png', glyph: false, text: ['午餐', '牛肉面', '-12.50'] },
      { avatar: 'http://img/2.png', glyph: false, text: ['工资', '家庭账本', '8500.00'] },
      { avatar: null, glyph: true, text: ['水果', '家庭账本', '-30.20'] },
    ]);
    // The first label on the page belongs to the second row, since the default book has none.
    const label = document.querySelector('.kv-bill-book') as HTMLElement;
    expect([label.style.color, label.style.background]).toEqual([
      'rgb(243, 123, 29)',
      'rgb(253, 230, 210)',
    ]);
  });

  it('shows tag glyphs for a single member and no amounts when they are hidden', async () => {
    await render(
      <DayBill
        dayGroup={group}
        dayKey="2024-03-06"
        bookList={new Map()}
        showPrice={false}
        users={members(1)}
      />,
    );
    expect(rows()).toEqual([
      { avatar: null, glyph: true, text: ['午餐', '牛肉面', ''] },
      { avatar: null, glyph: true, text: ['工资', ''] },
      { avatar: null, glyph: true, text: ['水果', ''] },
    ]);
  });

  it('opens a bill with its book, the default book as the empty text', async () => {
    // With push stubbed the day stays on screen, so the second row can be clicked after the first.
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const screen = await render(
      <DayBill dayGroup={group} dayKey="2024-03-06" bookList={books} showPrice users={new Map()} />,
    );
    await screen.getByRole('button', { name: /午餐/ }).click();
    await screen.getByRole('button', { name: /工资/ }).click();
    expect(push.mock.calls).toEqual([
      [undefined, 'app://BillInfo', { id: 11, book_id: '' }],
      [undefined, 'app://BillInfo', { id: 12, book_id: 5 }],
    ]);
  });

  it('shows its first rows while a long list builds it, keeping the room of the rest', async () => {
    const day = (shownRows?: number) => (
      <DayBill
        dayGroup={group}
        dayKey="2024-03-06"
        bookList={books}
        showPrice
        users={new Map()}
        shownRows={shownRows}
      />
    );
    const screen = await render(day());
    // Measured with all three rows drawn. After the limit drops to 1 the height must match
    // exactly, so the spacer has to take the room of two rows.
    const full = document.querySelector('.kv-day-bill')?.getBoundingClientRect().height;
    await screen.rerender(day(1));
    expect(rows().map((row) => row.text[0])).toEqual(['午餐']);
    expect(document.querySelector('.kv-day-bill')?.getBoundingClientRect().height).toBe(full);
  });
});

import { describe, expect, it } from 'vitest';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { seedHousehold } from '../../../tests/support/household';
import { marchBills } from '../../../tests/support/statisticsBills';
import { Cache } from '../../ulits/Cache';
import { DayChart } from './dayChart';

const standIn = withStandIn();
const output = captureOutput();

/**
 * Keeps just the day chart's own requests, in the order of the log, so the length of the result
 * counts the loads and the last entry is the newest choice.
 */
const asked = async () =>
  (await standIn.requests())
    .filter((r) => r.path === '/api20/statistics/bill/dayBill')
    .map((r) => r.fields);
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((node) => node.textContent);
/**
 * One array for each row on screen, with label, share and price in document order, so an
 * expectation checks the order of the days as well as their figures.
 */
const days = () =>
  [...document.querySelectorAll('.kv-day-item')].map((row) =>
    [...row.querySelectorAll('.kv-day-item-label, .kv-day-item-share, .kv-day-item-price')].map(
      (part) => part.textContent,
    ),
  );
const sheetOpen = () => document.querySelector('.kv-day-sheet-open') !== null;
const dimmed = () => document.querySelector('[data-testid="positioned-background"]') !== null;

async function signedIn() {
  const user = await standIn.signIn({ username: 'Ann' });
  Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: user.id, username: 'Ann' }));
  Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify({ id: '', name: '默认账本' }));
  return user;
}

describe('the day chart', () => {
  it('lists the days of the month with their shares, newest first, for either kind', async () => {
    const user = await signedIn();
    await standIn.seed({ bills: marchBills(user.id) });
    const { screen } = await openPage(() => <DayChart month="2024-03-01" />);
    await expect.element(screen.getByText('31日')).toBeVisible();
    expect(await asked()).toEqual([{ start: '2024-03-01', book: '0' }]);
    // The balance is income less expense: 8500.00 - 112.00 = 8388.00.
    expect(texts('.kv-stat-summary > div')).toEqual(['总支出', '112.00', '结余8388.00 总支出6笔']);
    // A share is the day's amount over the month's total, to five decimals: 32 / 112 = 28.57143%,
    // 10 / 112 = 8.92857% and 70 / 112 = 62.50000%.
    expect(days()).toEqual([
      ['31日', '28.57143%', '32.00'],
      ['17日', '8.92857%', '10.00'],
      ['03日', '62.50000%', '70.00'],
    ]);
    const bar = document.querySelector('.kv-day-item-bar') as HTMLElement;
    expect(Number.parseFloat(bar.style.width)).toBeCloseTo((32 / 112) * 100, 3);

    // One answer carries the income and the expense of the month, so switching the kind only
    // redraws: the request count below stays at 1.
    await screen.getByRole('button', { name: '支', exact: true }).click();
    await expect.element(screen.getByText('总收入', { exact: true })).toBeVisible();
    expect(days()).toEqual([['10日', '100.00000%', '8500.00']]);
    expect(await asked()).toHaveLength(1);
  });

  // The book handed over wins over the stored 默认账本: the request asks for -1, and the header shows
  // the name that came with the book.
  it('opens on the book of the page it came from, whatever the current book', async () => {
    const user = await signedIn();
    await standIn.seed({ bills: marchBills(user.id) });
    const allBooks = { id: -1, name: '全部记账' };
    const { screen } = await openPage(() => <DayChart month="2024-03-01" book={allBooks} />);
    await expect.element(screen.getByText('31日')).toBeVisible();
    expect(await asked()).toEqual([{ start: '2024-03-01', book: '-1' }]);
    expect(texts('.kv-stat-header-book')).toEqual(['全部记账']);
    expect(texts('.kv-stat-summary > div')).toEqual(['总支出', '112.00', '结余8388.00 总支出6笔']);
  });

  it('names the book and the month of the figures shown while another is on its way', async () => {
    const { ann, token, homeId, bill } = await seedHousehold(standIn);
    Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: ann, username: 'Ann', token }));
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify({ id: '', name: '默认账本' }));
    // The rent falls in the same month but in the other book, so the total tells which book's
    // figures are on screen: 112.00 or 3200.00.
    await standIn.seed({
      bills: [...marchBills(ann), bill('2024-03-03', '3200', { bookId: homeId, tag: '房租' })],
    });
    const { screen } = await openPage(() => <DayChart month="2024-03-01" />);
    await expect.element(screen.getByText('31日')).toBeVisible();
    // Reads book, month and amount together, so that a label changing ahead of its figure would
    // show up as a mixed triple.
    const shown = () => [
      ...texts('.kv-stat-header-book'),
      ...texts('.kv-stat-month > span'),
      ...texts('.kv-stat-summary-amount'),
    ];
    // The hold is set before the picker opens because confirming sends the request at once.
    // Waiting for the modal to go keeps the picker's own rows out of the checks and clicks that
    // follow.
    const choose = async (opener: string, row: string) => {
      await standIn.fault({ path: '/api20/statistics/bill/dayBill', hold: true });
      await screen.getByRole('button', { name: opener }).click();
      await screen.getByText(row, { exact: true }).click();
      await screen.getByRole('button', { name: '确定' }).click();
      await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    };

    await choose('默认账本', '家庭');
    await expect.poll(async () => (await asked()).length).toBe(2);
    expect(shown()).toEqual(['默认账本', '2024年03月', '112.00']);
    await standIn.release();
    // Polled, because the page waits a short delay after the answer before it redraws.
    await expect.poll(shown).toEqual(['家庭', '2024年03月', '3200.00']);

    await choose('2024年03月', '4月');
    await expect.poll(async () => (await asked()).length).toBe(3);
    expect(shown()).toEqual(['家庭', '2024年03月', '3200.00']);
    await standIn.release();
    await expect.poll(shown).toEqual(['家庭', '2024年04月', '0.00']);
    // Choosing a month keeps the book chosen before it, so the April request still carries the
    // household book's id.
    expect((await asked()).at(-1)).toEqual({ start: '2024-04-01', book: String(homeId) });
  });

  it("opens a day's bills in a sheet over the dimmed page, and closes it", async () => {
    const user = await signedIn();
    await standIn.seed({ bills: marchBills(user.id) });
    const { screen } = await openPage(() => <DayChart month="2024-03-01" />);
    await screen.getByText('17日').click();
    await expect.poll(sheetOpen).toBe(true);
    expect(dimmed()).toBe(true);
    expect(document.querySelector('.kv-day-sheet-title')?.textContent).toBe('2024年03月17日');
    // The sheet lists the later bill first, and its two amounts, 5.50 and 4.50, make up the 10.00
    // of the day's row.
    expect(texts('.kv-day-sheet .kv-bill-item-tag')).toEqual(['晚餐', '地铁']);
    expect(texts('.kv-day-sheet .kv-bill-item-time')).toEqual(['19:30:05', '09:00:00']);
    expect(texts('.kv-day-sheet .kv-bill-item-price')).toEqual(['-5.50', '-4.50']);

    // A click aims at the middle of an element by default, where the sheet could cover the
    // backdrop, so this one lands near the corner.
    await screen.getByTestId('positioned-background').click({ position: { x: 20, y: 20 } });
    expect([sheetOpen(), dimmed()]).toEqual([false, false]);
    await screen.getByText('03日').click();
    await screen.getByRole('button', { name: '关闭' }).click();
    expect([sheetOpen(), dimmed()]).toEqual([false, false]);
  });

  it('opens nothing for a day without bills and tells so', async () => {
    await signedIn();
    // Covers both forms of a day without bills: 02日 has no billList at all and 01日 has an empty
    // one. The rows appear in the reverse of the order given here, which is why 01日 is expected
    // first.
    const data = {
      income: '0.00',
      expend: '5.00',
      expendList: [
        { days: '02日', ratio: '0', price: 0 },
        { days: '01日', ratio: '1', price: 5, billList: [] },
      ],
    };
    await standIn.fault({
      path: '/api20/statistics/bill/dayBill',
      body: JSON.stringify({ Code: 200, Message: 'success', Data: data }),
    });
    const { screen } = await openPage(() => <DayChart month="2024-03-01" />);
    await screen.getByText('01日').click();
    await screen.getByText('02日').click();
    expect(output.toasts).toEqual([
      ['没有记账记录', 'message'],
      ['没有记账记录', 'message'],
    ]);
    expect([sheetOpen(), dimmed()]).toEqual([false, false]);
    expect(days()[0]).toEqual(['01日', '100.00000%', '5.00']);
    expect(days()[1]).toEqual(['02日', '0.00%', '0.00']);
  });

  // Nothing is seeded, so the answer has no income field. That, once the first answer is in, is
  // what brings up the placeholder, while the summary falls back to its zeros.
  it('shows the empty-list placeholder after an answer without data', async () => {
    await signedIn();
    const { screen } = await openPage(() => <DayChart month="2024-05-01" />);
    await expect.element(screen.getByText('记一笔')).toBeVisible();
    expect(texts('.kv-stat-summary > div')).toEqual(['总支出', '0.00', '结余0.00 总支出0笔']);
  });

  // Without a user record no load starts, so the page goes on waiting for a first answer. It
  // therefore shows neither rows nor the placeholder, which would claim that the month is empty.
  it('loads nothing for a signed-out user and shows the zeros', async () => {
    (await Cache.getInstance()).setString('NOW_BOOK_INFO', JSON.stringify({ id: 5, name: '家' }));
    const { screen } = await openPage(() => <DayChart />);
    await expect.element(screen.getByText('家')).toBeVisible();
    expect(texts('.kv-stat-summary > div')).toEqual(['总支出', '0.00', '结余0.00 总支出0笔']);
    expect(document.querySelector('.kv-no-bill')).toBeNull();
    expect(await standIn.requests()).toEqual([]);
  });
});

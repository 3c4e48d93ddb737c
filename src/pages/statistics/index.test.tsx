import { describe, expect, it, vi } from 'vitest';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { seedHousehold } from '../../../tests/support/household';
import { marchBills } from '../../../tests/support/statisticsBills';
import { CouRouter } from '../../cou_router';
import { Cache } from '../../ulits/Cache';
import { Statistics } from './index';
import { TagItem } from './tagItem';

const standIn = withStandIn();
const output = captureOutput();
const MARCH = ['2024-03-01', '2024-03-31'];

const asked = async () =>
  (await standIn.requests())
    .filter((r) => r.path === '/api20/statistics/bill/detailed')
    .map((r) => r.fields);
const texts = (selector: string) =>
  [...document.querySelectorAll(selector)].map((node) => node.textContent);
/**
 * Limits the search to the given container and returns name, percentage and price for each row, in
 * the order shown.
 */
const shareRows = (within: string) =>
  [...document.querySelectorAll(`${within} .kv-share-row`)].map((row) =>
    [...row.querySelectorAll('.kv-share-name, .kv-share-percent, .kv-share-price')].map(
      (part) => part.textContent,
    ),
  );
const summary = () => texts('.kv-stat-summary > div');

/**
 * The sign-in comes first because the seeded bills need the id of the user it returns.
 */
async function signedInMarch() {
  const user = await standIn.signIn({ username: 'Ann' });
  await standIn.seed({ bills: marchBills(user.id) });
  return user;
}

describe('the period statistics page', () => {
  it('shows the month of the current book: totals, categories, donut, days and top bills', async () => {
    await signedInMarch();
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify({ id: '', name: '默认账本' }));
    const { screen } = await openPage(() => <Statistics time={MARCH} />);
    await expect.element(screen.getByText('¥ 112.00')).toBeVisible();
    // Type 2 is expense, the kind the page starts with. Book 0 goes out with show_book 1, whereas
    // the next test sees it blank for book -1.
    expect(await asked()).toEqual([
      { type: '2', start: '2024-03-01', end: '2024-03-31', book: '0', show_book: '1' },
    ]);
    // The page prints the id of its book when it mounts, and the capture keeps it as text.
    expect(output.printed).toContain('0');
    expect(summary()).toEqual(['总支出', '¥ 112.00', '总支出共6笔']);
    // Each share is the category's part of the total: 57.50 / 112 = 51.34% and 54.50 / 112 =
    // 48.66%.
    expect(shareRows('.kv-stat-tags')).toEqual([
      ['餐饮', '51.34%', '¥57.50'],
      ['交通', '48.66%', '¥54.50'],
    ]);
    // Five of the six bills, largest first. They add up to 107.50, so the one left out is the
    // smallest, 4.50.
    expect(texts('.kv-stat-top .kv-bill-item-price')).toEqual([
      '-40.00',
      '-30.00',
      '-20.00',
      '-12.00',
      '-5.50',
    ]);
    expect(texts('.kv-stat-top .kv-bill-item-rank')).toEqual(['1', '2', '3', '4', '5']);
    // The chart library comes in a chunk of its own, which a busy machine may be slow to load.
    await expect
      .poll(() => texts('.kv-stat-donut svg text'))
      .toEqual(expect.arrayContaining(['餐饮', '交通']));
    // The bars hold every day of the month, today's month or not.
    const bars = [...document.querySelectorAll('.kv-stat-bars [data-day]')];
    expect(bars.map((bar) => bar.getAttribute('data-day'))).toContain('17');
  });

  it('switches the kind and the book, and opens a category and the day chart', async () => {
    await signedInMarch();
    // Replacing push keeps this page open, so that three taps in a row can be made on it and their
    // arguments compared at the end.
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const allBooks = { id: -1, name: '全部记账' };
    const { screen } = await openPage(() => <Statistics time={MARCH} book={allBooks} />);
    await expect.element(screen.getByText('¥ 112.00')).toBeVisible();
    await screen.getByRole('button', { name: '支', exact: true }).click();
    await expect.element(screen.getByText('¥ 8500.00')).toBeVisible();
    expect(summary()).toEqual(['总收入', '¥ 8500.00', '总收入共1笔']);
    expect(texts('.kv-stat-top .kv-bill-item-price')).toEqual(['+8500.00']);
    // Unlike the day chart, this page asks again when the kind changes, since an answer holds one
    // kind only. The book stays -1 in both requests.
    expect((await asked()).map((fields) => [fields.type, fields.book, fields.show_book])).toEqual([
      ['2', '-1', ''],
      ['1', '-1', ''],
    ]);

    await screen.getByRole('button', { name: /职业/ }).click();
    // The trend's title and its bars open the day chart of the book shown here.
    await screen.getByText('查看详情').click();
    await screen.getByRole('button', { name: '每日趋势' }).click();
    // The category page gets the book as a bare id, the day chart as a whole record with its name.
    // Both taps on the trend lead to the same address with the same arguments.
    expect(push.mock.calls).toEqual([
      [
        undefined,
        'app://TagItem',
        { tagId: 12, start: '2024-03-01', end: '2024-03-31', type: 1, book: -1 },
      ],
      [undefined, 'app://dayChart', { time: '2024-03-01', book: allBooks }],
      [undefined, 'app://dayChart', { time: '2024-03-01', book: allBooks }],
    ]);
  });

  // The stored book has another name on purpose: if the page used it instead of the one handed
  // over, the header would read 全部记账. The header is polled because the book list loads apart from
  // the figures.
  it('names a book handed over by id alone from its book list', async () => {
    await signedInMarch();
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify({ id: -1, name: '全部记账' }));
    const { screen } = await openPage(() => <Statistics time={MARCH} book={{ id: 0 }} />);
    await expect.element(screen.getByText('¥ 112.00')).toBeVisible();
    expect((await asked()).map((fields) => [fields.book, fields.show_book])).toEqual([['0', '1']]);
    await expect.poll(() => texts('.kv-stat-header-book')).toEqual(['默认账本']);
  });

  it('hands the day chart a book known by id alone with the name it shows', async () => {
    const { ann, token, homeId, bill } = await seedHousehold(standIn);
    Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: ann, username: 'Ann', token }));
    // The two bills have different categories, so each page has its own total: the category page
    // shows 30.20 for the fruit alone, and the statistics page shows 3200 + 30.20 = 3230.20.
    await standIn.seed({
      bills: [
        bill('2024-03-01', '3200', { bookId: homeId, tag: '房租', tagPid: 2 }),
        bill('2024-03-15', '30.2', { bookId: homeId, tag: '水果' }),
      ],
    });
    const { screen } = await openPage(() => (
      <TagItem args={{ tagId: 1, start: '2024-03-01', end: '2024-03-31', type: 2, book: homeId }} />
    ));
    await expect.element(screen.getByText('¥ 30.20')).toBeVisible();
    await screen.getByRole('button', { name: '统计' }).click();
    // Looks inside one page by its data-page mark, so a header of another page still in the
    // document is not counted.
    const header = (page: string) =>
      texts(`[data-page="${page}"] .kv-stat-header-book`).map((text) => text?.trim());
    await expect.poll(() => header('Statistics')).toEqual(['家庭']);
    await expect.element(screen.getByText('¥ 3230.20')).toBeVisible();

    await screen.getByText('查看详情').click();
    await expect.poll(() => header('DayChart')).toEqual(['家庭']);
    // The day chart writes its total without the ¥ sign, so the exact match cannot be met by the
    // statistics page's own ¥ 3230.20.
    await expect.element(screen.getByText('3230.20', { exact: true })).toBeVisible();
    const dayBill = (await standIn.requests()).filter(
      (request) => request.path === '/api20/statistics/bill/dayBill',
    );
    // A single request with the household's id shows that the day chart loaded the book it was
    // handed, not the current one.
    expect(dayBill.map((request) => request.fields)).toEqual([
      { start: '2024-03-01', book: String(homeId) },
    ]);
  });

  it('shows only the answer to the newest choice', async () => {
    await signedInMarch();
    const { screen } = await openPage(() => <Statistics time={MARCH} />);
    await expect.element(screen.getByText('¥ 112.00')).toBeVisible();
    await standIn.fault({ path: '/api20/statistics/bill/detailed', hold: true });
    await screen.getByRole('button', { name: '支', exact: true }).click();
    await expect.poll(async () => (await asked()).length).toBe(2);
    // The badge still reads 支 because the income answer is held and the screen has not changed.
    // The tap nevertheless switches from the pending income back to expense, so the third request
    // asks for expense again.
    await screen.getByRole('button', { name: '支', exact: true }).click();
    await expect.poll(async () => (await asked()).length).toBe(3);
    await standIn.release();
    // The held answer (income) arrives last, after the expense answer of the newest choice.
    await expect.poll(async () => (await asked()).length).toBe(3);
    // Give the late answer time to arrive; the screen must not take it.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(summary()).toEqual(['总支出', '¥ 112.00', '总支出共6笔']);
  });
});

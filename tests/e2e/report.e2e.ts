/*
 * Checks the statistics tab's sums for one fixed month while the filter moves from the default
 * book to a shared book, one member and finally all books. The helpers seed the users and the book
 * and open the tab with the clock set to 20 March 2024, which is why the bills carry fixed dates.
 * Each filter builds on the one before, so the order of the steps matters.
 */
import { expect, test } from '@playwright/test';
import { openReportTab, seedSharedBook } from './report';
import { standIn } from './standIn';

test.beforeEach(async () => {
  await standIn.reset();
});

test('the statistics tab adds up a month, a shared book and one of its members from the bills', async ({
  page,
}) => {
  const { me, friend, home, bill } = await seedSharedBook();
  // Bills without a `bookId` belong to the default book. The last two go to the shared one, one
  // from each member.
  await standIn.seed({
    bills: [
      { ...bill, price: '12.5', date: '2024-03-05' },
      { ...bill, price: '6', date: '2024-03-05' },
      {
        ...bill,
        type: 1,
        tag: '工资',
        tagPid: 12,
        logo: 'icon-qian',
        price: '8500',
        date: '2024-03-18',
      },
      { ...bill, price: '4', date: '2024-02-10', tag: '地铁', tagPid: 4 },
      { ...bill, bookId: home, price: '3200', date: '2024-03-01', tag: '房租', tagPid: 2 },
      { ...bill, bookId: home, userId: friend.id, price: '30.2', date: '2024-03-15' },
    ],
  });
  const report = await openReportTab(page, me);

  // The default book's March: 18.50 spent over 31 days, against 4.00 in February.
  await expect(report.period('3月')).toHaveAttribute('aria-selected', 'true');
  // 18.50 - 4.00 = 14.50 more than February. The average divides by the whole month, not the 20
  // days gone: 18.50 / 31 = 0.597, shown as 0.60.
  await expect(report.summary).toHaveText(
    '总金额18.50相比上月14.50记账(笔)2单笔最大(元)12.50平均每日(元)0.60',
  );
  await expect(report.categories).toHaveText(['餐饮占比100.00%18.50']);
  await page.screenshot({ path: 'test-results/report.png', animations: 'disabled' });

  await report.view('综合');
  // `chartTexts` reads the drawn texts once, so polling covers the time until the chart is
  // complete.
  await expect
    .poll(() => report.chartTexts('Comprehensive'))
    .toEqual(['100%', '1%', '收入', '支出']);
  await expect(report.overviewFigures).toHaveText([
    '总收入¥8500.00收入笔数1',
    '总支出¥18.50支出笔数2',
    '单最高支出¥12.50平均每日(支)0.60',
  ]);
  await page.screenshot({ path: 'test-results/report-overview.png', animations: 'disabled' });

  // The shared book, then only the friend in it.
  await report.view('支出');
  await report.filter('家庭');
  // 3200 + 30.20 = 3230.20, and over 31 days 104.20. The shared book has no February bill, so the
  // difference equals the total.
  await expect(report.summary).toHaveText(
    '总金额3230.20相比上月3230.20记账(笔)2单笔最大(元)3200.00平均每日(元)104.20',
  );
  // The names are toggles: pressing 小明 takes him out and leaves the friend's 30.20, or 0.97 a day.
  await report.filter('家庭', ['小明']);
  await expect(report.summary).toHaveText(
    '总金额30.20相比上月30.20记账(笔)1单笔最大(元)30.20平均每日(元)0.97',
  );
  // The last request shows that the member filter reaches the server, with only the friend's id in
  // `ids`. Form fields arrive as strings.
  const asked = (await standIn.requests()).filter((r) => r.path === '/api/bill/report');
  expect(asked.at(-1)?.fields).toEqual({
    size: '100',
    book_id: String(home),
    ids: String(friend.id),
    month: '3',
    year: '2024',
    show_book: '',
  });
  await page.screenshot({ path: 'test-results/report-filtered.png', animations: 'disabled' });

  // Every book: the default book's and the shared book's bills together.
  await report.filter('全部记账');
  // 18.50 + 3230.20 = 3248.70 from four bills; less February's 4.00 that is 3244.70 more.
  await expect(report.summary).toHaveText(
    '总金额3248.70相比上月3244.70记账(笔)4单笔最大(元)3200.00平均每日(元)104.80',
  );
  // Lunches of both books merge into one category: 18.50 + 30.20 = 48.70, or 1.50% of the total.
  await expect(report.categories).toHaveText(['居住占比98.50%3200.00', '餐饮占比1.50%48.70']);
});

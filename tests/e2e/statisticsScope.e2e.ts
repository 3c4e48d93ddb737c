/*
 * Checks that one expense total stays the same along every path to it: the report tab, the
 * statistics page, the day chart and the year summary. Bills in two books, from two users, give
 * each scope its own total, so a page that used the wrong book would show a different number. The
 * scope is set on the report tab and has to carry over to the pages opened from there.
 */
import { expect, test } from '@playwright/test';
import { openReportTab, seedSharedBook } from './report';
import { YearSummaryPage } from './reports';
import { standIn } from './standIn';
import { StatisticsPage } from './statistics';
import { UserTab } from './user';

test.beforeEach(async () => {
  await standIn.reset();
});

test('a figure of the statistics tab, on each book and on all books, is the figure of the page it opens', async ({
  page,
}) => {
  const { me, friend, home, bill } = await seedSharedBook();
  // March holds 12.5 + 6 = 18.50 in the default book and 3200 + 30.2 = 3230.20 in the home book,
  // 3248.70 together. The 30 of January must not show up in any March figure.
  await standIn.seed({
    bills: [
      { ...bill, price: '12.5', date: '2024-03-05' },
      { ...bill, price: '6', date: '2024-03-05' },
      { ...bill, price: '30', date: '2024-01-09' },
      { ...bill, bookId: home, price: '3200', date: '2024-03-01', tag: '房租', tagPid: 2 },
      { ...bill, bookId: home, userId: friend.id, price: '30.2', date: '2024-03-15' },
    ],
  });
  const report = await openReportTab(page, me);

  // Each book in turn: the month's expense on the tab, on "统计分析" and on the day chart it opens,
  // and on the day chart opened from the tab's own bars.
  const scopes: [string | undefined, string, string, string][] = [
    [undefined, '默认账本', '18.50', '2'],
    ['家庭', '家庭', '3230.20', '2'],
    ['全部记账', '全部记账', '3248.70', '4'],
  ];
  for (const [filter, name, total, count] of scopes) {
    // The first scope has no filter to choose, so it checks the book that the tab starts with.
    if (filter) await report.filter(filter);
    await expect(report.summary).toContainText(`总金额${total}相比上月`);
    const statistics = await report.openStatistics();
    await expect(statistics.book).toHaveText(name);
    await expect(statistics.summary).toHaveText(['总支出', `¥ ${total}`, `总支出共${count}笔`]);
    if (name === '家庭') {
      await page.screenshot({ path: 'test-results/scope-statistics.png', animations: 'disabled' });
    }
    const fromPage = await statistics.openDayChart();
    await expect(fromPage.book).toHaveText(name);
    // The second summary entry is the amount, written here without the "¥" of the statistics page.
    await expect(fromPage.summary.nth(1)).toHaveText(total);
    // The day chart lies over the statistics page, so it closes first. Both must be gone before
    // the tab's own bars can open a day chart, which the same selector finds.
    await fromPage.back();
    await statistics.back();
    const fromTab = await report.openDayChart();
    await expect(fromTab.book).toHaveText(name);
    await expect(fromTab.summary.nth(1)).toHaveText(total);
    await expect(fromTab.summary.nth(2)).toContainText(`总支出${count}笔`);
    if (name === '家庭') {
      await page.screenshot({ path: 'test-results/scope-day-chart.png', animations: 'disabled' });
    }
    await fromTab.back();
  }

  // The default book's overview: March's bar is the 18.50 of the figures under it.
  await report.filter('默认账本');
  // The loop ends on all books, so the default book has to be chosen again.
  await report.view('综合');
  // The chart writes 18.5 where the figures write 18.50. Waiting for it first gives the next
  // check, which reads just once, a drawn chart to look at.
  await expect.poll(() => report.chartTexts('CustomRoundedBars')).toContain('18.5');
  expect(await report.chartTexts('CustomRoundedBars')).not.toContain('3248.7');
  await expect(report.overviewFigures.nth(1)).toHaveText('总支出¥18.50支出笔数2');
  await page.screenshot({ path: 'test-results/scope-overview.png', animations: 'disabled' });

  // The whole year against the year before, its trend month by month.
  await report.view('支出');
  await report.period('2024年').click();
  // The default book's year is 12.5 + 6 + 30 = 48.50 in 3 bills; spread over the 366 days of 2024
  // that is 0.13 a day. The change from the year before equals the whole total.
  await expect(report.summary).toHaveText(
    '总金额48.50相比上年48.50记账(笔)3单笔最大(元)30.00平均每日(元)0.13',
  );
  const trend = page.getByRole('tabpanel', { name: '统计' }).locator('.kv-daily-bars');
  await expect(trend.locator('.kv-daily-bars-heading')).toHaveText('每月消费趋势图');
  // Only the first and last months are labelled, though there is a bar track for each of the
  // twelve.
  await expect(trend.locator('.kv-daily-bars-days span')).toHaveText(['1月', '12月']);
  await expect(trend.locator('[data-day]')).toHaveCount(12);
  await page.screenshot({ path: 'test-results/scope-year.png', animations: 'disabled' });

  // A month of the year summary counts every book, and so does the statistics page it opens.
  const user = new UserTab(page);
  await user.show();
  await user.open('年度统计');
  const summary = new YearSummaryPage(page);
  // March is expected as the first card, ahead of January. Until the cards are there the entry is
  // undefined, and the poll tries again.
  await expect.poll(async () => (await summary.months())[0]?.expend).toBe('3248.70');
  await summary.root.locator('.kv-year-month').first().click();
  // Built directly, because `StatisticsPage.open` would go through the home header, while this
  // page was opened by the month card.
  const march = new StatisticsPage(page);
  await expect(march.book).toHaveText('全部记账');
  await expect(march.summary).toHaveText(['总支出', '¥ 3248.70', '总支出共4笔']);
});

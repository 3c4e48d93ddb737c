/*
 * Follows one seeded month of bills from the statistics page into a category and then into a day.
 * The bills are dated from the real current date, so the expected values must hold on any day of
 * the month. `StatisticsPage` opens the two further pages, each of which has to be closed before
 * the next step on the page below.
 */
import { expect, test } from '@playwright/test';
import { openApp, restoreSession } from './app';
import { StatisticsPage } from './statistics';
import { standIn } from './standIn';

const two = (n: number) => String(n).padStart(2, '0');
const day = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

test.beforeEach(async () => {
  await standIn.reset();
});

test("the month's statistics show its categories, days and top bills; a category and a day open their bills", async ({
  page,
}) => {
  const today = new Date();
  // On the first of the month this is the same day as `today`, and the expectations further down
  // allow for that.
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  const bill = { userId: id, type: 2, logo: 'icon-wucan' };
  // The three type 2 bills make up the expense, 40 + 30 + 5.5 = 75.50; the type 1 salary must stay
  // out of it. Lunch has no time and is expected back as 12:00:00.
  await standIn.seed({
    bills: [
      { ...bill, tag: '午餐', tagPid: 1, price: '40', date: day(first), remark: '面' },
      { ...bill, tag: '地铁', tagPid: 4, price: '30', date: day(today), time: '08:00:00' },
      { ...bill, tag: '晚餐', tagPid: 1, price: '5.5', date: day(today), time: '19:30:00' },
      { ...bill, type: 1, tag: '工资', tagPid: 12, price: '8500', date: day(first) },
    ],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);

  const statistics = await StatisticsPage.open(page);
  await expect(statistics.summary).toHaveText(['总支出', '¥ 75.50', '总支出共3笔']);
  // Lunch and dinner share `tagPid` 1, so they form one category: 45.50 of 75.50 is 60.26%.
  expect(await statistics.categories()).toEqual([
    ['餐饮', '60.26%', '¥45.50'],
    ['交通', '39.74%', '¥30.00'],
  ]);
  await expect.poll(() => statistics.donutLabels()).toEqual(['餐饮', '交通']);
  expect(await statistics.topBills()).toEqual([
    ['午餐', '-40.00', `${day(first)} 12:00:00`],
    ['地铁', '-30.00', `${day(today)} 08:00:00`],
    ['晚餐', '-5.50', `${day(today)} 19:30:00`],
  ]);
  // The set merges both dates into one entry on the first of the month.
  expect(await statistics.daysWithBars()).toEqual(
    [...new Set([first.getDate(), today.getDate()])].map(String),
  );
  await page.screenshot({ path: 'test-results/statistics.png', animations: 'disabled' });
  await statistics.root.locator('.kv-stat-top').scrollIntoViewIfNeeded();
  await page.screenshot({ path: 'test-results/statistics-bottom.png', animations: 'disabled' });

  const food = await statistics.openCategory('餐饮');
  // Shares here are of the category's own total: 40 of 45.50 is 87.91%.
  expect(await food.ranking()).toEqual([
    ['午餐', '87.91%', '¥40.00'],
    ['晚餐', '12.09%', '¥5.50'],
  ]);
  expect((await food.bills()).map(([tag]) => tag)).toEqual(['午餐', '晚餐']);
  await food.order('按时间');
  // Latest first, so dinner leads whether lunch was today at noon or on an earlier day. Polled
  // because `bills()` reads the list just once.
  await expect.poll(async () => (await food.bills()).map(([tag]) => tag)).toEqual(['晚餐', '午餐']);
  await page.screenshot({ path: 'test-results/statistics-tag.png', animations: 'disabled' });
  await food.back();

  const dayChart = await statistics.openDayChart();
  const label = (date: Date) => `${two(date.getDate())}日`;
  // Later days come first. On the first of the month all three bills fall into a single row;
  // otherwise today holds 30 + 5.50 = 35.50 and the first holds lunch's 40.00.
  const expected =
    today.getDate() === 1
      ? [[label(today), '100.00000%', '75.50']]
      : [
          [label(today), '47.01987%', '35.50'],
          [label(first), '52.98013%', '40.00'],
        ];
  await expect.poll(() => dayChart.days()).toEqual(expected);
  const bills = await dayChart.openDay(label(today));
  // Lunch belongs to today's sheet only on the first, where noon puts it between 19:30 and 08:00.
  const lunch = today.getDate() === 1 ? [['午餐', '-40.00', '12:00:00']] : [];
  expect(bills).toEqual([['晚餐', '-5.50', '19:30:00'], ...lunch, ['地铁', '-30.00', '08:00:00']]);
  await page.screenshot({ path: 'test-results/statistics-day.png', animations: 'disabled' });
  await dayChart.closeDay();
});

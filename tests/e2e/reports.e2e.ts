/*
 * Compares the yearly summary, the bill calendar and the export page with the same seeded bills,
 * dated relative to the current day. The home tab's days are read first and kept as the reference
 * that the calendar must match day by day. The export part then sends three addresses, refused by
 * the app, refused by the server and accepted, and checks the server's request log and export
 * table after each. The user tab is the starting point for all three pages, so the first two are
 * closed before the next is opened.
 */
import { expect, test } from '@playwright/test';
import { openApp, restoreSession, toast } from './app';
import { HomeTab } from './home';
import { BillCalendarPage, ExportPage, YearSummaryPage } from './reports';
import { standIn } from './standIn';
import { UserTab } from './user';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Uses local date parts, like the app's days; a UTC conversion could move a bill to another day
 * near midnight.
 */
const dayKey = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

test.beforeEach(async () => {
  await standIn.reset();
});

test("the year's months add up to its figures, the calendar matches the home month, and a malformed address is refused", async ({
  page,
}) => {
  const today = new Date();
  const year = today.getFullYear();
  const first = new Date(year, today.getMonth(), 1);
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  const bill = { userId: id, logo: 'icon-wucan' };
  // The last bill falls on the final day of the previous year and must stay out of all the yearly
  // figures.
  await standIn.seed({
    bills: [
      {
        ...bill,
        type: 2,
        tag: '午餐',
        tagPid: 1,
        price: '40.5',
        date: `${year}-01-05`,
        remark: '面',
      },
      { ...bill, type: 1, tag: '工资', tagPid: 12, price: '8500', date: dayKey(first) },
      { ...bill, type: 2, tag: '地铁', tagPid: 4, price: '30', date: dayKey(today) },
      { ...bill, type: 2, tag: '晚餐', tagPid: 1, price: '99', date: `${year - 1}-12-31` },
    ],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);

  // The home month, as the calendar must show it.
  const home = new HomeTab(page);
  // `evaluateAll` doesn't wait and would return an empty list before the days arrive, leaving the
  // calendar loop with nothing to compare.
  await expect(home.days.first()).toBeVisible();
  const homeDays = await home.days.evaluateAll((days) =>
    days.map((day) => ({
      key: day.getAttribute('aria-label') ?? '',
      totals: [...day.querySelectorAll('.kv-day-totals span')].map((part) => part.textContent),
      bills: day.querySelectorAll('.kv-bill-row').length,
    })),
  );

  const user = new UserTab(page);
  await user.show();
  await user.open('年度统计');
  const summary = new YearSummaryPage(page);
  // Balance, income, expense and number of bills: 40.50 + 30 = 70.50 spent, and 8500 - 70.50 =
  // 8429.50.
  await expect.poll(() => summary.figures()).toEqual(['8429.50', '8500.00', '70.50', '3']);
  const months = await summary.months();
  // From the current month down to January, empty months included: in March the list is 3, 2, 1.
  expect(months.map((row) => row.month)).toEqual(
    Array.from({ length: today.getMonth() + 1 }, (_, i) => String(today.getMonth() + 1 - i)),
  );
  // The sums are in hundredths, so 8500.00 is 850000 and 70.50 is 7050.
  expect(await summary.monthSums()).toEqual({ income: 850000, expend: 7050 });
  await page.screenshot({ path: 'test-results/year-summary.png', animations: 'disabled' });
  await summary.root.getByRole('button', { name: '返回' }).click();

  await user.open('记账地图');
  const calendar = new BillCalendarPage(page);
  // Polls until a seeded bill shows up, because the loop below reads the labels only once for each
  // day.
  await expect.poll(() => calendar.labels(dayKey(today))).toContain('地铁');
  for (const day of homeDays) {
    // Strips the leading 收 or 支 and an optional space, so "支 30.00" becomes "30.00". The pair is
    // income first, then expense.
    const [income, expense] = (day.totals as [string, string]).map((total) =>
      total.replace(/^[收支] ?/, ''),
    );
    // A kind the day has none of gets no label.
    const totals = [
      ...(Number(income) > 0 ? [`+${income}`] : []),
      ...(Number(expense) > 0 ? [`-${expense}`] : []),
    ];
    const labels = await calendar.labels(day.key);
    // A day's totals come first in its cell, followed by one label for each bill. With an expense
    // of 30.00 from a single bill, that is "-30.00" and one more label.
    expect(labels.slice(0, totals.length)).toEqual(totals);
    expect(labels).toHaveLength(totals.length + day.bills);
  }
  const rows = await calendar.openDay(dayKey(today));
  await expect(rows).toContainText(['地铁']);
  await page.screenshot({ path: 'test-results/bill-calendar.png', animations: 'disabled' });
  await calendar.root.getByRole('button', { name: '返回' }).click();

  await user.open('导出账单');
  const exporting = new ExportPage(page);
  await exporting.send('a@bc');
  await expect(toast(page, '邮箱格式错误')).toBeVisible();
  // A function, so that each call fetches the request log again.
  const exportCalls = async () =>
    (await standIn.requests()).filter((request) => request.path === '/api/excel/export');
  // The toast is already visible here, and no request means that the app itself turned the address
  // down.
  expect(await exportCalls()).toEqual([]);
  // The next refusal shows the same text, so this toast must be gone before the later check can
  // prove anything.
  await expect(toast(page, '邮箱格式错误')).toHaveCount(0);
  // Past the app's loose check, the server still refuses it, and nothing is said to be sent.
  await exporting.send('a@bcd');
  // One logged request proves that this address passed the app's check and reached the server.
  await expect.poll(async () => (await exportCalls()).length).toBe(1);
  await expect(toast(page, '邮箱格式错误')).toBeVisible();
  // A refusal keeps the typed address in the field, while a successful export empties it below.
  await expect(exporting.address).toHaveValue('a@bcd');
  expect(await standIn.table('bill_exports')).toEqual([]);

  await exporting.send('xiaoming@mail.example.com');
  await expect(toast(page, '已提交处理，稍后请在邮件里查收')).toBeVisible();
  await expect(exporting.address).toHaveValue('');
  await page.screenshot({ path: 'test-results/export.png', animations: 'disabled' });
  // An array match also compares the length, so the accepted address must have left exactly one
  // row, for the current year and month.
  expect(await standIn.table('bill_exports')).toMatchObject([
    { user_id: id, year, month: today.getMonth() + 1, email: 'xiaoming@mail.example.com' },
  ]);
});

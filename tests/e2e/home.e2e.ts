/*
 * Checks the bookkeeping tab against bills dated relative to the real current day. The test seeds
 * two days of this month and one of another month, then compares the figures and day list, turns
 * the month wheel and hides the amounts. A reload in between shows that hiding survives a restart
 * while the chosen month doesn't. Each test starts from a reset server.
 */
import { expect, test } from '@playwright/test';
import { openApp, restoreSession } from './app';
import { HomeTab } from './home';
import { standIn } from './standIn';

const two = (n: number) => String(n).padStart(2, '0');
/**
 * Built from the local date parts, since `toISOString` converts to UTC and can name the
 * neighbouring day.
 */
const day = (date: Date) =>
  `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;

test.beforeEach(async () => {
  await standIn.reset();
});

test('the tab shows this month day by day, another month from the picker, and hides amounts across a restart', async ({
  page,
}) => {
  const today = new Date();
  const first = new Date(today.getFullYear(), today.getMonth(), 1);
  // Another month of the same year, so that only the month wheel turns.
  const shift = today.getMonth() >= 2 ? -2 : 2;
  // January gives March and August gives June, both within the year. The 10th exists in every
  // month, so the date can't roll over into the next one as a 31st could.
  const earlier = new Date(today.getFullYear(), today.getMonth() + shift, 10);
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  // Shared fields of the expenses; the salary below overrides the type, tag and icon but keeps the
  // user.
  const lunch = { userId: id, type: 2, tag: '午餐', tagPid: 1, logo: 'icon-wucan' };
  await standIn.seed({
    bills: [
      { ...lunch, price: '12.5', date: day(first), remark: '牛肉面' },
      { ...lunch, price: '20', date: day(today) },
      {
        ...lunch,
        type: 1,
        tag: '工资',
        tagPid: 12,
        logo: 'icon-qian',
        price: '8000',
        date: day(today),
      },
      { ...lunch, price: '99.9', date: day(earlier) },
    ],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);
  const home = new HomeTab(page);

  const label = (date: Date) => `${date.getFullYear()}/${date.getMonth() + 1}月`;
  await expect(home.month(label(today))).toBeVisible();
  // 12.50 + 20 = 32.50 spent and 8000 - 32.50 = 7967.50 left. The 99.90 of the other month must
  // not count.
  await expect(home.figures).toHaveText([
    '支出(元)32.50',
    '收入(元)8000.00',
    '结余(元)7967.50',
    '预算(去设置)0.00',
  ]);
  // Newest day first. On the 1st of a month, today and the first are the same day, which leaves
  // one entry.
  const days = today.getDate() === 1 ? [day(today)] : [day(today), day(first)];
  await expect(home.days).toHaveCount(days.length);
  // `evaluateAll` reads once without waiting, so the count above has to be asserted first.
  expect(
    await home.days.evaluateAll((all) => all.map((one) => one.getAttribute('aria-label'))),
  ).toEqual(days);
  await expect(home.days.first().locator('.kv-bill-price')).toHaveText(['8000.00', '-20.00']);
  await page.screenshot({ path: 'test-results/home.png', animations: 'disabled' });
  await home.book.click();
  await page.screenshot({ path: 'test-results/home-drawer.png', animations: 'disabled' });
  await page.locator('.kv-book-list-header').getByRole('button', { name: '记账' }).click();

  // The wheel is labelled from 1 to 12 while `getMonth` counts from 0, hence the added one.
  await home.pickMonth(label(today), earlier.getMonth() + 1);
  await expect(home.month(label(earlier))).toBeVisible();
  await expect(home.figures.first()).toHaveText('支出(元)99.90');
  await expect(home.days).toHaveCount(1);

  // The argument is the present state, not the wanted one: true presses 隐藏金额, false presses 显示金额.
  await home.toggleAmounts(true);
  await expect(home.figures).toHaveText([
    '支出(元)****',
    '收入(元)****',
    '结余(元)****',
    '预算(去设置)****',
  ]);
  await page.reload();
  // After the restart the tab is back on the current month, yet its amounts are still masked.
  await expect(home.month(label(today))).toBeVisible();
  await expect(home.figures.first()).toHaveText('支出(元)****');
  await home.toggleAmounts(false);
  await expect(home.figures.first()).toHaveText('支出(元)32.50');
});

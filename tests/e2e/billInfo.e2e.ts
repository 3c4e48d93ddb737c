/*
 * Opens a seeded bill from the home tab, checks its detail card and deletes it, then confirms the
 * deletion both on screen and in the server's table. A second bill stays behind throughout, which
 * shows that the deletion takes the chosen record and no other.
 */
import { expect, test } from '@playwright/test';
import { formatDate } from '../../src/ulits/dates';
import { BillDetail } from './billInfo';
import { openApp, restoreSession } from './app';
import { HomeTab } from './home';
import { standIn } from './standIn';

test.beforeEach(async () => {
  await standIn.reset();
});

test('the author opens a bill from the home tab, reads it in full and deletes it', async ({
  page,
}) => {
  const today = formatDate(new Date());
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  // The first bill carries a remark and a fixed time so the card has known text to show; together
  // the two make 42.50.
  await standIn.seed({
    bills: [
      {
        userId: id,
        type: 2,
        tag: '午餐',
        tagPid: 1,
        logo: 'icon-wucan',
        price: '12.5',
        remark: '牛肉面',
        date: today,
        time: '12:30:00',
      },
      { userId: id, type: 2, tag: '晚餐', tagPid: 1, price: '30', date: today },
    ],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);
  const home = new HomeTab(page);
  await expect(home.figures.first()).toHaveText('支出(元)42.50');

  // Rows are found by tag text, so the two seeded tags must differ.
  await home.days.locator('.kv-bill-row').filter({ hasText: '午餐' }).click();
  const detail = new BillDetail(page);
  await expect(detail.card).toContainText('午餐');
  await expect(detail.card).toContainText('-12.50元');
  await expect(detail.card).toContainText('牛肉面');
  await expect(detail.card).toContainText(`${today} 12:30:00 星期`);
  await detail.delete();

  // Taking 12.50 from 42.50 leaves 30.00, shown without reloading the page.
  await expect(home.figures.first()).toHaveText('支出(元)30.00');
  await expect(home.days).toContainText('晚餐');
  await expect(home.days).not.toContainText('午餐');
  const stored = await standIn.table<{ tag: string }>('bills');
  expect(stored.map((bill) => bill.tag)).toEqual(['晚餐']);
});

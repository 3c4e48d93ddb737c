import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { standIn } from './standIn';
import { storeSignIn, UserPage, UserTab } from './user';

test('the user tab signed out, then signed in with its report, cache clearing and sign-out', async ({
  page,
}) => {
  await standIn.reset();
  const { users } = await standIn.seed({
    users: [{ mobile: '13800001111', username: '小明', signedIn: true }],
  });
  const { id, token } = users[0] as { id: number; token: string };
  const { books } = await standIn.seed({ books: [{ userId: id, name: '旅行' }] });
  await standIn.seed({
    bills: [
      { userId: id, type: 1, tag: '工资', tagPid: 11, price: '200' },
      { userId: id, type: 2, tag: '午餐', tagPid: 1, price: '12.5' },
      { userId: id, bookId: books[0], type: 2, tag: '飞机', tagPid: 3, price: '800' },
    ],
  });

  await openApp(page);
  const tab = new UserTab(page);
  await tab.show();
  await expect(tab.name()).toHaveText('未登录，点击前往登录');
  await expect(tab.balance()).toHaveText('0.00');

  await storeSignIn(page, { token, user: { id, username: '小明' }, channel: 'MOBILE' });
  await page.evaluate(
    (list) => localStorage.setItem('CapacitorStorage.USER_BOOK_LIST', JSON.stringify(list)),
    JSON.stringify([{ id: books[0], name: '旅行', color: 'bg-red', icon: '' }]),
  );
  await openApp(page);
  await tab.show();
  await expect(tab.name()).toHaveText('小明');
  await expect(tab.balance()).toHaveText('-612.50');
  await expect(tab.badge('记账3笔')).toBeVisible();
  await expect(tab.panel.getByText('本月综合评分超过0%的平台用户')).toBeVisible();
  await page.screenshot({ path: 'test-results/user-tab.png' });

  await tab.chooseBook('旅行');
  await expect(tab.balance()).toHaveText('-800.00');
  await expect(tab.badge('记账1笔')).toBeVisible();
  await tab.chooseBook('默认账本');
  await expect(tab.balance()).toHaveText('187.50');

  await tab.open('关于我们');
  const about = new UserPage(page, '关于我们');
  await expect(about.body.getByRole('button', { name: /^公众号/ })).toHaveText(/Kelvanto记账/);
  await page.screenshot({ path: 'test-results/about.png' });
  await about.back();

  await tab.open('设置');
  const info = new UserPage(page, '个人中心');
  await expect(info.body.getByText('ID:' + String(id + 10000))).toBeVisible();
  await page.evaluate(() => localStorage.setItem('CapacitorStorage.USER_PROTOCOL', '"yes"'));
  await info.tap('清除缓存');
  await expect(info.toast('缓存已经清理')).toBeVisible();
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.USER_PROTOCOL'))).toBe(
    null,
  );
  await info.tap('退出登录');
  await expect(info.title).toHaveCount(0);
  await expect(tab.name()).toHaveText('未登录，点击前往登录');
  await expect(tab.balance()).toHaveText('0.00');
  expect(await page.evaluate(() => localStorage.getItem('capacitor-storage_LOGIN_TOKNE'))).toBe(
    null,
  );
});

/*
 * Follows one user through the life of an account on the device: signed out, signed in, switching
 * books, removing the account and coming back. It is one long test because the steps build on each
 * other: the refused sign-in needs the removal, and the final sign-in needs the cache cleared in
 * between. The second user is there to reach the settings while the first is kept out.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { SignInPage } from './login';
import { standIn } from './standIn';
import { UserPage, UserTab } from './user';

const PASSWORD = 'secret12';

test('the user tab signed out and signed in, its report, cache clearing, removal and sign-out', async ({
  page,
}) => {
  await standIn.reset();
  const { users } = await standIn.seed({
    users: [
      { mobile: '13800001111', password: PASSWORD, username: '小明' },
      { mobile: '13800002222', password: PASSWORD, username: '小红' },
    ],
  });
  const { id } = users[0] as { id: number };
  // Books need the user's id and bills need the book's, hence three seeds in this order.
  const { books } = await standIn.seed({ books: [{ userId: id, name: '旅行' }] });
  await standIn.seed({
    bills: [
      { userId: id, type: 1, tag: '工资', tagPid: 12, price: '200' },
      { userId: id, type: 2, tag: '午餐', tagPid: 1, price: '12.5' },
      { userId: id, bookId: books[0], type: 2, tag: '飞机', tagPid: 4, price: '800' },
    ],
  });

  await openApp(page);
  const tab = new UserTab(page);
  await tab.show();
  await expect(tab.name()).toHaveText('未登录，点击前往登录');
  await expect(tab.balance()).toHaveText('0.00');

  await tab.name().click();
  const mobile = await new SignInPage(page).openMobile();
  await mobile.signIn('13800001111', PASSWORD);
  await expect(tab.name()).toHaveText('小明');
  // Both books count until one is chosen: 200 − 12.5 − 800 = −612.50.
  await expect(tab.balance()).toHaveText('-612.50');
  await expect(tab.badge('记账3笔')).toBeVisible();
  await expect(tab.panel.getByText('本月综合评分超过100%的平台用户')).toBeVisible();
  // Every page above the shell has gone once the sign-in is done.
  await expect(page.locator('.kv-nav-page')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/user-tab.png' });
  await tab.chooseBook('默认账本');
  // The 800 belongs to the other book, which leaves 200 − 12.5 = 187.50 and two bills.
  await expect(tab.balance()).toHaveText('187.50');
  await expect(tab.badge('记账2笔')).toBeVisible();

  await tab.open('关于我们');
  const about = new UserPage(page, '关于我们');
  await expect(about.body.getByRole('button', { name: /^公众号/ })).toHaveText(/Kelvanto记账/);
  await page.screenshot({ path: 'test-results/about.png' });
  await about.back();

  // Removing the account signs the device out and keeps that account out.
  await tab.open('设置');
  const info = new UserPage(page, '个人中心');
  // The shown ID is the stored one plus 10000, so user 1 would read ID:10001.
  await expect(info.body.getByText(`ID:${id + 10000}`)).toBeVisible();
  await info.tap('注销账户');
  const removal = new UserPage(page, '注销账户');
  await expect(removal.body.getByText('将注销使用MOBILE登录的账户：小明')).toBeVisible();
  // Without `exact`, the name would also match a button whose label merely contains these
  // characters.
  await removal.body.getByRole('button', { name: '注销', exact: true }).click();
  await removal.confirm();
  // Confirming must close both the removal page and the settings page it was opened from.
  await expect(removal.title).toHaveCount(0);
  await expect(info.title).toHaveCount(0);
  await expect(tab.name()).toHaveText('未登录，点击前往登录');

  await tab.name().click();
  const again = await new SignInPage(page).openMobile();
  await again.signIn('13800001111', PASSWORD);
  await expect(again.toast('账户不存在或已经注销')).toBeVisible();

  // Another account clears the cache, which lets the removed one in again.
  // The form is still filled in and agreed to: only the number changes.
  await again.field('手机号码').fill('13800002222');
  await page.getByRole('button', { name: '登 录' }).click();
  await expect(tab.name()).toHaveText('小红');
  // `info` still works here, since a locator looks its page up anew at each use.
  await tab.open('设置');
  await info.tap('清除缓存');
  await expect(info.toast('缓存已经清理')).toBeVisible();
  await info.tap('退出登录');
  await expect(info.title).toHaveCount(0);
  await expect(tab.name()).toHaveText('未登录，点击前往登录');
  await expect(tab.balance()).toHaveText('0.00');

  await tab.name().click();
  const last = await new SignInPage(page).openMobile();
  await last.signIn('13800001111', PASSWORD);
  await expect(tab.name()).toHaveText('小明');
});

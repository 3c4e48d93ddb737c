/*
 * Walks through the home shell: every tab is tapped, the "+" button is tried on two of them, and
 * pages opened over the shell are closed again. `Shell` finds the tabs and panels, and the other
 * page objects take over while their page is open.
 */
import { expect, test } from '@playwright/test';
import { AddBillPage } from './addBill';
import { openApp } from './app';
import { SignInPage } from './login';
import { Shell, type TabLabel } from './shell';
import { TargetForm } from './target';

test('each tab shows when tapped, and "+" opens the bill entry page that back closes', async ({
  page,
}) => {
  await openApp(page);
  const shell = new Shell(page);
  await expect(shell.panel('记账')).toBeVisible();
  await expect(shell.panel('记账').getByText('默认账本')).toBeVisible();

  // The bill tab already shows at the start, so as the last entry its tap has to bring back a
  // panel that another tab has replaced.
  const tabs: TabLabel[] = ['目标', '统计', '我的', '记账'];
  for (const label of tabs) {
    await shell.show(label);
    await expect(shell.tab(label)).toHaveAttribute('aria-selected', 'true');
  }
  await page.screenshot({ path: 'test-results/shell.png' });

  const entry = await AddBillPage.open(page);
  expect(await entry.transition()).toBe('fadeUpwards');
  await entry.back();
  await expect(shell.panel('记账')).toBeVisible();

  await shell.show('目标');
  // With the targets tab showing, the same "+" leads to the target form.
  await shell.tapAdd();
  const form = new TargetForm(page);
  await expect(form.title).toBeVisible();
  await form.close();
  await expect(shell.panel('目标')).toBeVisible();
});

test('on iOS the bill entry page rises from below and "我的" leads to the sign-in page', async ({
  page,
}) => {
  await openApp(page, 'ios');
  const shell = new Shell(page);
  const entry = await AddBillPage.open(page);
  // The expected animation depends on the platform: 'portrait' here, 'fadeUpwards' in the test
  // above.
  expect(await entry.transition()).toBe('portrait');
  await entry.back();

  await shell.show('我的');
  await shell.panel('我的').getByText('未登录，点击前往登录').click();
  const login = new SignInPage(page);
  await login.expectOpen();
  expect(await login.transition()).toBe('portrait');
  await login.close();
  await expect(shell.panel('我的')).toBeVisible();
});

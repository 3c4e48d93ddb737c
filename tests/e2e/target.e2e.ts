/*
 * Takes a target through its life on the tab: the empty list, the rules page, a new target, then
 * an edit from the detail page. The form's `save` returns only after the toast has shown and the
 * form is gone, so the checks behind it meet a finished save, both on the tab and in the server's
 * table.
 */
import { expect, test } from '@playwright/test';
import { openApp, restoreSession, shot } from './app';
import { Shell } from './shell';
import { standIn } from './standIn';
import { TargetForm, TargetsTab } from './target';

test.beforeEach(async () => {
  await standIn.reset();
});

test('a new target from "+" is listed in progress with its ring, and an edit renames it on the tab', async ({
  page,
}) => {
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  // The seeded id and token are what `restoreSession` needs to start the app signed in as this
  // user.
  const { id, token } = users[0] as { id: number; token: string };
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);

  const shell = new Shell(page);
  await shell.show('目标');
  const tab = new TargetsTab(page);
  await expect(tab.chosenFilter()).toHaveText('进行中');
  await expect(tab.panel.getByText('添加一个目标')).toBeVisible();
  await shot(page, 'target-tab-empty');
  await tab.panel.getByRole('button', { name: '查看规则' }).click();
  const rules = page.locator('[data-page=RuleInfo]');
  await expect(rules.getByText('关于预计结束时间：')).toBeVisible();
  await shot(page, 'target-rules');
  // No page object covers the rules page, so its back button is looked up here.
  await page.locator('.kv-nav-page').getByRole('button', { name: '返回' }).click();
  await expect(rules).toHaveCount(0);

  await shell.tapAdd();
  const form = new TargetForm(page);
  // A new target starts with no title and with start funds of 0.00.
  await expect(form.title).toHaveValue('');
  await expect(form.startFunds).toHaveValue('0.00');
  await form.title.fill('存1万元');
  await form.amount.fill('10000');
  await form.startFunds.fill('500');
  await shot(page, 'target-form');
  await form.save('添加成功');

  await expect(tab.card('存1万元')).toContainText('预存（¥10000.00）');
  await expect(tab.ring('存1万元')).toHaveText('0.00%');
  await shot(page, 'target-tab-listed');
  // Reads the stored row itself: the 500 typed in yuan is kept as 50,000 cents.
  const [stored] = await standIn.table<{ user_id: number; start_price_cents: number }>('targets');
  expect(stored).toMatchObject({ user_id: id, start_price_cents: 50_000 });

  const detail = await tab.open('存1万元');
  const edit = await detail.edit();
  await expect(edit.title).toHaveValue('存1万元');
  await edit.title.fill('存2万元');
  await edit.amount.fill('20000');
  await edit.save('修改成功');
  // The detail page lay under the form and has to show the new values without being reopened. Its
  // locators don't depend on the title, so they survive the rename.
  await expect(detail.card).toContainText('存2万元');
  await expect(detail.card).toContainText('目标金额20000.00元');
  await detail.back();
  await expect(tab.card('存2万元')).toContainText('预存（¥20000.00）');
  await expect(tab.card('存1万元')).toHaveCount(0);
  // The renamed target is still in progress, so the completed filter must leave it out.
  await tab.filter('已完成');
  await expect(tab.card('存2万元')).toHaveCount(0);
});

/*
 * Checks that the privacy notice blocks the shell until it is accepted, that accepting it starts
 * the analytics and logs one click event, and that a reload doesn't bring it back.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { Shell } from './shell';

test('the privacy notice covers the shell until accepted, and stays accepted after a restart', async ({
  page,
}) => {
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  const notice = await openApp(page, 'android', { acceptNotice: false });
  await expect(notice.dialog).toBeVisible();
  await expect(notice.dialog).toContainText('《隐私协议》');
  await page.screenshot({ path: 'test-results/privacy-notice.png' });

  // The tabs beneath take no taps while the notice lies over them.
  const shell = new Shell(page);
  // A click keeps retrying while another element would receive it. The short timeout turns that
  // wait into the expected failure after a second.
  await expect(shell.tab('我的').click({ timeout: 1000 })).rejects.toThrow();

  await notice.accept();
  expect(printed).toContain('初始化友盟统计');
  expect(printed.filter((line) => line.startsWith('analytics event clickProtocol'))).toHaveLength(
    1,
  );
  await shell.show('我的');

  await page.reload();
  // Waiting for the shell first keeps the next check from passing on a page that hasn't rendered
  // yet.
  await expect(shell.tab('记账')).toBeVisible();
  await expect(notice.dialog).toHaveCount(0);
});

import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { standIn, standInAddresses } from './standIn';

test.beforeEach(async () => {
  await standIn.reset();
});

test('the app talks to the stand-in server, which also serves its privacy page', async ({
  page,
}) => {
  const { main } = standInAddresses();
  const printed: string[] = [];
  page.on('console', (message) => printed.push(message.text()));
  await openApp(page);
  await expect(page.locator('ion-app')).toBeVisible();
  // The shell asks for the configuration at start, signed and signed out, and keeps the answer.
  await expect.poll(() => printed).toContain('初始化版本信息');
  expect(printed).toContain(`${main}/api/config/get`);
  // The home tab's own calls and pictures go to the same server, so the call is found by its path.
  const config = (await standIn.requests()).find((request) => request.path === '/api/config/get');
  expect(config?.headers.assetstoken).toBe('null');
  expect(config?.fields).toEqual({ def: '1' });
  await page.goto(`${main}/static/xieyi.html`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kelvanto 隐私协议政策');
});

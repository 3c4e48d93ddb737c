import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { standIn, standInAddresses } from './standIn';

test.beforeEach(async () => {
  await standIn.reset();
});

test('the app is built against the stand-in server, which serves its privacy page', async ({
  page,
}) => {
  const { main } = standInAddresses();
  const base = process.env.E2E_BASE_URL ?? '';
  const html = await (await fetch(base)).text();
  const entry = /<script[^>]+src="([^"]+)"/.exec(html)?.[1] ?? '';
  expect(await (await fetch(new URL(entry, base))).text()).toContain(main);
  await openApp(page);
  await expect(page.locator('ion-app')).toBeVisible();
  await page.goto(`${main}/static/xieyi.html`);
  await expect(page.getByRole('heading', { level: 1 })).toHaveText('Kelvanto 隐私协议政策');
});

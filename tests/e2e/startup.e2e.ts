/*
 * Checks what a bare start of the app gives: title, language, the `md` look and a line on the
 * console.
 */
import { expect, test } from '@playwright/test';
import { openApp } from './app';

test('the app starts at phone size with its title and the shell', async ({ page }) => {
  const printed: string[] = [];
  // Listens before the app opens, because a listener added later misses what was already printed.
  page.on('console', (message) => printed.push(message.text()));
  await openApp(page);
  await expect(page).toHaveTitle('Kelvanto+');
  await expect(page.locator('html')).toHaveAttribute('lang', 'zh');
  await expect(page.locator('ion-app')).toBeVisible();
  await expect(page.locator('ion-app')).toHaveClass(/md/);
  // With nothing stored the login channel is unset, and start-up prints that.
  await expect.poll(() => printed).toContain('undefined');
  await page.screenshot({ path: 'test-results/startup.png' });
});

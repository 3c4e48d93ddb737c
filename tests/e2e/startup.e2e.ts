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

test('the drawer’s books and the first views of the tabs are fetched ahead once the first month is in', async ({
  page,
}) => {
  const chunks: string[] = [];
  page.on('request', (request) => {
    const file = new URL(request.url()).pathname.split('/').pop() ?? '';
    const name = /^(BookList|reportView|addTarget)-[\w-]+\.js$/.exec(file)?.[1];
    if (name) chunks.push(name);
  });
  let answer: () => void = () => undefined;
  const answered = new Promise<void>((resolve) => (answer = resolve));
  let asked: () => void = () => undefined;
  const monthAsked = new Promise<void>((resolve) => (asked = resolve));
  await page.route('**/api/bill/item', async (route) => {
    asked();
    await answered;
    await route.continue();
  });
  await openApp(page);
  await monthAsked;
  // The page has loaded and been idle: what is fetched ahead would have begun by now.
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestIdleCallback(() => requestIdleCallback(() => resolve())),
      ),
  );
  expect(chunks).toEqual([]);

  answer();
  // In the order of the likeliest first taps: the drawer, then what the tabs show, then their "+".
  await expect.poll(() => chunks).toEqual(['BookList', 'reportView', 'addTarget']);
  // "+" on the targets tab finds the form's code already in.
  await page.getByRole('tab', { name: '目标' }).click();
  await page.getByRole('button', { name: '添加', exact: true }).click();
  await expect(page.getByRole('textbox', { name: '目标标题' })).toBeVisible();
  expect(chunks).toHaveLength(3);
});

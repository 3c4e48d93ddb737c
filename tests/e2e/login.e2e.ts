import { expect, test } from '@playwright/test';
import { openApp } from './app';
import { SignInPage } from './login';
import { Shell } from './shell';
import { standIn } from './standIn';

test.beforeEach(async () => {
  await standIn.reset();
});

test('a new user registers with a mobile number, signs in and lands on the shell signed in', async ({
  page,
}) => {
  await openApp(page);
  const shell = new Shell(page);
  await shell.show('我的');
  await shell.panel('我的').getByText('未登录，点击前往登录').click();

  const signIn = new SignInPage(page);
  await signIn.expectOpen();
  await page.screenshot({ path: 'test-results/login.png' });
  const mobile = await signIn.openMobile();
  await page.screenshot({ path: 'test-results/userLogin.png' });
  await mobile.register('13912345678', 'kelvanto1');
  // An exact match, so neither the 登 录 button nor a longer label containing the word satisfies it.
  await expect(page.getByText('登录', { exact: true })).toBeVisible();
  await mobile.signIn('13912345678', 'kelvanto1');

  await expect(signIn.accountButton).toHaveCount(0);
  // The number is shown with its middle four digits masked: 13912345678 becomes 139****5678.
  await expect(shell.panel('我的').getByText('139****5678')).toBeVisible();
  const stored = await page.evaluate(() => ({
    channel: localStorage.getItem('CapacitorStorage.LOGIN_CHANNEL'),
    user: localStorage.getItem('CapacitorStorage.CACHE_USER_INFO'),
  }));
  // The user tab asks for its report as well; only the sign-in's own calls count here.
  const users = (await standIn.requests()).filter(
    (r) => r.path.startsWith('/api/account/') && r.path !== '/api/account/user_report',
  );
  // Compares the whole ordered list, so a repeated or additional account call would fail as well.
  expect(users.map((r) => `${r.method} ${r.path}`)).toEqual([
    'POST /api/account/register',
    'POST /api/account/mobile_login',
  ]);
  // The channel is stored as JSON, so the raw value includes the quotation marks.
  expect(stored.channel).toBe(JSON.stringify('MOBILE'));
  // The user is encoded twice: the outer parse yields a string and the inner one the object.
  // Fields beyond these two are allowed.
  expect(JSON.parse(JSON.parse(stored.user as string) as string)).toMatchObject({
    username: '139****5678',
    avatar_url: '',
  });
});

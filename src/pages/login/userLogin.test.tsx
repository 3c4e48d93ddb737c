/*
 * Runs the mobile form in a browser against the standIn server and checks what the user sees, what
 * was sent and what the device store holds afterwards. The first groups render UserLogin alone;
 * the sign-in group starts from openSignIn, so that page closing and shell events can be observed
 * too. Toasts are mostly polled first, since they mark the moment a tap has been dealt with, and
 * requests and storage are read after that.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { Cache } from '../../ulits/Cache';
import { Global } from '../../ulits/globals';
import { captureOutput } from '../../../tests/support/output';
import { expectBackAtRoot, openSignIn, signInStore } from '../../../tests/support/signInPages';
import { withStandIn } from '../../../tests/support/standIn';
import { CONSENT_MESSAGE } from './signIn';
import { UserLogin } from './userLogin';

const standIn = withStandIn();
const output = captureOutput();

// Global is module state that outlives a test: a 'MOBILE' left by one test would let the next pass
// even if the form never set it.
beforeEach(async () => {
  await Cache.getInstance();
  Global.loginChannel = undefined;
});

const field = (label: '手机号码' | '密码' | '确认密码') =>
  page.getByRole('textbox', { name: label });
/**
 * A password input has no textbox role, so it is found by label. The match must be exact because
 * 密码 is also part of 确认密码, and both rows show in registration mode.
 */
const password = (label: '密码' | '确认密码') => page.getByLabelText(label, { exact: true });
const submit = (label: '登 录' | '注 册') => page.getByRole('button', { name: label }).click();
const switchMode = (label: '没有账户，立即注册' | '已有账户，立即登录') =>
  page.getByRole('button', { name: label }).click();
const agree = () => page.getByRole('checkbox', { name: '登录代表您已经同意' }).click();
const accountCalls = async () =>
  (await standIn.requests()).filter((r) => r.path.startsWith('/api/account/'));

/**
 * The confirmation row exists only in registration mode. Undefined leaves it alone, while an empty
 * string still fills it.
 */
async function fill(mobile: string, secret: string, confirmation?: string): Promise<void> {
  await field('手机号码').fill(mobile);
  await password('密码').fill(secret);
  if (confirmation !== undefined) await password('确认密码').fill(confirmation);
}

describe('the mobile form', () => {
  // The row with 1381234567a and 123 breaks two rules and expects the mobile message, which fixes
  // the order of the checks. The passwords of 5 and 17 characters lie just outside the accepted 6
  // to 16.
  it.each([
    { mobile: '12812345678', secret: 'secret12', toast: '手机号码不正确' },
    { mobile: '1381234567', secret: 'secret12', toast: '手机号码不正确' },
    { mobile: '138123456789', secret: 'secret12', toast: '手机号码不正确' },
    { mobile: '138 1234567', secret: 'secret12', toast: '手机号码不正确' },
    { mobile: '+8613812345678', secret: 'secret12', toast: '手机号码不正确' },
    { mobile: '13812345678 ', secret: 'secret12', toast: '手机号码不正确' },
    { mobile: '1381234567a', secret: '123', toast: '手机号码不正确' },
    { mobile: '13812345678', secret: '12345', toast: '密码需大于6小于12位数' },
    { mobile: '19912345678', secret: '12345678901234567', toast: '密码需大于6小于12位数' },
    {
      mobile: '13812345678',
      secret: 'secret12',
      confirmation: 'secret13',
      toast: '两次输入的密码不一致',
    },
    { mobile: '13812345678', secret: 'secret12', confirmation: '', toast: '两次输入的密码不一致' },
  ])(
    'refuses $mobile / $secret / $confirmation with "$toast" and sends nothing',
    async ({ mobile, secret, confirmation, toast }) => {
      await render(<UserLogin />);
      // Compared with undefined and not by truthiness, so the row with an empty confirmation also
      // runs as a registration.
      if (confirmation !== undefined) await switchMode('没有账户，立即注册');
      await fill(mobile, secret, confirmation);
      await submit(confirmation === undefined ? '登 录' : '注 册');
      await expect.poll(() => output.toasts).toEqual([[toast, 'message']]);
      // Read after the toast, when goLogin has already returned, so the empty list isn't merely a
      // request that hasn't arrived yet.
      expect(await accountCalls()).toEqual([]);
    },
  );

  it('asks for consent to sign in after the checks, and ignores a confirmation typed before', async () => {
    await render(<UserLogin />);
    await switchMode('没有账户，立即注册');
    // The mismatched confirmation stays in the form's state after the switch back. Getting the
    // consent message and not the mismatch one shows that sign-in mode skips the comparison.
    await fill('13812345678', 'secret12', 'something else');
    await switchMode('已有账户，立即登录');
    await expect.element(field('手机号码')).toHaveValue('13812345678');
    await submit('登 录');
    await expect.poll(() => output.toasts).toEqual([[CONSENT_MESSAGE, 'message']]);
    expect(await accountCalls()).toEqual([]);
  });

  it('puts the mobile channel in place as soon as it opens', async () => {
    await render(<UserLogin />);
    // The effect may run after render returns, hence the poll. It sets Global before the store, so
    // the next check needs no poll.
    await expect.poll(() => Cache.getCache('LOGIN_CHANNEL')).toBe('MOBILE');
    expect(Global.loginChannel).toBe('MOBILE');
  });
});

describe('registration', () => {
  // Passwords of 6 and 16 characters are the shortest and longest that formError accepts.
  it.each([
    { secret: '123456', mobile: '13012345678' },
    { secret: '1234567890abcdef', mobile: '19912345678' },
  ])(
    'of $mobile with a $secret.length-character password creates the account and returns to sign-in with empty fields',
    async ({ secret, mobile }) => {
      await render(<UserLogin />);
      await switchMode('没有账户，立即注册');
      // Exact, because the sign-in mode's switch button also contains 注册; only the title proves
      // that the mode changed.
      await expect.element(page.getByText('注册', { exact: true })).toBeVisible();
      await fill(mobile, secret, secret);
      await submit('注 册');
      await expect.poll(() => output.toasts).toEqual([['注册成功', 'message']]);
      const [call] = await accountCalls();
      expect([call?.path, call?.fields]).toEqual([
        '/api/account/register',
        { password: secret, mobile, cpassword: secret },
      ]);
      const users = await standIn.table<{ mobile: string; password_hash: string }>('users');
      expect(users.map((user) => user.mobile)).toEqual([mobile]);
      expect(users[0]?.password_hash).toMatch(/^scrypt\$/);

      await expect.element(page.getByText('登录', { exact: true })).toBeVisible();
      await expect.element(field('手机号码')).toHaveValue('');
      await expect.element(password('密码')).toHaveValue('');
      // The confirmation row is hidden in sign-in mode, so registration is opened again to see
      // that it was emptied as well.
      await switchMode('没有账户，立即注册');
      await expect.element(password('确认密码')).toHaveValue('');
      // Registering signs nobody in: there is no token or user, and the channel comes from opening
      // the form.
      expect(signInStore()).toEqual({
        LOGIN_TOKNE: undefined,
        LOGIN_CHANNEL: 'MOBILE',
        CACHE_USER_INFO: undefined,
      });
    },
  );

  it('that the server refuses stays in registration mode with what was typed', async () => {
    // The number is already taken, so the form's own checks pass and the refusal comes from the
    // server.
    await standIn.seed({ users: [{ mobile: '13812345678', password: 'secret12' }] });
    await render(<UserLogin />);
    await switchMode('没有账户，立即注册');
    await fill('13812345678', 'other123', 'other123');
    await submit('注 册');
    await expect.poll(() => output.toasts).toEqual([['该手机号已注册', 'message']]);
    await expect.element(page.getByRole('button', { name: '注 册' })).toBeVisible();
    await expect.element(field('手机号码')).toHaveValue('13812345678');
    await expect.element(password('确认密码')).toHaveValue('other123');
  });
});

describe('mobile sign-in', () => {
  // Expects the page that openSignIn shows. The wait makes sure the pushed form is there before it
  // is filled, and consent is ticked because login() sends nothing without it.
  async function signInAs(mobile: string, secret: string): Promise<void> {
    await page.getByRole('button', { name: '账户密码登录' }).click();
    await expect.element(field('手机号码')).toBeVisible();
    await fill(mobile, secret);
    await agree();
    await submit('登 录');
  }

  it('stores the token, the channel and the user as sent, and closes every page above the shell', async () => {
    const [user] = (
      await standIn.seed({
        users: [{ mobile: '13812345678', password: 'secret12', username: '小明', avatar_url: '' }],
      })
    ).users;
    const id = (user as { id: number }).id;
    // The removed-account mark joins id and channel. With id 7 it reads 7_WECHAT, while this
    // sign-in looks for 7_MOBILE, so the same user may still enter.
    Cache.setString('LOGOUT_USER', `${id}_WECHAT`);
    const { bus } = await openSignIn();
    await signInAs('13812345678', 'secret12');
    await expectBackAtRoot();

    const [call] = await accountCalls();
    expect([call?.path, call?.fields]).toEqual([
      '/api/account/mobile_login',
      { password: 'secret12', mobile: '13812345678' },
    ]);
    const stored = signInStore();
    expect(stored.LOGIN_TOKNE).toMatch(/^[0-9a-f]{48}$/);
    // The token differs from run to run, so it is matched by shape above and blanked here. The
    // empty avatar_url stays empty: the mobile path stores the user as sent, while _loginSuccess
    // would fill in a default.
    expect({ ...stored, LOGIN_TOKNE: undefined }).toEqual({
      LOGIN_TOKNE: undefined,
      LOGIN_CHANNEL: 'MOBILE',
      CACHE_USER_INFO: JSON.stringify({ id, username: '小明', avatar_url: '' }),
    });
    expect(Global.loginChannel).toBe('MOBILE');
    await expect.poll(() => bus).toEqual([{ type: 3 }]);
    expect(output.printed.join('\n')).not.toContain(stored.LOGIN_TOKNE as string);
    expect(output.toasts).toEqual([]);
  });

  it('refuses an account removed on this device and stores nothing', async () => {
    const [user] = (
      await standIn.seed({ users: [{ mobile: '13812345678', password: 'secret12' }] })
    ).users;
    // Same id and same channel this time, so mobileLoginSuccess refuses although the server
    // accepted the password.
    Cache.setString('LOGOUT_USER', `${(user as { id: number }).id}_MOBILE`);
    const { bus } = await openSignIn();
    await signInAs('13812345678', 'secret12');
    await expect.poll(() => output.toasts).toEqual([['账户不存在或已经注销', 'message']]);
    // The channel was stored when the form opened; the refusal comes before the token and the user
    // are written.
    expect(signInStore()).toEqual({
      LOGIN_TOKNE: undefined,
      LOGIN_CHANNEL: 'MOBILE',
      CACHE_USER_INFO: undefined,
    });
    expect(bus).toEqual([]);
    await expect.element(field('手机号码')).toHaveValue('13812345678');
  });

  it('shows a wrong password as the server says and keeps the page', async () => {
    await standIn.seed({ users: [{ mobile: '13812345678', password: 'secret12' }] });
    await openSignIn();
    // Eight characters pass formError, so this password does reach the server.
    await signInAs('13812345678', 'secret13');
    await expect.poll(() => output.toasts).toEqual([['手机号或密码错误', 'message']]);
    expect(signInStore().LOGIN_TOKNE).toBeUndefined();
    await expect.element(password('密码')).toHaveValue('secret13');
  });

  it('leaves the mobile channel stored when the user goes back without signing in', async () => {
    await openSignIn();
    await page.getByRole('button', { name: '账户密码登录' }).click();
    await expect.element(field('手机号码')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    // Waits until the form is gone, so the channel is read after leaving it.
    await expect.element(field('手机号码')).not.toBeInTheDocument();
    expect(Cache.getCache('LOGIN_CHANNEL')).toBe('MOBILE');
  });
});

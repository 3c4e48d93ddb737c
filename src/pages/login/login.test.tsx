/*
 * Drives the sign-in page in a browser against fake WeChat and QQ bridges and a standIn server
 * that records requests. The tests tap the page, play the answer of the other app through a
 * bridge, then compare the requests, the toasts and the cached sign-in values. WeChat brings a
 * token that is checked by loading the user, while QQ brings an open id and access token that lead
 * through two lookups to a login call. Most effects arrive asynchronously, so a test polls for a
 * visible result before it asserts that something else did not happen.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { page } from 'vitest/browser';
import { settings } from '../../config';
import { overlay } from '../../platform/overlay/overlay';
import { qqFake, setQQ, type QQFake } from '../../platform/qq/qq';
import { setWeChat, wechatFake, type WeChatFake } from '../../platform/wechat/wechat';
import { Cache } from '../../ulits/Cache';
import { Global } from '../../ulits/globals';
import { captureOutput } from '../../../tests/support/output';
import { expectBackAtRoot, openSignIn, signInStore } from '../../../tests/support/signInPages';
import { withStandIn } from '../../../tests/support/standIn';
import { Login } from './login';
import { CONSENT_MESSAGE } from './signIn';

const standIn = withStandIn();
const output = captureOutput();
/**
 * Global outlives a single test, so the platform is remembered here and put back after each one;
 * otherwise a case that sets "ios" would change the tests that follow.
 */
const platform = Global.platform;
let wx: WeChatFake;
let qqBridge: QQFake;

// The cache is awaited first because tests read and write it directly. Fresh bridges start with
// empty records, which the exact comparisons of launches, logins and registrations depend on.
beforeEach(async () => {
  await Cache.getInstance();
  Global.loginChannel = undefined;
  wx = wechatFake();
  qqBridge = qqFake();
  setWeChat(wx);
  setQQ(qqBridge);
});

afterEach(() => {
  Global.platform = platform;
});

const agree = () => page.getByRole('checkbox', { name: '登录代表您已经同意' }).click();
const tapWeChat = () => page.getByRole('button', { name: '微信小程序登录' }).click();
const tapQQ = () => page.getByRole('button', { name: 'QQ登录' }).click();
/**
 * Gives each recorded request as one string, such as "qqOpen GET /oauth2.0/me", so that a single
 * comparison covers host, method, path and order.
 */
const apiCalls = async () =>
  (await standIn.requests()).map((r) => `${r.origin} ${r.method} ${r.path}`);

describe('the sign-in page', () => {
  // On iOS the social ways need a stored version of at least 15: no value, "14" and "abc" hide
  // them, while "15" and "15.0" show them. Android ignores the number, so even "3" shows them.
  it.each([
    { device: 'ios', version: undefined, social: false },
    { device: 'ios', version: '14', social: false },
    { device: 'ios', version: 'abc', social: false },
    { device: 'ios', version: '15', social: true },
    { device: 'ios', version: '15.0', social: true },
    { device: 'android', version: undefined, social: true },
    { device: 'android', version: '3', social: true },
  ] as const)(
    'on $device with version $version shows the WeChat and QQ ways: $social',
    async ({ device, version, social }) => {
      Global.platform = device;
      if (version !== undefined) Cache.setString('INT_VERSION', version);
      const screen = await render(<Login />);
      await expect.element(screen.getByRole('button', { name: '账户密码登录' })).toBeVisible();
      // Counting elements does not wait for them, so absence can be checked at once. The visible
      // account button asserted just above makes sure the page is drawn before the count.
      const shown = [
        screen.getByText('QQ小程序选QQ登录，微信小程序选微信登录，才能同步数据'),
        screen.getByRole('button', { name: '微信小程序登录' }),
        screen.getByRole('button', { name: 'QQ登录' }),
      ].map((element) => element.elements().length);
      expect(shown).toEqual(social ? [1, 1, 1] : [0, 0, 0]);
    },
  );

  it('registers with WeChat and QQ when it opens', async () => {
    await render(<Login />);
    // Registration runs after the render has returned; this printed line is the sign to wait for
    // before the bridges' records are read.
    await expect.poll(() => output.printed).toContain('is installed true');
    expect(wx.registrations).toEqual([
      {
        appId: settings.wechatAppId,
        doOnIOS: true,
        doOnAndroid: true,
        universalLink: `${settings.mainHost}/static/`,
      },
    ]);
    expect(qqBridge.registered).toEqual([settings.qqAppId]);
  });

  it.each([
    ['微信小程序登录', tapWeChat],
    ['QQ登录', tapQQ],
  ])('asks for consent first: %s starts nothing', async (_label, tap) => {
    await render(<Login />);
    await tap();
    // Waiting for the toast proves that the tap was handled, which gives the empty launch and
    // login lists below their meaning.
    await expect.poll(() => output.toasts).toEqual([[CONSENT_MESSAGE, 'message']]);
    expect(CONSENT_MESSAGE).toBe('请先勾选同意 "隐私协议政策" ');
    expect([wx.launches, qqBridge.logins]).toEqual([[], []]);
  });
});

describe('WeChat sign-in', () => {
  it('takes the mini program token, caches the user with the default avatar and closes to the shell', async () => {
    // The user is seeded with an empty avatar_url, so the 180.jpg address expected in the cache
    // has to come from the app.
    const [user] = (await standIn.seed({ users: [{ username: '微信用户', avatar_url: '' }] }))
      .users;
    const id = (user as { id: number }).id;
    const token = await standIn.miniProgramToken(id);
    // A marker of this user signed in by another way refuses nothing here.
    Cache.setString('LOGOUT_USER', `${id}_QQ`);
    const { bus } = await openSignIn();
    await agree();
    await tapWeChat();
    await expect
      .poll(() => wx.launches)
      .toEqual([
        { username: settings.miniProgramId, path: 'pages/appLogin/main', miniProgramType: 0 },
      ]);

    wx.respond({ extMsg: token, errCode: 0 });
    await expectBackAtRoot();
    // The first request must already carry the new token in its assetstoken header, since the user
    // is loaded with it.
    const [call] = await standIn.requests();
    expect([call?.method, call?.path, call?.headers.assetstoken]).toEqual([
      'GET',
      '/api/app/userinfo',
      token,
    ]);
    expect(signInStore()).toEqual({
      LOGIN_TOKNE: token,
      LOGIN_CHANNEL: 'WECHAT',
      CACHE_USER_INFO: JSON.stringify({
        id,
        username: '微信用户',
        avatar_url: `${settings.imageHost}/180.jpg`,
      }),
    });
    expect(Global.loginChannel).toBe('WECHAT');
    await expect.poll(() => bus).toEqual([{ type: 3 }]);
    // The token may reach the cache and the request header but not the printed output.
    expect(output.printed.join('\n')).not.toContain(token);
    expect(output.toasts).toEqual([]);
  });

  // The first response comes before any launch and is ignored. After the first tap the empty
  // extMsg uses up the wait, so the valid token right behind it is ignored too. The second tap
  // starts a new wait, which ends with a response that has no extMsg at all. No request may follow
  // from any of this.
  it('takes a response only while a launch it started waits, and one without a token changes nothing', async () => {
    const [user] = (await standIn.seed({ users: [{}] })).users;
    const token = await standIn.miniProgramToken((user as { id: number }).id);
    await openSignIn();
    wx.respond({ extMsg: token });
    await agree();
    await tapWeChat();
    await expect.poll(() => wx.launches.length).toBe(1);
    wx.respond({ extMsg: '' });
    wx.respond({ extMsg: token });
    await tapWeChat();
    await expect.poll(() => wx.launches.length).toBe(2);
    wx.respond({});

    await expect.element(page.getByRole('button', { name: '账户密码登录' })).toBeVisible();
    expect(await apiCalls()).toEqual([]);
    expect(signInStore()).toEqual({
      LOGIN_TOKNE: undefined,
      LOGIN_CHANNEL: undefined,
      CACHE_USER_INFO: undefined,
    });
  });

  it('asks for WeChat at each tap and launches nothing without it', async () => {
    // The flag is cleared before the page opens and consent is given, so the single toast is about
    // WeChat and not about consent.
    wx.installed = false;
    await render(<Login />);
    await agree();
    await tapWeChat();
    await expect.poll(() => output.toasts).toEqual([['请先安装微信哦', 'message']]);
    expect(wx.launches).toEqual([]);
  });

  // The first two cases let the user call fail with status 500 and differ only in whether a token
  // was cached before. The third sets no fault, so the server itself refuses the unknown token,
  // and the toast speaks of an expired login instead of a request error.
  it.each([
    {
      what: 'a failed user call puts the earlier token back',
      previous: 'earlier-token',
      fault: { path: '/api/app/userinfo', status: 500 },
      toast: ['请求发生错误了', 'error'],
      token: 'earlier-token',
    },
    {
      what: 'a failed user call leaves no token when there was none',
      previous: undefined,
      fault: { path: '/api/app/userinfo', status: 500 },
      toast: ['请求发生错误了', 'error'],
      token: undefined,
    },
    {
      what: 'a refused token is gone',
      previous: undefined,
      fault: undefined,
      toast: ['登陆过期，请先登陆', 'message'],
      token: undefined,
    },
  ])('$what, and the page stays', async ({ previous, fault, toast, token }) => {
    if (previous) Cache.setString('LOGIN_TOKNE', previous);
    if (fault) await standIn.fault(fault);
    await render(<Login />);
    await agree();
    await tapWeChat();
    await expect.poll(() => wx.launches.length).toBe(1);
    wx.respond({ extMsg: 'not-a-server-token' });
    await expect.poll(() => output.toasts).toEqual([toast]);
    expect(signInStore()).toEqual({
      LOGIN_TOKNE: token,
      LOGIN_CHANNEL: undefined,
      CACHE_USER_INFO: undefined,
    });
    // Global.loginChannel keeps "WECHAT" after the failure although the cached LOGIN_CHANNEL stays
    // unset, so the two are not interchangeable.
    expect(Global.loginChannel).toBe('WECHAT');
    await expect.element(page.getByRole('button', { name: '账户密码登录' })).toBeVisible();
  });

  it('refuses an account removed on this device for this channel and drops its token', async () => {
    const [user] = (await standIn.seed({ users: [{}] })).users;
    const id = (user as { id: number }).id;
    const token = await standIn.miniProgramToken(id);
    // The marker joins user id and channel: for id 5 it reads "5_WECHAT". The earlier test stores
    // the same form ending in "_QQ" and signs in through WeChat all the same.
    Cache.setString('LOGOUT_USER', `${id}_WECHAT`);
    const { bus } = await openSignIn();
    await agree();
    await tapWeChat();
    await expect.poll(() => wx.launches.length).toBe(1);
    wx.respond({ extMsg: token });
    await expect.poll(() => output.toasts).toEqual([['账户不存在或已经注销', 'message']]);
    expect(signInStore()).toEqual({
      LOGIN_TOKNE: undefined,
      LOGIN_CHANNEL: undefined,
      CACHE_USER_INFO: undefined,
    });
    // A refused account sends nothing on the bus, unlike a completed sign-in.
    expect(bus).toEqual([]);
    await expect.element(page.getByRole('button', { name: '账户密码登录' })).toBeVisible();
  });
});

/**
 * Gender and avatar are chosen to test the mapping: "男" has to be sent as "1", and with
 * figureurl_qq_2 empty the avatar has to come from figureurl_qq_1.
 */
const qqAccount = {
  openid: 'QQ-OPEN-7',
  unionid: 'QQ-UNION-7',
  nickname: '小企鹅',
  gender: '男',
  province: '广东',
  city: '深圳',
  figureurl_qq_1: 'http://qq.example/40.png',
  figureurl_qq_2: '',
  access_token: 'qq-access-7',
};
/**
 * The open id and access token repeat those of qqAccount. They must stay equal, because the server
 * finds the seeded account by them.
 */
const qqResult = {
  ret: 0,
  msg: '',
  openid: 'QQ-OPEN-7',
  access_token: 'qq-access-7',
  expires_in: 7776000,
  create_at: 1700000000000,
};

describe('QQ sign-in', () => {
  it('sends the profile with the access token to the QQ host and closes to the shell', async () => {
    await standIn.seed({ qqAccounts: [qqAccount] });
    // With QQ absent and TIM present no toast may appear. The bridge is asked for QQ first and
    // then for TIM, so either app is enough.
    qqBridge.qqInstalled = false;
    qqBridge.timInstalled = true;
    const { bus } = await openSignIn();
    await agree();
    await tapQQ();
    await expect.poll(() => qqBridge.logins).toEqual(['get_simple_userinfo']);
    expect(qqBridge.asked).toEqual(['QQ', 'TIM']);

    qqBridge.answerLogin(qqResult);
    await expectBackAtRoot();
    const requests = await standIn.requests();
    // The order matters: the union id and the profile are both fields of the login call, so the
    // two lookups have to come before it.
    expect(requests.map((r) => `${r.origin} ${r.method} ${r.path}`)).toEqual([
      'qqOpen GET /oauth2.0/me',
      'qqOpen GET /user/get_user_info',
      'qq POST /api20/login/qq',
    ]);
    // The country is not part of the seeded account, so the app adds it; the other fields trace
    // back to the profile or the login result.
    expect(requests[2]?.fields).toEqual({
      unionid: 'QQ-UNION-7',
      openid: 'QQ-OPEN-7',
      nickName: '小企鹅',
      avatarUrl: 'http://qq.example/40.png',
      gender: '1',
      province: '广东',
      city: '深圳',
      country: '中国',
      access_token: 'qq-access-7',
    });
    // The login call creates the user, so its id is known only from the server's table.
    const [row] = await standIn.table<{ id: number }>('users');
    const stored = signInStore();
    expect(stored.LOGIN_TOKNE).toMatch(/^[0-9a-f]{48}$/);
    // The token differs from run to run. Its form of 48 hex digits is checked on its own, then it
    // is blanked so that the rest can be compared exactly.
    expect({ ...stored, LOGIN_TOKNE: undefined }).toEqual({
      LOGIN_TOKNE: undefined,
      LOGIN_CHANNEL: 'QQ',
      CACHE_USER_INFO: JSON.stringify({
        id: row?.id,
        username: '小企鹅',
        avatar_url: 'http://qq.example/40.png',
      }),
    });
    expect(Global.loginChannel).toBe('QQ');
    // loading is a count, and zero means that each overlay opened during the sign-in was closed
    // again.
    expect(overlay.getState().loading).toBe(0);
    await expect.poll(() => bus).toEqual([{ type: 3 }]);
    expect(output.toasts).toEqual([]);
    const printed = output.printed.join('\n');
    for (const secret of [stored.LOGIN_TOKNE as string, 'qq-access-7', 'QQ-OPEN-7', 'QQ-UNION-7']) {
      expect(printed).not.toContain(secret);
    }
  });

  // Here a missing app only brings a message and the login is still started, whereas the WeChat
  // way stops without a launch.
  it('tells when neither QQ nor TIM is there, and logs in all the same', async () => {
    qqBridge.qqInstalled = false;
    await render(<Login />);
    await agree();
    await tapQQ();
    await expect.poll(() => qqBridge.logins).toEqual(['get_simple_userinfo']);
    expect(output.toasts).toEqual([['请先安装QQ哦', 'message']]);
  });

  it('ignores a login result without an open id', async () => {
    await render(<Login />);
    qqBridge.answerLogin({ ret: -2, msg: 'cancelled' });
    // A ret of 0 and an access token are not enough: the empty open id alone makes the page ignore
    // this result.
    qqBridge.answerLogin({ ret: 0, openid: '', access_token: 'x' });
    await expect.element(page.getByRole('button', { name: 'QQ登录' })).toBeVisible();
    expect(overlay.getState().loading).toBe(0);
    expect([output.toasts, await apiCalls()]).toEqual([[], []]);
  });

  // The cases break the chain at successively later steps, and calls shows how far each one got. A
  // wrapped "callback( ... );" answer fails as JSON even though it holds the right open id. A
  // failed profile request brings two toasts, first the general request error and then the profile
  // message, while a malformed profile brings only the second.
  it.each([
    {
      what: 'an access token that QQ does not know',
      fault: undefined,
      seeded: false,
      toasts: [['获取关键信息失败', 'message']],
      calls: ['qqOpen GET /oauth2.0/me'],
    },
    {
      what: 'a union-id answer that is not JSON',
      fault: {
        path: '/oauth2.0/me',
        body: 'callback( {"openid":"QQ-OPEN-7"} );',
        contentType: 'text/plain',
      },
      seeded: true,
      toasts: [['获取关键信息失败', 'message']],
      calls: ['qqOpen GET /oauth2.0/me'],
    },
    {
      what: 'a profile answer that is not a JSON object',
      fault: { path: '/user/get_user_info', body: '["小企鹅"]' },
      seeded: true,
      toasts: [['获取信息错误', 'message']],
      calls: ['qqOpen GET /oauth2.0/me', 'qqOpen GET /user/get_user_info'],
    },
    {
      what: 'a profile request that fails',
      fault: { path: '/user/get_user_info', status: 502 },
      seeded: true,
      toasts: [
        ['请求发生错误了', 'error'],
        ['获取信息错误', 'message'],
      ],
      calls: ['qqOpen GET /oauth2.0/me', 'qqOpen GET /user/get_user_info'],
    },
    {
      what: 'a refused QQ login call',
      fault: { path: '/api20/login/qq', body: '{"Code":400,"Message":"QQ账号已冻结","Data":null}' },
      seeded: true,
      toasts: [['QQ账号已冻结', 'message']],
      calls: [
        'qqOpen GET /oauth2.0/me',
        'qqOpen GET /user/get_user_info',
        'qq POST /api20/login/qq',
      ],
    },
  ])(
    'stops at $what, closes the overlay and stores nothing',
    async ({ fault, seeded, toasts, calls }) => {
      // Without the seed the server does not know the access token, which is all the first case
      // needs to fail.
      if (seeded) await standIn.seed({ qqAccounts: [qqAccount] });
      if (fault) await standIn.fault(fault);
      await render(<Login />);
      // The result is delivered without a tap or consent: the page listens for QQ results from the
      // time it opens, and consent is asked for only at the tap.
      qqBridge.answerLogin(qqResult);
      await expect.poll(() => output.toasts).toEqual(toasts);
      // The toast can appear before the overlay is gone, so the count is polled as well.
      await expect.poll(() => overlay.getState().loading).toBe(0);
      expect(await apiCalls()).toEqual(calls);
      expect(signInStore()).toEqual({
        LOGIN_TOKNE: undefined,
        LOGIN_CHANNEL: undefined,
        CACHE_USER_INFO: undefined,
      });
    },
  );
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { captureOutput } from '../../../tests/support/output';
import { fillDevice, stored } from '../../../tests/support/deviceKeys';
import { openPage, ROOT_TEXT } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { settings } from '../../config';
import { CouRouter } from '../../cou_router';
import type { BusMessage, UserRecord } from '../../http/records';
import { setStoreReview, storeReviewFake } from '../../platform/store_review/storeReview';
import { setUrlLauncher, urlLauncherFake } from '../../platform/url_launcher/urlLauncher';
import { setWeChat, wechatFake, type WeChatFake } from '../../platform/wechat/wechat';
import { Cache } from '../../ulits/Cache';
import { Global, type Platform } from '../../ulits/globals';
import { StreamController } from '../../ulits/streamController';
import { wechatRegistration } from '../../ulits/wechatApp';
import { UserInfo } from './userInfo';

const standIn = withStandIn();
const output = captureOutput();

let bus: BusMessage[];
let weChat: WeChatFake;
/**
 * Saved once at load, because tests overwrite both globals and afterEach puts these values back.
 */
const platform = Global.platform;
const channel = Global.loginChannel;

beforeEach(async () => {
  await Cache.getInstance();
  bus = [];
  Global.streamEvent = new StreamController<BusMessage>();
  Global.streamEvent.listen((message) => void bus.push(message));
  // New for each test, so registrations, launches and listeners start out empty.
  weChat = wechatFake();
  setWeChat(weChat);
});

afterEach(async () => {
  Global.platform = platform;
  Global.loginChannel = channel;
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
});

/**
 * Sets the stored channel and the global one together, as the page and its actions can depend on
 * either. Without a channel the global becomes undefined, while a stored LOGIN_CHANNEL is left as
 * it is.
 */
function cacheUser(user: UserRecord, loginChannel?: string): void {
  Cache.setString('CACHE_USER_INFO', JSON.stringify(user));
  if (loginChannel) Cache.setString('LOGIN_CHANNEL', loginChannel);
  Global.loginChannel = loginChannel;
}

/**
 * Reads the attribute rather than the src property, which the browser would resolve to a full
 * address.
 */
const avatar = () =>
  (document.querySelector('.kv-user-info-profile img') as HTMLImageElement).getAttribute('src');

describe('the user info page', () => {
  // The shown ID for 25 is 10025 and for 1 is 10001. An unset version and 15 both show v1.1.7,
  // while 16 shows the update notice in its place.
  it.each<[string, UserRecord, string | undefined, string[]]>([
    ['user 25', { id: 25, username: '小明' }, '15', ['小明', 'ID:10025', 'v1.1.7']],
    ['nobody', {}, undefined, ['未登录', '点击前往登录', 'v1.1.7']],
    ['a new version', { id: 1, username: '小红' }, '16', ['小红', 'ID:10001', '有新版本']],
  ])('shows %s', async (_what, user, version, texts) => {
    cacheUser(user, 'MOBILE');
    if (version) Cache.setString('INT_VERSION', version);
    await openPage(() => <UserInfo />);
    for (const text of texts)
      await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    await expect
      .element(page.getByRole('button', { name: '登录来源' }))
      .toHaveTextContent('登录来源MOBILE');
    // None of these records has an avatar_url, so each case falls back to the default picture.
    expect(avatar()).toBe(`${settings.imageHost}/180.jpg`);
  });

  it('registers with WeChat and prints whether it is installed', async () => {
    await openPage(() => <UserInfo />);
    await expect.poll(() => output.printed).toContain('is installed true');
    expect(weChat.registrations).toEqual([wechatRegistration()]);
  });

  it('clears exactly the cached prompts, each time with its message', async () => {
    const before = fillDevice();
    await openPage(() => <UserInfo />);
    await page.getByRole('button', { name: '清除缓存' }).click();
    // The second tap finds the keys already gone and must still give its message.
    await page.getByRole('button', { name: '清除缓存' }).click();
    // Just these five keys go, and the sign-in stays. LOGOUT_USER is one of them, so clearing the
    // cache also lifts the block set by an account removal.
    expect(stored()).toEqual({
      ...before,
      EVENT_POP_TIME: undefined,
      VERSION_POP_TIME: undefined,
      POPUP_STATISTICAL_MONTH: undefined,
      USER_PROTOCOL: undefined,
      LOGOUT_USER: undefined,
    });
    expect(output.toasts).toEqual([
      ['缓存已经清理', 'message'],
      ['缓存已经清理', 'message'],
    ]);
  });

  it('signs out on the device alone and closes', async () => {
    const before = fillDevice();
    Global.loginChannel = 'QQ';
    const { result: closed } = await openPage(() => <UserInfo />);
    await page.getByRole('button', { name: '退出登录' }).click();
    expect(await closed).toBeUndefined();
    await expect.element(page.getByText(ROOT_TEXT)).toBeVisible();
    // The same keys change as in an account removal, except that LOGOUT_USER keeps its earlier
    // value: a plain sign-out writes no marker. LOGIN_CHANNEL is reset to WECHAT, not deleted.
    expect(stored()).toEqual({
      ...before,
      LOGIN_TOKNE: undefined,
      CACHE_USER_INFO: undefined,
      USER_BOOK_LIST: undefined,
      NOW_BOOK_INFO: undefined,
      LOGIN_CHANNEL: 'WECHAT',
    });
    expect(Global.loginChannel).toBe('WECHAT');
    // Signing out announces itself once with type 2, the message an account removal sends as well.
    await expect.poll(() => bus).toEqual([{ type: 2 }]);
    expect(await standIn.requests()).toEqual([]);
    expect(output.toasts).toEqual([]);
  });

  // For these two channels the profile tap ends in a notice, and WeChat is not launched; the mini
  // program is offered to a WECHAT user below.
  it.each(['QQ', 'MOBILE'])(
    'answers a tap on the profile of a %s user with a notice',
    async (via) => {
      cacheUser({ id: 3, username: '小明' }, via);
      await openPage(() => <UserInfo />);
      await page.getByRole('button', { name: /小明/ }).click();
      expect(output.toasts).toEqual([['功能还未开放~', 'message']]);
      expect(weChat.launches).toEqual([]);
    },
  );

  it('opens the sign-in page from the profile of nobody', async () => {
    const router = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    await openPage(() => <UserInfo />);
    await page.getByRole('button', { name: /未登录/ }).click();
    // This page passes an empty object as the argument, unlike userTap on the user tab, which
    // passes none.
    expect(router.mock.calls).toEqual([[undefined, 'app://Login', {}]]);
  });

  it('completes the picture in the mini program and shows the record fetched afterwards', async () => {
    // The server's name differs from the cached one, so the text on screen tells which record is
    // shown.
    const { id } = await standIn.signIn({ username: '微信用户', avatar_url: '' });
    cacheUser({ id, username: '旧名字', avatar_url: 'http://pictures.test/old.png' }, 'WECHAT');
    await openPage(() => <UserInfo />);
    await page.getByRole('button', { name: /旧名字/ }).click();
    await expect
      .element(page.getByText('前往小程序完善头像信息？进入小程序后点击授权头像信息，然后返回APP'))
      .toBeVisible();
    await page.getByRole('button', { name: '取消' }).click();
    // Cancelling must launch nothing, so the list is still empty before the second tap confirms.
    expect(weChat.launches).toEqual([]);

    await page.getByRole('button', { name: /旧名字/ }).click();
    await page.getByRole('button', { name: '确定' }).click();
    expect(weChat.launches).toEqual([
      { username: settings.miniProgramId, path: 'pages/auto/main?isapp=1', miniProgramType: 0 },
    ]);
    // Stands for the return from the mini program. Only this reply makes the page fetch the
    // record; the launch alone does not change the name.
    weChat.respond({ errCode: 0 });
    await expect.element(page.getByText('微信用户', { exact: true })).toBeVisible();
    // The fetched avatar_url is empty, so the old picture gives way to the default one. That
    // replacement is for display only and is not written to the cache.
    expect(avatar()).toBe(`${settings.imageHost}/180.jpg`);
    // The store keeps the record as the server sent it.
    expect(Cache.prefs.getString('CACHE_USER_INFO')).toBe(
      JSON.stringify({ id, username: '微信用户', avatar_url: '' }),
    );
    // Type 3 follows a record that was fetched and stored; the refused case below sends nothing.
    await expect.poll(() => bus).toEqual([{ type: 3 }]);
  });

  it('leaves the page and the store as they were when the record is refused', async () => {
    cacheUser({ id: 4, username: '小明' }, 'WECHAT');
    await openPage(() => <UserInfo />);
    await expect.element(page.getByText('小明', { exact: true })).toBeVisible();
    // A reply without an errCode still sets off the fetch, as the refusal message shows.
    weChat.respond({});
    await expect.poll(() => output.toasts).toEqual([['没有登录', 'message']]);
    expect(Cache.prefs.getString('CACHE_USER_INFO')).toBe(
      JSON.stringify({ id: 4, username: '小明' }),
    );
    expect(bus).toEqual([]);
  });

  it('stops hearing launch responses once closed', async () => {
    await openPage(() => <UserInfo />);
    // Waits for the listener to be there first; otherwise the 0 at the end could simply mean that
    // the page had not subscribed yet.
    await expect.poll(() => weChat.listeners()).toBe(1);
    await page.getByRole('button', { name: '返回' }).click();
    await expect.poll(() => weChat.listeners()).toBe(0);
  });

  // Both versions are run on each platform because the stored version must not change the outcome:
  // the platform alone decides where the button leads.
  it.each<[Platform, string]>([
    ['android', '15'],
    ['android', '16'],
    ['ios', '15'],
    ['ios', '16'],
  ])('checks for updates on %s with the version %s', async (where, version) => {
    Global.platform = where;
    Cache.setString('INT_VERSION', version);
    const launcher = urlLauncherFake();
    const review = storeReviewFake();
    setUrlLauncher(launcher);
    setStoreReview(review);
    await openPage(() => <UserInfo />);
    await page.getByRole('button', { name: /检查更新/ }).click();
    // Both records are compared at once, so opening the download page on ios or the store on
    // android would fail too.
    await expect
      .poll(() => [launcher.launched, review.opened])
      .toEqual(
        where === 'android'
          ? [[`${settings.downloadPage}?v=v1.1.7`], []]
          : [[], [{ appStoreId: settings.appStoreId, writeReview: false }]],
      );
  });
});

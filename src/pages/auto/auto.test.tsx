import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { settings } from '../../config';
import { CouRouter } from '../../cou_router';
import { clipboardFake, setClipboard } from '../../platform/clipboard/clipboard';
import { qqFake, setQQ, type QQFake } from '../../platform/qq/qq';
import { setUrlLauncher, urlLauncherFake } from '../../platform/url_launcher/urlLauncher';
import { setWeChat, wechatFake, type WeChatFake } from '../../platform/wechat/wechat';
import { Cache } from '../../ulits/Cache';
import { Global, type Platform } from '../../ulits/globals';
import { wechatRegistration } from '../../ulits/wechatApp';
import { Auto } from './auto';

const standIn = withStandIn();
const output = captureOutput();

/**
 * Global is shared and changed by some tests, so the values found at load are kept here and put
 * back after each one.
 */
const platform = Global.platform;
const channel = Global.loginChannel;
let weChat: WeChatFake;
let qqBridge: QQFake;
let copied: ReturnType<typeof clipboardFake>;

// New fakes for each test, so their recorded copies, shares and registrations start empty. They
// are installed before the page opens because mounting it already registers with WeChat and QQ.
beforeEach(async () => {
  await Cache.getInstance();
  weChat = wechatFake();
  qqBridge = qqFake({ qq: false });
  copied = clipboardFake();
  setWeChat(weChat);
  setQQ(qqBridge);
  setClipboard(copied);
});

afterEach(() => {
  Global.platform = platform;
  Global.loginChannel = channel;
});

/**
 * A row's accessible name is its title followed by its trailing text, as in "微信群kelvanto-club", so
 * the pattern fixes only the start. The title goes into the pattern unescaped and must hold no
 * special characters.
 */
const row = (title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });

describe('the about page', () => {
  it('shows the product and the contacts of the configuration, and copies them', async () => {
    await openPage(() => <Auto />);
    await expect.element(page.getByText('Kelvanto', { exact: true })).toBeVisible();
    await expect.element(page.getByText('当前版本:v1.1.7')).toBeVisible();
    await expect.element(row('公众号')).toHaveTextContent('公众号Kelvanto记账');
    await expect.element(row('微信群')).toHaveTextContent('微信群kelvanto-club');
    await expect.element(row('QQ群')).toHaveTextContent('QQ群612345678');
    // This contact comes from the app's settings, not from the server's configuration like the
    // three rows above it.
    await expect.element(row('联系我们')).toHaveTextContent(`联系我们${settings.makerContact}`);
    await row('微信群').click();
    await row('QQ群').click();
    await expect.poll(() => copied.texts).toEqual(['kelvanto-club', '612345678']);
    expect(output.toasts).toEqual([
      ['已经复制到剪贴板', 'message'],
      ['已经复制到剪贴板', 'message'],
    ]);
    // Exact lists: the page registers once per mount, although it renders again when the
    // configuration arrives.
    expect(weChat.registrations).toEqual([wechatRegistration()]);
    expect(qqBridge.registered).toEqual([settings.qqAppId]);
  });

  it('copies the empty text before the configuration has come', async () => {
    // The request gets no answer, so the page's config stays an empty object and the row is tapped
    // in that state.
    await standIn.fault({ path: '/api/config/get', stall: true });
    await openPage(() => <Auto />);
    await row('公众号').click();
    await expect.poll(() => copied.texts).toEqual(['']);
    expect(output.toasts).toEqual([['已经复制到剪贴板', 'message']]);
  });

  it('leaves a row empty whose entry is missing, and all rows after a refusal', async () => {
    // WX_GROUP is left out on purpose.
    const data = { GZH: { value: '公众号甲' }, QQ_GROUP: { value: '123' } };
    await standIn.fault({
      path: '/api/config/get',
      body: JSON.stringify({ code: 200, message: 'success', data }),
    });
    await openPage(() => <Auto />);
    // Waiting for a filled row first proves that the answer has arrived; before that, the row
    // checked next would be blank anyway.
    await expect.element(row('公众号')).toHaveTextContent('公众号公众号甲');
    // A plain string would match as a substring, even with a contact behind the title. The pattern
    // anchored at both ends proves that nothing follows it.
    await expect.element(row('微信群')).toHaveTextContent(/^微信群$/);
    await expect.element(row('QQ群')).toHaveTextContent('QQ群123');
  });

  it('shows and copies a contact written as a number as its text, and one of another kind as nothing', async () => {
    // Three shapes: a value that is an object, a value that is a number, and an entry that is
    // itself the number 5, on which reading value gives undefined. Only the second has a text to
    // show.
    const data = { GZH: { value: { name: '公众号甲' } }, WX_GROUP: { value: 8866 }, QQ_GROUP: 5 };
    await standIn.fault({
      path: '/api/config/get',
      body: JSON.stringify({ code: 200, message: 'success', data }),
    });
    await openPage(() => <Auto />);
    await expect.element(row('微信群')).toHaveTextContent('微信群8866');
    await expect.element(row('公众号')).toHaveTextContent(/^公众号$/);
    await expect.element(row('QQ群')).toHaveTextContent(/^QQ群$/);
    await row('微信群').click();
    await expect.poll(() => copied.texts).toEqual(['8866']);
  });

  it('shows the refusal of the configuration and no contacts', async () => {
    await standIn.fault({
      path: '/api/config/get',
      body: JSON.stringify({ code: 500, message: '服务器错误', data: null }),
    });
    await openPage(() => <Auto />);
    // The page itself shows no toast for a failed request, so the message comes from the layer
    // below it. Waiting for it also ensures that the refusal has been handled before the row is
    // checked.
    await expect.poll(() => output.toasts).toEqual([['服务器错误', 'message']]);
    await expect.element(row('公众号')).toHaveTextContent(/^公众号$/);
  });

  // Only the exact channel "QQ" shares through QQ; every other one, an unset channel included,
  // sends the WeChat card.
  it.each<[string | undefined, boolean]>([
    ['QQ', false],
    ['WECHAT', true],
    ['MOBILE', true],
    [undefined, true],
  ])('shares for the channel %s as a mini-program card: %s', async (via, card) => {
    Global.loginChannel = via;
    await openPage(() => <Auto />);
    await row('分享给好友').click();
    // Both lists are compared at once, so a share sent through the wrong bridge, or through both,
    // fails the case.
    await expect
      .poll(() => [weChat.shares, qqBridge.shares])
      .toEqual(
        card
          ? [
              [
                {
                  webPageUrl: settings.mainHost,
                  userName: settings.miniProgramId,
                  path: 'pages/bills/main',
                  title: '你的目标让每一笔记账更具有意义',
                  description: '',
                  thumbnail: 'assets://assets/images/share2.png',
                  transaction: 'miniProgram',
                  miniProgramType: 0,
                  scene: 'session',
                  withShareTicket: false,
                  hdImagePath: null,
                },
              ],
              [],
            ]
          : [
              [],
              [
                {
                  scene: 0,
                  title: '超好用的记账软件',
                  summary: '让你的每一笔记账更有意义。记账更专业',
                  imageUri: `${settings.imageHost}/180.jpg`,
                  targetUrl: settings.makerPage,
                  extInt: 0,
                },
              ],
            ],
      );
    // The page goes straight to sharing here, without the installation check that it makes for
    // WeChat.
    expect(qqBridge.asked).toEqual([]);
  });

  it('asks for WeChat when it is not installed', async () => {
    weChat.installed = false;
    await openPage(() => <Auto />);
    await row('分享给好友').click();
    await expect.poll(() => output.toasts).toEqual([['请先安装微信哦', 'message']]);
    // The check returns before the share call, so the toast is the only effect.
    expect(weChat.shares).toEqual([]);
  });

  // On iOS the row depends on the stored version: 14.9 hides it, 15 shows it, and a missing
  // version hides it. On Android the version plays no part, so even 3 shows the row.
  it.each<[Platform, string | undefined, boolean]>([
    ['ios', undefined, false],
    ['ios', '14', false],
    ['ios', '14.9', false],
    ['ios', '15', true],
    ['ios', '15.5', true],
    ['android', undefined, true],
    ['android', '3', true],
  ])('on %s with the version %s shows "爱的鼓励": %s', async (where, version, shown) => {
    Global.platform = where;
    if (version) Cache.setString('INT_VERSION', version);
    // Replaced so that the tap records its arguments instead of leaving the page.
    const router = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    await openPage(() => <Auto />);
    // elements() reads the page at once without retrying, so the last row must be visible before
    // the count; otherwise a count of 0 could just mean that nothing had rendered yet.
    await expect.element(row('联系我们')).toBeVisible();
    expect(row('爱的鼓励').elements()).toHaveLength(shown ? 1 : 0);
    if (!shown) return;
    await row('爱的鼓励').click();
    expect(router.mock.calls).toEqual([[undefined, 'app://Reward', '']]);
  });

  it.each([false, true])('opens the privacy page (refused: %s)', async (refuse) => {
    const launcher = urlLauncherFake({ refuse });
    setUrlLauncher(launcher);
    await openPage(() => <Auto />);
    await row('隐私协议').click();
    const address = `${settings.mainHost}/static/xieyi.html`;
    // The launcher records the request in both cases; only launched tells whether it was accepted.
    await expect.poll(() => launcher.asked).toEqual([address]);
    if (refuse) {
      // The page catches the rejection and logs it as text, which is where the "Error: " prefix
      // comes from.
      await expect.poll(() => output.printed).toContain(`Error: Could not launch ${address}`);
    }
    expect(launcher.launched).toEqual(refuse ? [] : [address]);
    // A refusal is only logged, so the user sees no message in either case.
    expect(output.toasts).toEqual([]);
  });
});

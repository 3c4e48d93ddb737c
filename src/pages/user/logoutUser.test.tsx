/*
 * Opens the account removal page with a prepared cache and login channel, then checks what is left
 * in device storage, in the overlay state, on the event bus and on screen. Global.streamEvent is
 * replaced before each test, so bus holds just the running test's messages. The tests that go
 * through with the removal share confirmRemoval, which returns with setTimeout still faked: the
 * test itself must then move the clock to let logout finish.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { captureOutput } from '../../../tests/support/output';
import { fillDevice, stored } from '../../../tests/support/deviceKeys';
import { openPage, ROOT_TEXT } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import type { BusMessage } from '../../http/records';
import { overlay } from '../../platform/overlay/overlay';
import { Cache } from '../../ulits/Cache';
import { Global } from '../../ulits/globals';
import { StreamController } from '../../ulits/streamController';
import { LogoutUser, REMOVAL_MS } from './logoutUser';
import { removeCache } from './userInfo';

const standIn = withStandIn();
const output = captureOutput();

let bus: BusMessage[];
const channel = Global.loginChannel;

beforeEach(async () => {
  await Cache.getInstance();
  bus = [];
  Global.streamEvent = new StreamController<BusMessage>();
  Global.streamEvent.listen((message) => void bus.push(message));
});

afterEach(async () => {
  vi.useRealTimers();
  // The channel is global state that a removal changes to WECHAT, so the value saved at load is
  // put back for the next test.
  Global.loginChannel = channel;
  for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
});

async function confirmRemoval(): Promise<void> {
  await page.getByRole('button', { name: '注销', exact: true }).click();
  await expect
    .element(
      page.getByText('是否确认注销账户？注销后本设备将退出登录，并不能再以同一方式登录该账户'),
    )
    .toBeVisible();
  // Faked just before the confirming click: the dialog has already appeared on real timers, and
  // the timer that logout starts for REMOVAL_MS lands on the fake clock.
  vi.useFakeTimers({ toFake: ['setTimeout'] });
  await page.getByRole('button', { name: '确定' }).click();
}

describe('the account removal page', () => {
  it('says that the removal stays on this device', async () => {
    Cache.setString('CACHE_USER_INFO', JSON.stringify({ id: 25, username: '小明' }));
    // Set before the page opens, because LogoutUser reads the user and the channel once, in its
    // state initialiser.
    Global.loginChannel = 'WECHAT';
    await openPage(() => <LogoutUser />);
    for (const text of [
      '将注销使用WECHAT登录的账户：小明',
      '注意：注销只在本设备生效，账户数据仍保留在服务器上',
      '1.注销后本设备将退出登录',
      '2.本设备将不能再以同一方式登录此账户',
      '3.在“清除缓存”之前此限制一直有效',
      '4.账本、目标、预算、事件等数据不会被删除',
      '注销不会删除服务器上的任何数据',
    ]) {
      await expect.element(page.getByText(text, { exact: true })).toBeVisible();
    }
  });

  it('forgets the sign-in, keeps the marker and shows the shell again half a second later', async () => {
    const before = fillDevice();
    Cache.setString('CACHE_USER_INFO', JSON.stringify({ id: 25, username: '小明' }));
    Global.loginChannel = 'QQ';
    const { result: closed } = await openPage(() => <LogoutUser />);
    await confirmRemoval();
    expect(overlay.getState().loading).toBe(1);
    // toEqual treats an undefined property as absent, so the four undefined keys must be gone. The
    // marker joins id 25 and channel QQ into 25_QQ, although the sign-in channel is already WECHAT
    // again: logout builds it from the channel the page had captured.
    expect(stored()).toEqual({
      ...before,
      LOGIN_TOKNE: undefined,
      CACHE_USER_INFO: undefined,
      USER_BOOK_LIST: undefined,
      NOW_BOOK_INFO: undefined,
      LOGIN_CHANNEL: 'WECHAT',
      LOGOUT_USER: '25_QQ',
    });
    expect(Global.loginChannel).toBe('WECHAT');
    // With REMOVAL_MS at 500, the overlay still counts 1 after 499 ms and drops to 0 on the next
    // one.
    vi.advanceTimersByTime(REMOVAL_MS - 1);
    expect(overlay.getState().loading).toBe(1);
    vi.advanceTimersByTime(1);
    // Closing the page and the waits below need timers that run by themselves again.
    vi.useRealTimers();
    expect(overlay.getState().loading).toBe(0);
    expect(await closed).toBeUndefined();
    await expect.element(page.getByText(ROOT_TEXT)).toBeVisible();
    await expect.poll(() => bus).toEqual([{ type: 2 }]);
    expect(await standIn.requests()).toEqual([]);
    expect(output.toasts).toEqual([]);
  });

  it('replaces the marker of an earlier removal, and "清除缓存" takes it away', async () => {
    Cache.setString('LOGOUT_USER', '25_QQ');
    Cache.setString('CACHE_USER_INFO', JSON.stringify({ id: 31, username: '小红' }));
    Global.loginChannel = 'MOBILE';
    await openPage(() => <LogoutUser />);
    await confirmRemoval();
    vi.runAllTimers();
    expect(Cache.prefs.getString('LOGOUT_USER')).toBe('31_MOBILE');
    removeCache();
    expect(Cache.prefs.getString('LOGOUT_USER')).toBeUndefined();
  });

  it('writes no marker and no "undefined" without a cached user', async () => {
    Cache.setString('LOGOUT_USER', '25_QQ');
    // With no id there is no marker, so the earlier 25_QQ stays. The missing channel and name both
    // become empty text in the sentence.
    await openPage(() => <LogoutUser />);
    await expect.element(page.getByText('将注销使用登录的账户：', { exact: true })).toBeVisible();
    await confirmRemoval();
    vi.runAllTimers();
    expect(Cache.prefs.getString('LOGOUT_USER')).toBe('25_QQ');
  });

  it('changes nothing when the confirmation is cancelled', async () => {
    const before = fillDevice();
    Cache.setString('CACHE_USER_INFO', JSON.stringify({ id: 25 }));
    await openPage(() => <LogoutUser />);
    await page.getByRole('button', { name: '注销', exact: true }).click();
    await page.getByRole('button', { name: '取消' }).click();
    // The user record differs from the snapshot because the test wrote it after fillDevice, not
    // because of the page.
    expect(stored()).toEqual({ ...before, CACHE_USER_INFO: JSON.stringify({ id: 25 }) });
    expect(bus).toEqual([]);
  });
});

import type { LoginResult, UserRecord } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { Common } from '../../ulits/common';
import { Event } from '../../ulits/event';
import { Global } from '../../ulits/globals';
import { AppNavigator } from '../../ulits/navigator';
import { defaultAvatar } from '../../ulits/avatar';

export type LoginChannel = 'WECHAT' | 'QQ' | 'MOBILE';

/** Shown when a sign-in is tried before the privacy policy was agreed to. */
export const CONSENT_MESSAGE = '请先勾选同意 "隐私协议政策" ';
export const REMOVED_ACCOUNT = '账户不存在或已经注销';

/** Whether this device removed the account that the user and channel name. */
export function isRemovedAccount(user: UserRecord, channel: string | undefined): boolean {
  return Cache.getCache('LOGOUT_USER') === `${String(user.id)}_${String(channel)}`;
}

/** The shell hears of the new user and every page above it closes, the sign-in pages included. */
function enterApp(): void {
  Event.sendEvent({ type: 3 });
  AppNavigator.popToRoot();
}

/**
 * The common end of the WeChat and QQ sign-ins, once the token is stored. An account removed on
 * this device is refused and its token dropped; false then, and the page stays.
 */
export function _loginSuccess(user: UserRecord, channel: LoginChannel): boolean {
  const record: UserRecord = { ...user };
  if (typeof record.avatar_url !== 'string' || record.avatar_url === '') {
    record.avatar_url = defaultAvatar();
  }
  if (isRemovedAccount(record, channel)) {
    Cache.prefs.remove('LOGIN_TOKNE');
    Common.message(REMOVED_ACCOUNT);
    return false;
  }
  const text = JSON.stringify(record);
  console.log(text);
  Cache.setString('CACHE_USER_INFO', text);
  Cache.setString('LOGIN_CHANNEL', channel);
  Global.loginChannel = channel;
  enterApp();
  return true;
}

/** The end of a mobile sign-in: the removed-account check comes before anything is stored. */
export function mobileLoginSuccess(result: LoginResult): boolean {
  const info = result.info ?? {};
  if (isRemovedAccount(info, 'MOBILE')) {
    Common.message(REMOVED_ACCOUNT);
    return false;
  }
  Cache.setString('LOGIN_TOKNE', result.token ?? '');
  Cache.setString('LOGIN_CHANNEL', 'MOBILE');
  Global.loginChannel = 'MOBILE';
  Cache.setString('CACHE_USER_INFO', JSON.stringify(info));
  enterApp();
  return true;
}

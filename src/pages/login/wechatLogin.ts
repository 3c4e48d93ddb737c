import { settings } from '../../config';
import { ApiHelper } from '../../http/apihelper';
import type { MiniProgramLaunch } from '../../platform/wechat/wechat';
import { Cache } from '../../ulits/Cache';
import { Global } from '../../ulits/globals';
import { _loginSuccess } from './signIn';

export function loginLaunch(): MiniProgramLaunch {
  return { username: settings.miniProgramId, path: 'pages/appLogin/main', miniProgramType: 0 };
}

/**
 * The WeChat path once the mini program handed over its token: the token goes into the store so
 * that the user call carries it. When that call fails, the token that was there before comes
 * back, so the device is never left half signed in.
 */
export async function wxLogin(token: string): Promise<boolean> {
  const previous = Cache.getCache('LOGIN_TOKNE');
  Cache.setString('LOGIN_TOKNE', token);
  Global.loginChannel = 'WECHAT';
  const result = await ApiHelper.userInfo({});
  if (result[0]) return _loginSuccess(result[1], 'WECHAT');
  if (Cache.getCache('LOGIN_TOKNE') === token) {
    if (previous) Cache.setString('LOGIN_TOKNE', previous);
    else Cache.prefs.remove('LOGIN_TOKNE');
  }
  return false;
}

import { ApiHelper } from '../../http/apihelper';
import type { QQLoginRequest, QQUnionIdBody, QQUserInfoBody } from '../../http/calls';
import type { ApiResult } from '../../http/records';
import { Cache } from '../../ulits/Cache';
import { Common } from '../../ulits/common';
import { Global } from '../../ulits/globals';
import { decodeJson, isJsonMap } from '../../ulits/json';
import type { QQLoginResult } from '../../platform/qq/qq';
import { _loginSuccess } from './signIn';

export const QQ_SCOPES = ['get_simple_userinfo'];

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The body of the QQ login call, from the two open-API answers and the QQ login result. */
export function qqLoginRequest(
  union: QQUnionIdBody,
  profile: QQUserInfoBody,
  openid: string,
  accessToken: string,
): QQLoginRequest {
  const large = text(profile.figureurl_qq_2);
  return {
    unionid: text(union.unionid),
    openid,
    nickName: text(profile.nickname),
    avatarUrl: large !== '' ? large : text(profile.figureurl_qq_1),
    gender: profile.gender === '男' ? 1 : 2,
    province: text(profile.province),
    city: text(profile.city),
    country: '中国',
    access_token: accessToken,
  };
}

function _requestError(message: string): void {
  Common.message(message);
  Common.closeLoading();
}

/** An open-API answer counts only as a JSON object; QQ reports its own failures inside one. */
function readBody(result: ApiResult<string>) {
  if (!result[0]) return undefined;
  const body = decodeJson(result[1]);
  return isJsonMap(body) ? body : undefined;
}

/** The QQ path after QQ answered: the union id, the profile, then the app server's login. */
export async function _getQQUserInfo(openid: string, accessToken: string): Promise<void> {
  Common.showLoading();
  const union = readBody(await ApiHelper.getQQUnionId(accessToken)) as QQUnionIdBody | undefined;
  if (!union || typeof union.unionid !== 'string' || union.unionid === '') {
    return _requestError('获取关键信息失败');
  }
  const profile = readBody(await ApiHelper.getQQUserInfo(openid, accessToken)) as
    QQUserInfoBody | undefined;
  if (!profile || (profile.ret !== undefined && profile.ret !== 0)) {
    return _requestError('获取信息错误');
  }
  const request = qqLoginRequest(union, profile, openid, accessToken);
  Global.loginChannel = 'QQ';
  // The request itself carries the QQ ids, the profile and the access token: none of it is printed.
  console.log('QQ登录请求');
  const result = await ApiHelper.qqLogin(request);
  Common.closeLoading();
  if (!result[0]) return;
  Cache.setString('LOGIN_TOKNE', result[1].token ?? '');
  _loginSuccess(result[1].info ?? {}, 'QQ');
}

/** A QQ login result: only one with an open id goes on; a cancelled or failed login ends here. */
export function _qqListenLogin(result: QQLoginResult): void {
  if (typeof result.openid !== 'string' || result.openid === '') return;
  void _getQQUserInfo(result.openid, text(result.access_token));
}

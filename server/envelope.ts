/**
 * The reply envelope. Answers under "/api20/" spell its keys capitalised, all others in lower
 * case; the request layer reads either form.
 */

export const refusals = {
  notSignedIn: '没有登录',
  loginExpired: '登陆过期',
  badSignature: '签名错误',
  badParams: '参数错误',
  noSuchCall: '接口不存在',
  serverError: '服务器错误',
  noSuchBook: '账本不存在',
  noSuchTarget: '目标不存在',
  noSuchCategory: '所属分类不存在',
  cannotComplete: '当前状态下无法完成',
  notReached: '当前进度还未达到100%',
} as const;

/** The refusal of a field whose text the call cannot take, named by its key. */
export function fieldRefusal(field: string): string {
  return `${refusals.badParams}：${field}`;
}

/** Envelope codes: anything but `ok` is a refusal. */
export const codes = {
  ok: 200,
  refused: 400,
  login: 401,
  signature: 403,
  missing: 404,
  server: 500,
} as const;

export type Envelope =
  | { code: number; message: string; data: unknown }
  | { Code: number; Message: string; Data: unknown };

export function capitalised(path: string): boolean {
  return path.startsWith('/api20/');
}

export function envelope(
  path: string,
  code: number,
  message: string,
  data: unknown = null,
): Envelope {
  return capitalised(path) ? { Code: code, Message: message, Data: data } : { code, message, data };
}

/** The path of a raw request address, without its query. */
export function pathOf(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

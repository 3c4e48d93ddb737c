import { createHash, timingSafeEqual } from 'node:crypto';
import type { IncomingHttpHeaders } from 'node:http';

/** The headers every call carries, as the app names them. */
export const signedHeaderNames = [
  'X-Requested-With',
  'source',
  'curtime',
  'nonce',
  'checksum',
  'assetstoken',
] as const;

function one(headers: IncomingHttpHeaders, name: string): string | undefined {
  const value = headers[name.toLowerCase()];
  return typeof value === 'string' ? value : undefined;
}

/** True when the fixed headers are as the app sends them and the checksum matches the shared secret. */
export function signatureHolds(headers: IncomingHttpHeaders, secret: string): boolean {
  const curtime = one(headers, 'curtime') ?? '';
  const nonce = one(headers, 'nonce') ?? '';
  const checksum = one(headers, 'checksum') ?? '';
  if (one(headers, 'X-Requested-With') !== 'XMLHttpRequest') return false;
  if (one(headers, 'source') !== 'kelvanto_apps') return false;
  if (!/^[0-9]{1,16}$/.test(curtime) || !/^[0-3]$/.test(nonce)) return false;
  if (!/^[0-9a-f]{32}$/.test(checksum)) return false;
  const expected = createHash('md5').update(`${secret}${nonce}${curtime}`, 'utf8').digest();
  return timingSafeEqual(expected, Buffer.from(checksum, 'hex'));
}

/** The login token of a call, or nothing when the app says it has none. */
export function tokenOf(headers: IncomingHttpHeaders): string | undefined {
  const token = one(headers, 'assetstoken');
  return token === undefined || token === '' || token === 'null' ? undefined : token;
}

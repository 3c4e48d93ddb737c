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

/** How far a call's `curtime` may be from the server's clock before it counts as a replay. */
export const SIGNATURE_WINDOW_MS = 5 * 60 * 1000;

/**
 * True when the fixed headers are as the app sends them, the checksum matches the shared secret
 * and the call was signed within the window around `now`, so that a recorded call cannot be
 * sent again later.
 */
export function signatureHolds(
  headers: IncomingHttpHeaders,
  secret: string,
  now: number,
  windowMs: number = SIGNATURE_WINDOW_MS,
): boolean {
  const curtime = one(headers, 'curtime') ?? '';
  const nonce = one(headers, 'nonce') ?? '';
  const checksum = one(headers, 'checksum') ?? '';
  if (one(headers, 'X-Requested-With') !== 'XMLHttpRequest') return false;
  if (one(headers, 'source') !== 'kelvanto_apps') return false;
  if (!/^[0-9]{1,16}$/.test(curtime) || !/^[0-3]$/.test(nonce)) return false;
  if (!/^[0-9a-f]{32}$/.test(checksum)) return false;
  if (Math.abs(Number(curtime) - now) > windowMs) return false;
  const expected = createHash('md5').update(`${secret}${nonce}${curtime}`, 'utf8').digest();
  return timingSafeEqual(expected, Buffer.from(checksum, 'hex'));
}

/** The login token of a call, or nothing when the app says it has none. */
export function tokenOf(headers: IncomingHttpHeaders): string | undefined {
  const token = one(headers, 'assetstoken');
  return token === undefined || token === '' || token === 'null' ? undefined : token;
}

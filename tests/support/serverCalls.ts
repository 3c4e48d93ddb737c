import { createHash } from 'node:crypto';
import { loadServerSettings } from '../../server/settings.ts';

/** The client secret the tests' servers are built with. */
export const testSecret = loadServerSettings().clientSecret;

/** The six headers of a call, signed as the app signs them (at `at`, now unless given). */
export function signedHeaders(
  token?: string,
  secret = testSecret,
  at = Date.now(),
): Record<string, string> {
  const curtime = String(at);
  const nonce = '2';
  return {
    'X-Requested-With': 'XMLHttpRequest',
    source: 'kelvanto_apps',
    curtime,
    nonce,
    checksum: createHash('md5').update(`${secret}${nonce}${curtime}`).digest('hex'),
    assetstoken: token ?? 'null',
  };
}

export interface Answer {
  status: number;
  body: Record<string, unknown>;
}

/**
 * Calls the stand-in server as the app does: a POST as a multipart form, a GET with a query
 * (`def` for no fields), the signed headers with the token, or the given headers instead.
 */
export async function callServer(
  base: string,
  route: string,
  fields: { [key: string]: string | string[] | undefined } = {},
  options: { token?: string; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const [method, path] = route.split(' ') as [string, string];
  const headers = options.headers ?? signedHeaders(options.token);
  const entries: [string, string][] = Object.entries(fields).flatMap(([key, value]) =>
    value === undefined
      ? []
      : (Array.isArray(value) ? value : [value]).map((one): [string, string] => [key, one]),
  );
  if (entries.length === 0) entries.push(['def', '1']);
  let response: Response;
  if (method === 'GET') {
    response = await fetch(`${base}${path}?${new URLSearchParams(entries)}`, { headers });
  } else {
    const form = new FormData();
    for (const [key, value] of entries) form.append(key, value);
    response = await fetch(`${base}${path}`, { method, headers, body: form });
  }
  return { status: response.status, body: (await response.json()) as Record<string, unknown> };
}

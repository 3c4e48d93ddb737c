import { settings } from '../config';
import { overlay } from '../platform/overlay/overlay';
import { Cache, type CacheKey } from '../ulits/Cache';
import { now } from '../ulits/clock';
import { Common } from '../ulits/common';
import { decodeJson, isJsonMap } from '../ulits/json';
import type { Params } from './calls';
import type { ApiResult, Json, ResponseEnvelope } from './records';

/** The signed headers of every request to the application server, made afresh for each one. */
export interface TokenHeaders {
  [header: string]: string;
  'X-Requested-With': string;
  source: string;
  curtime: string;
  nonce: string;
  checksum: string;
  assetstoken: string;
}

/**
 * Turns a successful answer's data into what the call's readers expect, or `unusable` when it
 * cannot be read so; such an answer then counts as a failed transfer.
 */
export type AnswerReader<T> = (data: Json | undefined) => T | typeof unusable;
export const unusable: unique symbol = Symbol('unusable');

const ERROR_TOAST = '请求发生错误了';
const LOGIN_EXPIRED = '登陆过期';
const LOGIN_EXPIRED_TOAST = '登陆过期，请先登陆';
const EXPIRY_KEYS: readonly CacheKey[] = [
  'LOGIN_TOKNE',
  'POPUP_STATISTICAL_MONTH',
  'EVENT_POP_TIME',
  'CACHE_USER_INFO',
];

/**
 * A request that gets no answer at all would leave its page waiting for ever (loading overlays
 * have no time-out of their own), so the transfer gives up after this long and counts as failed.
 */
export const REQUEST_TIMEOUT_MS = 30_000;

type Transfer = { status: number; body: Json | undefined } | { failure: unknown };
type FailureResult = [false, string[]];

/** The address without its query, which is all that is ever printed. */
function printable(url: string): string {
  const query = url.indexOf('?');
  return query < 0 ? url : url.slice(0, query);
}

function describe(failure: unknown): string {
  if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
  return String(failure);
}

/** One request with its own client, which ends with it; the answer is read in full before it counts. */
async function transfer(url: string, init: RequestInit): Promise<Transfer> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal, cache: 'no-store' });
    const text = await response.text();
    const type = response.headers.get('content-type') ?? '';
    if (!/\bjson\b/i.test(type)) return { status: response.status, body: text };
    const body = decodeJson(text);
    // The parser's own message quotes the body, which may carry a token: say only what went wrong.
    if (body === undefined) return { failure: 'answer is not valid JSON' };
    return { status: response.status, body };
  } catch (failure) {
    return { failure };
  } finally {
    clearTimeout(timer);
  }
}

/** An envelope the layer can read: an integer code and, on a refusal, the refusal's text. */
function readEnvelope(body: Json | undefined): ResponseEnvelope | undefined {
  if (!isJsonMap(body)) return undefined;
  const lower = Object.hasOwn(body, 'code');
  const code = lower ? body.code : body.Code;
  const message = lower ? body.message : body.Message;
  if (typeof code !== 'number' || !Number.isInteger(code)) return undefined;
  if (typeof message === 'string') return body;
  return code === 200 && (message === undefined || message === null) ? body : undefined;
}

function withQuery(url: string, params: Params): string {
  const entries = Object.entries(params);
  const parts =
    entries.length === 0
      ? ['def=1']
      : entries.map(([key, value]) =>
          value === null || value === undefined
            ? encodeURIComponent(key)
            : `${encodeURIComponent(key)}=${encodeURIComponent(String(value))}`,
        );
  return `${url}${url.includes('?') ? '&' : '?'}${parts.join('&')}`;
}

function formOf(params: Params): FormData {
  const form = new FormData();
  for (const [key, value] of Object.entries(params)) {
    if (value !== null && value !== undefined) form.append(key, String(value));
  }
  // A form without a single field is sent as `def`, as an empty map is.
  if ([...form.keys()].length === 0) form.append('def', '1');
  return form;
}

// The signature's hash is not needed for the first frame, but the first screen's requests are
// signed: its chunk is fetched from the start, beside the first frame's work, not after it.
const hashing = import('js-md5');
// A chunk that fails to arrive fails the request that awaits it, not the start-up.
hashing.catch(() => undefined);

export class HttpRequest {
  static async createToken(): Promise<TokenHeaders> {
    const { md5 } = await hashing;
    // The store is read right after it is known open, with no other wait in between.
    await Cache.getInstance();
    const token = Cache.getCache('LOGIN_TOKNE');
    const nonce = String(Math.floor(Math.random() * 4));
    const curtime = String(now().getTime());
    return {
      'X-Requested-With': 'XMLHttpRequest',
      source: 'kelvanto_apps',
      curtime,
      nonce,
      checksum: md5(settings.clientSecret + nonce + curtime),
      assetstoken: token ? token : 'null',
    };
  }

  /** Signed GET with `params` as the query. */
  static async get<T = Json | undefined>(
    url: string,
    params: Params,
    pop: boolean,
    read?: AnswerReader<T>,
  ): Promise<ApiResult<T>> {
    const headers = await HttpRequest.createToken();
    const answer = await transfer(withQuery(url, params), { method: 'GET', headers });
    return HttpRequest._settle(answer, url, pop, [false, []], read);
  }

  /** Signed POST with `params` as the fields of a multipart form. */
  static async post<T = Json | undefined>(
    url: string,
    params: Params,
    pop: boolean,
    read?: AnswerReader<T>,
  ): Promise<ApiResult<T>> {
    const headers = await HttpRequest.createToken();
    // The browser writes the multipart Content-Type with its boundary itself.
    const answer = await transfer(url, { method: 'POST', headers, body: formOf(params) });
    return HttpRequest._settle(answer, url, pop, [false, ['error']], read);
  }

  /** Plain GET of a whole address, without headers; the body comes back as it is. */
  static async gets(url: string): Promise<ApiResult> {
    const answer = await transfer(url, { method: 'GET' });
    if ('failure' in answer || answer.status < 200 || answer.status > 299) {
      overlay.toast(ERROR_TOAST, 'error');
      return [false, []];
    }
    return answer.status === 200 ? [true, answer.body] : [false, []];
  }

  /** Reads a decoded reply envelope in either key form. */
  static async setResponse(body: ResponseEnvelope, pop: boolean): Promise<ApiResult> {
    const lower = Object.hasOwn(body, 'code');
    const code = lower ? body.code : body.Code;
    const data = lower ? body.data : body.Data;
    if (code === 200) return [true, data];
    const said = lower ? body.message : body.Message;
    let message = typeof said === 'string' ? said : '';
    if (message === LOGIN_EXPIRED) {
      message = LOGIN_EXPIRED_TOAST;
      await Cache.getInstance();
      for (const key of EXPIRY_KEYS) Cache.prefs.remove(key);
    }
    if (!pop) Common.message(message);
    return [false, [message]];
  }

  private static async _settle<T>(
    answer: Transfer,
    url: string,
    pop: boolean,
    failure: FailureResult,
    read: AnswerReader<T> | undefined,
  ): Promise<ApiResult<T>> {
    if ('failure' in answer) return HttpRequest._failed(url, answer.failure, failure);
    if (answer.status !== 200) {
      if (answer.status >= 200 && answer.status <= 299) return failure;
      return HttpRequest._failed(url, `HTTP ${answer.status}`, failure);
    }
    const envelope = readEnvelope(answer.body);
    if (!envelope) return HttpRequest._failed(url, 'answer is not an envelope', failure);
    const result = await HttpRequest.setResponse(envelope, pop);
    if (!result[0] || !read) return result as ApiResult<T>;
    const data = read(result[1]);
    if (data === unusable) return HttpRequest._failed(url, 'answer data cannot be read', failure);
    return [true, data];
  }

  /** A transfer that failed is shown even on a quiet call: the user has to know nothing happened. */
  private static _failed(url: string, failure: unknown, result: FailureResult): FailureResult {
    console.log(`${printable(url)} ${describe(failure)}`);
    overlay.toast(ERROR_TOAST, 'error');
    return [false, [...result[1]]];
  }
}

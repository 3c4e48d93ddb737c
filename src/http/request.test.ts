import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { settings } from '../config';
import { Cache, type CacheKey } from '../ulits/Cache';
import { captureOutput } from '../../tests/support/output';
import { withStandIn } from '../../tests/support/standIn';
import { HttpRequest, REQUEST_TIMEOUT_MS } from './request';

const standIn = withStandIn();
const getPath = '/api/config/get';
const postPath = '/api/bill/add';
/**
 * Both lists are compared whole below, so they have to start empty in each test.
 */
const { toasts, printed } = captureOutput();

// Test bodies use `Cache.prefs` without waiting for it themselves, so the store is opened
// beforehand.
beforeEach(async () => {
  await Cache.getInstance();
});

// A frozen `Date` or a faked `setTimeout` left behind would reach later tests, whose transfers set
// their time-out with the real timer.
afterEach(() => {
  vi.useRealTimers();
});

describe('createToken', () => {
  // `settings` is one shared object; without the restore, later requests would carry checksums
  // made with a test's secret.
  const secret = settings.clientSecret;
  afterEach(() => {
    settings.clientSecret = secret;
  });

  // The nonce is floor(random * 4): 0.99 gives 3.96 and so '3', 0.75 gives '3' as well, and 0
  // gives '0'. The first and last cases share a checksum although their tokens differ, because the
  // token is not hashed.
  it.each([
    {
      stored: undefined,
      nonce: 0.99,
      assetstoken: 'null',
      checksum: '2e563c73b75a948898ec22f783abdf90',
    },
    { stored: '', nonce: 0, assetstoken: 'null', checksum: 'b607ba3ea840a8700d73beb89252aac3' },
    {
      stored: 'tok-42',
      nonce: 0.75,
      assetstoken: 'tok-42',
      checksum: '2e563c73b75a948898ec22f783abdf90',
    },
  ])(
    'signs with MD5(secret + nonce + curtime), token $stored',
    async ({ stored, nonce, ...expected }) => {
      settings.clientSecret = '0123456789abcdef0123456789abcdef';
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(1700000000000);
      vi.spyOn(Math, 'random').mockReturnValue(nonce);
      if (stored !== undefined) Cache.prefs.setString('LOGIN_TOKNE', stored);
      expect(await HttpRequest.createToken()).toEqual({
        'X-Requested-With': 'XMLHttpRequest',
        source: 'kelvanto_apps',
        curtime: '1700000000000',
        nonce: nonce === 0 ? '0' : '3',
        ...expected,
      });
    },
  );

  it('sends headers that the stand-in server accepts, and the server refuses others', async () => {
    expect(await HttpRequest.get(standIn.addresses.main + getPath, {}, false)).toMatchObject([
      true,
      {},
    ]);
    // With another secret the checksum no longer matches; the server's refusal text comes back as
    // the result and, since `pop` is false, as a toast.
    settings.clientSecret = 'ffffffffffffffffffffffffffffffff';
    expect(await HttpRequest.get(standIn.addresses.main + getPath, {}, false)).toEqual([
      false,
      ['签名错误'],
    ]);
    const [, received] = await standIn.requests();
    expect(received?.headers.assetstoken).toBe('null');
    expect(toasts).toEqual([['签名错误', 'message']]);
  });
});

describe('parameters', () => {
  // `{ only: null }` shows where the two methods part: the query keeps a bare `only`, but the form
  // drops null and undefined fields, ends up empty and falls back to `def=1`. Zero and the empty
  // text count as values and travel in both.
  it.each([
    { params: {}, form: { def: '1' }, query: 'def=1' },
    { params: { only: null }, form: { def: '1' }, query: 'only' },
    {
      params: { a: '', b: 0, c: '中文 & =', d: null, e: undefined, f: 2.5, g: 100 },
      form: { a: '', b: '0', c: '中文 & =', f: '2.5', g: '100' },
      query: 'a=&b=0&c=%E4%B8%AD%E6%96%87%20%26%20%3D&d&e&f=2.5&g=100',
    },
  ])('travel as texts: $query', async ({ params, form, query }) => {
    // The post goes first because the received requests are taken apart in that order below.
    await HttpRequest.post(standIn.addresses.main + postPath, params, true);
    await HttpRequest.get(standIn.addresses.main + getPath, params, true);
    const [post, get] = await standIn.requests();
    expect(post?.fields).toEqual(form);
    expect(get?.query).toBe(query);
  });
});

describe('answers', () => {
  const envelope = (body: object): string => JSON.stringify(body);
  // `get` and `post` differ in their failure result, [] against ['error'], but a refusal gives
  // both the server's message. An undefined `toast` or `print` means none is expected: 201 is a
  // 2xx status other than 200, so it fails silently, while 500 is toasted and printed.
  it.each([
    {
      what: 'a 201 answer',
      fault: { status: 201, body: envelope({ code: 200, data: 1 }) },
      get: [false, []],
      post: [false, ['error']],
      toast: undefined,
      print: undefined,
    },
    {
      what: 'a 500 answer',
      fault: { status: 500, body: envelope({ code: 500, message: '坏了' }) },
      get: [false, []],
      post: [false, ['error']],
      toast: ['请求发生错误了', 'error'],
      print: 'HTTP 500',
    },
    {
      what: 'a dropped connection',
      // The browser itself sends a request again once when a kept-alive connection drops it.
      fault: { drop: true, times: 3 },
      get: [false, []],
      post: [false, ['error']],
      toast: ['请求发生错误了', 'error'],
      print: 'TypeError: Failed to fetch',
    },
    {
      what: 'a text body',
      fault: { body: 'ok', contentType: 'text/plain' },
      get: [false, []],
      post: [false, ['error']],
      toast: ['请求发生错误了', 'error'],
      print: 'answer is not an envelope',
    },
    {
      what: 'a JSON list',
      fault: { body: '[1]' },
      get: [false, []],
      post: [false, ['error']],
      toast: ['请求发生错误了', 'error'],
      print: 'answer is not an envelope',
    },
    {
      what: 'a code written as text',
      fault: { body: envelope({ code: '200', data: 1 }) },
      get: [false, []],
      post: [false, ['error']],
      toast: ['请求发生错误了', 'error'],
      print: 'answer is not an envelope',
    },
    {
      what: 'broken JSON',
      fault: { body: '{"code": 200, "data": {"token": "abc"' },
      get: [false, []],
      post: [false, ['error']],
      toast: ['请求发生错误了', 'error'],
      print: 'answer is not valid JSON',
    },
    {
      what: 'the capitalised envelope',
      fault: { body: envelope({ Code: 200, Data: [1] }) },
      get: [true, [1]],
      post: [true, [1]],
      toast: undefined,
      print: undefined,
    },
    {
      what: 'success without data',
      fault: { body: envelope({ code: 200 }) },
      get: [true, undefined],
      post: [true, undefined],
      toast: undefined,
      print: undefined,
    },
    {
      what: 'a refusal',
      fault: { body: envelope({ code: 400, message: '没有登录', data: null }) },
      get: [false, ['没有登录']],
      post: [false, ['没有登录']],
      toast: ['没有登录', 'message'],
      print: undefined,
    },
  ])('$what', async ({ fault, get, post, toast, print }) => {
    const { token } = await standIn.signIn();
    await standIn.fault({ path: getPath, method: 'GET', ...fault });
    await standIn.fault({ path: postPath, method: 'POST', ...fault });
    const gets = await HttpRequest.get(standIn.addresses.main + getPath, { a: 1 }, false);
    const posts = await HttpRequest.post(standIn.addresses.main + postPath, { a: 1 }, false);
    expect(gets).toEqual(get);
    expect(posts).toEqual(post);
    expect(toasts).toEqual(toast ? [toast, toast] : []);
    // The GET goes out with `?a=1`, yet its printed address has no query, because `_settle` is
    // given the address from before the parameters were added.
    expect(printed).toEqual(
      print
        ? [
            `${standIn.addresses.main}${getPath} ${print}`,
            `${standIn.addresses.main}${postPath} ${print}`,
          ]
        : [],
    );
    expect(printed.join('\n')).not.toContain(token);
  });

  it('a quiet call shows no refusal but still shows a failed transfer', async () => {
    await standIn.fault({ path: postPath, body: envelope({ code: 400, message: '没有登录' }) });
    expect(await HttpRequest.post(standIn.addresses.main + postPath, {}, true)).toEqual([
      false,
      ['没有登录'],
    ]);
    // A 502 ends in `_failed`, which ignores `pop`; the refusal above went through `setResponse`,
    // which heeds it. Hence the single toast below.
    await standIn.fault({ path: postPath, status: 502 });
    expect(await HttpRequest.post(standIn.addresses.main + postPath, {}, true)).toEqual([
      false,
      ['error'],
    ]);
    expect(toasts).toEqual([['请求发生错误了', 'error']]);
  });

  it('a request without an answer gives up after its time-out and leaves the store alone', async () => {
    // Faked before the calls start, or `transfer` would set real timers that advancing the clock
    // cannot reach.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    Cache.prefs.setString('LOGIN_TOKNE', 'tok-stalled');
    Cache.prefs.setString('CACHE_USER_INFO', '{"id":1}');
    await standIn.fault({ path: getPath, stall: true });
    await standIn.fault({ path: postPath, stall: true });
    const gets = HttpRequest.get(standIn.addresses.main + getPath, {}, false);
    const posts = HttpRequest.post(standIn.addresses.main + postPath, {}, false);
    // `transfer` sets its timer before it fetches, so once the server has both requests both
    // timers exist, and advancing by the full time-out fires them.
    await expect.poll(async () => (await standIn.requests()).length, { interval: 0 }).toBe(2);
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS);
    expect(await gets).toEqual([false, []]);
    expect(await posts).toEqual([false, ['error']]);
    expect(toasts).toEqual([
      ['请求发生错误了', 'error'],
      ['请求发生错误了', 'error'],
    ]);
    expect(Cache.prefs.getString('LOGIN_TOKNE')).toBe('tok-stalled');
    expect(Cache.userInfo()).toEqual({ id: 1 });
  });
});

describe('login expiry', () => {
  // Mirrors `EXPIRY_KEYS` in request.ts, which is not exported; the two lists have to change
  // together.
  const cleared: CacheKey[] = [
    'LOGIN_TOKNE',
    'POPUP_STATISTICAL_MONTH',
    'EVENT_POP_TIME',
    'CACHE_USER_INFO',
  ];

  // Sets the four cleared keys plus two that must survive, so a removal too few or too many shows
  // up.
  function fillStore(): void {
    Cache.prefs.setString('LOGIN_TOKNE', 'tok-expired');
    Cache.prefs.setInt('POPUP_STATISTICAL_MONTH', 3);
    Cache.prefs.setInt('EVENT_POP_TIME', 1700000000000);
    Cache.prefs.setString('CACHE_USER_INFO', '{"id":9}');
    Cache.prefs.setString('LOGIN_CHANNEL', 'MOBILE');
    Cache.prefs.setInt('VERSION_POP_TIME', 1700000000000);
  }

  // `pop` silences the toast alone: the keys are removed and the longer text is returned either
  // way.
  it.each([
    { pop: false, toasts: [['登陆过期，请先登陆', 'message']] },
    { pop: true, toasts: [] },
  ])(
    'signs the device out when the server says so (quiet: $pop)',
    async ({ pop, toasts: shown }) => {
      fillStore();
      // The stand-in knows no such token, so it answers "登陆过期" itself.
      const result = await HttpRequest.get(`${standIn.addresses.main}/api/app/userinfo`, {}, pop);
      expect(result).toEqual([false, ['登陆过期，请先登陆']]);
      for (const key of cleared) expect(Cache.prefs.containsKey(key)).toBe(false);
      expect(Cache.prefs.getString('LOGIN_CHANNEL')).toBe('MOBILE');
      expect(Cache.prefs.getInt('VERSION_POP_TIME')).toBe(1700000000000);
      expect(toasts).toEqual(shown);
    },
  );

  it('takes a message that only begins with the words as an ordinary refusal', async () => {
    fillStore();
    // Expiry is recognised by exact equality of the message, so one extra character makes it an
    // ordinary refusal; the code 401 plays no part.
    await standIn.fault({
      path: postPath,
      body: JSON.stringify({ code: 401, message: '登陆过期了' }),
    });
    expect(await HttpRequest.post(standIn.addresses.main + postPath, {}, false)).toEqual([
      false,
      ['登陆过期了'],
    ]);
    for (const key of cleared) expect(Cache.prefs.containsKey(key)).toBe(true);
    expect(toasts).toEqual([['登陆过期了', 'message']]);
  });
});

describe('gets', () => {
  const path = '/oauth2.0/me';
  // The content type, not the body, decides on decoding: the same `{"a":1}` stays text as
  // text/plain and becomes an object when sent as JSON. A 204 fails without a toast, a 500 or a
  // dropped connection with one.
  it.each([
    {
      fault: { body: '{"a":1}', contentType: 'text/plain' },
      result: [true, '{"a":1}'],
      toast: false,
    },
    { fault: { body: '{"a":1}' }, result: [true, { a: 1 }], toast: false },
    { fault: { status: 204 }, result: [false, []], toast: false },
    { fault: { status: 500, body: 'no' }, result: [false, []], toast: true },
    { fault: { drop: true, times: 3 }, result: [false, []], toast: true },
  ])('answers $result for $fault', async ({ fault, result, toast }) => {
    await standIn.fault({ path, origin: 'qqOpen', ...fault });
    expect(await HttpRequest.gets(`${standIn.addresses.qqOpen}${path}?access_token=t`)).toEqual(
      result,
    );
    expect(toasts).toEqual(toast ? [['请求发生错误了', 'error']] : []);
    // Unlike `get` and `post`, `gets` toasts a failure without printing it.
    expect(printed).toEqual([]);
    const [received] = await standIn.requests();
    // This call goes to another origin, so the signing headers, the login token among them, must
    // not go along.
    expect(received?.headers).toEqual({});
  });
});

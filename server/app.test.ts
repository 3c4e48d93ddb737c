/*
 * Sends real HTTP calls to a running server and checks what it accepts, refuses, stores, serves
 * and logs. One server is shared by the tests; its state is reset and the collected log lines are
 * emptied before each of them, so no test may count on data left by another. A typical test
 * registers a user, logs in for a token, makes its call, and then reads the tables directly to see
 * what the call left behind.
 */
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callServer, signedHeaders, testSecret } from '../tests/support/serverCalls.ts';
import { startTestServer, type TestServer } from '../tests/support/standInServer.ts';
import { verifyPassword } from './auth/passwords.ts';
import { readTable } from './db/tables.ts';

let standIn: TestServer;
let lines: string[];
let main: string;

beforeAll(async () => {
  lines = [];
  // The log callback adds to the same array the log test reads; void drops the new length that
  // push returns.
  standIn = await startTestServer({ log: (line) => void lines.push(line) });
  main = standIn.addresses.main;
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  await standIn.reset();
  // Emptied after the reset, so that a line logged while the reset runs doesn't show up in the
  // test's own lines.
  lines.length = 0;
});

/**
 * Reads the database behind the API, so a test can prove that a refused call stored nothing, which
 * the answer alone would not show.
 */
const rows = (table: 'users' | 'tags' | 'tokens') =>
  readTable(standIn.server.db, table) as Record<string, unknown>[];

async function register(mobile = '13812345678', password = 'secret12'): Promise<void> {
  const { body } = await callServer(main, 'POST /api/account/register', {
    mobile,
    password,
    cpassword: password,
  });
  // Checked here so that a failed registration stops the test at its cause. The answer carries no
  // token, so a test that needs one calls login next.
  expect(body).toEqual({ code: 200, message: 'success', data: null });
}

async function login(mobile = '13812345678', password = 'secret12'): Promise<string> {
  const { body } = await callServer(main, 'POST /api/account/mobile_login', { mobile, password });
  // A refused login answers with null data, so reading the token throws and the test fails at this
  // point.
  return (body.data as { token: string }).token;
}

describe('signed headers', () => {
  const md5 = (text: string): string => createHash('md5').update(text).digest('hex');
  it.each<{ what: string; change: Record<string, string>; resign?: boolean }>([
    { what: 'a wrong checksum', change: { checksum: '0'.repeat(32) } },
    {
      what: 'a checksum of another secret',
      change: { checksum: md5(`${'f'.repeat(32)}2${Date.now()}`) },
    },
    { what: 'a nonce outside 0 to 3', change: { nonce: '4' }, resign: true },
    { what: 'no curtime', change: { curtime: '' } },
    { what: 'another source', change: { source: 'other_app' } },
    { what: 'no X-Requested-With', change: { 'X-Requested-With': '' } },
  ])('refuse $what and change nothing', async ({ change, resign }) => {
    const headers = { ...signedHeaders(), ...change };
    // Without a new checksum, the changed nonce would already be refused for a checksum that
    // doesn't match. Signing again with nonce 4 leaves its range as the only thing wrong.
    if (resign) headers.checksum = md5(`${testSecret}${headers.nonce}${headers.curtime}`);
    const fields = { mobile: '13812345678', password: 'secret12', cpassword: 'secret12' };
    const answer = await callServer(main, 'POST /api/account/register', fields, { headers });
    // The refusal is in the body's code; the HTTP status stays 200.
    expect(answer).toEqual({ status: 200, body: { code: 403, message: '签名错误', data: null } });
    // The form is the one register() sends with success, so an empty table shows that the headers
    // alone stopped the call.
    expect(rows('users')).toEqual([]);
  });
});

describe('login tokens', () => {
  // Both cases get code 401, and only the message tells them apart. A token that has expired gets
  // the same message as an unknown one, as the next test shows.
  it.each([
    { what: 'no token', token: undefined, message: '没有登录', code: 401 },
    { what: 'an unknown token', token: 'f'.repeat(48), message: '登陆过期', code: 401 },
  ])('a call that needs a user refuses $what', async ({ token, message, code }) => {
    const { body } = await callServer(main, 'GET /api/app/userinfo', {}, { token });
    expect(body).toEqual({ code, message, data: null });
  });

  it('signs a user in on both API hosts until the token expires', async () => {
    await register();
    const token = await login();
    const [user] = rows('users');
    const info = { id: user?.id, username: '138****5678', avatar_url: '' };
    // The login was made on the main host only. The QQ host accepts the token too because both
    // answer from one database.
    for (const host of [main, standIn.addresses.qq]) {
      const { body } = await callServer(host, 'GET /api/app/userinfo', {}, { token });
      expect(body).toEqual({ code: 200, message: 'success', data: info });
    }
    // The token as the client holds it must not appear anywhere in the stored rows.
    expect(JSON.stringify(rows('tokens'))).not.toContain(token);
    // Moves the server's clock 31 days ahead, 2,678,400,000 ms, which is past the default token
    // life of thirty days, 2,592,000,000 ms.
    await standIn.control('clock', { now: Date.now() + 31 * 24 * 60 * 60 * 1000 });
    const { body } = await callServer(main, 'GET /api/app/userinfo', {}, { token });
    expect(body).toEqual({ code: 401, message: '登陆过期', data: null });
    // The expired token's row is gone once the call has been refused.
    expect(rows('tokens')).toEqual([]);
  });

  it('ignores the token on calls that need none', async () => {
    // This token was never issued, so a call that needs a user would answer 401 to it.
    const { body } = await callServer(main, 'GET /api/config/get', {}, { token: 'stale' });
    expect(body.code).toBe(200);
  });
});

describe('registration and sign-in', () => {
  it('keeps only a salted scrypt hash and gives the user the default tags', async () => {
    await register();
    const [user] = rows('users');
    const hash = String(user?.password_hash);
    // Five parts split by "$". The last two are 32 and 64 hex digits, that is 16 and 32 bytes. The
    // numbers before them are fixed in the pattern, so a change to them fails here.
    expect(hash).toMatch(/^scrypt\$16384\$8\$[0-9a-f]{32}\$[0-9a-f]{64}$/);
    expect(hash).not.toContain('secret12');
    expect(await verifyPassword('secret12', hash)).toBe(true);
    expect(await verifyPassword('secret13', hash)).toBe(false);
    const tags = rows('tags');
    // Default tags belong to no user. Those with pid 0 are left out, so the comparison below also
    // fails if the user is given a copy of one.
    const defaults = tags.filter((tag) => tag.user_id === null && tag.pid !== 0);
    const own = tags.filter((tag) => tag.user_id === user?.id);
    // Compares number, order and five columns, but not the ids, which differ between a default and
    // its copy. The pid must be the same in both.
    expect(own.map((tag) => [tag.pid, tag.type, tag.name, tag.logo, tag.sort])).toEqual(
      defaults.map((tag) => [tag.pid, tag.type, tag.name, tag.logo, tag.sort]),
    );
  });

  // Each form breaks one rule and is otherwise acceptable. The passwords of 5 and 17 characters
  // lie just outside the two ends of the range from 6 to 16.
  it.each([
    {
      fields: { mobile: '12812345678', password: 'secret12', cpassword: 'secret12' },
      message: '手机号码不正确',
    },
    {
      fields: { mobile: '+8613812345678', password: 'secret12', cpassword: 'secret12' },
      message: '手机号码不正确',
    },
    {
      fields: { mobile: '13812345678', password: '12345', cpassword: '12345' },
      message: '密码需为6到16位',
    },
    {
      fields: { mobile: '13812345678', password: 'a'.repeat(17), cpassword: 'a'.repeat(17) },
      message: '密码需为6到16位',
    },
    {
      fields: { mobile: '13812345678', password: 'secret12', cpassword: 'secret21' },
      message: '两次输入的密码不一致',
    },
  ])('refuses a registration: $message', async ({ fields, message }) => {
    const { body } = await callServer(main, 'POST /api/account/register', fields);
    expect(body).toEqual({ code: 400, message, data: null });
    expect(rows('users')).toEqual([]);
  });

  it('refuses a second account for a number and tells no wrong password from an unknown number', async () => {
    await register();
    const again = await callServer(main, 'POST /api/account/register', {
      mobile: '13812345678',
      password: 'other123',
      cpassword: 'other123',
    });
    // The second password differs from the first, so the number alone causes the refusal.
    expect(again.body).toEqual({ code: 400, message: '该手机号已注册', data: null });
    expect(rows('users')).toHaveLength(1);
    // First a registered number with a wrong password, then an unregistered number. Both must get
    // the same answer, or a caller could find out which numbers have accounts.
    for (const fields of [
      { mobile: '13812345678', password: 'secret13' },
      { mobile: '13900000000', password: 'secret12' },
    ]) {
      const { body } = await callServer(main, 'POST /api/account/mobile_login', fields);
      expect(body).toEqual({ code: 400, message: '手机号或密码错误', data: null });
    }
    expect(rows('tokens')).toEqual([]);
  });
});

describe('what a call accepts', () => {
  // The message names the first bad field. In the misnamed case, cpassword is missing and cpasword
  // is extra, and the missing one is reported. The extra admin field is refused, not dropped,
  // because the server sets removeAdditional to false.
  it.each([
    {
      what: 'a missing field',
      fields: { mobile: '13812345678', password: 'secret12' },
      message: '参数错误：cpassword',
    },
    {
      what: 'a misnamed field',
      fields: { mobile: '13812345678', password: 'secret12', cpasword: 'secret12' },
      message: '参数错误：cpassword',
    },
    {
      what: 'an unknown extra field',
      fields: { mobile: '13812345678', password: 'secret12', cpassword: 'secret12', admin: '1' },
      message: '参数错误：admin',
    },
    {
      what: 'a field sent twice',
      fields: {
        mobile: ['13812345678', '13812345679'],
        password: 'secret12',
        cpassword: 'secret12',
      },
      message: '参数错误：mobile',
    },
  ])('refuses $what and stores nothing', async ({ fields, message }) => {
    const { body } = await callServer(main, 'POST /api/account/register', fields);
    expect(body).toEqual({ code: 400, message, data: null });
    expect(rows('users')).toEqual([]);
  });

  it.each([
    { route: 'POST /api/book/bill_info', fields: { book_id: 'abc' }, message: '参数错误：book_id' },
    {
      route: 'POST /api/bill/item',
      fields: { month: '3.5', year: '2024', show_book: '' },
      message: '参数错误：month',
    },
    { route: 'GET /api20/events/info', fields: { id: '' }, message: '参数错误：id' },
  ])('refuses a field of the wrong type: $route', async ({ route, fields, message }) => {
    // With a valid login, a missing user can't be the reason for the refusal, so the 400 comes
    // from the field.
    await register();
    const token = await login();
    const { body } = await callServer(main, route, fields, { token });
    // Paths under "/api20/" answer with Code and Message, the others with code and message, so
    // both spellings are tried.
    expect(body.code ?? body.Code).toBe(400);
    expect(body.message ?? body.Message).toBe(message);
  });

  // The headers are signed and the fields are valid; only the JSON content type is wrong. The
  // message therefore names no field.
  it('takes posts only as multipart forms', async () => {
    const response = await fetch(`${main}/api/account/register`, {
      method: 'POST',
      headers: { ...signedHeaders(), 'content-type': 'application/json' },
      body: JSON.stringify({ mobile: '13812345678', password: 'secret12', cpassword: 'secret12' }),
    });
    expect(await response.json()).toEqual({ code: 400, message: '参数错误', data: null });
    expect(rows('users')).toEqual([]);
  });

  it('answers "/api20/" calls in the capitalised envelope and unknown paths with 404', async () => {
    const qq = await callServer(main, 'POST /api20/book/productShareCode', { id: '1' });
    expect(qq.body).toEqual({ Code: 401, Message: '没有登录', Data: null });
    // An unknown path gets a real HTTP 404, unlike a refused call, which comes with HTTP 200.
    const missing = await callServer(main, 'GET /api/nothing/here');
    expect(missing).toEqual({
      status: 404,
      body: { code: 404, message: '接口不存在', data: null },
    });
  });
});

describe('cross-origin calls', () => {
  // Plays the OPTIONS request a browser sends by itself before a cross-origin POST with custom
  // headers.
  const preflight = (origin: string): Promise<Response> =>
    fetch(`${main}/api/bill/add`, {
      method: 'OPTIONS',
      headers: {
        origin,
        'access-control-request-method': 'POST',
        'access-control-request-headers':
          'x-requested-with,source,curtime,nonce,checksum,assetstoken',
      },
    });

  // The first two are among nativeOrigins. The third is not, so it has to be let in through the
  // allowedOrigins option.
  it.each(['capacitor://localhost', 'https://localhost', 'http://127.0.0.1:5173'])(
    'lets %s send the six headers',
    async (origin) => {
      const response = await preflight(origin);
      expect(response.status).toBe(204);
      expect(response.headers.get('access-control-allow-origin')).toBe(origin);
      // Header names ignore case, so they are compared in lower case. Further names are accepted,
      // since a server with test routes also allows Content-Type.
      expect(
        response.headers.get('access-control-allow-headers')?.toLowerCase().split(/, */),
      ).toEqual(
        expect.arrayContaining([
          'x-requested-with',
          'source',
          'curtime',
          'nonce',
          'checksum',
          'assetstoken',
        ]),
      );
    },
  );

  it('does not let another origin in', async () => {
    const response = await preflight('https://elsewhere.example');
    // Without this header a browser refuses the call, whatever the status of the answer.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('pages and pictures', () => {
  it.each([
    ['/static/xieyi.html', '隐私协议政策'],
    ['/', 'Kelvanto 记账'],
    ['/download', '下载 Kelvanto'],
    ['/static/', 'Kelvanto'],
  ])('serves %s', async (path, text) => {
    // No signed headers are sent here: pages must open in a plain browser.
    const response = await fetch(`${main}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(text);
  });

  const named = [
    '180.jpg',
    'wxReward.jpeg',
    'loading-white.gif',
    'weixin.png',
    'qq.png',
    'target_success.png',
    'user-banner.png',
    'webpirox.png',
    'x-1.png',
    'x-2.png',
    'x-3.png',
    'x-4.png',
    'x-5.png',
    'x-6.png',
    'book_zonghe.png',
    'book_jiating1.png',
    'book_lvyou.png',
    'book_lvyou2.png',
    'book_qinglv.png',
    'book_shengyi.png',
    'book_xiaoyuan.png',
    'book_qiche.png',
    'book_chongwu3.png',
    'book_xigua.png',
    'book_haizi2.png',
    'book_fangwu.png',
    'book_chongwu.png',
    'book_haiz.png',
    'book_yongquan.png',
    'book_maozi.png',
    'book_shu.png',
    'book_chongwu2.png',
    'book_cheng.png',
    'book_dangao.png',
  ];

  it('has a picture for every file name the app asks for', async () => {
    for (const name of named) {
      const response = await fetch(`${main}/images/${name}`);
      // The name is part of the comparison so that a failure tells which picture is missing.
      expect([name, response.status]).toEqual([name, 200]);
      const body = Buffer.from(await response.arrayBuffer());
      const type = response.headers.get('content-type');
      // Bytes 1 to 3 of a PNG file spell "PNG"; the byte before them is not text. Any picture that
      // isn't a PNG must be an SVG.
      if (type === 'image/png') expect(body.subarray(1, 4).toString()).toBe('PNG');
      else
        expect([name, type, body.toString().startsWith('<svg ')]).toEqual([
          name,
          'image/svg+xml; charset=utf-8',
          true,
        ]);
    }
    // These names end in jpg and jpeg, yet the type must follow the PNG content.
    for (const name of ['180.jpg', 'wxReward.jpeg']) {
      const response = await fetch(`${main}/images/${name}`);
      expect(response.headers.get('content-type')).toBe('image/png');
    }
  });

  // The slashes are written as %2F because fetch would resolve a plain "../" itself, and the
  // server would never see it.
  it.each(['nothing.png', '..%2Fapp.ts', '..%2F..%2F.env'])(
    'serves no file outside the table: %s',
    async (name) => {
      expect((await fetch(`${main}/images/${name}`)).status).toBe(404);
    },
  );
});

describe('the request log', () => {
  it('prints method, origin, path and status, and never a query or a token', async () => {
    await register();
    const token = await login();
    await callServer(main, 'GET /api/app/userinfo', {}, { token });
    await fetch(
      `${standIn.addresses.qqOpen}/oauth2.0/me?access_token=qq-secret-token&unionid=1&fmt=json`,
    );
    // The whole list is compared, so an extra line fails too. The last call carried a query with a
    // token, and only its path may be printed.
    expect(lines).toEqual([
      'POST main /api/account/register 200',
      'POST main /api/account/mobile_login 200',
      'GET main /api/app/userinfo 200',
      'GET qqOpen /oauth2.0/me 200',
    ]);
    expect(lines.join('\n')).not.toContain(token);
  });
});

describe('the request record', () => {
  it('keeps the requests only of a server built to record them', async () => {
    await callServer(main, 'GET /api/config/get', {});
    // The call that reads the record is not itself in it.
    expect((await standIn.control<{ path: string }[]>('requests')).map((r) => r.path)).toEqual([
      '/api/config/get',
    ]);

    const quiet = await startTestServer({ recordRequests: false });
    try {
      await callServer(quiet.addresses.main, 'GET /api/config/get', {});
      // Checked on the server object and through the test route, which must agree.
      expect(quiet.server.requests).toEqual([]);
      expect(await quiet.control('requests')).toEqual([]);
    } finally {
      // The shared afterAll closes only the first server, so this one is closed here even when an
      // expectation fails.
      await quiet.close();
    }
  });
});

/*
 * Calls one test server through its routes and checks both the reply and, in several tests, what
 * the database holds afterwards. Calls go through callServer or through `from`, which can choose
 * the caller's address, while `control` seeds users and books and sets the server's clock. Where a
 * refusal must store nothing, a snapshot of the tables is taken before the call and compared after
 * it. The server starts once and is reset before each test, so a test seeds the users and books it
 * needs.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callServer, signedHeaders } from '../tests/support/serverCalls.ts';
import { startTestServer, type TestServer } from '../tests/support/standInServer.ts';
import { tableNames } from './db/database.ts';
import { readTable } from './db/tables.ts';
import type { SeedData, SeedResult } from './plugins/testRoutes.ts';
import { SIGNATURE_WINDOW_MS } from './plugins/signature.ts';
import { callRoutes } from './routes/calls.ts';

// What a real server must refuse: guessing passwords and codes, replayed calls and broken bodies.

let standIn: TestServer;

beforeAll(async () => {
  // The window is the signature plugin's own constant, so the offsets worked out from it below
  // probe the same limit that the server was given.
  standIn = await startTestServer({ signatureWindowMs: SIGNATURE_WINDOW_MS });
});

afterAll(async () => {
  await standIn.close();
});

// Tests share the one server and several use the same mobile number, so rows left by one would
// disturb the next.
beforeEach(async () => {
  await standIn.reset();
});

const MINUTE = 60 * 1000;
/**
 * A function, because standIn is only assigned in beforeAll, after this line has run.
 */
const main = () => standIn.addresses.main;
const control = <T>(path: string, body: unknown): Promise<T> => standIn.control<T>(path, body);

/**
 * Reads the tables directly, not through a route, each in rowid order. Two equal snapshots
 * therefore mean that no row in them was added, changed or removed in between.
 */
function snapshot(): Record<string, unknown[]> {
  return Object.fromEntries(tableNames.map((name) => [name, readTable(standIn.server.db, name)]));
}

/**
 * Has to be the boundary named in the content-type header that `from` sends, or the server cannot
 * split the body into its parts.
 */
const BOUNDARY = '----kelvantotest';

/**
 * Encodes one part per field and then the closing boundary, which ends in an extra `--`. Values go
 * in as they are, so none may contain the boundary.
 */
function form(fields: Record<string, string>): string {
  return (
    Object.entries(fields)
      .map(
        ([key, value]) =>
          `--${BOUNDARY}\r\nContent-Disposition: form-data; name="${key}"\r\n\r\n${value}\r\n`,
      )
      .join('') + `--${BOUNDARY}--\r\n`
  );
}

/** A call from another network address than this machine's, which fetch cannot choose. */
async function from(
  address: string,
  route: string,
  fields: Record<string, string>,
  options: { token?: string; body?: string; at?: number } = {},
): Promise<{ status: number; body: Record<string, unknown> }> {
  const [method, path] = route.split(' ') as ['GET' | 'POST', string];
  const headers = signedHeaders(options.token, undefined, options.at);
  // An injected request needs no network connection, which is why remoteAddress can be set freely.
  // A GET carries its fields in the query, a POST as multipart; options.body replaces the encoded
  // fields, so a broken body can travel under a correct header.
  const reply =
    method === 'GET'
      ? await standIn.server.main.inject({
          method,
          url: `${path}?${new URLSearchParams(fields)}`,
          headers,
          remoteAddress: address,
        })
      : await standIn.server.main.inject({
          method,
          url: path,
          headers: { ...headers, 'content-type': `multipart/form-data; boundary=${BOUNDARY}` },
          payload: options.body ?? form(fields),
          remoteAddress: address,
        });
  return { status: reply.statusCode, body: reply.json() };
}

/**
 * The lower-case form of the envelope; refusals from paths under "/api20/" are compared with
 * capitalised keys instead.
 */
const refusal = (message: string) => ({ code: 400, message, data: null });

describe('signed calls', () => {
  // The cases lie one second to either side of the limit, in both directions. That second leaves
  // room for the time that passes between signing and checking.
  it.each([
    ['just inside the window, before', -SIGNATURE_WINDOW_MS + 1000, true],
    ['just inside the window, after', SIGNATURE_WINDOW_MS - 1000, true],
    ['more than five minutes old', -SIGNATURE_WINDOW_MS - 1000, false],
    ['more than five minutes ahead', SIGNATURE_WINDOW_MS + 1000, false],
  ])('signed %s: accepted %s', async (_, offset, accepted) => {
    const before = snapshot();
    const headers = signedHeaders(undefined, undefined, Date.now() + offset);
    const fields = { mobile: '13812345678', password: 'secret12', cpassword: 'secret12' };
    const { body } = await callServer(main(), 'POST /api/account/register', fields, { headers });
    if (accepted) {
      expect(body).toEqual({ code: 200, message: 'success', data: null });
    } else {
      expect(body).toEqual({ code: 403, message: '签名错误', data: null });
      // The same registration would otherwise add a user, so equal snapshots show that the
      // signature was refused before anything was written.
      expect(snapshot()).toEqual(before);
    }
  });
});

describe('password guessing', () => {
  // `at` signs the call for the time the server's clock was set to. A signature dated by the real
  // clock would fall outside the window once the test moves the server fifteen minutes on.
  const login = (mobile: string, password: string, at?: number) =>
    from('127.0.0.1', 'POST /api/account/mobile_login', { mobile, password }, { at }).then(
      (answer) => answer.body,
    );

  it('closes a number after five wrong passwords within fifteen minutes, and opens it after', async () => {
    const start = Date.now();
    await control('clock', { now: start });
    await control<SeedResult>('seed', {
      users: [{ mobile: '13812345678', password: 'secret12' }],
    } satisfies SeedData);
    // All five misses still get the ordinary text; the lock shows only from the sixth attempt.
    for (let i = 0; i < 5; i += 1) {
      expect(await login('13812345678', `wrong${i}00`, start)).toEqual(refusal('手机号或密码错误'));
    }
    const lockedText = refusal('密码错误次数过多，请15分钟后再试');
    // This attempt has the right password and is refused all the same, so the lock must win over a
    // correct password. The empty tokens table shows that no login was issued on the side.
    expect(await login('13812345678', 'secret12', start)).toEqual(lockedText);
    expect(readTable(standIn.server.db, 'tokens')).toEqual([]);
    // Another number is not held up by it.
    expect(await login('13900000000', 'secret12', start)).toEqual(refusal('手机号或密码错误'));

    const later = start + 15 * MINUTE + 1000;
    await control('clock', { now: later });
    const opened = await login('13812345678', 'secret12', later);
    expect(opened.code).toBe(200);
  });

  // No user is seeded here. A different text, or no lock, would tell a caller which numbers have
  // an account.
  it('counts an unknown number like a known one, with the same text', async () => {
    const start = Date.now();
    await control('clock', { now: start });
    for (let i = 0; i < 5; i += 1) {
      expect(await login('13700000000', 'whatever1', start)).toEqual(refusal('手机号或密码错误'));
    }
    expect(await login('13700000000', 'whatever1', start)).toEqual(
      refusal('密码错误次数过多，请15分钟后再试'),
    );
  });

  it('starts counting again after a right password', async () => {
    const start = Date.now();
    await control('clock', { now: start });
    await control<SeedResult>('seed', {
      users: [{ mobile: '13812345678', password: 'secret12' }],
    } satisfies SeedData);
    // Four misses, a success and four more misses make eight at the same clock time. Without a
    // fresh count after the success, the fifth miss would close the number and the last login
    // would fail.
    for (let i = 0; i < 4; i += 1) await login('13812345678', 'wrong000', start);
    expect((await login('13812345678', 'secret12', start)).code).toBe(200);
    for (let i = 0; i < 4; i += 1) await login('13812345678', 'wrong000', start);
    expect((await login('13812345678', 'secret12', start)).code).toBe(200);
  });
});

describe('limits per caller address', () => {
  it('refuses a sixth registration from one address within the hour, not from another', async () => {
    const register = (address: string, mobile: string) =>
      from(address, 'POST /api/account/register', {
        mobile,
        password: 'secret12',
        cpassword: 'secret12',
      }).then((answer) => answer.body);
    // Each call registers a different number, 13812345600 to 13812345604, so the address is what
    // they have in common.
    for (let i = 0; i < 5; i += 1) {
      expect((await register('10.0.0.2', `1381234560${i}`)).code).toBe(200);
    }
    const before = snapshot();
    expect(await register('10.0.0.2', '13812345699')).toEqual(refusal('注册过于频繁，请稍后再试'));
    expect(snapshot()).toEqual(before);
    // The number refused a moment ago is accepted from another address, so the refusal was not
    // held against the number itself.
    expect((await register('10.0.0.3', '13812345699')).code).toBe(200);
  });

  it('refuses code look-ups from one address past its limit, whatever the account', async () => {
    // Two users spend the address's allowance, the third is refused because of it, and the fourth
    // shows that another address is unaffected.
    const seeded = await control<SeedResult>('seed', {
      users: Array.from({ length: 4 }, (_, i) => ({ username: `用户${i}`, signedIn: true })),
    } satisfies SeedData);
    const tokens = seeded.users.map((user) => user.token as string);
    const lookUp = (address: string, token: string) =>
      from(address, 'GET /api20/book/codeBookInfo', { code: '000000' }, { token }).then(
        (answer) => answer.body,
      );
    // Ten per account: two accounts use up the address's twenty.
    for (const token of tokens.slice(0, 2)) {
      for (let i = 0; i < 10; i += 1) {
        expect((await lookUp('10.0.0.4', token)).Message).toBe('邀请码无效或已过期');
      }
    }
    const tooMany = { Code: 400, Message: '查询过于频繁，请稍后再试', Data: null };
    // This user has made no look-up yet, so its own ten are untouched. The address has made 2 × 10
    // = 20, and this is its 21st.
    expect(await lookUp('10.0.0.4', tokens[2]!)).toEqual(tooMany);
    expect((await lookUp('10.0.0.5', tokens[3]!)).Message).toBe('邀请码无效或已过期');
  });
});

describe('book owners and codes', () => {
  // Seeds in two steps, because the book needs the user ids that the first step returns.
  async function ownerMemberBook() {
    const seeded = await control<SeedResult>('seed', {
      users: [
        { username: '主人', signedIn: true },
        { username: '成员', signedIn: true },
      ],
    } satisfies SeedData);
    const [owner, member] = seeded.users as { id: number; token: string }[];
    const books = await control<SeedResult>('seed', {
      books: [{ userId: owner!.id, name: '家庭账本', members: [member!.id] }],
    } satisfies SeedData);
    return { owner: owner!, member: member!, book: books.books[0]! };
  }
  const send = (token: string, route: string, fields: Record<string, string>) =>
    callServer(main(), route, fields, { token }).then((answer) => answer.body);

  it('retires the code when a member is removed, so the member cannot come back with it', async () => {
    const { owner, member, book } = await ownerMemberBook();
    const made = await send(owner.token, 'POST /api20/book/productShareCode', { id: String(book) });
    const code = (made.Data as { shareCode: string }).shareCode;
    // Type 2 with another user's id removes that member; the next test sends type 1 with the
    // sender's own id to leave the book.
    const removed = await send(owner.token, 'POST /api/book/out_book', {
      book_id: String(book),
      user_id: String(member.id),
      status: '2',
      type: '2',
    });
    expect(removed).toEqual({ code: 200, message: 'success', data: null });
    expect(readTable(standIn.server.db, 'share_codes')).toEqual([]);
    expect(await send(member.token, 'GET /api20/book/codeBookInfo', { code })).toEqual({
      Code: 400,
      Message: '邀请码无效或已过期',
      Data: null,
    });
    // Only the book id is sent, no code, so the server must decide from what it has kept whether
    // this user may join.
    expect(
      await send(member.token, 'POST /api/book/accept_friend', { book_id: String(book) }),
    ).toEqual(refusal('请先输入有效的邀请码'));
    const fresh = await send(owner.token, 'POST /api20/book/productShareCode', {
      id: String(book),
    });
    // The code is matched as text because it may begin with zeros, which a number would lose.
    expect((fresh.Data as { shareCode: string }).shareCode).toMatch(/^[0-9]{6}$/);
  });

  it('gives an owner who left the book no owner rights over it', async () => {
    const { owner, member, book } = await ownerMemberBook();
    await send(owner.token, 'POST /api/book/out_book', {
      book_id: String(book),
      user_id: String(owner.id),
      status: '2',
      type: '1',
    });
    // Taken after the owner has left, since leaving itself may change rows; only the two refused
    // calls below are measured against it.
    const before = snapshot();
    const notOwner = refusal('只有账本创建者可以操作');
    expect(
      await send(owner.token, 'POST /api/book/update_book', {
        book_id: String(book),
        name: '改名',
        check: '0',
        color: 'bg-orange',
        icon: '',
      }),
    ).toEqual(notOwner);
    expect(
      await send(owner.token, 'POST /api/book/out_book', {
        book_id: String(book),
        user_id: String(member.id),
        status: '2',
        type: '2',
      }),
    ).toEqual(notOwner);
    expect(snapshot()).toEqual(before);
  });
});

describe('bodies that cannot be read', () => {
  // Taken from the route table, so a POST route added there is tested without a change here;
  // entries with servedBy are left out.
  const posts = Object.values(callRoutes).flatMap((route) =>
    'servedBy' in route || route.method !== 'POST' ? [] : [route.path],
  );

  // Both bodies are sent under a header that names BOUNDARY. The first never closes its part, and
  // the second does not contain that boundary at all.
  it.each([
    ['cut off halfway', `--${BOUNDARY}\r\nContent-Disposition: form-data; name="id"\r\n\r\n12`],
    [
      'under another boundary',
      `--other\r\nContent-Disposition: form-data; name="id"\r\n\r\n12\r\n--other--\r\n`,
    ],
  ])('a form %s is refused as a bad parameter by every post', async (_, broken) => {
    const before = snapshot();
    for (const path of posts) {
      // No token is sent, so the body has to be refused before the sign-in check; otherwise a call
      // that needs a login would answer with a different refusal.
      const { status, body } = await from('127.0.0.1', `POST ${path}`, {}, { body: broken });
      const expected = path.startsWith('/api20/')
        ? { Code: 400, Message: '参数错误', Data: null }
        : refusal('参数错误');
      // The path stands on both sides so that a failure names its route. The HTTP status stays 200
      // for a refusal; the envelope's code carries the result.
      expect({ path, status, body }).toEqual({ path, status: 200, body: expected });
    }
    expect(snapshot()).toEqual(before);
  });

  it('refuses a date that no calendar has', async () => {
    const seeded = await control<SeedResult>('seed', {
      users: [{ username: '用户', signedIn: true }],
    } satisfies SeedData);
    const token = seeded.users[0]!.token as string;
    // The text has the right shape, and a JavaScript Date built from its parts would roll over to
    // 2 March 2024, so neither a pattern nor a conversion is enough to catch it.
    const answer = await callServer(
      main(),
      'POST /api/bill/month_bill',
      { time: '2024-02-31', book_id: '', ids: '', show_book: '' },
      { token },
    );
    expect(answer.body).toEqual(refusal('参数错误：time'));
  });
});

describe('whole-number fields', () => {
  /** A value of each kind that its rule takes, so that only the field under test is wrong. */
  const fine: Record<string, string> = {
    int: '1',
    page: '1',
    text: '',
    intOrEmpty: '',
    amount: '1',
    date: '2024-03-15',
    ids: '',
  };
  // Gathers one case for each field that must hold a whole number. intOrEmpty also begins with
  // "int" and has to be ruled out by name, since an empty value is allowed there. Matching by
  // prefix keeps rules with a suffix, such as "int?".
  const numberFields = Object.values(callRoutes).flatMap((route) => {
    if ('servedBy' in route) return [];
    const fields = route.fields as Record<string, string>;
    return Object.entries(fields).flatMap(([key, rule]) =>
      (rule.startsWith('int') && !rule.startsWith('intOrEmpty')) || rule.startsWith('page')
        ? [{ route: `${route.method} ${route.path}`, fields, key }]
        : [],
    );
  });

  // Number() would turn several of these into usable values: "1e3" into 1000, "0x10" into 16, " 1"
  // into 1 and "" into 0. "1e400" becomes Infinity, and 9007199254740993, which is 2^53 + 1, is
  // rounded to 9007199254740992 and would point at another id.
  it.each(['1e400', '1e3', '1.5', ' 1', '0x10', '9007199254740993', '1,2', ''])(
    'refuse "%s" in every call with status 200 and "参数错误", storing nothing',
    async (bad) => {
      const seeded = await control<SeedResult>('seed', {
        users: [{ username: '用户', signedIn: true }],
      } satisfies SeedData);
      const token = seeded.users[0]!.token as string;
      const before = snapshot();
      for (const { route, fields, key } of numberFields) {
        // The "?" is dropped so that "int?" finds the value for "int"; a rule missing from `fine`
        // gets an empty text. The bad value then replaces just the field under test.
        const form = Object.fromEntries(
          Object.entries(fields).map(([name, rule]) => [name, fine[rule.replace('?', '')] ?? '']),
        );
        const { status, body } = await callServer(
          main(),
          route,
          { ...form, [key]: bad },
          { token },
        );
        const message = body.message ?? body.Message;
        expect({ route, key, status, message }).toEqual({
          route,
          key,
          status: 200,
          message: `参数错误：${key}`,
        });
      }
      // Guards against an empty pass: if the rule names changed and the filter matched nothing,
      // the loop above would check nothing and still succeed.
      expect(numberFields.length).toBeGreaterThan(40);
      expect(snapshot()).toEqual(before);
    },
  );

  // These values are whole numbers, so it is their range that is refused. No target or table is
  // seeded for the ids, so the page or size must be checked before any row is looked up.
  it.each([
    ['POST /api/target/target_list', { page: '0', size: '10', status: '' }, 'page'],
    ['POST /api/target/target_list', { page: '1', size: '-1', status: '' }, 'size'],
    ['GET /api20/events/list', { page: '-1', pageSize: '10', tableId: '1' }, 'page'],
    ['GET /api20/kelTarget/monthScheduleList', { id: '1', page: '0' }, 'page'],
  ])('refuse a page or size below 1: %s %o', async (route, fields, key) => {
    const seeded = await control<SeedResult>('seed', {
      users: [{ username: '用户', signedIn: true }],
    } satisfies SeedData);
    const token = seeded.users[0]!.token as string;
    const { body } = await callServer(main(), route, fields, { token });
    expect(body.message ?? body.Message).toBe(`参数错误：${key}`);
  });
});

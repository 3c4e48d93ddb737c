/*
 * Runs the QQ sign-in against a test server on which one QQ account is registered, and checks both
 * the answers and the rows left in the users table. The login request repeats what the app claims
 * about the account; the tests change or drop one claim at a time to see it refused. Reading the
 * table directly proves that a refused login leaves no user behind.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { startTestServer, type TestServer } from '../../tests/support/standInServer.ts';
import { readTable } from '../db/tables.ts';

let standIn: TestServer;

beforeAll(async () => {
  standIn = await startTestServer({ log: () => undefined });
});

afterAll(async () => {
  await standIn.close();
});

const account = {
  openid: 'OPEN-1',
  unionid: 'UNION-1',
  nickname: '小青',
  gender: '女',
  province: '广东',
  city: '深圳',
  figureurl_qq_1: 'http://q.example/40.png',
  figureurl_qq_2: 'http://q.example/100.png',
  access_token: 'qq-access-1',
};

/**
 * Matches the registered account on token, open id and union id. Gender is written differently on
 * the two sides, and the avatar is the account's `figureurl_qq_2`.
 */
const request = {
  unionid: 'UNION-1',
  openid: 'OPEN-1',
  nickName: '小青',
  avatarUrl: 'http://q.example/100.png',
  gender: '2',
  province: '广东',
  city: '深圳',
  country: '中国',
  access_token: 'qq-access-1',
};

const users = () => readTable(standIn.server.db, 'users') as Record<string, unknown>[];

// The account is seeded after the reset so that it is there when the test starts. The reset also
// lets the refusal tests expect an empty users table after an earlier test has created a user.
beforeEach(async () => {
  await standIn.reset();
  await standIn.control('seed', { qqAccounts: [account] });
});

describe('the QQ login', () => {
  it('signs in the account that the access token vouches for, the same user every time', async () => {
    const first = await callServer(standIn.addresses.qq, 'POST /api20/login/qq', request);
    expect(first.body).toMatchObject({
      Code: 200,
      Message: 'success',
      Data: { info: { username: '小青', avatar_url: 'http://q.example/100.png' } },
    });
    const { token, info } = first.body.Data as { token: string; info: { id: number } };
    expect(users()).toMatchObject([
      { id: info.id, username: '小青', qq_openid: 'OPEN-1', qq_unionid: 'UNION-1', mobile: null },
    ]);

    // The token from the login must also work on the `/api` calls, whose envelope has lower-case
    // keys where `/api20` has capitalised ones.
    const me = await callServer(standIn.addresses.qq, 'GET /api/app/userinfo', {}, { token });
    expect(me.body).toEqual({
      code: 200,
      message: 'success',
      data: { id: info.id, username: '小青', avatar_url: 'http://q.example/100.png' },
    });

    // A later login under a new nickname finds the same user and keeps the stored name.
    const again = await callServer(standIn.addresses.qq, 'POST /api20/login/qq', {
      ...request,
      nickName: '改名了',
    });
    expect((again.body.Data as { info: unknown }).info).toEqual({
      id: info.id,
      username: '小青',
      avatar_url: 'http://q.example/100.png',
    });
    expect(users()).toHaveLength(1);
  });

  // In the last two cases the token itself is a known one, so the refusal comes from the id that
  // does not belong to it.
  it.each([
    { what: 'an access token QQ does not know', change: { access_token: 'made-up' } },
    { what: "another account's open id", change: { openid: 'OPEN-2' } },
    { what: "another account's union id", change: { unionid: 'UNION-2' } },
  ])('refuses $what and creates nobody', async ({ change }) => {
    const answer = await callServer(standIn.addresses.qq, 'POST /api20/login/qq', {
      ...request,
      ...change,
    });
    expect(answer.body).toEqual({ Code: 400, Message: 'QQ登录校验失败', Data: null });
    expect(users()).toEqual([]);
  });

  it('refuses a login without the access token', async () => {
    // Dropping the key differs from sending an unknown token: the answer names the missing field
    // instead of reporting a failed check.
    const { access_token: _, ...withoutToken } = request;
    const answer = await callServer(standIn.addresses.qq, 'POST /api20/login/qq', withoutToken);
    expect(answer.body).toEqual({ Code: 400, Message: '参数错误：access_token', Data: null });
    expect(users()).toEqual([]);
  });
});

import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { startTestServer, type TestServer } from '../../tests/support/standInServer.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

let standIn: TestServer;

beforeAll(async () => {
  standIn = await startTestServer();
});

afterAll(async () => {
  await standIn.close();
});

beforeEach(async () => {
  await standIn.reset();
});

const control = <T>(path: string, body: unknown): Promise<T> => standIn.control<T>(path, body);

/** Two signed-in users on 15 March 2024, the first with the given events. */
async function seedEvents(events: Omit<NonNullable<SeedData['events']>[number], 'userId'>[]) {
  await control('clock', { now: new Date(2024, 2, 15, 9, 30).getTime() });
  const { users } = await control<SeedResult>('seed', {
    users: [{ signedIn: true }, { signedIn: true }],
  });
  const [owner, other] = users as [{ id: number; token: string }, { id: number; token: string }];
  await control('seed', { events: events.map((event) => ({ ...event, userId: owner.id })) });
  return { owner, other };
}

const recommend = (token: string) =>
  callServer(standIn.addresses.main, 'GET /api20/events/recommend', {}, { token });

describe('the event recommendation', () => {
  it('names the event nearest to today, ahead or behind, with the days between', async () => {
    const { owner } = await seedEvents([
      { tableId: 1, title: '借给小王', price: '500', eventTime: '2024-01-02' },
      { tableId: 2, title: '结婚纪念日', eventTime: '2024-03-25' },
      { tableId: 3, title: '小李婚礼', price: '800.5', eventTime: '2024-03-08' },
    ]);
    expect((await recommend(owner.token)).body).toEqual({
      Code: 200,
      Message: 'success',
      Data: {
        id: 3,
        title: '小李婚礼',
        price: '800.50',
        days: 7,
        eventTime: '2024.03.08',
        tableId: 3,
      },
    });
  });

  it('takes the earlier event on a tie', async () => {
    const { owner } = await seedEvents([
      { tableId: 2, title: '生日', eventTime: '2024-03-18' },
      { tableId: 2, title: '相识纪念', eventTime: '2024-03-12' },
    ]);
    expect((await recommend(owner.token)).body.Data).toMatchObject({ title: '生日', days: 3 });
  });

  it("answers an empty map to a user without events, whatever other users' events", async () => {
    const { other } = await seedEvents([{ tableId: 2, title: '生日', eventTime: '2024-03-18' }]);
    expect((await recommend(other.token)).body).toEqual({
      Code: 200,
      Message: 'success',
      Data: {},
    });
  });

  it('refuses a caller who is not signed in', async () => {
    expect((await callServer(standIn.addresses.main, 'GET /api20/events/recommend')).body).toEqual({
      Code: 401,
      Message: '没有登录',
      Data: null,
    });
  });
});

/*
 * Tests the event calls end to end against a test server: recommending, listing, adding, changing
 * and deleting events, and relating bills to them. Tests that need data seed it through the
 * control routes, send calls as a signed-in user, then compare the answer's body or the stored
 * rows. Day counts are measured from 15 March 2024, the date `seedEvents` sets on the server's
 * clock. Expected ids follow the order of seeding and count from 1, so each test relies on
 * starting with empty tables, and reordering seeded events changes the expectations.
 */
import { describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer, twoSignedInUsers } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();

/**
 * Used to set up and inspect the server; the calls under test go through `callServer` to the main
 * address instead.
 */
const control = <T>(path: string, body: unknown): Promise<T> => standIn.control<T>(path, body);

/** Two signed-in users on 15 March 2024, the first with the given events. */
async function seedEvents(events: Omit<NonNullable<SeedData['events']>[number], 'userId'>[]) {
  // Date counts months from 0, so 2 is March. The clock is set before the sign-ins, so they happen
  // under the test's date.
  await control('clock', { now: new Date(2024, 2, 15, 9, 30).getTime() });
  const [owner, other] = await twoSignedInUsers(standIn);
  // Every event goes to the first user, which leaves the second as the outsider in the ownership
  // tests.
  await control('seed', { events: events.map((event) => ({ ...event, userId: owner.id })) });
  return { owner, other };
}

const recommend = (token: string) =>
  callServer(standIn.addresses.main, 'GET /api20/events/recommend', {}, { token });

describe('the event recommendation', () => {
  it('names the event nearest to today, ahead or behind, with the days between', async () => {
    // From 15 March the three dates lie 73 days behind, 10 ahead and 7 behind, so the third event
    // wins with `days` 7. It also shows the price "800.5" coming back as "800.50".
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
    // Both dates are 3 days from 15 March. The event seeded first has the later date, so the test
    // proves that "earlier" means made first, not dated first.
    const { owner } = await seedEvents([
      { tableId: 2, title: '生日', eventTime: '2024-03-18' },
      { tableId: 2, title: '相识纪念', eventTime: '2024-03-12' },
    ]);
    expect((await recommend(owner.token)).body.Data).toMatchObject({ title: '生日', days: 3 });
  });

  it("answers an empty map to a user without events, whatever other users' events", async () => {
    // The only event belongs to the first user while the second one asks; the answer is a success
    // with an empty map, not null and not a refusal.
    const { other } = await seedEvents([{ tableId: 2, title: '生日', eventTime: '2024-03-18' }]);
    expect((await recommend(other.token)).body).toEqual({
      Code: 200,
      Message: 'success',
      Data: {},
    });
  });

  it('refuses a caller who is not signed in', async () => {
    // No token is passed, so the guard answers before the handler runs, and no events need
    // seeding.
    expect((await callServer(standIn.addresses.main, 'GET /api20/events/recommend')).body).toEqual({
      Code: 401,
      Message: '没有登录',
      Data: null,
    });
  });
});

/**
 * Reads the stored rows themselves, so a test can check what was really written and not just what
 * a call answered.
 */
const table = (name: string) => control<Record<string, unknown>[]>(`table/${name}`, undefined);

/**
 * Fields are sent as text, which is why ids are wrapped in `String` by the callers; the server
 * converts them after its schema check.
 */
const main = (route: string, fields: Record<string, string>, token: string) =>
  callServer(standIn.addresses.main, route, fields, { token });

/** The owner with two bills (a loan paid out and a repayment) and the other user with one. */
async function seedBills(owner: number, other: number) {
  const { bills } = await control<SeedResult>('seed', {
    bills: [
      {
        userId: owner,
        type: 2,
        tag: '转账',
        tagPid: 9,
        logo: 'icon-zhuanzhang',
        price: '500',
        remark: '借给小王',
        date: '2024-03-01',
        time: '08:00:00',
      },
      { userId: owner, type: 1, tag: '还款', tagPid: 11, price: '200.5', date: '2024-03-10' },
      { userId: other, type: 2, tag: '午餐', tagPid: 1, price: '12', date: '2024-03-10' },
    ],
  });
  // The ids come back in the order the bills were given: the owner's loan, the owner's repayment,
  // the other user's lunch. Tests pick them by position, so this order must stay.
  return bills as [number, number, number];
}

describe('the event list', () => {
  it("pages one kind of the caller's events, the latest date first, with the days to today", async () => {
    // The caller has events 1, 3 and 4 of kind 1. Sorted by date and cut into pages of 2, events 3
    // and 1 fill the first page and event 4 the second; event 2 is of another kind and must not
    // appear.
    const { owner, other } = await seedEvents([
      { tableId: 1, title: '借给小王', price: '500', eventTime: '2024-01-02' },
      { tableId: 2, title: '结婚纪念日', eventTime: '2024-03-25' },
      { tableId: 1, title: '借给小李', price: '80', eventTime: '2024-03-14' },
      { tableId: 1, title: '借给老张', price: '1000', eventTime: '2023-12-31' },
    ]);
    // Dated today and of the same kind, this event would head the first page if the list did not
    // keep to the caller's own events.
    await control('seed', {
      events: [{ userId: other.id, tableId: 1, title: '别人的', eventTime: '2024-03-15' }],
    });
    const page = (n: string) =>
      main('GET /api20/events/list', { tableId: '1', pageSize: '2', page: n }, owner.token);
    expect((await page('1')).body.Data).toEqual([
      { id: 3, title: '借给小李', price: '80.00', days: 1, eventTime: '2024.03.14', tableId: 1 },
      { id: 1, title: '借给小王', price: '500.00', days: 73, eventTime: '2024.01.02', tableId: 1 },
    ]);
    expect((await page('2')).body.Data).toEqual([
      { id: 4, title: '借给老张', price: '1000.00', days: 75, eventTime: '2023.12.31', tableId: 1 },
    ]);
    // A page past the end is an empty list, not a refusal.
    expect((await page('3')).body.Data).toEqual([]);
  });

  // The two cases are stopped in different places. Kind 4 is a valid whole number, so the handler
  // refuses it; page 0 fails the schema's pattern, and that message names the field.
  it.each([
    ['an unknown kind', { tableId: '4', pageSize: '9', page: '1' }, '参数错误'],
    ['page 0', { tableId: '1', pageSize: '9', page: '0' }, '参数错误：page'],
  ])('refuses %s', async (_case, fields, message) => {
    const { owner } = await seedEvents([]);
    expect((await main('GET /api20/events/list', fields, owner.token)).body).toMatchObject({
      Code: 400,
      Message: message,
    });
  });
});

describe('adding, changing and deleting an event', () => {
  it('stores a new event as the form sends it and changes it in place', async () => {
    const { owner } = await seedEvents([]);
    // 29 February exists in 2024, so the date is accepted, and "1000.5" is stored as 100050 cents.
    const form = { title: '借给小王', eventTime: '2024-02-29', tableId: '1', price: '1000.5' };
    expect((await main('POST /api20/events/add', form, owner.token)).body).toMatchObject({
      Code: 200,
    });
    const [row] = (await table('events')) as { id: number }[];
    expect(row).toMatchObject({
      user_id: owner.id,
      table_id: 1,
      title: '借给小王',
      price_cents: 100050,
      event_time: '2024-02-29',
    });
    const changed = { ...form, title: '小王的生日', tableId: '2', price: '0', id: String(row!.id) };
    expect((await main('POST /api20/events/update', changed, owner.token)).body).toMatchObject({
      Code: 200,
    });
    // Matching the whole table also proves that the update added no second row: the one row keeps
    // its id and date while its kind, title and price change.
    expect(await table('events')).toMatchObject([
      { id: row!.id, table_id: 2, title: '小王的生日', price_cents: 0, event_time: '2024-02-29' },
    ]);
  });

  // Each change breaks one field of an otherwise valid form, because it is spread last. 2023 is no
  // leap year, so its 29 February has the right shape but names no day.
  it.each([
    ['an unknown kind', { tableId: '0' }],
    ['an empty title', { title: '' }],
    ['a date that does not exist', { eventTime: '2023-02-29' }],
  ])('refuses a form with %s and stores nothing', async (_case, change) => {
    const { owner } = await seedEvents([]);
    const form = { title: '生日', eventTime: '2024-03-01', tableId: '2', price: '0', ...change };
    expect((await main('POST /api20/events/add', form, owner.token)).body).toMatchObject({
      Code: 400,
    });
    expect(await table('events')).toEqual([]);
  });

  it("leaves another user's event alone: it cannot be read, changed, deleted or given bills", async () => {
    const { owner, other } = await seedEvents([
      { tableId: 2, title: '生日', eventTime: '2024-03-18' },
    ]);
    const bills = await seedBills(owner.id, other.id);
    // The form itself is valid, and the bill sent below is the caller's own, so the event's
    // ownership is the sole ground for each refusal. The message is the one for an event that does
    // not exist.
    const form = { title: '改了', eventTime: '2024-03-18', tableId: '2', price: '0', id: '1' };
    for (const [route, fields] of [
      ['GET /api20/events/info', { id: '1' }],
      ['POST /api20/events/update', form],
      ['POST /api20/events/delete', { id: '1' }],
      ['POST /api20/events/relation/bill', { eventId: '1', billId: String(bills[2]) }],
    ] as const) {
      expect((await main(route, fields, other.token)).body).toEqual({
        Code: 400,
        Message: '事件不存在',
        Data: null,
      });
    }
    expect(await table('events')).toMatchObject([{ title: '生日' }]);
    expect(await table('event_bills')).toEqual([]);
  });
});

describe('the bills of an event', () => {
  const info = (token: string) => main('GET /api20/events/info', { id: '1' }, token);

  it('relates bills, shows them in camel form the latest first, and unlinks one', async () => {
    const { owner, other } = await seedEvents([
      { tableId: 1, title: '借给小王', price: '500', eventTime: '2024-03-01' },
    ]);
    const [lent, repaid] = await seedBills(owner.id, other.id);
    const relate = (billId: string) =>
      main('POST /api20/events/relation/bill', { eventId: '1', billId }, owner.token);
    expect((await relate(`${lent},${repaid}`)).body).toMatchObject({ Code: 200 });
    // Relating a bill again, or relating none, changes nothing.
    expect((await relate(String(lent))).body).toMatchObject({ Code: 200 });
    expect((await relate('')).body).toMatchObject({ Code: 200 });
    // 1 March is 14 days back. The event's price is text while a bill's is a number, and the
    // repayment, seeded without a time, shows 12:00:00. It comes first because 10 March is later
    // than 1 March.
    expect((await info(owner.token)).body.Data).toEqual({
      info: {
        id: 1,
        title: '借给小王',
        price: '500.00',
        days: 14,
        eventTime: '2024.03.01',
        tableId: 1,
      },
      bill: [
        {
          id: repaid,
          type: 1,
          tag: '还款',
          logo: '',
          desc: '',
          price: 200.5,
          createTime: '2024-03-10 12:00:00',
        },
        {
          id: lent,
          type: 2,
          tag: '转账',
          logo: 'icon-zhuanzhang',
          desc: '借给小王',
          price: 500,
          createTime: '2024-03-01 08:00:00',
        },
      ],
    });
    // Called twice on purpose: the second call finds no relation left and is refused, while the
    // loan stays related.
    const remove = () =>
      main('POST /api20/events/remove/bill', { eventId: '1', id: String(repaid) }, owner.token);
    expect((await remove()).body).toMatchObject({ Code: 200 });
    expect((await remove()).body).toEqual({ Code: 400, Message: '记账不存在', Data: null });
    expect(
      ((await info(owner.token)).body.Data as { bill: { id: number }[] }).bill.map((b) => b.id),
    ).toEqual([lent]);
  });

  it("refuses a list naming another user's bill and relates none of it", async () => {
    const { owner, other } = await seedEvents([
      { tableId: 1, title: '借给小王', eventTime: '2024-03-01' },
    ]);
    // The list mixes an own bill with another user's. The empty `event_bills` table shows that the
    // valid one was not stored before the refusal.
    const [lent, , theirs] = await seedBills(owner.id, other.id);
    const answer = await main(
      'POST /api20/events/relation/bill',
      { eventId: '1', billId: `${lent},${theirs}` },
      owner.token,
    );
    expect(answer.body).toEqual({ Code: 400, Message: '记账不存在', Data: null });
    expect(await table('event_bills')).toEqual([]);
  });

  it('deleting an event takes its relations with it and keeps the bills', async () => {
    const { owner, other } = await seedEvents([]);
    const [lent] = await seedBills(owner.id, other.id);
    // Seeded after the bills, since the relation needs the loan's id.
    await control('seed', {
      events: [
        { userId: owner.id, tableId: 1, title: '借给小王', eventTime: '2024-03-01', bills: [lent] },
      ],
    });
    expect((await main('POST /api20/events/delete', { id: '1' }, owner.token)).body).toMatchObject({
      Code: 200,
    });
    expect(await table('events')).toEqual([]);
    expect(await table('event_bills')).toEqual([]);
    // All three bills remain, including the one that was related to the deleted event.
    expect(await table('bills')).toHaveLength(3);
  });
});

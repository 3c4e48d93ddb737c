/*
 * Tests listing, adding and editing targets through the server's calls. `seedTargets` sets the
 * clock, signs in two users and stores bills and targets, and the tests then act with one user's
 * token. The list is compared with figures worked out from the seeded bills. Writes are checked
 * twice, by the answer and by the rows read straight from the table, so that a refusal is also
 * shown to have changed nothing.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer, twoSignedInUsers } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';
import { targetBill } from '../../tests/support/targetBills.ts';

const standIn = fileTestServer();
/**
 * Filled by a hook, so it can be read inside tests but not in the body of a `describe`, which runs
 * earlier.
 */
let main: string;

beforeAll(() => {
  main = standIn.addresses.main;
});

/**
 * The type parameter is a promise by the caller; nothing checks the answer against it at run time.
 */
const control = <T>(path: string, body?: unknown): Promise<T> => standIn.control<T>(path, body);

const bill = (userId: number, type: number, price: string, date: string, bookId?: number) => ({
  ...targetBill(userId, type, price, date),
  bookId,
});

/** A has a running target from 03-10 and one completed on 03-12; B has one of its own. */
async function seedTargets(): Promise<{ tokens: string[]; ids: number[]; users: number[] }> {
  // Noon on 15 March 2024, as months count from zero. Set on every call, so each test that seeds
  // starts from the same day.
  await control('clock', { now: new Date(2024, 2, 15, 12).getTime() });
  const people = await twoSignedInUsers(standIn);
  const [a, b] = people.map((user) => user.id) as [number, number];
  // Seeded in a call of its own, because the bills below need the id that the new book receives.
  const { books } = await control<SeedResult>('seed', {
    books: [{ userId: a, name: '家庭账本', members: [b] }],
  } satisfies SeedData);
  // For A's running target the bills give 500 - 30.5 + 20 = 489.50. The 100 of 03-09 comes before
  // the start. A's own 20 in the shared book counts, while B's 999 in the same book does not.
  const { targets } = await control<SeedResult>('seed', {
    bills: [
      bill(a, 1, '100', '2024-03-09'),
      bill(a, 1, '500', '2024-03-10'),
      bill(a, 2, '30.5', '2024-03-12'),
      bill(a, 1, '20', '2024-03-14', books[0]),
      bill(b, 1, '999', '2024-03-14', books[0]),
    ],
    targets: [
      {
        userId: a,
        title: '旅行',
        price: '5000',
        startPrice: '100',
        start: '2024-03-10',
        end: '2024-06-30',
        timeType: 2,
        remark: '去海边',
      },
      {
        userId: a,
        title: '电脑',
        price: '400',
        start: '2024-03-10',
        stop: '2024-03-12',
        status: 3,
        type: 2,
      },
      { userId: b, title: '相机', price: '3000' },
    ],
  } satisfies SeedData);
  // Tokens and users start with A. The ids follow the seeding order: A's running target, A's
  // completed one, then B's.
  return { tokens: people.map((user) => user.token), ids: targets, users: [a, b] };
}

/**
 * An empty status asks for all targets, "1" for running and "3" for completed ones.
 */
async function list(token: string, status: string): Promise<Record<string, unknown>> {
  const { body } = await callServer(
    main,
    'POST /api/target/target_list',
    { page: '1', size: '15', status },
    { token },
  );
  return body;
}

/**
 * The distance is the amount less what the bills gathered: 5000 - 489.50 = 4510.50. The start
 * funds are shown on their own and enter neither figure.
 */
const travel = {
  title: '旅行',
  price: '5000.00',
  now_price: '489.50',
  start_price: '100.00',
  distance: '4510.50',
  start: '2024.03.10',
  end: '2024.06.30',
  start_time: '2024年03月10日',
  end_time: '2024年06月30日',
  stop_time: '',
  status: 1,
  time_type: 2,
  type: 1,
  remark: '去海边',
};

/**
 * Gathered 500 - 30.5 = 469.50 against an amount of 400; the 69.50 beyond it appears as a distance
 * without a sign. With no expected end, `end` shows the completion day and `end_time` the all-zero
 * date.
 */
const computer = {
  title: '电脑',
  price: '400.00',
  // Counted up to the day of completion: the later shared-book income stays out.
  now_price: '469.50',
  start_price: '0.00',
  distance: '69.50',
  start: '2024.03.10',
  end: '2024.03.12',
  start_time: '2024年03月10日',
  end_time: '0000-00-00 00:00:00',
  stop_time: '2024年03月12日',
  status: 3,
  time_type: 1,
  type: 2,
  remark: '',
};

describe('the target list', () => {
  it('lists the caller’s own targets by status, newest first, with the figures of their bills and the templates', async () => {
    const { tokens, ids } = await seedTargets();
    const [travelId, computerId] = ids as [number, number];
    const all = await list(tokens[0] as string, '');
    expect(all.code).toBe(200);
    const data = all.data as { target: unknown[]; default: { title: string; type: number }[] };
    // Comparing the whole array also shows that B's target is left out. Both of A's targets start
    // on the same day, so the order comes from which was added last.
    expect(data.target).toEqual([
      { id: computerId, ...computer },
      { id: travelId, ...travel },
    ]);
    expect(data.default.map((template) => [template.title, template.type])).toEqual([
      ['存1万元', 2],
      ['预存旅行资金', 3],
      ['生日礼物', 4],
      ['买房', 5],
      ['买车', 6],
      ['更多目标敬请期待', 10],
    ]);
    expect(((await list(tokens[0] as string, '1')).data as typeof data).target).toEqual([
      { id: travelId, ...travel },
    ]);
    expect(((await list(tokens[0] as string, '3')).data as typeof data).target).toEqual([
      { id: computerId, ...computer },
    ]);
  });

  it('refuses a caller without a login', async () => {
    const { body } = await callServer(main, 'POST /api/target/target_list', {
      page: '1',
      size: '15',
      status: '1',
    });
    expect(body).toEqual({ code: 401, message: '没有登录', data: null });
  });
});

/**
 * A form that is accepted as it stands; the tests below override single fields. The all-zero end
 * goes with time type 1, the open end, and is refused with type 2.
 */
const form = {
  title: '存1万元',
  price: '10000',
  time_type: '1',
  start: '2024-03-15',
  end: '0000-00-00 00:00:00',
  type: '1',
  start_price: '500.0',
  remark: '一步一步来',
};

/**
 * A row as stored: amounts in cents, dates without a time, and an empty `end_date` for an open
 * end.
 */
interface TargetRow {
  id: number;
  user_id: number;
  title: string;
  type: number;
  time_type: number;
  price_cents: number;
  start_price_cents: number;
  start_date: string;
  end_date: string;
  remark: string;
  status: number;
}

const rows = async (): Promise<TargetRow[]> => control<TargetRow[]>('table/targets');

describe('adding and editing a target', () => {
  it('stores a new target for the caller, and an edit that keeps its template type and status', async () => {
    const { tokens, users, ids } = await seedTargets();
    const token = tokens[0] as string;
    const added = await callServer(main, 'POST /api/target/add_target', form, { token });
    expect(added.body).toEqual({ code: 200, message: 'success', data: null });
    // Takes the last row as the one just added, which relies on the table being read in the order
    // of insertion.
    const stored = (await rows()).at(-1) as TargetRow;
    expect(stored).toMatchObject({
      user_id: users[0],
      title: '存1万元',
      type: 1,
      time_type: 1,
      price_cents: 1_000_000,
      start_price_cents: 50_000,
      start_date: '2024-03-15',
      end_date: '',
      remark: '一步一步来',
      status: 1,
    });

    // This target has template type 2 and status 3, while the form sends type 1, so the stored
    // values show that an edit leaves both alone.
    const computerId = ids[1] as number;
    const edited = await callServer(
      main,
      'POST /api/target/edit_target',
      {
        ...form,
        id: String(computerId),
        title: '新电脑',
        time_type: '2',
        end: '2024-04-30 23:59:59',
        start_price: '0',
        remark: '',
      },
      { token },
    );
    expect(edited.body.code).toBe(200);
    // The end was sent as "2024-04-30 23:59:59"; its time is checked but only the date is kept.
    expect((await rows()).find((row) => row.id === computerId)).toMatchObject({
      title: '新电脑',
      type: 2,
      time_type: 2,
      price_cents: 1_000_000,
      start_price_cents: 0,
      start_date: '2024-03-15',
      end_date: '2024-04-30',
      remark: '',
      status: 3,
    });
  });

  // The third id is B's target, sent with A's token. The whole table is compared, so a change to
  // any other row would show as well.
  it('refuses to edit another user’s target, and leaves it as it was', async () => {
    const { tokens, ids } = await seedTargets();
    const before = await rows();
    const { body } = await callServer(
      main,
      'POST /api/target/edit_target',
      { ...form, id: String(ids[2]) },
      { token: tokens[0] as string },
    );
    expect(body).toEqual({ code: 400, message: '目标不存在', data: null });
    expect(await rows()).toEqual(before);
  });

  // Each case breaks the valid form in one respect. An end in a known form that names no real day
  // or time gets its own message, and one in another form, such as with slashes, the general one.
  // Start funds must stay below the amount: equal is already refused. The end of 03-14 lies one
  // day before the form's start.
  it.each([
    ['an empty title', { title: '' }, '参数错误'],
    ['an amount of zero', { price: '0' }, '参数错误'],
    ['start funds as large as the amount', { start_price: '10000.0' }, '参数错误'],
    ['an open end that is a date', { end: '2024-04-01' }, '参数错误'],
    [
      'an expected end before the start',
      { time_type: '2', end: '2024-03-14' },
      '结束时间需大于开始时间',
    ],
    [
      'an expected end that is no date',
      { time_type: '2', end: '0000-00-00 00:00:00' },
      '结束时间不存在',
    ],
    ['an expected end in a month 13', { time_type: '2', end: '2024-13-45' }, '结束时间不存在'],
    ['an expected end on 30 February', { time_type: '2', end: '2024-02-30' }, '结束时间不存在'],
    [
      'an expected end at 99:99:99',
      { time_type: '2', end: '2024-04-30 99:99:99' },
      '结束时间不存在',
    ],
    [
      'an expected end at 24:00:00',
      { time_type: '2', end: '2024-04-30 24:00:00' },
      '结束时间不存在',
    ],
    ['an expected end of another form', { time_type: '2', end: '2024/04/30' }, '参数错误'],
    ['a time type of 3', { time_type: '3' }, '参数错误'],
  ])('refuses %s and stores nothing', async (_case, change, message) => {
    const { tokens } = await seedTargets();
    const before = await rows();
    // Both calls must refuse alike; the edit differs only in carrying an id.
    for (const call of ['POST /api/target/add_target', 'POST /api/target/edit_target']) {
      const { body } = await callServer(
        main,
        call,
        {
          ...form,
          ...change,
          ...(call.endsWith('edit_target') ? { id: String(before[0]?.id) } : {}),
        },
        { token: tokens[0] as string },
      );
      // The call's name is part of the compared pair so that a failure tells which of the two it
      // was.
      expect([call, body]).toEqual([call, { code: 400, message, data: null }]);
    }
    expect(await rows()).toEqual(before);
  });
});

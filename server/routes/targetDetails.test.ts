/*
 * Checks the detail, schedule, completion and deletion calls of savings targets against a server
 * whose clock is set to 2024-03-15. The tests seed the same bills and three targets through
 * `seedTargets`, then call the routes as user A or B. Which bills count depends on the target's
 * start day and on its last day, which is today for a running target and the completion day for a
 * completed one. The expected sums follow from the seeded amounts, so changing one bill shifts
 * several tests.
 */
import { describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer, twoSignedInUsers } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';
import { targetBill } from '../../tests/support/targetBills.ts';

// A Friday: its week runs from Monday 03-11 to Sunday 03-17.
const standIn = fileTestServer(new Date(2024, 2, 15, 12));

/**
 * A's target of 1000 with 100 of start funds runs from 03-06; a target of 0.80 with 0.10 of start
 * funds starts on 03-16; one was completed on 03-12. B is another user.
 */
async function seedTargets() {
  // In the bills below, 1 marks income and 2 an expense. B's 5000 is there to show up in A's sums
  // if bills were not kept apart by user.
  const [a, b] = await twoSignedInUsers(standIn);
  const { targets } = await standIn.control<SeedResult>('seed', {
    bills: [
      targetBill(a.id, 1, '50', '2024-03-05'),
      targetBill(a.id, 1, '200', '2024-03-06'),
      targetBill(a.id, 2, '30.5', '2024-03-08'),
      targetBill(a.id, 1, '100', '2024-03-11'),
      targetBill(a.id, 2, '20', '2024-03-11'),
      targetBill(a.id, 1, '10', '2024-03-15'),
      targetBill(b.id, 1, '5000', '2024-03-15'),
    ],
    targets: [
      { userId: a.id, title: '旅行', price: '1000', startPrice: '100', start: '2024-03-06' },
      { userId: a.id, title: '小目标', price: '0.8', startPrice: '0.1', start: '2024-03-16' },
      {
        userId: a.id,
        title: '电脑',
        price: '100',
        start: '2024-03-06',
        status: 3,
        stop: '2024-03-12',
      },
    ],
  } satisfies SeedData);
  // The ids follow the order of seeding: 0 is the running target of 1000, 1 the small one of 0.80,
  // 2 the completed one.
  return { a, b, ids: targets as [number, number, number] };
}

const post = (path: string, fields: Record<string, string>, token: string) =>
  callServer(standIn.addresses.main, `POST ${path}`, fields, { token }).then((a) => a.body);
/**
 * This path answers with capitalised `Code`, `Message` and `Data`, while the paths called through
 * `post` use lower case. Checks have to use the matching spelling.
 */
const schedule = (type: number, id: number, token: string) =>
  callServer(
    standIn.addresses.main,
    'GET /api20/kelTarget/scheduleDetails',
    { type: String(type), id: String(id) },
    { token },
  ).then((a) => a.body);

describe('the details of a target', () => {
  it('gives the target, the day counted up to and the recent thirty days with their totals', async () => {
    const { a, ids } = await seedTargets();
    const body = await post('/api/target/details', { id: String(ids[0]) }, a.token);
    const data = body.data as {
      info: Record<string, unknown>;
      day: string;
      bill: { times: string[]; list: unknown[] };
    };
    // 200 - 30.50 + 100 - 20 + 10 = 259.50. The start funds of 100 are reported separately and are
    // not part of `now_price`.
    expect(data.info).toMatchObject({ id: ids[0], now_price: '259.50', start_price: '100.00' });
    expect(data.day).toBe('2024-03-15');
    // `times` names all thirty days, with or without bills: 15 days of March and then 02-29 back
    // to 02-15. `list` below holds only the days with counted bills.
    expect(data.bill.times).toHaveLength(30);
    expect(data.bill.times.slice(0, 3)).toEqual(['2024-03-15', '2024-03-14', '2024-03-13']);
    expect(data.bill.times.at(-1)).toBe('2024-02-15');
    // The income of 03-05, before the start, does not count.
    expect(data.bill.list).toEqual([
      { times: '2024-03-15', total: '10.00', income: '10.00', consume: '0.00' },
      { times: '2024-03-11', total: '80.00', income: '100.00', consume: '20.00' },
      { times: '2024-03-08', total: '-30.50', income: '0.00', consume: '30.50' },
      { times: '2024-03-06', total: '200.00', income: '200.00', consume: '0.00' },
    ]);
  });

  it('counts a completed target up to its completion day', async () => {
    const { a, ids } = await seedTargets();
    const data = (await post('/api/target/details', { id: String(ids[2]) }, a.token)).data as {
      day: string;
      bill: { times: string[]; list: { times: string }[] };
    };
    // The last day is the completion day and not the clock's 03-15, so the bill of 03-15 drops out
    // of the list.
    expect(data.day).toBe('2024-03-12');
    expect(data.bill.times[0]).toBe('2024-03-12');
    expect(data.bill.list.map((day) => day.times)).toEqual([
      '2024-03-11',
      '2024-03-08',
      '2024-03-06',
    ]);
  });

  it('sums the week and the month of the last day, for a completed target those of its completion', async () => {
    const { a, ids } = await seedTargets();
    // Type 1 is the week: 100 + 10 - 20 = 90, and 90 / 1000 gives 0.09. The start funds do not
    // enter this progress.
    expect((await schedule(1, ids[0], a.token)).Data).toEqual({
      progress: '0.09',
      balance: '90.00',
      expend: '20.00',
      income: '110.00',
    });
    // Type 2 is the month: income 200 + 100 + 10 and expenses 30.50 + 20. The 50 of 03-05 falls in
    // March too but precedes the start.
    expect((await schedule(2, ids[0], a.token)).Data).toEqual({
      progress: '0.2595',
      balance: '259.50',
      expend: '50.50',
      income: '310.00',
    });
    // Week 03-11 to 03-17, but counted only up to the completion on 03-12.
    expect((await schedule(1, ids[2], a.token)).Data).toEqual({
      progress: '0.8',
      balance: '80.00',
      expend: '20.00',
      income: '100.00',
    });
  });
});

describe('completing and deleting a target', () => {
  it('completes a target only once it has reached its amount, compared in whole cents, and only once', async () => {
    const { a, ids } = await seedTargets();
    // The first target stands at 259.50 + 100 = 359.50 of 1000, so it is refused for its amount.
    const refused = await post(
      '/api/target/target_status',
      { id: String(ids[0]), status: '3' },
      a.token,
    );
    expect(refused).toMatchObject({ code: 400, message: '当前进度还未达到100%' });

    // This second seed has to add to the existing rows, since `ids[1]` is still used afterwards.
    // The clock then moves to 03-16, the day the small target starts, and that day becomes its
    // `stop_date`.
    await standIn.control('seed', { bills: [targetBill(a.id, 1, '0.7', '2024-03-16')] });
    await standIn.control('clock', { now: new Date(2024, 2, 16, 9).getTime() });
    // 0.70 gathered since its start plus 0.10 of start funds: 0.80, though 0.7 + 0.1 < 0.8 in floats.
    const small = await post(
      '/api/target/target_status',
      { id: String(ids[1]), status: '3' },
      a.token,
    );
    expect(small.code).toBe(200);
    const rows =
      await standIn.control<{ id: number; status: number; stop_date: string }[]>('table/targets');
    expect(rows.find((row) => row.id === ids[1])).toMatchObject({
      status: 3,
      stop_date: '2024-03-16',
    });

    // The target still has its full amount, so this refusal comes from its status alone.
    const again = await post(
      '/api/target/target_status',
      { id: String(ids[1]), status: '3' },
      a.token,
    );
    expect(again).toMatchObject({ code: 400, message: '当前状态下无法完成' });
    // The first target has not reached its amount either, yet the answer is the parameter error: a
    // status of 1 is turned down whatever the progress.
    const otherStatus = await post(
      '/api/target/target_status',
      { id: String(ids[0]), status: '1' },
      a.token,
    );
    expect(otherStatus).toMatchObject({ code: 400, message: '参数错误' });
  });

  it('deletes the caller’s own target only, and refuses every call on another user’s target', async () => {
    const { a, b, ids } = await seedTargets();
    const id = String(ids[0]);
    // The fields are the ones A would send, so only the ownership can cause the refusal. B also
    // tries the deletion here, and A's later success shows that the target survived it.
    for (const [path, fields] of [
      ['/api/target/details', { id }],
      ['/api/target/target_status', { id, status: '3' }],
      ['/api/target/del_target', { id }],
    ] as const) {
      expect(await post(path, fields, b.token)).toMatchObject({ code: 400, message: '目标不存在' });
    }
    expect(await schedule(1, ids[0], b.token)).toMatchObject({ Code: 400, Message: '目标不存在' });

    expect((await post('/api/target/del_target', { id }, a.token)).code).toBe(200);
    // This reads the whole table, so the check holds only if no targets from earlier tests remain
    // in it.
    const left = await standIn.control<{ id: number }[]>('table/targets');
    expect(left.map((row) => row.id)).toEqual([ids[1], ids[2]]);
    // A deleted target gets the same message as one that belongs to somebody else.
    expect(await post('/api/target/del_target', { id }, a.token)).toMatchObject({
      message: '目标不存在',
    });
  });
});

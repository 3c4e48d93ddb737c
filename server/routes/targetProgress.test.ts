/*
 * Checks the progress views of savings targets: one month by days, the paged list of months, and
 * the target information. The server's clock stands at a fixed day, so day counts and the latest
 * month are constants that can be worked out by hand. Each test seeds its own users, bills and
 * targets, then reads through the small helpers `month`, `months` and `information` with the token
 * of the user who asks. The last block seeds targets with very old starts and also calls the other
 * target views, to see that they still answer.
 */
import { describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer, twoSignedInUsers } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';
import { targetBill } from '../../tests/support/targetBills.ts';

/**
 * Months count from zero, so this is noon on 22 March 2024. Moving it changes the running target's
 * day counts, its last month and the page contents expected below.
 */
const standIn = fileTestServer(new Date(2024, 2, 22, 12));

/**
 * A's target of 1000 with 100 of start funds runs from 2024-02-20 to 06-30; the same bills also
 * count for an open-ended target of 100 completed on 03-12, and for one that started in 2023.
 */
async function seedTargets() {
  // Bill kind 1 is income and 2 is expense. From 02-20 on, A's bills net 200 - 30.5 = 169.5 in
  // February and 100 - 20 + 10 = 90 in March, together 259.5. The 50 of 02-19 falls one day before
  // the start, and B's 5000 must not show up in A's figures.
  const [a, b] = await twoSignedInUsers(standIn);
  const { targets } = await standIn.control<SeedResult>('seed', {
    bills: [
      targetBill(a.id, 1, '50', '2024-02-19'),
      targetBill(a.id, 1, '200', '2024-02-20'),
      targetBill(a.id, 2, '30.5', '2024-02-25'),
      targetBill(a.id, 1, '100', '2024-03-12'),
      targetBill(a.id, 2, '20', '2024-03-12'),
      targetBill(a.id, 1, '10', '2024-03-20'),
      targetBill(b.id, 1, '5000', '2024-03-20'),
    ],
    targets: [
      {
        userId: a.id,
        title: '旅行',
        price: '1000',
        startPrice: '100',
        start: '2024-02-20',
        timeType: 2,
        end: '2024-06-30',
        remark: '去海边',
      },
      {
        userId: a.id,
        title: '电脑',
        price: '100',
        start: '2024-02-20',
        status: 3,
        stop: '2024-03-12',
      },
      { userId: a.id, title: '房子', price: '100000', start: '2023-01-10' },
    ],
  } satisfies SeedData);
  // The ids follow the seeding order: 0 is the target with an end date, 1 the completed one, 2 the
  // one from 2023.
  return { a, b, ids: targets as [number, number, number] };
}

/**
 * Returns the body alone. The token decides who is asking, so the same id can be tried as owner or
 * as stranger.
 */
const get = (path: string, fields: Record<string, string>, token: string) =>
  callServer(standIn.addresses.main, `GET ${path}`, fields, { token }).then((a) => a.body);
const month = (id: number, text: string, token: string) =>
  get('/api20/kelTarget/monthScheduleDetails', { id: String(id), month: text }, token);
const months = (id: number, page: number, token: string) =>
  get('/api20/kelTarget/monthScheduleList', { id: String(id), page: String(page) }, token);
const information = (id: number, token: string) =>
  get('/api20/kelTarget/queryTargetInfo', { id: String(id) }, token);

describe('a month of a target, day by day', () => {
  // Progress is the month's balance over the target's amount: 169.50 / 1000 = 0.1695. The 100 of
  // start funds is not part of a month's figures. A day with more expense than income goes
  // negative, as 02-25 does with -30.50.
  it('sums the month and gives each day with counted bills under its two-digit day', async () => {
    const { a, ids } = await seedTargets();
    // The income of 02-19, before the start, does not count.
    expect((await month(ids[0], '2024年02月', a.token)).Data).toEqual({
      progress: '0.1695',
      balance: '169.50',
      expend: '30.50',
      income: '200.00',
      days: {
        '20': { progress: '0.2', balance: '200.00', expend: '0.00', income: '200.00' },
        '25': { progress: '-0.0305', balance: '-30.50', expend: '30.50', income: '0.00' },
      },
    });
    const march = (await month(ids[0], '2024年03月', a.token)).Data as Record<string, unknown>;
    expect(march).toMatchObject({ progress: '0.09', balance: '90.00', income: '110.00' });
    // Both bills of 03-12 fall under one key.
    expect(Object.keys(march.days as object).sort()).toEqual(['12', '20']);
    // April lies after the clock's day but within the target's term: it answers zeros and no days
    // instead of a refusal.
    expect((await month(ids[0], '2024年04月', a.token)).Data).toEqual({
      progress: '0',
      balance: '0.00',
      expend: '0.00',
      income: '0.00',
      days: {},
    });
  });

  // Up to the stop on 03-12 March holds 100 - 20 = 80, which is 0.8 of this target's 100. The
  // income of 10 on 03-20 comes later and stays out.
  it('counts a completed target up to its completion and names that day', async () => {
    const { a, ids } = await seedTargets();
    expect((await month(ids[1], '2024年03月', a.token)).Data).toEqual({
      progress: '0.8',
      balance: '80.00',
      expend: '20.00',
      income: '100.00',
      days: { '12': { progress: '0.8', balance: '80.00', expend: '20.00', income: '100.00' } },
      stopTime: '2024-03-12',
    });
  });

  // The last five texts are well formed and fail on their year alone; those before them fail on
  // their shape or on the month number. A month needs two digits here, although the month list
  // labels its entries without the zero.
  it.each([
    '2024-03',
    '2024年3月',
    '2024年13月',
    '2024年00月',
    '',
    '0050年06月',
    '0999年05月',
    '1000年01月',
    '1899年12月',
    '2101年01月',
  ])('refuses the month text %j', async (text) => {
    // The target is the caller's own, so the month text is the one thing left to refuse.
    const { a, ids } = await seedTargets();
    expect(await month(ids[0], text, a.token)).toMatchObject({
      Code: 400,
      Message: '参数错误：month',
    });
  });
});

describe('the months of a target', () => {
  // Both ends count: 20 to 29 February is 10 days in this leap year, and March runs from the 1st
  // to the clock's day, 22 days.
  it('lists the months the target has run in, the latest first, with the days each covers', async () => {
    const { a, ids } = await seedTargets();
    const data = (await months(ids[0], 1, a.token)).Data as { more: number; list: object };
    expect(data).toEqual({
      more: 0,
      list: {
        '2024年3月': {
          progress: '0.09',
          balance: '90.00',
          expend: '20.00',
          income: '110.00',
          dayNum: 22,
          start: '2024-03-01',
          end: '2024-03-22',
        },
        '2024年2月': {
          progress: '0.1695',
          balance: '169.50',
          expend: '30.50',
          income: '200.00',
          dayNum: 10,
          start: '2024-02-20',
          end: '2024-02-29',
        },
      },
    });
    // `toEqual` ignores the order of keys, so the order of the months needs a check of its own.
    expect(Object.keys(data.list)).toEqual(['2024年3月', '2024年2月']);
    // A completed target's last month ends on its completion.
    const completed = (await months(ids[1], 1, a.token)).Data as { list: Record<string, object> };
    expect(completed.list['2024年3月']).toMatchObject({ dayNum: 12, end: '2024-03-12' });
  });

  // January 2023 to March 2024 is 15 months, paged as 6, 6 and 3. Months without bills are listed
  // too. A page past the end is empty with `more` at 0, while page 0 is refused.
  it('pages the months six at a time and says whether more follow', async () => {
    const { a, ids } = await seedTargets();
    const pages = [];
    for (const page of [1, 2, 3, 4]) {
      const data = (await months(ids[2], page, a.token)).Data as { more: number; list: object };
      pages.push([data.more, Object.keys(data.list)]);
    }
    expect(pages).toEqual([
      [1, ['2024年3月', '2024年2月', '2024年1月', '2023年12月', '2023年11月', '2023年10月']],
      [1, ['2023年9月', '2023年8月', '2023年7月', '2023年6月', '2023年5月', '2023年4月']],
      [0, ['2023年3月', '2023年2月', '2023年1月']],
      [0, []],
    ]);
    expect(await months(ids[2], 0, a.token)).toMatchObject({
      Code: 400,
      Message: '参数错误：page',
    });
  });
});

describe('the target information', () => {
  // Here the start funds do count: 100 + 259.50 = 359.50 of 1000, leaving 640.50. From 02-20 to
  // 03-22 is 31 days, and from there to 06-30 another 100. No bill falls on the clock's day, so
  // the schedule shows zeros. The ratios run latest first, and the step from 0.3495 to 0.3595 is
  // the income of 10 on 03-20.
  it('gives what is missing, the days, the last day, the recent completion and the target', async () => {
    const { a, ids } = await seedTargets();
    expect((await information(ids[0], a.token)).Data).toEqual({
      progressInfo: {
        targetPrice: '640.50',
        targetProgress: '0.3595',
        endDays: 100,
        // 259.50 gathered in 31 days: 640.50 more takes 77 days at that pace.
        expectDay: 77,
        ingDays: 31,
      },
      scheduleDetails: {
        title: '今天',
        progress: '0',
        balance: '0.00',
        expend: '0.00',
        income: '0.00',
      },
      timeList: [
        { ratio: '0.3595' },
        { ratio: '0.3595' },
        { ratio: '0.3595' },
        { ratio: '0.3595' },
        { ratio: '0.3495' },
        { ratio: '0.3495' },
        { ratio: '0.3495' },
        { ratio: '0.3495' },
      ],
      targetInfo: {
        title: '旅行',
        status: 1,
        price: '1000.00',
        startPrice: '100.00',
        nowPrice: '259.50',
        startTime: '2024年02月20日',
        endTime: '2024年06月30日',
        remark: '去海边',
      },
    });
  });

  // Through 03-12 the bills net 249.50 against an amount of 100, so the ratio is 2.495 and what is
  // missing turns negative: 100 - 249.50 = -149.50. The days stop at 21, from 02-20 to 03-12. The
  // schedule shows the completion day where a running target shows the current one.
  it('counts a completed target to its completion day, with an open end and its stop', async () => {
    const { a, ids } = await seedTargets();
    const data = (await information(ids[1], a.token)).Data as Record<string, unknown>;
    expect(data.progressInfo).toEqual({
      targetPrice: '-149.50',
      targetProgress: '2.495',
      endDays: 0,
      expectDay: 0,
      ingDays: 21,
    });
    expect(data.scheduleDetails).toEqual({
      title: '完成当天',
      progress: '0.8',
      balance: '80.00',
      expend: '20.00',
      income: '100.00',
    });
    expect(data.targetInfo).toMatchObject({
      status: 3,
      endTime: '',
      stopTime: '2024年03月12日',
    });
    // The step from 1.695 to 2.495 is the 80 that 03-12 adds.
    expect((data.timeList as { ratio: string }[]).map((day) => day.ratio)).toEqual([
      '2.495',
      '2.495',
      '1.695',
      '1.695',
      '1.695',
      '1.695',
      '1.695',
      '1.695',
    ]);
  });

  // A stranger gets the message for a target that does not exist, not one that admits it is
  // someone else's.
  it('refuses every progress call on another user’s target', async () => {
    const { b, ids } = await seedTargets();
    for (const answer of [
      await month(ids[0], '2024年03月', b.token),
      await months(ids[0], 1, b.token),
      await information(ids[0], b.token),
    ]) {
      expect(answer).toMatchObject({ Code: 400, Message: '目标不存在' });
    }
  });
});

// The last page follows from the month count: June 0050 to March 2024 is 23686 months, so 3947
// full pages and 4 months on page 3948. The year 50 is a case of its own, since the JavaScript
// Date constructor reads years 0 to 99 as 1900 to 1999. Labels keep such a year at four digits.
describe('a target stored with a start far back, as a file written before starts were checked holds', () => {
  it.each([
    {
      start: '0050-06-10',
      lastPage: 3948,
      labels: ['0050年9月', '0050年8月', '0050年7月', '0050年6月'],
      first: { start: '0050-06-10', end: '0050-06-30', dayNum: 21 },
    },
    {
      start: '0999-05-01',
      lastPage: 2050,
      labels: ['0999年9月', '0999年8月', '0999年7月', '0999年6月', '0999年5月'],
      first: { start: '0999-05-01', end: '0999-05-31', dayNum: 31 },
    },
    {
      start: '1000-01-01',
      lastPage: 2049,
      labels: ['1000年3月', '1000年2月', '1000年1月'],
      first: { start: '1000-01-01', end: '1000-01-31', dayNum: 31 },
    },
  ])(
    'answers every progress view of a target from $start',
    async ({ start, lastPage, labels, first }) => {
      const [a] = await twoSignedInUsers(standIn);
      const { targets } = await standIn.control<SeedResult>('seed', {
        targets: [{ userId: a.id, title: '老目标', price: '100', start }],
      } satisfies SeedData);
      const id = targets[0] as number;

      const latest = (await months(id, 1, a.token)).Data as { more: number; list: object };
      expect([latest.more, Object.keys(latest.list)]).toEqual([
        1,
        ['2024年3月', '2024年2月', '2024年1月', '2023年12月', '2023年11月', '2023年10月'],
      ]);
      const earliest = (await months(id, lastPage, a.token)).Data as {
        more: number;
        list: Record<string, object>;
      };
      expect([earliest.more, Object.keys(earliest.list)]).toEqual([0, labels]);
      // The start month comes last in the list, and its days begin at the start date, not at the
      // 1st.
      expect(earliest.list[labels.at(-1) as string]).toMatchObject(first);
      expect((await months(id, lastPage + 1, a.token)).Data).toEqual({ more: 0, list: {} });

      const post = (path: string, fields: Record<string, string>) =>
        callServer(standIn.addresses.main, `POST ${path}`, fields, { token: a.token });
      // Asks for a month of 2024, because the month view refuses years as old as these starts.
      for (const answer of [
        await month(id, '2024年03月', a.token),
        await information(id, a.token),
        await get('/api20/kelTarget/scheduleDetails', { type: '1', id: String(id) }, a.token),
        await get('/api20/kelTarget/scheduleDetails', { type: '2', id: String(id) }, a.token),
        (await post('/api/target/details', { id: String(id) })).body,
        (await post('/api/target/target_list', { page: '1', size: '15', status: '' })).body,
      ]) {
        // The GET answers spell the field `Code` and the POST answers `code`. Success alone is
        // checked here, not the figures.
        expect(answer.Code ?? answer.code).toBe(200);
      }
    },
  );
});

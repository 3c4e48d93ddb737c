/*
 * Drives bills through the server's own calls, adding, editing and moving them to another day,
 * then checks both the answers and the raw rows. Most cases start from a seeded household: Ann and
 * Bob belong to the shared book `home`, Cid does not. Bills that need a known id or an earlier
 * state are seeded directly and then edited with a user's token. The pinned time, 15 March 2024 at
 * 09:30:05, decides the expected creation time and the count of days in a row. Whole-table
 * comparisons need an empty bill table at the start of a case.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { newBillForm } from '../../tests/support/billForms.ts';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer, seedHousehold } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';
import { MemberStatus } from '../../src/http/records.ts';

const standIn = fileTestServer(new Date(2024, 2, 15, 9, 30, 5));
let main: string;

beforeAll(() => {
  main = standIn.addresses.main;
});

/**
 * Inserts rows directly instead of going through the calls under test, and returns ids in the
 * order the rows were given. A bill without `bookId` lands in the default book, 0, and one without
 * `time` is set at noon.
 */
const seed = (data: SeedData): Promise<SeedResult> => standIn.control<SeedResult>('seed', data);
const bills = () => standIn.control<Record<string, unknown>[]>('table/bills');

const newBill = newBillForm({ remark: '牛肉面' });

describe('adding a bill', () => {
  it('stores the bill under its author and shows it in the month', async () => {
    const { ann } = await seedHousehold(standIn);
    const answer = await callServer(main, 'POST /api/bill/add', newBill, { token: ann.token });
    expect(answer.body).toMatchObject({ code: 200 });
    // Compares the complete row, so a second bill or an unexpected column fails too. The creation
    // time joins the day chosen in the form with the server's time of day: 2024-03-14 and
    // 09:30:05.
    expect(await bills()).toEqual([
      {
        id: expect.any(Number),
        user_id: ann.id,
        book_id: 0,
        type: 2,
        tag: '午餐',
        tag_pid: 1,
        logo: 'icon-wucan',
        price_cents: 2000,
        remark: '牛肉面',
        bill_date: '2024-03-14',
        created_at: '2024-03-14 09:30:05',
      },
    ]);
    const month = await callServer(
      main,
      'POST /api/bill/item',
      { month: '3', year: '2024', show_book: '1' },
      { token: ann.token },
    );
    // `list` is JSON text inside the JSON answer, keyed by day, and so has to be parsed a second
    // time.
    const data = month.body.data as { list: string; expenses: string };
    expect(data.expenses).toBe('20.00');
    expect(JSON.parse(data.list)['2024-03-14'].list[0]).toMatchObject({
      tag: '午餐',
      price: '20.00',
    });
  });

  it('puts a bill in a shared book only for its members', async () => {
    const { bob, cid, home } = await seedHousehold(standIn);
    const shared = { ...newBill, book: String(home) };
    expect(
      (await callServer(main, 'POST /api/bill/add', shared, { token: bob.token })).body,
    ).toMatchObject({ code: 200 });
    expect(
      (await callServer(main, 'POST /api/bill/add', shared, { token: cid.token })).body,
    ).toMatchObject({ message: '账本不存在' });
    // One row in all: Bob's bill is there and Cid's refused call stored nothing.
    expect((await bills()).map((row) => [row.user_id, row.book_id])).toEqual([[bob.id, home]]);
  });

  // Each case spoils one thing in a request that is otherwise accepted, so the message can be
  // traced to it. "0.0" is a well-formed amount but too little for a bill, and 2024-02-30 has the
  // shape of a date without being one.
  it.each([
    ['no login', {}, undefined, '没有登录'],
    ['a zero amount', { price: '0.0' }, 'token', '参数错误'],
    ['an amount of 1亿', { price: '100000000.0' }, 'token', '金额需小于100000000'],
    ['a kind other than 1 or 2', { type: '3' }, 'token', '参数错误'],
    ['no tag', { desc: ' ' }, 'token', '参数错误'],
    ['a day not in the calendar', { time: '2024-02-30' }, 'token', '参数错误：time'],
  ])('refuses %s', async (_case, change, withToken, message) => {
    const { ann } = await seedHousehold(standIn);
    // `withToken` is only a flag; the token sent is Ann's, or none at all when it is undefined.
    const answer = await callServer(
      main,
      'POST /api/bill/add',
      { ...newBill, ...change },
      withToken ? { token: ann.token } : {},
    );
    expect(answer.body).toMatchObject({ message });
    expect(await bills()).toEqual([]);
  });
});

describe('editing a bill', () => {
  // The form carries neither `type`, `book` nor `logo`, so whatever the bill holds for these must
  // survive an edit. A test adds `logo` through `change`.
  const edit = (id: number, change: Record<string, string> = {}) => ({
    tag: '晚餐',
    time: '2024-03-10',
    price: '0.3',
    desc: '',
    tag_pid: '1',
    id: String(id),
    ...change,
  });

  it('changes the tag, date, amount and remark, and keeps the icon unless a new one is sent', async () => {
    const { ann, home } = await seedHousehold(standIn);
    const { bills: ids } = await seed({
      bills: [
        {
          userId: ann.id,
          bookId: home,
          type: 2,
          tag: '午餐',
          tagPid: 1,
          logo: 'icon-wucan',
          price: '20',
          remark: '面',
          date: '2024-03-14',
        },
      ],
    });
    const id = ids[0] as number;
    await callServer(main, 'POST /api/bill/edit', edit(id), { token: ann.token });
    // "0.3" is stored as 30 cents, and the empty `desc` clears the remark instead of leaving the
    // old one in place.
    expect((await bills())[0]).toMatchObject({
      tag: '晚餐',
      logo: 'icon-wucan',
      bill_date: '2024-03-10',
      price_cents: 30,
      remark: '',
      type: 2,
      book_id: home,
      user_id: ann.id,
    });
    await callServer(main, 'POST /api/bill/edit', edit(id, { logo: 'icon-wancan' }), {
      token: ann.token,
    });
    expect((await bills())[0]).toMatchObject({ logo: 'icon-wancan' });
  });

  it('lets only the author edit it, and only while still a member of its book', async () => {
    const { ann, bob, cid, home } = await seedHousehold(standIn);
    // One bill for each kind of access: Ann's in the shared book, Ann's in her default book, and
    // Bob's in the shared book. The destructuring below relies on this order.
    const { bills: ids } = await seed({
      bills: [
        { userId: ann.id, bookId: home, type: 2, tag: '午餐', tagPid: 1, price: '20' },
        { userId: ann.id, type: 2, tag: '午餐', tagPid: 1, price: '20' },
        { userId: bob.id, bookId: home, type: 2, tag: '午餐', tagPid: 1, price: '20' },
      ],
    });
    const [annShared, annOwn, bobShared] = ids as [number, number, number];
    // Sends the edits one after another, so the messages line up with the cases.
    const tries = async (cases: [number, string][]): Promise<string[]> => {
      const messages: string[] = [];
      for (const [id, token] of cases) {
        const answer = await callServer(main, 'POST /api/bill/edit', edit(id), { token });
        messages.push(answer.body.message as string);
      }
      return messages;
    };
    // Only a fellow member of the book learns that the bill exists and is not theirs to edit. Cid,
    // and Bob when he tries Ann's default book, get the same message as for an id that matches no
    // bill, here one past the last seeded.
    expect(
      await tries([
        [annShared, bob.token],
        [annShared, cid.token],
        [annOwn, bob.token],
        [bobShared + 1, ann.token],
      ]),
    ).toEqual(['没有权限！', '账单不存在', '账单不存在', '账单不存在']);
    expect((await bills()).map((row) => row.tag)).toEqual(['午餐', '午餐', '午餐']);

    // Bob leaves the book: his bill there is no longer his to change, his default book still is.
    standIn.server.db
      .prepare('UPDATE book_members SET status = ? WHERE book_id = ? AND user_id = ?')
      .run(MemberStatus.left, home, bob.id);
    expect(await tries([[bobShared, bob.token]])).toEqual(['账单不存在']);
    expect(
      await tries([
        [annShared, ann.token],
        [annOwn, ann.token],
      ]),
    ).toEqual(['success', 'success']);
    // Bob's bill keeps its old tag although he wrote it, while his leaving does not stop Ann from
    // editing hers in the same book.
    expect((await bills()).map((row) => row.tag)).toEqual(['晚餐', '晚餐', '午餐']);
  });
});

describe('the category of a bill', () => {
  // Categories 1 (餐饮) and 12 (职业) are an expense and an income category of the seed.
  const editOf = (id: number, tag_pid: string) => ({
    tag: '工资',
    time: '2024-03-10',
    price: '100.0',
    desc: '',
    tag_pid,
    id: String(id),
  });

  it('is a category of the bill’s own kind when it is added', async () => {
    const { ann } = await seedHousehold(standIn);
    const add = (change: Record<string, string>) =>
      callServer(main, 'POST /api/bill/add', newBillForm(change), { token: ann.token });
    // The unchanged form is an expense (type 2) in category 1. Changing only the type or only the
    // category therefore makes the two disagree, while 99 and 0 fit no category of either kind.
    const changes: Record<string, string>[] = [
      { type: '1' },
      { pid: '12' },
      { pid: '99' },
      { pid: '0' },
    ];
    for (const change of changes) {
      expect([change, (await add(change)).body]).toEqual([
        change,
        { code: 400, message: '所属分类不存在', data: null },
      ]);
    }
    expect(await bills()).toEqual([]);
    // With type and category changed together the same call succeeds, which shows that the
    // mismatch caused the refusals above.
    expect((await add({ type: '1', desc: '工资', pid: '12' })).body).toMatchObject({ code: 200 });
    expect((await bills()).map((row) => [row.type, row.tag_pid])).toEqual([[1, 12]]);
  });

  // An edit form has no type, so the category can only be measured against the kind already stored
  // with the bill.
  it('stays one of the bill’s kind when it is edited, which keeps the kind', async () => {
    const { ann } = await seedHousehold(standIn);
    const { bills: ids } = await seed({
      bills: [
        { userId: ann.id, type: 1, tag: '工资', tagPid: 12, price: '100' },
        { userId: ann.id, type: 2, tag: '午餐', tagPid: 1, price: '20' },
      ],
    });
    const [income, expense] = ids as [number, number];
    // Kept to compare every column after the refused edits, not just the category.
    const before = await bills();
    // `as const` keeps each pair a tuple, so `id` stays a number and `pid` a string.
    for (const [id, pid] of [
      [income, '1'],
      [expense, '12'],
      [expense, '99'],
    ] as const) {
      const answer = await callServer(main, 'POST /api/bill/edit', editOf(id, pid), {
        token: ann.token,
      });
      expect([id, pid, answer.body.message]).toEqual([id, pid, '所属分类不存在']);
    }
    expect(await bills()).toEqual(before);
    // Moving from 12 to 13 stays within the income categories, so it is accepted and the type
    // remains 1.
    await callServer(main, 'POST /api/bill/edit', editOf(income, '13'), { token: ann.token });
    expect((await bills()).map((row) => [row.type, row.tag_pid])).toEqual([
      [1, 13],
      [2, 1],
    ]);
  });
});

describe('a bill moved to another day', () => {
  it('carries the chosen day in every answer that shows it', async () => {
    const { ann } = await seedHousehold(standIn);
    const { bills: ids } = await seed({
      bills: [
        {
          userId: ann.id,
          type: 2,
          tag: '午餐',
          tagPid: 1,
          logo: 'icon-wucan',
          price: '20',
          date: '2024-03-10',
          time: '12:30:00',
        },
      ],
    });
    const id = ids[0] as number;
    // A second seed is needed because the event refers to the bill by an id known only after the
    // first.
    const { events } = await seed({
      events: [
        { userId: ann.id, tableId: 1, title: '纪念日', eventTime: '2024-03-01', bills: [id] },
      ],
    });
    // Returns the body untouched, since the calls below name their parts differently: `data` or
    // `Data`, and `create_time`, `createTime` or `Time`.
    const ask = async (call: string, fields: Record<string, string>) =>
      (await callServer(main, call, fields, { token: ann.token })).body;
    const edited = await ask('POST /api/bill/edit', {
      tag: '午餐',
      time: '2024-03-14',
      price: '20',
      desc: '',
      tag_pid: '1',
      id: String(id),
    });
    expect(edited).toMatchObject({ code: 200 });
    // The edit sends a day without a time, so the seeded 12:30:00 stays and only the date part
    // goes from the 10th to the 14th.
    const moved = '2024-03-14 12:30:00';

    // The weekday must follow the move as well: 14 March 2024 is a Thursday, while the 10th was a
    // Sunday.
    expect(
      await ask('POST /api/bill/bill_info', { time: '', book_id: '', id: String(id) }),
    ).toMatchObject({
      data: [{ create_time: moved, weeks: '星期四' }],
    });
    const month = await ask('POST /api/bill/item', { month: '3', year: '2024', show_book: '1' });
    const days = JSON.parse((month.data as { list: string }).list);
    // The exact list of keys proves that the old day, 2024-03-10, has gone from the month.
    expect(Object.keys(days)).toEqual(['2024-03-14']);
    expect(days['2024-03-14'].list[0]).toMatchObject({ create_time: moved });
    const period = { type: '2', start: '2024-03-01', end: '2024-03-31', book: '0', show_book: '1' };
    expect(await ask('GET /api20/statistics/bill/detailed', period)).toMatchObject({
      Data: { ranking: [{ Time: moved }] },
    });
    expect(
      await ask('GET /api20/statistics/bill/dayBill', { start: '2024-03-01', book: '0' }),
    ).toMatchObject({
      Data: { expendList: [{ days: '14日', billList: [{ createTime: moved }] }] },
    });
    // The event has its own date, 1 March, yet the bill listed under it must show the bill's moved
    // time.
    expect(await ask('GET /api20/events/info', { id: String(events[0]) })).toMatchObject({
      Data: { bill: [{ createTime: moved }] },
    });
    // The day it now stands on is yesterday: one day of bookkeeping in a row, up to yesterday.
    expect(await ask('POST /api/account/user_report', { bookId: '0' })).toMatchObject({
      data: { continued: 1, total_day: 1 },
    });
  });
});

/*
 * Seeds one small household of users, books, bills and budgets, then checks over HTTP what the
 * month view, the paged book view and the book list answer for it. Each test calls `household` for
 * its own ids and tokens, sends string fields to the main host through `callServer`, and compares
 * the answer with sums worked out from the seeded bills. The expected figures therefore hang on
 * the seed: a changed price, date or book there moves totals in several tests. Bills of Bob's that
 * Ann may not see are seeded too, so a leak between users would show up as a wrong sum.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();
let main: string;

// The address is read in a hook, after the module has loaded, so `main` is set by the time a test
// body uses it but is still undefined at the top level of the file.
beforeAll(() => {
  main = standIn.addresses.main;
});

const seed = (data: SeedData): Promise<SeedResult> => standIn.control<SeedResult>('seed', data);

/**
 * Ann keeps a default book and shares "家" with Bob, who also has a book of his own; Cid once
 * joined "家" and left it.
 */
async function household() {
  const { users } = await seed({
    users: [
      { username: 'Ann', avatar_url: 'http://img/ann.png', signedIn: true },
      { username: 'Bob', signedIn: true },
      { username: 'Cid' },
    ],
  });
  // The seed answers in the order of its input, so position decides who is who. Cid is not signed
  // in and so has no token in this type.
  const [ann, bob, cid] = users as [
    { id: number; token: string },
    { id: number; token: string },
    { id: number },
  ];
  const { books } = await seed({
    books: [
      {
        userId: ann.id,
        name: '家',
        color: 'bg-orange',
        icon: 'http://img/home.png',
        members: [bob.id],
      },
      { userId: bob.id, name: 'Bob的', color: 'bg-blue' },
    ],
  });
  const [home, bobs] = books as [number, number];
  // Written straight into the table because the seed's `members` makes active members: Bob comes
  // out with status 1 in the book list below, while Cid must have status 2 for having left.
  standIn.server.db
    .prepare(
      "INSERT INTO book_members (book_id, user_id, status, joined_at) VALUES (?, ?, 2, '2024-01-01 00:00:00')",
    )
    .run(home, cid.id);
  // A bill without `bookId` lands in its user's default book, and one without `time` reads as
  // 12:00:00. The February 29th bill lies outside the March tests but counts in the book list's
  // totals. Bob's 45 and 5 are there to be left out of whatever Ann asks for.
  const { bills } = await seed({
    bills: [
      {
        userId: ann.id,
        type: 2,
        tag: '午餐',
        tagPid: 1,
        logo: 'icon-wucan',
        price: '12.5',
        date: '2024-03-05',
        time: '12:00:00',
        remark: '面',
      },
      {
        userId: ann.id,
        type: 2,
        tag: '早餐',
        tagPid: 1,
        logo: 'icon-zaocan',
        price: '6',
        date: '2024-03-05',
        time: '08:00:00',
      },
      {
        userId: ann.id,
        type: 1,
        tag: '工资',
        tagPid: 11,
        logo: 'icon-qian',
        price: '8500',
        date: '2024-03-10',
      },
      {
        userId: ann.id,
        type: 2,
        tag: '地铁',
        tagPid: 3,
        logo: 'icon-ditie',
        price: '4',
        date: '2024-02-29',
      },
      {
        userId: ann.id,
        bookId: home,
        type: 2,
        tag: '房租',
        tagPid: 4,
        logo: 'icon-fangzu',
        price: '3200',
        date: '2024-03-01',
      },
      {
        userId: bob.id,
        bookId: home,
        type: 2,
        tag: '水果',
        tagPid: 1,
        logo: 'icon-shuiguo',
        price: '30.2',
        date: '2024-03-15',
      },
      {
        userId: bob.id,
        bookId: home,
        type: 1,
        tag: '退款',
        tagPid: 14,
        logo: 'icon-tuikuan',
        price: '10',
        date: '2024-03-25',
      },
      {
        userId: bob.id,
        bookId: bobs,
        type: 2,
        tag: '打车',
        tagPid: 3,
        logo: 'icon-chuzuche',
        price: '45',
        date: '2024-03-25',
      },
      {
        userId: bob.id,
        type: 2,
        tag: '饮料',
        tagPid: 1,
        logo: 'icon-yinliao',
        price: '5',
        date: '2024-03-25',
      },
    ],
    budgets: [
      { userId: ann.id, year: 2024, month: 3, price: '3000' },
      { bookId: home, year: 2024, month: 3, price: '5000.5' },
    ],
  });
  return { ann, bob, home, bobs, bills };
}

/**
 * The days travel as a JSON string inside the JSON body, or as null when there are none, so they
 * are parsed a second time here before a test can look into them.
 */
const month = (body: Record<string, unknown>) => {
  const data = body.data as Record<string, unknown>;
  return { ...data, list: data.list === null ? null : JSON.parse(data.list as string) };
};

describe('the month of bills', () => {
  it('answers the default book and all books with their days newest first, totals and budget', async () => {
    const { ann, home, bills } = await household();
    // `index` is the bill's place in the seed's list, since ids come back in that order: 0 is the
    // lunch, 1 the breakfast, 2 the salary.
    const bill = (index: number, extra: Record<string, unknown>) => ({
      id: bills[index],
      ...extra,
    });
    const lunch = bill(0, {
      user_id: ann.id,
      book_id: 0,
      book: 0,
      type: 2,
      tag: '午餐',
      tag_pid: 1,
      logo: 'icon-wucan',
      price: '12.50',
      desc: '面',
      create_time: '2024-03-05 12:00:00',
    });
    const breakfast = bill(1, {
      user_id: ann.id,
      book_id: 0,
      book: 0,
      type: 2,
      tag: '早餐',
      tag_pid: 1,
      logo: 'icon-zaocan',
      price: '6.00',
      desc: '',
      create_time: '2024-03-05 08:00:00',
    });
    const salary = bill(2, {
      user_id: ann.id,
      book_id: 0,
      book: 0,
      type: 1,
      tag: '工资',
      tag_pid: 11,
      logo: 'icon-qian',
      price: '8500.00',
      desc: '',
      create_time: '2024-03-10 12:00:00',
    });
    // With `show_book` set to 1 the default book alone is counted; the empty string further down
    // widens the same call to all books.
    const fields = { month: '3', year: '2024', show_book: '1' };
    const answer = await callServer(main, 'POST /api/bill/item', fields, { token: ann.token });
    // Checked on the raw body, because `month` would already have parsed the string away.
    expect((answer.body.data as { list: unknown }).list).toBeTypeOf('string');
    // A day without one kind carries the number 0 for it, so the calendar shows no label for it.
    expect(month(answer.body)).toEqual({
      list: {
        '2024-03-10': { week: '星期日', income: '8500.00', expenses: 0, list: [salary] },
        '2024-03-05': {
          week: '星期二',
          income: 0,
          expenses: '18.50',
          list: [lunch, breakfast],
        },
      },
      income: '8500.00',
      expenses: '18.50',
      budget: '3000.00',
    });

    const all = await callServer(
      main,
      'POST /api/bill/item',
      { ...fields, show_book: '' },
      { token: ann.token },
    );
    // `toEqual` ignores the order of an object's keys, so the newest-first order of the days is
    // checked through `Object.keys`, which keeps the order in which the server wrote them.
    const days = month(all.body);
    // Bob's own books and his default book stay his.
    expect(Object.keys(days.list)).toEqual([
      '2024-03-25',
      '2024-03-15',
      '2024-03-10',
      '2024-03-05',
      '2024-03-01',
    ]);
    // A bill of a real book carries that book's id in both fields, where one of the default book
    // carries 0.
    expect(days.list['2024-03-01'].list[0]).toMatchObject({
      book_id: home,
      book: home,
      tag: '房租',
    });
    // Income is 8500 + 10 and expenses are 12.50 + 6 + 3200 + 30.20 = 3248.70. The budget reads
    // 0.00 although the default book and "家" both have one for March: they are not added up for
    // all books.
    expect({ ...days, list: undefined }).toEqual({
      list: undefined,
      income: '8510.00',
      expenses: '3248.70',
      budget: '0.00',
    });

    const empty = await callServer(
      main,
      'POST /api/bill/item',
      { ...fields, month: '4' },
      { token: ann.token },
    );
    // A month without bills still answers its totals as amounts, but its list is null instead of a
    // string holding an empty object.
    expect(empty.body.data).toEqual({
      list: null,
      income: '0.00',
      expenses: '0.00',
      budget: '0.00',
    });
  });

  it('pages a real book by whole days, echoing the page asked, with the month totals on every page', async () => {
    const { bob, home } = await household();
    // Bob asks, though Ann created the book, so this also covers a member reading bills that are
    // not his own.
    const page = async (n: number) => {
      const fields = { month: '3', year: '2024', page: String(n), book_id: String(home) };
      return month(
        (await callServer(main, 'POST /api/bill/book_bill', fields, { token: bob.token })).body,
      );
    };
    // The whole month's sums, 3200 + 30.20 spent and 10 refunded, which must stay the same
    // whichever page is asked.
    const totals = { income: '10.00', expenses: '3230.20', budget: '5000.50' };
    const third = await page(3);
    expect({ ...third, list: Object.keys(third.list) }).toEqual({
      ...totals,
      page: 3,
      list: ['2024-03-25'],
    });
    const second = await page(2);
    expect({ ...second, list: Object.keys(second.list) }).toEqual({
      ...totals,
      page: 2,
      list: ['2024-03-15'],
    });
    expect(second.list['2024-03-15']).toMatchObject({
      week: '星期五',
      income: 0,
      expenses: '30.20',
    });
    const first = await page(1);
    expect(Object.keys(first.list)).toEqual(['2024-03-01']);
    // A page past the last day is no error: it echoes its number and the totals with a null list.
    expect(await page(4)).toEqual({ ...totals, page: 4, list: null });
  });

  it.each([
    { what: 'a book of which the caller is no member', month: '3', message: '账本不存在' },
    { what: 'a month outside 1 to 12', month: '13', message: '参数错误' },
  ])('refuses $what', async ({ month, message }) => {
    const { ann, home, bobs } = await household();
    // The month picks the book, so each case has a single thing wrong: month 3 is valid but goes
    // with Bob's book, while month 13 goes with "家", where Ann is a member.
    const book = month === '3' ? bobs : home;
    const asked = { month, year: '2024', page: '3', book_id: String(book) };
    const answer = await callServer(main, 'POST /api/bill/book_bill', asked, { token: ann.token });
    expect(answer.body).toEqual({ code: 400, message, data: null });
  });
});

describe('the book list', () => {
  it('answers in its three forms: books, books with members, and books with members and totals', async () => {
    const { ann, bob, home } = await household();
    const plain = {
      id: home,
      name: '家',
      color: 'bg-orange',
      icon: 'http://img/home.png',
      is_check: 0,
    };
    // Someone who left stays in the list with status 2. `household` does not return Cid's id, so
    // any number will do.
    const users = [
      { id: ann.id, username: 'Ann', avatar_url: 'http://img/ann.png', status: 1 },
      { id: bob.id, username: 'Bob', avatar_url: '', status: 1 },
      { id: expect.any(Number), username: 'Cid', avatar_url: '', status: 2 },
    ];
    const ask = async (fields: Record<string, string>) =>
      (await callServer(main, 'POST /api/book/book_list', fields, { token: ann.token })).body.data;
    // Neither Ann's default book nor Bob's own book is listed; the default book shows up only as
    // `def` in the third form.
    expect(await ask({})).toEqual([plain]);
    expect(await ask({ is_users: '1' })).toEqual([{ ...plain, users }]);
    // With `bill` the answer turns from an array into an object. In each total `y` is `s` less
    // `z`: for the book 10.00 - 3230.20 = -3220.20. These sums are not bound to a month, so `def`
    // spends 18.50 in March plus 4 in February, 22.50.
    expect(await ask({ is_users: '1', bill: '1', show_book: '1' })).toEqual({
      book_list: [{ ...plain, users, bill: { y: '-3220.20', s: '10.00', z: '3230.20' } }],
      def_all: { y: '5257.30', s: '8510.00', z: '3252.70' },
      def: { y: '8477.50', s: '8500.00', z: '22.50' },
    });
  });
});

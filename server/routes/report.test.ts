/*
 * Checks the report and month series calls over HTTP against a small set of bills whose sums can
 * be worked out by hand. Each test seeds its own household through the control call, then asks
 * with the token of one of its users. The requests name their periods themselves, so the expected
 * figures do not hang on the current date. Bills in the shared book, in Ann's default book and in
 * Bob's own one show which scope a request counted.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();
let main: string;

beforeAll(() => {
  main = standIn.addresses.main;
});

const seed = (data: SeedData): Promise<SeedResult> => standIn.control<SeedResult>('seed', data);

/** Ann's default book over February and March 2024, and "家", shared with Bob. */
async function household() {
  // Users, book and bills are seeded in this order because each step needs ids returned by an
  // earlier one.
  const { users } = await seed({
    users: [
      { username: 'Ann', signedIn: true },
      { username: 'Bob', signedIn: true },
    ],
  });
  const [ann, bob] = users as [{ id: number; token: string }, { id: number; token: string }];
  // Ann owns the book, so only Bob is listed as a member.
  const { books } = await seed({
    books: [{ userId: ann.id, name: '家', color: 'bg-orange', members: [bob.id] }],
  });
  const home = books[0] as number;
  // An expense for lunch unless `more`, spread last, overrides it; without `bookId` it belongs to
  // the default book. The logo "icon-x" appears in no expected answer, since the report shows the
  // category's name and logo instead of the bill's.
  const bill = (userId: number, date: string, price: string, tagPid: number, more = {}) => ({
    userId,
    type: 2,
    tag: '午餐',
    tagPid,
    logo: 'icon-x',
    price,
    date,
    ...more,
  });
  // Bob's 99 lies in his own default book and must stay out of all of Ann's sums.
  await seed({
    bills: [
      bill(ann.id, '2024-03-05', '12.5', 1),
      bill(ann.id, '2024-03-05', '6', 1),
      bill(ann.id, '2024-03-31', '40', 4, { tag: '地铁' }),
      bill(ann.id, '2024-03-10', '8500', 12, { type: 1, tag: '工资' }),
      bill(ann.id, '2024-02-29', '4', 4),
      bill(ann.id, '2023-12-31', '100', 1),
      bill(ann.id, '2024-03-01', '3200', 2, { bookId: home, tag: '房租' }),
      bill(bob.id, '2024-03-15', '30.2', 1, { bookId: home }),
      bill(bob.id, '2024-03-25', '10', 14, { bookId: home, type: 1, tag: '退款' }),
      bill(bob.id, '2024-03-25', '99', 1),
    ],
  });
  return { ann, bob, home };
}

/**
 * With no changes this asks for March 2024 over all the user's books, since both `book_id` and
 * `show_book` are empty.
 */
const report = async (token: string, fields: Record<string, string>) =>
  (
    await callServer(
      main,
      'POST /api/bill/report',
      { size: '100', book_id: '', ids: '', month: '3', year: '2024', show_book: '', ...fields },
      { token },
    )
  ).body;

describe('the report of a period', () => {
  it('counts a month of the default book: kinds, the month before, each day and each category', async () => {
    const { ann } = await household();
    const body = await report(ann.token, { show_book: '1' });
    // The expense is 12.5 + 6 + 40 = 58.50; the rent of 3200 is in "家" and stays out. `last` holds
    // only February's 4. `item` counts expenses alone, so the salary of the 10th has no row, and
    // the two bills of the 5th merge into 18.50. In `sz`, `s` is income and `z` expense.
    expect(body.data).toEqual({
      days: 31,
      budget: [
        { type: 1, total: '8500.00', count: 1, max: '8500.00' },
        { type: 2, total: '58.50', count: 3, max: '40.00' },
      ],
      last: [{ type: 2, total: '4.00', count: 1, max: '4.00' }],
      item: [
        { days: '5', total: '18.50' },
        { days: '31', total: '40.00' },
      ],
      sz: {
        s: [{ tag: '职业', tag_pid: 12, logo: 'icon-zhiye', total: '8500.00' }],
        z: [
          { tag: '交通', tag_pid: 4, logo: 'icon-gongjiao', total: '40.00' },
          { tag: '餐饮', tag_pid: 1, logo: 'icon-wucan', total: '18.50' },
        ],
      },
    });
  });

  it('counts every book of a whole year, the year before as the last period', async () => {
    const { ann } = await household();
    const data = (await report(ann.token, { month: '' })).data as Record<string, unknown>;
    // 2024 is a leap year.
    expect(data.days).toBe(366);
    // Shared bills count whoever made them: income is 8500 + 10, and expense is 12.5 + 6 + 40 + 4
    // + 3200 + 30.2 = 3292.70.
    expect(data.budget).toEqual([
      { type: 1, total: '8510.00', count: 2, max: '8500.00' },
      { type: 2, total: '3292.70', count: 6, max: '3200.00' },
    ]);
    // The bill of 2023-12-31 falls just before the year shown, so it appears here and not in
    // `budget`.
    expect(data.last).toEqual([{ type: 2, total: '100.00', count: 1, max: '100.00' }]);
    // February's 29th and March's 5th fall on different days of the month.
    expect(data.item).toEqual([
      { days: '1', total: '3200.00' },
      { days: '5', total: '18.50' },
      { days: '15', total: '30.20' },
      { days: '29', total: '4.00' },
      { days: '31', total: '40.00' },
    ]);
  });

  it('counts one book for the members chosen, and refuses a book the user is not in', async () => {
    const { ann, bob, home } = await household();
    const data = (await report(ann.token, { book_id: String(home), ids: String(bob.id) }))
      .data as Record<string, unknown>;
    // Ann's rent is in the same book but is left out, because `ids` names only Bob.
    expect(data.budget).toEqual([
      { type: 1, total: '10.00', count: 1, max: '10.00' },
      { type: 2, total: '30.20', count: 1, max: '30.20' },
    ]);
    const { users } = await seed({ users: [{ username: 'Cid', signedIn: true }] });
    const cid = users[0] as { token: string };
    const refused = await report(cid.token, { book_id: String(home) });
    // The text is read from either key, `msg` or `message`.
    expect([refused.code, refused.msg ?? refused.message]).toEqual([400, '账本不存在']);
  });
});

describe('the month series', () => {
  it('gives each kind every month from the first on, for all books, the default book or one', async () => {
    const { ann, home } = await household();
    const series = async (fields: Record<string, string | undefined>) =>
      (
        await callServer(
          main,
          'POST /api/bill/month_bill',
          { time: '2023-09-01', book_id: '', ids: '', show_book: '', ...fields },
          { token: ann.token },
        )
      ).body.data as { type: number; times: string; price: string }[];
    const all = await series({});
    // Seven months from September 2023 run over the year's end to March 2024, and months without
    // bills still get a row. March is 58.50 + 3200 + 30.20 = 3288.70.
    expect(all.filter((row) => row.type === 2).map((row) => [row.times, row.price])).toEqual([
      ['9', '0.00'],
      ['10', '0.00'],
      ['11', '0.00'],
      ['12', '100.00'],
      ['1', '0.00'],
      ['2', '4.00'],
      ['3', '3288.70'],
    ]);
    expect(all.filter((row) => row.type === 1).at(-1)).toEqual({
      type: 1,
      times: '3',
      price: '8510.00',
    });
    // The call as its table gives it names no show_book, and still means all books.
    expect(await series({ show_book: undefined })).toEqual(all);
    // The default book leaves out what was spent in "家" that March.
    const own = await series({ show_book: '1' });
    // Within a month, kind 1 comes before kind 2.
    expect(own.filter((row) => row.times === '3')).toEqual([
      { type: 1, times: '3', price: '8500.00' },
      { type: 2, times: '3', price: '58.50' },
    ]);
    const book = await series({ book_id: String(home), ids: '' });
    // Empty `ids` count all members of the book: 3200 from Ann and 30.20 from Bob.
    expect(book.filter((row) => row.times === '3')).toEqual([
      { type: 1, times: '3', price: '10.00' },
      { type: 2, times: '3', price: '3230.20' },
    ]);
    // January to July 2020 hold no bills, so no kind is found and the answer is empty instead of
    // rows of zeros.
    expect(await series({ time: '2020-01-01' })).toEqual([]);
  });
});

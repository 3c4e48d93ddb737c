/*
 * Checks the yearly totals and the export by e-mail on a test server. Each test seeds the same two
 * users and five bills through year, then sends its request through call, which reduces an answer
 * to its data or its refusal text. The export tests also read the bill_exports table, to see what
 * was recorded.
 */
import { describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();

const seed = (data: SeedData): Promise<SeedResult> => standIn.control<SeedResult>('seed', data);

/** Ann's 2024 in her default book and in "家", shared with Bob; a bill of 2023 that must not count. */
async function year() {
  const { users } = await seed({
    users: [
      { username: 'Ann', signedIn: true },
      { username: 'Bob', signedIn: true },
    ],
  });
  // The tuple cast relies on the users coming back in the order in which they were asked for.
  const [ann, bob] = users as [{ id: number; token: string }, { id: number; token: string }];
  const { books } = await seed({ books: [{ userId: ann.id, name: '家', members: [bob.id] }] });
  const home = books[0] as number;
  // The extra fields are spread last so that they can replace the defaults, as Bob's bill does
  // with userId.
  const bill = (type: number, price: string, date: string, more = {}) => ({
    userId: ann.id,
    type,
    tag: type === 1 ? '工资' : '午餐',
    tagPid: type === 1 ? 11 : 1,
    price,
    date,
    ...more,
  });
  await seed({
    bills: [
      bill(1, '8500', '2024-01-10'),
      bill(2, '40.5', '2024-01-31'),
      bill(2, '12', '2024-03-01'),
      bill(2, '3200', '2024-03-05', { bookId: home, userId: bob.id }),
      bill(2, '99', '2023-12-31'),
    ],
  });
  return { ann, bob };
}

/**
 * The routes answer with capitalised or lower-case field names, so both are tried. A success
 * without data comes out as null and a refusal as its message, which lets a test compare either
 * one directly.
 */
async function call(route: string, fields: Record<string, string>, token: string) {
  const { body } = await callServer(standIn.addresses.main, route, fields, { token });
  return body.Code === 200 || body.code === 200
    ? (body.Data ?? body.data)
    : (body.Message ?? body.message);
}

describe('the year summary', () => {
  it('answers the totals and every month, newest first, adding up to the year', async () => {
    const { ann } = await year();
    const data = (await call('GET /api20/statistics/yearBill', { year: '2024' }, ann.token)) as {
      list: { month: string }[];
    };
    // The list is blanked so that the totals can be compared alone. Spending is 40.5 + 12 + 3200 =
    // 3252.50, and 8500 less that is 5247.50; the bill of 2023 is not among the four.
    expect({ ...data, list: undefined }).toEqual({
      balance: '5247.50',
      income: '8500.00',
      expend: '3252.50',
      count: 4,
      list: undefined,
    });
    expect(data.list.map((row) => row.month)).toEqual([
      '12',
      '11',
      '10',
      '9',
      '8',
      '7',
      '6',
      '5',
      '4',
      '3',
      '2',
      '1',
    ]);
    // The last three entries are March to January. March joins Ann's 12 and Bob's 3200, February
    // is listed although it has no bills, and January is 8500 - 40.5.
    expect(data.list.slice(9)).toEqual([
      { month: '3', monthEn: 'Mar', balance: '-3212.00', income: '0.00', expend: '3212.00' },
      { month: '2', monthEn: 'Feb', balance: '0.00', income: '0.00', expend: '0.00' },
      { month: '1', monthEn: 'Jan', balance: '8459.50', income: '8500.00', expend: '40.50' },
    ]);
  });

  it('counts only the books the user sees', async () => {
    const { bob } = await year();
    // Bob sees only the shared book, which holds his single bill of 3200 and nothing from Ann's
    // default book.
    const data = await call('GET /api20/statistics/yearBill', { year: '2024' }, bob.token);
    expect(data).toMatchObject({ expend: '3200.00', income: '0.00', count: 1 });
  });
});

describe('the export by e-mail', () => {
  const exports = () =>
    standIn.server.db
      .prepare('SELECT user_id, year, month, email, bill_count FROM bill_exports')
      .all();

  it.each(['ann.li@mail.example.com', 'a-b+c@ex-ample.com'])(
    'records the export of a month to the whole address %j',
    async (email) => {
      const { ann } = await year();
      const fields = { year: '2024', month: '3', email };
      expect(await call('POST /api/excel/export', fields, ann.token)).toBeNull();
      // Two bills are counted for March: Ann's own and the one Bob made in the shared book.
      expect(exports()).toEqual([{ user_id: ann.id, year: 2024, month: 3, email, bill_count: 2 }]);
    },
  );

  it.each([
    ['a@bcd', '邮箱格式错误'],
    ['@mail.com', '邮箱格式错误'],
    ['ann@mail.', '邮箱格式错误'],
    ['x ann@mail.com', '邮箱格式错误'],
    ['ann+@', '邮箱格式错误'],
    ['ann@mail+x.com', '邮箱格式错误'],
  ])('refuses the address %j and records nothing', async (email, message) => {
    const { ann } = await year();
    const fields = { year: '2024', month: '3', email };
    expect(await call('POST /api/excel/export', fields, ann.token)).toBe(message);
    expect(exports()).toEqual([]);
  });

  it('refuses a month outside 1 to 12', async () => {
    const { ann } = await year();
    // The address is a good one, so the month is the only reason left for the refusal.
    const fields = { year: '2024', month: '13', email: 'ann@mail.com' };
    expect(await call('POST /api/excel/export', fields, ann.token)).toBe('参数错误');
  });
});

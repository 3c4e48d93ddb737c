/*
 * Checks the user report endpoint on a test server whose clock and data are set through control
 * calls. Each test starts with seedPlatform, which pins the clock before it seeds, because the
 * month's bills and the streak depend on the current day. Users are seeded first, then the shared
 * book, then the bills and targets, as each step needs ids from the one before.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();
/**
 * Filled in beforeAll, so it can be read inside the tests but not while they are being declared.
 */
let main: string;

beforeAll(() => {
  main = standIn.addresses.main;
});

const control = <T>(path: string, body: unknown): Promise<T> => standIn.control<T>(path, body);

const pin = (at: Date): Promise<unknown> => control('clock', { now: at.getTime() });

/**
 * Without a bookId the bill goes to the user's default book, the one that the report for "0"
 * covers.
 */
const bill = (userId: number, type: number, price: string, date: string, bookId?: number) => ({
  userId,
  bookId,
  type,
  tag: '午餐',
  tagPid: 1,
  price,
  date,
});

/**
 * A, B and C use the platform; A shares a book with B. A records in both books, on three days in
 * a row up to the 15th and once in December; B records once in the shared book; C not at all.
 */
async function seedPlatform(): Promise<{ tokens: string[]; shared: number }> {
  // Date counts months from 0, so this is noon on 15 March 2024.
  await pin(new Date(2024, 2, 15, 12));
  const users = await control<SeedResult>('seed', {
    users: [{ signedIn: true }, { signedIn: true }, { signedIn: true }],
  } satisfies SeedData);
  // C's id is not needed, since C owns nothing; C's token is still returned below.
  const [a, b] = users.users.map((user) => user.id) as [number, number];
  const { books } = await control<SeedResult>('seed', {
    books: [{ userId: a, name: '家庭账本', members: [b] }],
  } satisfies SeedData);
  const shared = books[0] as number;
  await control('seed', {
    bills: [
      bill(a, 1, '100', '2024-03-15'),
      bill(a, 2, '30.5', '2024-03-14'),
      bill(a, 2, '5', '2024-03-13'),
      bill(a, 2, '10', '2023-12-20'),
      bill(a, 2, '20', '2024-03-15', shared),
      bill(b, 1, '50', '2024-03-15', shared),
    ],
    targets: [
      { userId: a, title: '旅行', price: '5000' },
      { userId: a, title: '电脑', price: '8000', status: 2 },
      { userId: b, title: '相机', price: '3000' },
    ],
  } satisfies SeedData);
  return { tokens: users.users.map((user) => user.token as string), shared };
}

async function report(token: string, bookId: string): Promise<Record<string, unknown>> {
  const { body } = await callServer(main, 'POST /api/account/user_report', { bookId }, { token });
  return body;
}

describe('the user report', () => {
  it('covers the default book with the shared books, the default book, or one book, with every member’s bills', async () => {
    const { tokens, shared } = await seedPlatform();
    const a = tokens[0] as string;
    // The target count and the ratio are fixed here because they stay the same whichever book is
    // asked for.
    const figures = (price: string, total: number, month: number, days: number, run: number) => ({
      code: 200,
      message: 'success',
      data: {
        price,
        total_bill: total,
        target_count: 2,
        month_bill: month,
        continued: run,
        total_day: days,
        ratio: 100,
      },
    });
    // Income 100 + 50 less spending 30.5 + 5 + 10 + 20 gives 84.50. Five of the six bills fall in
    // March, and they lie on four different days, the last three in a row.
    expect(await report(a, '')).toEqual(figures('84.50', 6, 5, 4, 3));
    // Without the shared book: 100 - 30.5 - 5 - 10 = 54.50, from four bills, three of them in
    // March.
    expect(await report(a, '0')).toEqual(figures('54.50', 4, 3, 4, 3));
    // The shared book alone holds B's 50 and A's 20, both on the 15th, so one day and a streak of
    // one.
    expect(await report(a, String(shared))).toEqual(figures('30.00', 2, 2, 1, 1));
  });

  it('keeps a streak through a day without bills yet and ends it after a day without', async () => {
    const { tokens } = await seedPlatform();
    const continued = async (): Promise<unknown> =>
      ((await report(tokens[0] as string, '')).data as { continued: number }).continued;
    // The 16th has no bill yet, so the streak of the 13th to the 15th still stands.
    await pin(new Date(2024, 2, 16, 9));
    expect(await continued()).toBe(3);
    // Now the 16th has passed without a bill, which breaks the streak.
    await pin(new Date(2024, 2, 17, 9));
    expect(await continued()).toBe(0);
  });

  it('ranks the user among the others by the bills of this month', async () => {
    const { tokens } = await seedPlatform();
    // The ratio is the share of the other users who are beaten: one of two gives B 50, and none of
    // two gives C 0.
    const ratio = async (token: string): Promise<unknown> =>
      ((await report(token, '')).data as { ratio: number }).ratio;
    // B's one bill beats C's none; C beats nobody.
    expect([await ratio(tokens[1] as string), await ratio(tokens[2] as string)]).toEqual([50, 0]);
  });

  it('refuses a book the user is not a member of, and a caller without a login', async () => {
    const { tokens, shared } = await seedPlatform();
    // The book exists, yet C gets the text for a book that does not.
    expect(await report(tokens[2] as string, String(shared))).toEqual({
      code: 400,
      message: '账本不存在',
      data: null,
    });
    const { body } = await callServer(main, 'POST /api/account/user_report', { bookId: '' });
    expect(body).toEqual({ code: 401, message: '没有登录', data: null });
  });
});

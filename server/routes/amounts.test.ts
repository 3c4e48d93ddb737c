/*
 * Runs the same amount texts through the four calls that store money and compares the answers with
 * the rows they leave behind. `calls` pairs each call with a builder that wraps a price in an
 * otherwise valid form and with the table it fills, so a case varies in nothing but the price. The
 * calls differ in the case of their answer keys, which is why `code` or `Code` and `message` or
 * `Message` are both read. Tables are compared whole, so each case needs them empty when it
 * starts.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { newBillForm } from '../../tests/support/billForms.ts';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import type { SeedResult } from '../plugins/testRoutes.ts';

// Bills, targets, events and budgets read their amounts by one rule: what the forms accept.

const standIn = fileTestServer(new Date(2024, 2, 15, 9, 30));
let main: string;

beforeAll(() => {
  main = standIn.addresses.main;
});

/** Each call that carries an amount, with a form around the amount and the table it fills. */
const calls: [call: string, form: (price: string) => Record<string, string>, table: string][] = [
  ['POST /api/bill/add', (price) => newBillForm({ price }), 'bills'],
  [
    'POST /api/target/add_target',
    (price) => ({
      title: '旅行',
      price,
      time_type: '1',
      start: '2024-03-15',
      end: '0000-00-00 00:00:00',
      type: '1',
      start_price: '0',
      remark: '',
    }),
    'targets',
  ],
  [
    'POST /api20/events/add',
    (price) => ({ title: '借款', eventTime: '2024-03-15', tableId: '2', price }),
    'events',
  ],
  ['POST /api/budgetInfo/set', (price) => ({ month: '3', year: '2024', price }), 'month_budgets'],
];

/**
 * The seed issues a token only because `signedIn` is set; without it `token` would be absent and
 * the cast would hide that.
 */
async function signedIn(): Promise<string> {
  const { users } = await standIn.control<SeedResult>('seed', { users: [{ signedIn: true }] });
  return users[0]?.token as string;
}

describe('an amount', () => {
  it.each(calls)('the forms accept is taken by %s, to the cent', async (call, form, table) => {
    const token = await signedIn();
    // The last price is the largest one below the limit of 100000000: 99999999.99 becomes
    // 9999999999 cents. A trailing point adds nothing, so "12." becomes 1200.
    const accepted = ['12.', '12.5', '0.5', '7.05', '100', '99999999.99'];
    for (const price of accepted) {
      const answer = await callServer(main, call, form(price), { token });
      // The price stands on both sides so that a failure names the amount that caused it.
      expect([price, answer.body.code ?? answer.body.Code]).toEqual([price, 200]);
    }
    const rows = await standIn.control<{ price_cents: number }[]>(`table/${table}`);
    const cents = rows.map((row) => row.price_cents);
    // A month has one budget, which each call replaces.
    expect(cents).toEqual(
      table === 'month_budgets' ? [9999999999] : [1200, 1250, 50, 705, 10000, 9999999999],
    );
  });

  it.each(['0', '0.', '0.0'])('of nothing, "%s", is taken where none may be', async (price) => {
    const token = await signedIn();
    // Leaves out the first two entries, bills and targets, by position: reordering `calls` changes
    // which calls are tested here.
    for (const [call, form] of calls.slice(2)) {
      const answer = await callServer(main, call, form(price), { token });
      expect(answer.body.code ?? answer.body.Code).toBe(200);
    }
  });

  // Shape and size have separate messages. ".5" lacks its whole part and "012" has a needless
  // leading zero, while "100000000.0" is well formed and fails only for reaching the limit.
  it.each([
    ['', '金额格式不正确，最多两位小数'],
    ['.5', '金额格式不正确，最多两位小数'],
    ['1.234', '金额格式不正确，最多两位小数'],
    ['012', '金额格式不正确，最多两位小数'],
    ['1e3', '金额格式不正确，最多两位小数'],
    ['-5', '金额格式不正确，最多两位小数'],
    [' 12', '金额格式不正确，最多两位小数'],
    ['12..', '金额格式不正确，最多两位小数'],
    ['100000000', '金额需小于100000000'],
    ['100000000.0', '金额需小于100000000'],
    ['1234567890', '金额需小于100000000'],
  ])('"%s" is refused by every call with "%s", and nothing is stored', async (price, message) => {
    const token = await signedIn();
    for (const [call, form, table] of calls) {
      const answer = await callServer(main, call, form(price), { token });
      expect([call, answer.body.message ?? answer.body.Message]).toEqual([call, message]);
      // Read after each refusal, so a call that refuses but still writes a row is caught.
      expect(await standIn.control(`table/${table}`)).toEqual([]);
    }
  });
});

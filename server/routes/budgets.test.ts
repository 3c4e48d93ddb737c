/*
 * Tests the budget routes over HTTP on a server whose clock stands at 20 March 2024. A test
 * usually seeds its people and bills through household, calls routes through answer, or rawReply
 * when the exact text matters, and reads tables through the control channel to see what was
 * stored. The expected sums follow from the bills in household, so changing one there changes
 * figures in several tests. Tests that compare a whole table need it free of rows from earlier
 * tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { callServer, signedHeaders } from '../../tests/support/serverCalls.ts';
import { fileTestServer, seedHousehold } from '../../tests/support/serverTests.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

// The lists show the month of the server's clock.
const standIn = fileTestServer(new Date(2024, 2, 20, 12));
/**
 * Filled in a hook and not at load, so helpers that use it may run only inside tests.
 */
let main: string;

beforeAll(() => {
  main = standIn.addresses.main;
});

/**
 * Puts rows in through the control channel instead of the app's routes, so a test can give bills
 * to several users without signing in as each.
 */
const seed = (data: SeedData): Promise<SeedResult> => standIn.control<SeedResult>('seed', data);

/**
 * A value may be undefined so that a test case can take away a field its base request has.
 */
type Fields = Record<string, string | undefined>;

/** Ann keeps a default book and shares "家" with Bob; Cid is in no book of theirs. */
async function household() {
  const { ann, bob, cid, home } = await seedHousehold(standIn);
  // By default a spending bill of 5 March 2024 in the user's default book. `more` is spread last,
  // so it can replace the date or type or name a shared book.
  const spend = (userId: number, tag: string, tagPid: number, price: string, more = {}) => ({
    userId,
    type: 2,
    tag,
    tagPid,
    logo: `icon-${tag}`,
    price,
    date: '2024-03-05',
    ...more,
  });
  // Ann's default book spends 12.5 + 7.5 + 6 = 26.00 in category 1 and 4.00 in category 4 during
  // March. The bill of 31 March tests the month's last day and that of 29 February the day before
  // it starts. The shared book holds 3200 from Ann and 30.2 from Bob, and Bob's 5 stays in his own
  // default book.
  await seed({
    bills: [
      spend(ann.id, '午餐', 1, '12.5'),
      spend(ann.id, '午餐', 1, '7.5', { date: '2024-03-31' }),
      spend(ann.id, '早餐', 1, '6'),
      spend(ann.id, '地铁', 4, '4'),
      spend(ann.id, '地铁', 4, '100', { date: '2024-02-29' }),
      spend(ann.id, '工资', 12, '8000', { type: 1 }),
      spend(ann.id, '房租', 2, '3200', { bookId: home }),
      spend(bob.id, '水果', 1, '30.2', { bookId: home }),
      spend(bob.id, '饮料', 1, '5'),
    ],
  });
  return { ann, bob, cid, home };
}

/**
 * Returns the parsed body alone. Without a token the call is made as a visitor.
 */
async function answer(route: string, fields: Fields, token?: string) {
  const { body } = await callServer(main, route, fields, { token });
  return body;
}

const list = (fields: Fields, token: string) => answer('POST /api/budget/list', fields, token);

/** A POST's reply as it comes over the wire: its content type and its very text. */
async function rawReply(path: string, fields: Fields, token?: string) {
  const form = new FormData();
  for (const [key, value] of Object.entries(fields)) {
    // FormData would turn undefined into the text "undefined", so such a field is left out
    // altogether.
    if (value !== undefined) form.append(key, value);
  }
  const response = await fetch(`${main}${path}`, {
    method: 'POST',
    headers: signedHeaders(token),
    body: form,
  });
  // Read as text because parsing would turn 200.0 into 200 and lose the very thing under test.
  return { type: response.headers.get('content-type'), text: await response.text() };
}

/** The text with each budget written as JSON.stringify would write it. */
const plainPrices = (text: string) => text.replace(/"price":(-?[0-9]+)\.0([,}])/g, '"price":$1$2');

describe('the budget list', () => {
  it('answers every spending category with its budget and what each category spent this month', async () => {
    const { ann, home } = await household();
    const body = await list({ show_book: '1' }, ann.token);
    expect(body.code).toBe(200);
    const data = body.data as { total: string; tag_list: object[]; bill_list: object };
    expect(data.total).toBe('0.00');
    expect(data.tag_list).toHaveLength(10);
    // A category without a budget still has its line, with 0 as both price and entry id.
    expect(data.tag_list.slice(0, 3)).toEqual([
      { id: 1, name: '餐饮', logo: 'icon-wucan', price: 0, bud_id: 0 },
      { id: 2, name: '居住', logo: 'icon-fangzu', price: 0, bud_id: 0 },
      { id: 3, name: '服饰', logo: 'icon-clothes', price: 0, bud_id: 0 },
    ]);
    // Income and other months count nowhere; the shared book counts every member's bills.
    expect(data.bill_list).toEqual({ '1': '26.00', '4': '4.00' });
    // Ann asks, yet Bob's 30.20 is counted too, and her own default book adds nothing.
    const shared = await list({ book_id: String(home) }, ann.token);
    expect((shared.data as { bill_list: object }).bill_list).toEqual({
      '1': '30.20',
      '2': '3200.00',
    });
  });

  // The fields are built by a function because the shared book's id is known only once household
  // has run. The second case sends an empty `show_book` and no `book_id`, so it names no book at
  // all.
  it.each([
    ['a book the user is not in', (home: number) => ({ book_id: String(home) }), '账本不存在'],
    ['no book', () => ({ show_book: '' }), '参数错误'],
  ])('refuses %s', async (_what, fields, message) => {
    // Cid asks, being a member of neither shared nor foreign book here.
    const { cid, home } = await household();
    const body = await list(fields(home), cid.token);
    expect([body.code, body.message]).toEqual([400, message]);
  });

  it('answers a visitor every category without a budget', async () => {
    // Sent without a token and without seeding, so the ten lines do not depend on any user.
    const body = await answer('POST /api/budget/default_budget', { show_book: '1' });
    const data = body.data as { total: string; tag_list: object[]; bill_list: object };
    expect([data.total, data.tag_list.length, data.bill_list]).toEqual(['0.00', 10, {}]);
    expect(data.tag_list[9]).toEqual({
      id: 10,
      name: '金融',
      logo: 'icon-jinrong',
      price: 0,
      bud_id: 0,
    });
  });
});

describe('the budget lines on the wire', () => {
  it('write every budget with a decimal point, and the rest of the answer as before', async () => {
    const { ann } = await household();
    // One whole and one fractional amount, so that both 200.0 and 12.5 must appear in the text,
    // next to 0.0 for a category left unset.
    for (const [pid, price] of [
      ['1', '200'],
      ['2', '12.5'],
    ]) {
      await answer('POST /api/budget/set', { pid, price }, ann.token);
    }
    // The entries are expected in the order they were set, food first; their ids go into the text
    // compared below.
    const [food, home] = await standIn.control<{ id: number }[]>('table/category_budgets');
    const own = await rawReply('/api/budget/list', { show_book: '1' }, ann.token);
    const visitor = await rawReply('/api/budget/default_budget', { show_book: '1' });
    expect(own.text).toContain(
      `"tag_list":[{"id":1,"name":"餐饮","logo":"icon-wucan","price":200.0,"bud_id":${food?.id}},` +
        `{"id":2,"name":"居住","logo":"icon-fangzu","price":12.5,"bud_id":${home?.id}},` +
        '{"id":3,"name":"服饰","logo":"icon-clothes","price":0.0,"bud_id":0},',
    );
    expect(visitor.text).toContain(
      '{"id":10,"name":"金融","logo":"icon-jinrong","price":0.0,"bud_id":0}]',
    );
    for (const { type, text } of [own, visitor]) {
      expect(type).toBe('application/json; charset=utf-8');
      // Ten prices in all, then ten that have digits after a point: equal counts show that no line
      // was written as a bare whole number.
      expect(text.match(/"price":[^,}]*/g)).toHaveLength(10);
      expect(text.match(/"price":-?[0-9]+\.[0-9]+[,}]/g)).toHaveLength(10);
      // With each trailing ".0" removed, 200.0 reads 200 while 12.5 stays as it is, and the text
      // must then equal what JSON.stringify gives. Any other difference in the answer would fail
      // here.
      expect(plainPrices(text)).toBe(JSON.stringify(JSON.parse(text)));
    }
  });
});

describe('the budgets of all books', () => {
  it('show what every book the user sees spent this month, and no budget', async () => {
    const { ann } = await household();
    // Both kinds of budget are set first, so the zeros expected below prove that they are left out
    // and not merely absent.
    await answer('POST /api/budget/set', { pid: '1', price: '500' }, ann.token);
    await answer(
      'POST /api/budgetInfo/set',
      { month: '3', year: '2024', price: '3000' },
      ann.token,
    );
    const overview = (await list({ book_id: '-1' }, ann.token)).data as {
      total: string;
      tag_list: { price: number; bud_id: number }[];
      bill_list: Record<string, string>;
    };
    expect(overview.total).toBe('0.00');
    expect(overview.tag_list.map((line) => [line.price, line.bud_id])).toEqual(
      Array.from({ length: 10 }, () => [0, 0]),
    );
    // The default book and the shared "家", not Bob's own default book.
    expect(overview.bill_list).toEqual({ '1': '56.20', '2': '3200.00', '4': '4.00' });
    // The month's bill list, called with an empty `show_book`, has to agree with the overview on
    // the total spent.
    const month = await answer(
      'POST /api/bill/item',
      { month: '3', year: '2024', show_book: '' },
      ann.token,
    );
    // 56.20 + 3200.00 + 4.00 makes 3260.20. Rounding to two decimals removes any error from adding
    // floating-point numbers.
    const spent = Object.values(overview.bill_list).reduce((sum, text) => sum + Number(text), 0);
    expect(spent.toFixed(2)).toBe((month.data as { expenses: string }).expenses);

    const detail = await answer(
      'POST /api/budget/tag',
      { pid: '1', year: '2024', month: '3', book_id: '-1' },
      ann.token,
    );
    // The tags come with the largest sum first and mix both books: Bob's fruit for 30.20, then
    // Ann's lunches, 12.5 + 7.5 = 20.00.
    expect(detail.data).toMatchObject({
      item_tag: [],
      bill: [
        { tag: '水果', price: '30.20', logo: 'icon-水果' },
        { tag: '午餐', price: '20.00', logo: 'icon-午餐' },
        { tag: '早餐', price: '6.00', logo: 'icon-早餐' },
      ],
    });
  });

  it('refuse a budget with the text the home page shows, and store nothing', async () => {
    const { ann } = await household();
    // Apart from the book, both requests are valid, so the refusal can only come from `book_id`
    // -1.
    for (const [route, fields] of [
      ['POST /api/budget/set', { pid: '1', price: '500', book_id: '-1' }],
      ['POST /api/budgetInfo/set', { month: '3', year: '2024', price: '3000', book_id: '-1' }],
    ] as const) {
      const body = await answer(route, fields, ann.token);
      expect(body).toEqual({ code: 400, message: '目前账本无法设置预算哦', data: null });
    }
    // A refusal text alone would not show that the write was skipped, so both tables are read as
    // well.
    for (const table of ['category_budgets', 'month_budgets']) {
      expect(await standIn.control(`table/${table}`)).toEqual([]);
    }
  });
});

describe('setting budgets', () => {
  it('keeps the total the home month shows, per user for the default book and shared in a real book', async () => {
    const { ann, bob, home } = await household();
    const set = (fields: Fields, token: string) =>
      answer('POST /api/budgetInfo/set', { month: '3', year: '2024', ...fields }, token);
    // An amount may end in a bare point: "3000." is accepted and later shown as 3000.00.
    expect((await set({ price: '3000.' }, ann.token)).code).toBe(200);
    expect((await set({ price: '5000.5', book_id: String(home) }, bob.token)).code).toBe(200);
    const month = (fields: Fields, token: string) =>
      answer('POST /api/bill/item', { month: '3', year: '2024', ...fields }, token);
    expect(((await month({ show_book: '1' }, ann.token)).data as { budget: string }).budget).toBe(
      '3000.00',
    );
    // Ann and Bob both use the default book, yet her 3000 must not show up in his month.
    expect(((await month({ show_book: '1' }, bob.token)).data as { budget: string }).budget).toBe(
      '0.00',
    );
    // Bob set this total and Ann reads it, which shows that a shared book has one budget for its
    // members.
    const shared = await answer(
      'POST /api/bill/book_bill',
      { month: '3', year: '2024', page: '1', book_id: String(home) },
      ann.token,
    );
    expect((shared.data as { budget: string }).budget).toBe('5000.50');
    expect(((await list({ show_book: '1' }, ann.token)).data as { total: string }).total).toBe(
      '3000.00',
    );
  });

  it('sets a category budget of this month, then changes that entry by its id', async () => {
    const { ann } = await household();
    const set = (fields: Fields) => answer('POST /api/budget/set', fields, ann.token);
    expect((await set({ pid: '1', price: '500' })).code).toBe(200);
    // Asks the server again at each call, so the lines after the second change are fresh.
    const lines = async () =>
      ((await list({ show_book: '1' }, ann.token)).data as { tag_list: { bud_id: number }[] })
        .tag_list;
    const [food] = (await lines()) as [{ price: number; bud_id: number }];
    expect(food.price).toBe(500);
    // The default book is stored as book 0 together with the user's id, the amount in cents, 500
    // as 50000, and the year and month from the server's clock, since the request names neither.
    expect(await standIn.control('table/category_budgets')).toEqual([
      {
        id: food.bud_id,
        book_id: 0,
        user_id: ann.id,
        pid: 1,
        year: 2024,
        month: 3,
        price_cents: 50000,
      },
    ]);
    // Sending the entry's id changes that entry: the price moves to 620.25 while `bud_id` stays
    // the same.
    expect((await set({ pid: '1', price: '620.25', id: String(food.bud_id) })).code).toBe(200);
    expect((await lines())[0]).toMatchObject({ price: 620.25, bud_id: food.bud_id });
  });

  // Each case spoils one thing in an otherwise valid change. The first sends category 2 with the
  // id of an entry for category 1. The income case also drops the id, so that the category itself
  // is what gets refused.
  it.each([
    ['an entry of another category', () => ({ pid: '2' }), '参数错误'],
    ['an income category', () => ({ pid: '11', id: undefined }), '参数错误'],
    ['an amount of three decimals', () => ({ price: '1.234' }), '金额格式不正确，最多两位小数'],
    ['a book the user is not in', (home: number) => ({ book_id: String(home) }), '账本不存在'],
  ])('refuses %s and keeps the budget', async (_what, change, message) => {
    const { ann, cid, home } = await household();
    await answer('POST /api/budget/set', { pid: '1', price: '500' }, ann.token);
    const [entry] = await standIn.control<{ id: number }[]>('table/category_budgets');
    const fields: Fields = { pid: '1', price: '600', id: String(entry?.id), ...change(home) };
    // The case that names a book is sent as Cid, because Ann belongs to the shared book and would
    // be let in.
    const body = await answer(
      'POST /api/budget/set',
      fields,
      fields.book_id ? cid.token : ann.token,
    );
    expect([body.code, body.message]).toEqual([400, message]);
    // The attempt asked for 600, so 50000 cents shows that the first budget of 500 is untouched.
    expect(await standIn.control('table/category_budgets')).toMatchObject([{ price_cents: 50000 }]);
  });
});

describe('a category month', () => {
  it("answers the user's tags of the category, the shared book's further tags and the spending by tag", async () => {
    const { ann, bob, home } = await household();
    // Gives Bob a tag that Ann does not have, the one thing the shared book should add to her
    // list.
    await seed({ tags: [{ userId: bob.id, pid: 1, type: 2, name: '夜宵', logo: 'icon-yexiao' }] });
    const detail = (fields: Fields, token: string) =>
      answer('POST /api/budget/tag', { pid: '1', year: '2024', month: '3', ...fields }, token);
    const own = (await detail({ show_book: '1' }, ann.token)).data as {
      user_tag: object[];
      item_tag: object[];
      bill: object[];
    };
    // These icons belong to the tags, while those under `bill` come from the seeded bills, which
    // is why lunch has icon-wucan here and icon-午餐 below.
    expect(own.user_tag.slice(0, 2)).toEqual([
      { name: '早餐', logo: 'icon-zaocan' },
      { name: '午餐', logo: 'icon-wucan' },
    ]);
    expect(own.user_tag).toHaveLength(6);
    expect(own.item_tag).toEqual([]);
    expect(own.bill).toEqual([
      { tag: '午餐', price: '20.00', logo: 'icon-午餐' },
      { tag: '早餐', price: '6.00', logo: 'icon-早餐' },
    ]);
    const shared = (await detail({ book_id: String(home) }, ann.token)).data as {
      item_tag: object[];
      bill: object[];
    };
    // Bob's tag stands alone: the tags Ann already has are not listed again.
    expect(shared.item_tag).toEqual([{ name: '夜宵', logo: 'icon-yexiao' }]);
    expect(shared.bill).toEqual([{ tag: '水果', price: '30.20', logo: 'icon-水果' }]);
  });

  it('answers a visitor the default tags and no spending', async () => {
    // A visitor gets tags for category 4 without any user, and both other lists are empty.
    const body = await answer('POST /api/budget/default_tag', {
      pid: '4',
      year: '2024',
      month: '3',
      show_book: '1',
    });
    expect(body.data).toEqual({
      user_tag: [
        { name: '公交', logo: 'icon-gongjiao' },
        { name: '地铁', logo: 'icon-ditie' },
        { name: '打车', logo: 'icon-chuzuche' },
        { name: '飞机', logo: 'icon-zuoji-' },
      ],
      item_tag: [],
      bill: [],
    });
  });
});

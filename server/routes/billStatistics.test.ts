/*
 * Checks the three statistics calls, by period, by category and by day, against one hand-countable
 * month. Each test seeds that month afresh and compares the figures with sums that can be redone
 * from the seeded bills. Ann asks for her own and the shared book, while Cid, a member of neither,
 * shows where access ends. Changing any seeded amount or date shifts totals, shares and rankings
 * in several tests at once.
 */
import { describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import type { SeedBill, SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();

const seed = (data: SeedData): Promise<SeedResult> => standIn.control<SeedResult>('seed', data);

/**
 * Ann's March 2024: food (category 1) and transport (3) expenses and a salary in her default
 * book, one February bill, and a shared book "家" with Bob, whose rent counts only there. Cid
 * belongs to no book of theirs.
 */
async function march() {
  // Bob gets no token: he only writes a bill, and no call is made in his name.
  const { users } = await seed({
    users: [
      { username: 'Ann', signedIn: true },
      { username: 'Bob' },
      { username: 'Cid', signedIn: true },
    ],
  });
  const [ann, bob, cid] = users as [
    { id: number; token: string },
    { id: number },
    { id: number; token: string },
  ];
  const { books } = await seed({ books: [{ userId: ann.id, name: '家', members: [bob.id] }] });
  const home = books[0] as number;
  // An expense of Ann's in her default book unless `more`, which is spread last, says otherwise;
  // the salary changes the type, the rent its book and author.
  const bill = (
    tag: string,
    tagPid: number,
    price: string,
    date: string,
    more: Partial<SeedBill> = {},
  ) => ({
    userId: ann.id,
    type: 2,
    tag,
    tagPid,
    logo: `icon-${tag}`,
    price,
    date,
    ...more,
  });
  // Ann's March expenses in the default book are 40 + 30 + 5.5 + 4.5 + 12 + 20 = 112 in six bills.
  // The salary is another kind, the 99 falls on the last day of February and the rent lies in the
  // shared book.
  const { bills } = await seed({
    bills: [
      bill('午餐', 1, '40', '2024-03-03', { time: '12:00:00', remark: '面' }),
      bill('地铁', 4, '30', '2024-03-03', { time: '08:00:00' }),
      bill('晚餐', 1, '5.5', '2024-03-17', { time: '19:30:05' }),
      bill('地铁', 4, '4.5', '2024-03-17', { time: '09:00:00' }),
      bill('午餐', 1, '12', '2024-03-31'),
      bill('打车', 4, '20', '2024-03-31', { time: '23:00:00' }),
      bill('工资', 12, '8500', '2024-03-10', { type: 1 }),
      bill('午餐', 1, '99', '2024-02-29'),
      bill('房租', 2, '3200', '2024-03-01', { bookId: home, userId: bob.id }),
    ],
  });
  return { ann, cid, home, bills };
}

/**
 * Gives the data of a success or the message of a refusal, so a test can tell them apart by
 * whether it got a string.
 */
async function data(route: string, fields: Record<string, string>, token: string) {
  const { body } = await callServer(standIn.addresses.main, route, fields, { token });
  return body.Code === 200 ? body.Data : body.Message;
}

/**
 * March expenses of the default book, unless the given fields replace some of these.
 */
const detailed = (fields: Record<string, string>, token: string) =>
  data(
    'GET /api20/statistics/bill/detailed',
    { type: '2', start: '2024-03-01', end: '2024-03-31', book: '0', show_book: '1', ...fields },
    token,
  );

describe('the period statistics', () => {
  it('answers one kind of one book: totals, categories by amount, days and the top five', async () => {
    const { ann } = await march();
    // Food is 40 + 5.5 + 12 = 57.5 and transport 30 + 4.5 + 20 = 54.5, each divided by 112 for its
    // share. Day 17 is 5.5 + 4.5 = 10. The ranking drops the sixth bill, the 4.5 one. Categories
    // carry their own name, such as 餐饮, not the tag of a bill.
    expect(await detailed({}, ann.token)).toEqual({
      price: { Price: 112, Count: 6 },
      item: [
        { TagPid: 1, Tag: '餐饮', Logo: 'icon-wucan', Price: 57.5, Ratio: 57.5 / 112 },
        { TagPid: 4, Tag: '交通', Logo: 'icon-gongjiao', Price: 54.5, Ratio: 54.5 / 112 },
      ],
      day: [
        { Days: 3, Price: 70 },
        { Days: 17, Price: 10 },
        { Days: 31, Price: 32 },
      ],
      ranking: [
        { Logo: 'icon-午餐', Tag: '午餐', Desc: '面', Price: 40, Time: '2024-03-03 12:00:00' },
        { Logo: 'icon-地铁', Tag: '地铁', Desc: '', Price: 30, Time: '2024-03-03 08:00:00' },
        { Logo: 'icon-打车', Tag: '打车', Desc: '', Price: 20, Time: '2024-03-31 23:00:00' },
        { Logo: 'icon-午餐', Tag: '午餐', Desc: '', Price: 12, Time: '2024-03-31 12:00:00' },
        { Logo: 'icon-晚餐', Tag: '晚餐', Desc: '', Price: 5.5, Time: '2024-03-17 19:30:05' },
      ],
    });
  });

  it('counts every book for -1 and one shared book by its id; others are refused', async () => {
    const { ann, cid, home } = await march();
    // Reduces an answer to its totals and lets a refusal's message through unchanged.
    const totals = async (fields: Record<string, string>, token = ann.token) => {
      const answer = await detailed(fields, token);
      return typeof answer === 'string' ? answer : (answer as { price: unknown }).price;
    };
    // The 112 of the default book plus the rent of 3200, so seven bills.
    expect(await totals({ book: '-1', show_book: '' })).toEqual({ Price: 3312, Count: 7 });
    expect(await totals({ book: String(home), show_book: '' })).toEqual({ Price: 3200, Count: 1 });
    expect(await totals({ type: '1' })).toEqual({ Price: 8500, Count: 1 });
    expect(await totals({ book: String(home), show_book: '' }, cid.token)).toBe('账本不存在');
    expect(await totals({ type: '3' })).toBe('参数错误');
    // The end stays at 2024-03-31, so this period starts after it ends.
    expect(await totals({ start: '2024-04-01' })).toBe('参数错误');
  });

  it('answers an empty period with zeros and empty lists', async () => {
    const { ann } = await march();
    // No bill means no total to divide by, so the category list is empty rather than holding
    // shares of zero.
    expect(await detailed({ start: '2024-05-01', end: '2024-05-31' }, ann.token)).toEqual({
      price: { Price: 0, Count: 0 },
      item: [],
      day: [],
      ranking: [],
    });
  });
});

describe('the statistics of one category', () => {
  it('lists its bills by amount or newest first, with its total and name', async () => {
    const { ann, cid } = await march();
    const tagItem = (order: string, token = ann.token) =>
      data(
        'GET /api20/statistics/bill/tagItem',
        { tag_id: '1', start: '2024-03-01', end: '2024-03-31', book: '0', order, show_book: '1' },
        token,
      );
    const byPrice = (await tagItem('price')) as { list: { Tag: string; Price: number }[] };
    // The rows are cut down to tag and amount, which is enough to show the order from the largest
    // down.
    expect({ ...byPrice, list: byPrice.list.map((row) => [row.Tag, row.Price]) }).toEqual({
      total: { Price: 57.5, Count: 3 },
      list: [
        ['午餐', 40],
        ['午餐', 12],
        ['晚餐', 5.5],
      ],
      name: '餐饮',
    });
    const byTime = (await tagItem('time')) as { list: { Time: string }[] };
    // By amount these bills would come as the 3rd, the 31st and the 17th, so this list shows that
    // `order` is followed.
    expect(byTime.list.map((row) => row.Time)).toEqual([
      '2024-03-31 12:00:00',
      '2024-03-17 19:30:05',
      '2024-03-03 12:00:00',
    ]);
    expect(await tagItem('sum')).toBe('参数错误');
    // Cid's default book is a different one from Ann's, so the same request finds nothing and is
    // still no refusal.
    expect(((await tagItem('price', cid.token)) as { total: unknown }).total).toEqual({
      Price: 0,
      Count: 0,
    });
  });

  it('refuses a book the caller is not a member of', async () => {
    const { ann, cid, home } = await march();
    const fields = {
      tag_id: '2',
      start: '2024-03-01',
      end: '2024-03-31',
      book: String(home),
      order: 'price',
      show_book: '',
    };
    const tagItem = (token: string) => data('GET /api20/statistics/bill/tagItem', fields, token);
    // Bob wrote the rent, yet Ann sees it because membership of the book counts, not authorship.
    expect(((await tagItem(ann.token)) as { total: unknown }).total).toEqual({
      Price: 3200,
      Count: 1,
    });
    expect(await tagItem(cid.token)).toBe('账本不存在');
  });
});

describe('the day statistics', () => {
  it('answers both kinds of a month day by day, each day with its share and bills', async () => {
    const { ann, bills } = await march();
    // Only a start is sent; the answer still reaches the bills of the 31st, so it covers the whole
    // month.
    const day = (await data(
      'GET /api20/statistics/bill/dayBill',
      { start: '2024-03-01', book: '0' },
      ann.token,
    )) as Record<string, unknown>;
    // The balance is 8500 - 112 = 8388. The ratio is a share of the day's own kind, so the only
    // income day has "1".
    expect(day).toMatchObject({
      income: '8500.00',
      expend: '112.00',
      balance: '8388.00',
      incomeCount: 1,
      expendCount: 6,
      incomeList: [{ days: '10日', ratio: '1', price: 8500 }],
    });
    const expend = day.expendList as {
      days: string;
      ratio: string;
      price: number;
      billList: unknown[];
    }[];
    // The ratio arrives as text and is turned into a number to compare: day 3 has 70 / 112 = 0.625
    // of the expenses.
    expect(expend.map((row) => [row.days, Number(row.ratio), row.price])).toEqual([
      ['03日', 70 / 112, 70],
      ['17日', 10 / 112, 10],
      ['31日', 32 / 112, 32],
    ]);
    // Within the 17th the dinner at 19:30:05 comes before the metro ride at 09:00:00.
    expect(expend[1]?.billList).toEqual([
      {
        id: bills[2],
        userId: ann.id,
        tag: '晚餐',
        type: 2,
        price: 5.5,
        logo: 'icon-晚餐',
        desc: '',
        createTime: '2024-03-17 19:30:05',
      },
      expect.objectContaining({ tag: '地铁', createTime: '2024-03-17 09:00:00' }),
    ]);
  });

  it('refuses a book the caller is not a member of', async () => {
    const { ann, cid, home } = await march();
    const dayBill = (token: string) =>
      data(
        'GET /api20/statistics/bill/dayBill',
        { start: '2024-03-01', book: String(home) },
        token,
      );
    // Shows that the book does have a bill in this month, so Cid's refusal below comes from
    // lacking membership and not from an empty book.
    expect(await dayBill(ann.token)).toMatchObject({ expend: '3200.00', expendCount: 1 });
    expect(await dayBill(cid.token)).toBe('账本不存在');
  });

  it('answers no data for a month without bills', async () => {
    const { ann } = await march();
    // An empty object, unlike the period statistics, which answer an empty period with zeros and
    // empty lists.
    expect(
      await data(
        'GET /api20/statistics/bill/dayBill',
        { start: '2024-04-01', book: '-1' },
        ann.token,
      ),
    ).toEqual({});
  });
});

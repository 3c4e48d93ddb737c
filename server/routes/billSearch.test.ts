/*
 * Checks the bill search: which fields it looks in, whose bills it returns, their order, and that
 * pattern characters in the text count as plain characters. Each test seeds the same five bills
 * and names the expected ones by their position in that list, so reordering the list breaks the
 * cases.
 */
import { describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer, twoSignedInUsers } from '../../tests/support/serverTests.ts';
import type { SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();

/** A signed-in owner with four bills, and another user whose bill holds every searched text. */
async function seedBills() {
  const [owner, other] = await twoSignedInUsers(standIn);
  // No time is given, so the seed sets noon, which is the 12:00:00 in the expected answers.
  const bill = (userId: number, tag: string, remark: string, date: string) => ({
    userId,
    type: 2,
    tag,
    tagPid: 1,
    logo: 'icon-canyin',
    price: '12.5',
    remark,
    date,
  });
  // The other user's bill is the latest and holds the searched texts, so it would appear first if
  // the search reached beyond the caller.
  const { bills } = await standIn.control<SeedResult>('seed', {
    bills: [
      bill(owner.id, '午餐', '公司楼下', '2024-03-01'),
      bill(owner.id, '转账', '借给小王 午餐钱', '2024-03-05'),
      bill(owner.id, '红包', '满100%返现', '2024-03-02'),
      bill(owner.id, '红包', '满100元返现_a', '2024-03-03'),
      bill(other.id, '午餐', '100%_午餐', '2024-03-06'),
    ],
  });
  return { owner, bills };
}

const search = (token: string, title: string) =>
  callServer(standIn.addresses.main, 'GET /api20/kelBill/search', { title }, { token });

describe('the bill search', () => {
  it("finds the caller's own bills by tag or remark, the latest first, in camel form", async () => {
    const { owner, bills } = await seedBills();
    // The first hit matches by its remark, although its tag is 转账; the second matches by its tag.
    expect((await search(owner.token, '午餐')).body).toEqual({
      Code: 200,
      Message: 'success',
      Data: [
        {
          id: bills[1],
          type: 2,
          tag: '转账',
          logo: 'icon-canyin',
          desc: '借给小王 午餐钱',
          price: 12.5,
          createTime: '2024-03-05 12:00:00',
        },
        {
          id: bills[0],
          type: 2,
          tag: '午餐',
          logo: 'icon-canyin',
          desc: '公司楼下',
          price: 12.5,
          createTime: '2024-03-01 12:00:00',
        },
      ],
    });
  });

  // The numbers are positions in the seeded list. Read as a pattern, "100%" would also find bill 3
  // (满100元返现_a) and "%" would find all four of the owner's bills; taken literally, both find only
  // bill 2.
  it.each([
    ['100%', [2]],
    ['_a', [3]],
    ['满100', [3, 2]],
    ['%', [2]],
    ['\\', []],
    // Blanks are text like any other: found where a remark holds them, else nothing.
    [' ', [1]],
    ['  ', []],
  ])('takes the wildcards of "%s" literally', async (text, found) => {
    const { owner, bills } = await seedBills();
    const answer = await search(owner.token, text);
    // Positions are turned into the ids of this run before comparing, and the order counts too.
    expect((answer.body.Data as { id: number }[]).map((row) => row.id)).toEqual(
      found.map((index) => bills[index]),
    );
  });

  it('refuses an empty text with the search page’s own words', async () => {
    const { owner } = await seedBills();
    expect((await search(owner.token, '')).body).toEqual({
      Code: 400,
      Message: '请输入搜索内容',
      Data: null,
    });
  });
});

/*
 * Checks who may see and who may delete a bill, from the viewpoints of its author, a fellow member
 * of the book and an outsider. Each test seeds the same three people and two bills, sends real
 * calls with each person's token and compares whole answers, so that the refusals are pinned down
 * to their wording. The deletion test also reads the bills table straight from the server's
 * database.
 */
import { describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import { readTable } from '../db/tables.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();

interface Person {
  id: number;
  token: string;
}

/**
 * An owner and a member of one book and an outsider; the owner wrote one bill in the book and
 * one in the default book (Wednesday 2024-05-15).
 */
async function billsOfThree() {
  // Seeding goes in three steps because each needs ids from the one before: the book needs its
  // owner and member, the bills need the book.
  const seed = (data: SeedData) => standIn.control<SeedResult>('seed', data);
  const { users } = await seed({
    users: [
      { username: '主人', avatar_url: 'http://img/owner.png', signedIn: true },
      { username: '成员', avatar_url: 'http://img/member.png', signedIn: true },
      { username: '路人', signedIn: true },
    ],
  });
  const [owner, member, outsider] = users as [Person, Person, Person];
  const { books } = await seed({
    books: [{ userId: owner.id, name: '家庭账本', members: [member.id] }],
  });
  const book = books[0] as number;
  // Shared by both bills. The second adds no `bookId` and no `time`, so the seed puts it in the
  // default book at noon.
  const bill = { userId: owner.id, type: 2, tagPid: 1, logo: 'icon-wucan', date: '2024-05-15' };
  const { bills } = await seed({
    bills: [
      { ...bill, bookId: book, tag: '午餐', price: '12.5', remark: '面条', time: '12:30:00' },
      { ...bill, tag: '晚餐', price: '30' },
    ],
  });
  // Ids come back in the order the bills were given, so the first belongs to the shared book.
  const [inBook, inDefault] = bills as [number, number];
  return { owner, member, outsider, book, inBook, inDefault };
}

async function send(person: Person, path: string, fields: Record<string, string>) {
  return (await callServer(standIn.addresses.main, `POST ${path}`, fields, { token: person.token }))
    .body;
}

const refusal = (message: string) => ({ code: 400, message, data: null });

describe('the bill detail', () => {
  it('shows a book bill with its weekday and the members’ pictures to the members only', async () => {
    const { owner, member, outsider, book, inBook } = await billsOfThree();
    // The bill id stays the same and only the caller and the named book vary.
    const ask = (person: Person, bookId: string) =>
      send(person, '/api/bill/bill_info', { time: '', book_id: bookId, id: String(inBook) });
    // The price "12.5" comes back as "12.50", the remark as `desc`, and the pictures are keyed by
    // user id, with none for the outsider.
    const answer = {
      code: 200,
      message: 'success',
      data: [
        {
          id: inBook,
          user_id: owner.id,
          book_id: book,
          book,
          type: 2,
          tag: '午餐',
          tag_pid: 1,
          logo: 'icon-wucan',
          price: '12.50',
          desc: '面条',
          create_time: '2024-05-15 12:30:00',
          weeks: '星期三',
          users: {
            [owner.id]: { avatar_url: 'http://img/owner.png' },
            [member.id]: { avatar_url: 'http://img/member.png' },
          },
        },
      ],
    };
    expect(await ask(owner, String(book))).toEqual(answer);
    expect(await ask(member, String(book))).toEqual(answer);
    // The wording is that of a bill that does not exist, so an outsider cannot learn from it that
    // the id is taken.
    expect(await ask(outsider, String(book))).toEqual(refusal('账单不存在'));
    // Naming another book than the bill's does not reach it either.
    expect(await ask(owner, '')).toEqual(refusal('账单不存在'));
  });

  it('shows a default-book bill to its author alone', async () => {
    const { owner, member, inDefault } = await billsOfThree();
    const ask = (person: Person) =>
      send(person, '/api/bill/bill_info', { time: '', book_id: '', id: String(inDefault) });
    // Only the fields named here are compared; the full shape is covered by the test above.
    expect(await ask(owner)).toMatchObject({
      code: 200,
      data: [
        { id: inDefault, book: 0, users: { [owner.id]: { avatar_url: 'http://img/owner.png' } } },
      ],
    });
    expect(await ask(member)).toEqual(refusal('账单不存在'));
  });
});

describe('deleting a bill', () => {
  it('is refused to everyone but its author and leaves the bill stored', async () => {
    const { owner, member, outsider, inBook, inDefault } = await billsOfThree();
    const remove = (person: Person, id: number) =>
      send(person, '/api/bill/delete', { id: String(id) });
    // A member can see the bill and is told that permission is lacking; whoever cannot see it is
    // told that it does not exist, just as for the unused id 999.
    expect(await remove(member, inBook)).toEqual(refusal('没有权限！'));
    expect(await remove(outsider, inBook)).toEqual(refusal('账单不存在'));
    expect(await remove(member, inDefault)).toEqual(refusal('账单不存在'));
    expect(await remove(owner, 999)).toEqual(refusal('账单不存在'));
    // Four refused deletions must leave both seeded bills in place.
    expect(readTable(standIn.server.db, 'bills')).toHaveLength(2);

    expect(await remove(owner, inBook)).toEqual({ code: 200, message: 'success', data: null });
    // Only the bill named by the call goes; the author's other one stays.
    expect(readTable(standIn.server.db, 'bills')).toEqual([
      expect.objectContaining({ id: inDefault }),
    ]);
  });
});

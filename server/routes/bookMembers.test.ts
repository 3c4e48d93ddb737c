/*
 * Drives the book membership calls of a running test server: making and editing books, leaving and
 * removing, invitation codes, and requests to join. A test first seeds people and a book through
 * the server's control channel, then sends calls as one of those people and compares the whole
 * answer body. Where the stored effect matters it also reads the tables directly, so a refusal can
 * be shown to have changed nothing. Expiry and rate limits are tested by moving a pinned clock,
 * not by waiting. Literal ids such as 2 and 3 rely on the tables being empty when a test begins.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { callServer } from '../../tests/support/serverCalls.ts';
import { fileTestServer } from '../../tests/support/serverTests.ts';
import { readTable } from '../db/tables.ts';
import type { TableName } from '../db/database.ts';
import type { SeedData, SeedResult } from '../plugins/testRoutes.ts';

const standIn = fileTestServer();
/**
 * Unset until the hook below has run; send reads it at call time, so no call may be made while the
 * file is still loading.
 */
let main: string;

beforeAll(() => {
  main = standIn.addresses.main;
});

/**
 * Months count from 0, so this is 10 May 2024, 09:30 local time. The end times expected as text
 * further down are worked out from it.
 */
const START = new Date(2024, 4, 10, 9, 30, 0).getTime();
const HOUR = 60 * 60 * 1000;

const control = <T>(path: string, body: unknown): Promise<T> => standIn.control<T>(path, body);

/**
 * Sets the server's time in milliseconds. It stays there until the next call, so a test can land
 * exactly on an expiry instant.
 */
const pinClock = (at: number) => control('clock', { now: at });

interface Person {
  id: number;
  token: string;
}

/** An owner with a book, a member of it and an outsider, all signed in. */
async function threeUsers(): Promise<{
  owner: Person;
  member: Person;
  outsider: Person;
  book: number;
}> {
  // The clock is pinned before seeding, so a test that moved it cannot shift the times of the next
  // one.
  await pinClock(START);
  const seeded = await control<SeedResult>('seed', {
    users: [
      { username: '主人', avatar_url: 'http://img/owner.png', signedIn: true },
      { username: '成员', avatar_url: 'http://img/member.png', signedIn: true },
      { username: '路人', avatar_url: 'http://img/outsider.png', signedIn: true },
    ],
  } satisfies SeedData);
  const [owner, member, outsider] = seeded.users as Person[];
  // Seeded in a second step because the book refers to its owner and member by the ids the first
  // step handed back.
  const books = await control<SeedResult>('seed', {
    books: [{ userId: owner!.id, name: '家庭账本', color: 'bg-orange', members: [member!.id] }],
  } satisfies SeedData);
  return { owner: owner!, member: member!, outsider: outsider!, book: books.books[0]! };
}

/**
 * Reads the table from the server's own database, past the HTTP calls, so rows that no answer
 * shows can be checked too. Several tests index into the result and so depend on rows coming in
 * insertion order.
 */
const rows = (table: TableName) => readTable(standIn.server.db, table) as Record<string, unknown>[];

async function send(
  person: Person,
  route: string,
  fields: Record<string, string> = {},
): Promise<Record<string, unknown>> {
  // Just the body is handed on; refusals are recognised by the code inside it, and the HTTP status
  // goes unchecked here.
  return (await callServer(main, route, fields, { token: person.token })).body;
}

/**
 * The calls under "/api/" answer with lower-case keys, those under "/api20/" with capitalised
 * ones. Because toEqual compares the keys, a test must pick the helper that fits the route.
 */
const refusal = (message: string) => ({ code: 400, message, data: null });
const camelRefusal = (message: string) => ({ Code: 400, Message: message, Data: null });
/**
 * Data defaults to null, which is what calls with nothing to hand back answer.
 */
const success = (data: unknown = null) => ({ code: 200, message: 'success', data });

/**
 * Asks for the book's code, which creates one only if no valid code exists. The answer is not
 * checked here: a refusal carries null as Data, so a caller that destructures it fails at once.
 */
async function newCode(
  person: Person,
  book: number,
): Promise<{ shareCode: string; endTime: string }> {
  const body = await send(person, 'POST /api20/book/productShareCode', { id: String(book) });
  return body.Data as { shareCode: string; endTime: string };
}

describe('the book form calls', () => {
  it('creates a book with its owner as the one active member, and checks the name', async () => {
    const { outsider } = await threeUsers();
    const form = { check: '0', color: 'bg-yellow', icon: 'http://img/book_zonghe.png' };
    // The names sit on either side of the limit: ten characters are refused, nine pass. Three
    // blanks pass as well, so the name is not trimmed before the empty check. The order matters,
    // because the two accepted names are expected to take ids 2 and 3.
    for (const [name, answer] of [
      ['', refusal('账本昵称不能为空')],
      ['一二三四五六七八九十', refusal('昵称长度不合法')],
      ['一二三四五六七八九', success({ id: 2 })],
      ['   ', success({ id: 3 })],
    ] as const) {
      expect(await send(outsider, 'POST /api/book/add_book', { ...form, name })).toEqual(answer);
    }
    // The slice skips the seeded book. Comparing the whole remainder also proves that the two
    // refused names left no row behind.
    expect(rows('books').slice(1)).toEqual([
      expect.objectContaining({
        id: 2,
        user_id: outsider.id,
        name: '一二三四五六七八九',
        is_check: 0,
      }),
      expect.objectContaining({ id: 3, name: '   ', color: 'bg-yellow' }),
    ]);
    // Each new book has exactly one membership row, its creator's, with status 1 for active.
    const newMembers = rows('book_members').filter((row) => (row.book_id as number) > 1);
    expect(newMembers.map((row) => [row.book_id, row.user_id, row.status])).toEqual([
      [2, outsider.id, 1],
      [3, outsider.id, 1],
    ]);
  });

  it('lets only the owner update the book', async () => {
    const { owner, member, outsider, book } = await threeUsers();
    const form = { name: '新名字', check: '1', color: 'bg-pink', icon: 'http://img/x.png' };
    // The owner's attempt on 999 shows that a missing book gets its own message, different from
    // the one for lacking ownership.
    for (const [person, bookId, answer] of [
      [member, book, refusal('只有账本创建者可以操作')],
      [outsider, book, refusal('只有账本创建者可以操作')],
      [owner, 999, refusal('账本不存在')],
    ] as const) {
      expect(
        await send(person, 'POST /api/book/update_book', { ...form, book_id: String(bookId) }),
      ).toEqual(answer);
    }
    // The refused form differs from the seeded values in name, colour and check, so any write that
    // slipped through would show here.
    expect(rows('books')[0]).toMatchObject({ name: '家庭账本', color: 'bg-orange', is_check: 0 });
    expect(
      await send(owner, 'POST /api/book/update_book', { ...form, book_id: String(book) }),
    ).toEqual(success());
    expect(rows('books')[0]).toMatchObject({
      name: '新名字',
      color: 'bg-pink',
      icon: 'http://img/x.png',
      is_check: 1,
    });
  });
});

describe('the book detail', () => {
  it('shows members, those who left included, to active members only', async () => {
    const { owner, member, outsider, book } = await threeUsers();
    const detail = success({
      info: {
        id: book,
        name: '家庭账本',
        color: 'bg-orange',
        icon: '',
        is_check: 0,
        user_id: owner.id,
        account: 2,
      },
      users: [
        { id: owner.id, username: '主人', avatar_url: 'http://img/owner.png', status: 1 },
        { id: member.id, username: '成员', avatar_url: 'http://img/member.png', status: 1 },
      ],
    });
    expect(await send(member, 'POST /api/book/bill_info', { book_id: String(book) })).toEqual(
      detail,
    );
    expect(await send(outsider, 'POST /api/book/bill_info', { book_id: String(book) })).toEqual(
      refusal('你不是该账本的成员'),
    );
    // The owner is no member of book 404 either, yet hears that the book does not exist: existence
    // is checked before membership.
    expect(await send(owner, 'POST /api/book/bill_info', { book_id: '404' })).toEqual(
      refusal('账本不存在'),
    );

    // Type 1 is a member leaving by themselves, and 2 is the status their membership row takes.
    await send(member, 'POST /api/book/out_book', {
      book_id: String(book),
      user_id: String(member.id),
      status: '2',
      type: '1',
    });
    const after = (await send(owner, 'POST /api/book/bill_info', { book_id: String(book) }))
      .data as {
      info: { account: number };
      users: { status: number }[];
    };
    // The account figure counts active members, so it drops from 2 to 1, while the list of users
    // keeps both people and marks the one who left with status 2.
    expect(after.info.account).toBe(1);
    expect(after.users.map((user) => user.status)).toEqual([1, 2]);
    expect(await send(member, 'POST /api/book/bill_info', { book_id: String(book) })).toEqual(
      refusal('你不是该账本的成员'),
    );
  });
});

describe('leaving and removing', () => {
  // Builds the form for both ways out: type 1 for leaving, type 2 for removal by the owner. Status
  // defaults to 2, the value the successful calls use; the refusal table passes 1 to show that it
  // is rejected.
  const out = (book: number, userId: number, type: number, status = 2) => ({
    book_id: String(book),
    user_id: String(userId),
    status: String(status),
    type: String(type),
  });
  // A function, not a value, so each use reads the table afresh and can be compared with an
  // earlier reading.
  const statuses = () => rows('book_members').map((row) => [row.user_id, row.status]);

  it('refuses what neither the member nor the owner may do, changing nothing', async () => {
    const { owner, member, outsider, book } = await threeUsers();
    const before = statuses();
    // Each entry breaks one rule: removing without being the owner, leaving on another's behalf,
    // leaving a book one is not in, removing the owner, removing a non-member, a missing book, a
    // wrong status and an unknown type. As none of them may change anything, one set of people
    // serves them all.
    for (const [person, fields, message] of [
      [member, out(book, owner.id, 2), '只有账本创建者可以操作'],
      [member, out(book, owner.id, 1), '只能自己退出账本'],
      [outsider, out(book, outsider.id, 1), '你不是该账本的成员'],
      [outsider, out(book, member.id, 2), '只有账本创建者可以操作'],
      [owner, out(book, owner.id, 2), '不能踢出账本创建者'],
      [owner, out(book, outsider.id, 2), '该成员已不在账本中'],
      [owner, out(404, member.id, 2), '账本不存在'],
      [owner, out(book, member.id, 2, 1), '参数错误'],
      [owner, out(book, member.id, 3), '参数错误'],
    ] as const) {
      expect(await send(person, 'POST /api/book/out_book', fields)).toEqual(refusal(message));
    }
    expect(statuses()).toEqual(before);
  });

  it('lets a member leave, the owner remove a member, and the owner leave', async () => {
    const { owner, member, book } = await threeUsers();
    expect(await send(owner, 'POST /api/book/out_book', out(book, member.id, 2))).toEqual(
      success(),
    );
    // Repeating the removal is refused, since the row no longer has status 1.
    expect(await send(owner, 'POST /api/book/out_book', out(book, member.id, 2))).toEqual(
      refusal('该成员已不在账本中'),
    );
    expect(await send(owner, 'POST /api/book/out_book', out(book, owner.id, 1))).toEqual(success());
    // Departed people keep their rows with status 2 instead of being deleted, which lets the book
    // detail still list them.
    expect(statuses()).toEqual([
      [owner.id, 2],
      [member.id, 2],
    ]);
  });
});

describe('invitation codes and joining', () => {
  it('gives members only a code that expires, with its end time', async () => {
    const { owner, member, outsider, book } = await threeUsers();
    // Having no code is a success with an empty object, not a refusal and not null.
    expect(await send(member, 'GET /api20/book/shareCode', { id: String(book) })).toEqual({
      Code: 200,
      Message: 'success',
      Data: {},
    });
    for (const route of ['GET /api20/book/shareCode', 'POST /api20/book/productShareCode']) {
      expect(await send(outsider, route, { id: String(book) })).toEqual(
        camelRefusal('你不是该账本的成员'),
      );
    }
    // Neither the member's look nor the outsider's refused request for a code has created one.
    expect(rows('share_codes')).toEqual([]);

    const code = await newCode(owner, book);
    expect(code.shareCode).toMatch(/^[0-9]{6}$/);
    // A code lives 72 hours: 10 May 09:30 plus three days is 13 May 09:30.
    expect(code.endTime).toBe('2024-05-13 09:30:00');
    expect((await send(member, 'GET /api20/book/shareCode', { id: String(book) })).Data).toEqual(
      code,
    );
    // A code still valid stays as it is.
    expect(await newCode(member, book)).toEqual(code);

    // This is the very instant of expiry, and the code already counts as gone: it is valid only
    // while the time is before its end.
    await pinClock(START + 72 * HOUR);
    expect((await send(member, 'GET /api20/book/shareCode', { id: String(book) })).Data).toEqual(
      {},
    );
    const renewed = await newCode(member, book);
    expect(renewed.endTime).toBe('2024-05-16 09:30:00');
    // The renewed code takes the place of the old row, so the book still has one. Its expiry is
    // START plus 72 hours until renewal plus 72 more, 144 in all. The new digits are not compared
    // with the old ones, as a random code could repeat.
    expect(rows('share_codes')).toEqual([
      { book_id: book, code: renewed.shareCode, expires_at: START + 144 * HOUR },
    ]);
  });

  it('names the book behind a valid code, and lets its resolver join once', async () => {
    const { owner, outsider, book } = await threeUsers();
    const { shareCode } = await newCode(owner, book);
    // This lookup is also what entitles the outsider to join below, since accept_friend receives a
    // book id and no code. The owner is left out of userList but counted in account, hence one
    // name and the figure 2.
    expect(await send(outsider, 'GET /api20/book/codeBookInfo', { code: shareCode })).toEqual({
      Code: 200,
      Message: 'success',
      Data: {
        bookId: book,
        name: '家庭账本',
        owner: { avatar: 'http://img/owner.png', userName: '主人' },
        userList: [{ avatar: 'http://img/member.png', userName: '成员' }],
        account: 2,
      },
    });
    expect(await send(outsider, 'POST /api/book/accept_friend', { book_id: String(book) })).toEqual(
      success(),
    );
    expect(await send(outsider, 'POST /api/book/accept_friend', { book_id: String(book) })).toEqual(
      refusal('重复进入'),
    );
    // The literal 2 is the id of the seeded member, the second user created. The repeated join
    // added no second row.
    expect(rows('book_members').map((row) => [row.user_id, row.status])).toEqual([
      [owner.id, 1],
      [2, 1],
      [outsider.id, 1],
    ]);
  });

  it('refuses joining without a valid code of that very book', async () => {
    const { owner, outsider, book } = await threeUsers();
    // A second book of the same owner, to show that a code looked up for one book does not open
    // another.
    const other = (
      await control<SeedResult>('seed', { books: [{ userId: owner.id, name: '旅游账本' }] })
    ).books[0]!;
    const join = (bookId: number) =>
      send(outsider, 'POST /api/book/accept_friend', { book_id: String(bookId) });

    expect(await join(book)).toEqual(refusal('请先输入有效的邀请码'));
    expect(await join(404)).toEqual(refusal('账本不存在'));
    const { shareCode } = await newCode(owner, book);
    // Picks six digits sure to differ from the real code, even if that happens to be 000000.
    const wrong = shareCode === '000000' ? '000001' : '000000';
    expect(await send(outsider, 'GET /api20/book/codeBookInfo', { code: wrong })).toEqual(
      camelRefusal('邀请码无效或已过期'),
    );
    // A failed lookup grants nothing, so joining is refused just as it was before any lookup.
    expect(await join(book)).toEqual(refusal('请先输入有效的邀请码'));

    await send(outsider, 'GET /api20/book/codeBookInfo', { code: shareCode });
    expect(await join(other)).toEqual(refusal('请先输入有效的邀请码'));
    // The earlier successful lookup stops counting once the code has expired; the right to join
    // does not outlive it.
    await pinClock(START + 72 * HOUR);
    expect(await join(book)).toEqual(refusal('请先输入有效的邀请码'));
    expect(await send(outsider, 'GET /api20/book/codeBookInfo', { code: shareCode })).toEqual(
      camelRefusal('邀请码无效或已过期'),
    );
    expect(rows('book_members').some((row) => row.user_id === outsider.id)).toBe(false);
  });

  it('limits code lookups per user within a window', async () => {
    const { owner, member, outsider, book } = await threeUsers();
    const { shareCode } = await newCode(owner, book);
    // Uses up the allowance of ten with the codes 777770 to 777779. The eleventh lookup is then
    // refused although its code is right.
    for (let i = 0; i < 10; i += 1) {
      await send(outsider, 'GET /api20/book/codeBookInfo', { code: String(i).padStart(6, '7') });
    }
    expect(await send(outsider, 'GET /api20/book/codeBookInfo', { code: shareCode })).toEqual(
      camelRefusal('查询过于频繁，请稍后再试'),
    );
    // The count is kept per user, so the member can still look up the same code.
    expect((await send(member, 'GET /api20/book/codeBookInfo', { code: shareCode })).Code).toBe(
      200,
    );
    // One millisecond past ten minutes after the lookups, all made at START, the allowance is free
    // again.
    await pinClock(START + 10 * 60 * 1000 + 1);
    expect((await send(outsider, 'GET /api20/book/codeBookInfo', { code: shareCode })).Code).toBe(
      200,
    );
  });
});

describe('join requests', () => {
  /** A book that asks its owner to approve each join, with one request waiting. */
  async function withRequest() {
    const people = await threeUsers();
    const { owner, outsider } = people;
    await send(owner, 'POST /api/book/add_book', {
      name: '审核账本',
      check: '1',
      color: 'bg-red',
      icon: '',
    });
    // The seeded book has id 1, so the one just added is 2.
    const checked = 2;
    const { shareCode } = await newCode(owner, checked);
    await send(outsider, 'GET /api20/book/codeBookInfo', { code: shareCode });
    // The answer has the form of a refusal with code 400, yet the request has been filed: code 400
    // here means not yet a member.
    expect(
      await send(outsider, 'POST /api/book/accept_friend', { book_id: String(checked) }),
    ).toEqual(refusal('已提交申请，请等待账本创建者审核'));
    // Asking again files no second request.
    await send(outsider, 'POST /api/book/accept_friend', { book_id: String(checked) });
    return { ...people, checked, request: rows('join_requests')[0]!.id as number };
  }

  it('lists the pending requests to the owner only', async () => {
    const { owner, member, outsider, checked, request } = await withRequest();
    // Requests are grouped under the book id and applicants are keyed by user id. The name in a
    // request is the book's, not the applicant's.
    const pending = success({
      book: { [checked]: [{ id: request, user_id: outsider.id, name: '审核账本' }] },
      users: {
        [outsider.id]: { id: outsider.id, username: '路人', avatar_url: 'http://img/outsider.png' },
      },
    });
    // Confirms that the second asking in withRequest filed nothing more.
    expect(rows('join_requests')).toHaveLength(1);
    expect(await send(owner, 'POST /api/book/check_list')).toEqual(pending);
    expect(await send(owner, 'POST /api/book/check_list', { book_id: String(checked) })).toEqual(
      pending,
    );
    expect(await send(member, 'POST /api/book/check_list', { book_id: String(checked) })).toEqual(
      refusal('只有账本创建者可以操作'),
    );
    // Without a book id the call covers the caller's own books, so someone who owns none gets an
    // empty answer instead of a refusal.
    expect(await send(member, 'POST /api/book/check_list')).toEqual(
      success({ book: {}, users: {} }),
    );
  });

  it('lets only the owner decide, once, and an approval makes a member', async () => {
    const { owner, member, outsider, checked, request } = await withRequest();
    const decide = (person: Person, id: number, status: number) =>
      send(person, 'POST /api/book/check_book', { id: String(id), status: String(status) });

    // Someone who does not own the book gets the same answer as for an id that does not exist.
    expect(await decide(member, request, 1)).toEqual(refusal('申请不存在或已处理'));
    expect(await decide(outsider, request, 1)).toEqual(refusal('申请不存在或已处理'));
    expect(await decide(owner, request + 1, 1)).toEqual(refusal('申请不存在或已处理'));
    // The statuses accepted as decisions here are 1 to approve and 4 to reject. Any other value
    // must leave the request pending at 0, as the next check shows.
    expect(await decide(owner, request, 2)).toEqual(refusal('参数错误'));
    expect(rows('join_requests')[0]).toMatchObject({ status: 0 });

    expect(await decide(owner, request, 1)).toEqual(success());
    // A decided request is final: a later rejection cannot undo the approval.
    expect(await decide(owner, request, 4)).toEqual(refusal('申请不存在或已处理'));
    expect(rows('join_requests')[0]).toMatchObject({ status: 1 });
    expect(
      rows('book_members')
        .filter((row) => row.book_id === checked)
        .map((row) => row.user_id),
    ).toEqual([owner.id, outsider.id]);
    expect(await send(owner, 'POST /api/book/check_list')).toEqual(
      success({ book: {}, users: {} }),
    );
  });

  it('gives an owner who left no say over the requests to join that book', async () => {
    const { owner, outsider } = await threeUsers();
    // Makes a book that needs approval and fetches its code at once. The code has to exist before
    // the owner leaves, because only active members can obtain one.
    const ask = async (name: string) => {
      const { data } = await send(owner, 'POST /api/book/add_book', {
        name,
        check: '1',
        color: 'bg-red',
        icon: '',
      });
      const book = (data as { id: number }).id;
      const { shareCode } = await newCode(owner, book);
      return { book, shareCode };
    };
    const left = await ask('旧账本');
    const kept = await ask('新账本');
    await send(owner, 'POST /api/book/out_book', {
      book_id: String(left.book),
      user_id: String(owner.id),
      status: '2',
      type: '1',
    });
    // The code of the abandoned book still works, so a request is filed there too, after its owner
    // has gone.
    for (const { book, shareCode } of [left, kept]) {
      await send(outsider, 'GET /api20/book/codeBookInfo', { code: shareCode });
      await send(outsider, 'POST /api/book/accept_friend', { book_id: String(book) });
    }
    // Relies on the requests being stored in the order of the loop above: first the abandoned
    // book, then the kept one.
    const [leftRequest, keptRequest] = rows('join_requests').map((row) => row.id as number);
    const decide = (id: number | undefined) =>
      send(owner, 'POST /api/book/check_book', { id: String(id), status: '1' });

    expect(await send(owner, 'POST /api/book/check_list')).toEqual(
      success({
        book: { [kept.book]: [{ id: keptRequest, user_id: outsider.id, name: '新账本' }] },
        users: {
          [outsider.id]: {
            id: outsider.id,
            username: '路人',
            avatar_url: 'http://img/outsider.png',
          },
        },
      }),
    );
    expect(await send(owner, 'POST /api/book/check_list', { book_id: String(left.book) })).toEqual(
      refusal('只有账本创建者可以操作'),
    );
    // Here the refusal names ownership, unlike the answer a stranger gets: the caller did create
    // the book but no longer counts as its owner after leaving.
    expect(await decide(leftRequest)).toEqual(refusal('只有账本创建者可以操作'));
    expect(await decide(keptRequest)).toEqual(success());
    // The refused decision left the first request pending at 0, while the approved one moved to 1.
    expect(rows('join_requests').map((row) => [row.book_id, row.status])).toEqual([
      [left.book, 0],
      [kept.book, 1],
    ]);
    expect(
      await send(outsider, 'POST /api/book/bill_info', { book_id: String(left.book) }),
    ).toEqual(refusal('你不是该账本的成员'));
    expect(
      rows('book_members')
        .filter((row) => row.user_id === outsider.id)
        .map((row) => [row.book_id, row.status]),
    ).toEqual([[kept.book, 1]]);
  });

  it('a rejection keeps the applicant out', async () => {
    const { owner, outsider, checked, request } = await withRequest();
    expect(
      await send(owner, 'POST /api/book/check_book', { id: String(request), status: '4' }),
    ).toEqual(success());
    // The rejected request is kept with status 4 instead of being deleted.
    expect(rows('join_requests')[0]).toMatchObject({ status: 4 });
    expect(await send(outsider, 'POST /api/book/bill_info', { book_id: String(checked) })).toEqual(
      refusal('你不是该账本的成员'),
    );
  });
});

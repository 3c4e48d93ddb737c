import { describe, expect, it, vi } from 'vitest';
import { settings } from '../../config';
import { ApiHelper } from '../../http/apihelper';
import { Cache } from '../../ulits/Cache';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { CheckBook, joinedRequests } from './checkBook';

const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

/** Two books of the owner that need approval, asked to join by two applicants; the owner is signed in. */
async function pendingRequests() {
  const owner = await standIn.signIn({ username: '主人' });
  await ApiHelper.addBook({ name: '甲', check: 1, color: 'bg-red', icon: '' });
  await ApiHelper.addBook({ name: '乙', check: 1, color: 'bg-red', icon: '' });
  // Takes the first two rows as books 甲 and 乙, so the set-up relies on no other book standing
  // before them in the table.
  const [a, b] = (await standIn.table<{ id: number }>('books')).map((book) => book.id) as [
    number,
    number,
  ];
  const codes = [a, b].map(async (id) => {
    const made = await ApiHelper.productShareCode({ id });
    return made[0] ? (made[1].shareCode as string) : '';
  });
  const [codeA, codeB] = await Promise.all(codes);
  const seeded = await standIn.seed({
    users: [
      { username: '小红', avatar_url: 'http://img/red.png', signedIn: true },
      { username: '小蓝', avatar_url: 'http://img/blue.png', signedIn: true },
    ],
  });
  // The applicants join one after another, each asking for 甲 and then 乙. The rows are therefore 小红
  // for 甲, 小红 for 乙, 小蓝 for 甲, 小蓝 for 乙, an order that later checks rely on. Running these calls
  // in parallel would lose it, and would also mix up who is signed in.
  for (const applicant of seeded.users) {
    // The stored token decides whom the next calls act for, so it is switched for each applicant.
    Cache.prefs.setString('LOGIN_TOKNE', applicant.token as string);
    for (const [code, id] of [
      [codeA, a],
      [codeB, b],
    ] as const) {
      await ApiHelper.codeBookInfo({ code: code as string });
      await ApiHelper.acceptFriend({ book_id: id });
    }
  }
  // The page under test belongs to the owner, so the owner's token goes back before it opens.
  Cache.prefs.setString('LOGIN_TOKNE', owner.token);
  // Emptied in place, so that the tests can compare the whole list with the toasts of the page
  // alone.
  output.toasts.length = 0;
  const requests = await standIn.table<{ id: number; book_id: number; user_id: number }>(
    'join_requests',
  );
  return { a, b, requests, applicants: seeded.users.map((user) => user.id) };
}

/**
 * Gives each card as its picture address and its whole text; the text runs the name, the book and
 * both button labels together.
 */
const cards = () =>
  [...document.querySelectorAll('[data-testid="request"]')].map((card) => [
    card.querySelector('img')?.getAttribute('src'),
    card.textContent,
  ]);

/**
 * The fields of each request for the list, in order; the length tells how often the page has
 * loaded it.
 */
const checkListCalls = async () =>
  (await standIn.requests()).filter((r) => r.path === '/api/book/check_list').map((r) => r.fields);

describe('joinedRequests', () => {
  it('joins the lists of every book, skipping what is no list', () => {
    // Keys that are whole numbers are walked in ascending order, so the requests come out by book
    // id. The empty list adds nothing and the undefined entry is skipped.
    const book = { '3': [{ id: 1 }, { id: 2 }], '5': [], '7': [{ id: 3 }], '8': undefined };
    expect(joinedRequests(book)).toEqual([{ id: 1 }, { id: 2 }, { id: 3 }]);
  });
});

describe('CheckBook', () => {
  // An id below 1 stands for no particular book: the page then passes no `book_id`, and the server
  // sees only the `def` field.
  it.each([
    [0, { def: '1' }],
    [-1, { def: '1' }],
  ])('asks for every book with the id %i', async (bookId, fields) => {
    await standIn.signIn();
    const { screen } = await openPage(() => <CheckBook bookId={bookId} />);
    // The empty card also shows before the answer, so the request is awaited on the server.
    await expect.poll(checkListCalls).toEqual([fields]);
    await expect.element(screen.getByText('目前没有待审核数据')).toBeVisible();
  });

  it('shows the requests of one book, each applicant with picture and name', async () => {
    const { a } = await pendingRequests();
    await openPage(() => <CheckBook bookId={a} />);
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    // Both applicants asked for 甲, so the texts differ only in the name; the requests for 乙 must
    // not appear.
    expect(cards()).toEqual([
      ['http://img/red.png', '小红申请加入：甲同意拒绝'],
      ['http://img/blue.png', '小蓝申请加入：甲同意拒绝'],
    ]);
    expect(await checkListCalls()).toEqual([{ book_id: String(a) }]);
  });

  it('shows the default avatar and no name when the applicants come as an empty list', async () => {
    await standIn.signIn();
    // Here `users` is an array where the page looks for a map by user id. The page then uses an
    // empty map, so the lookup of user 4 finds nothing and the card falls back to the default
    // picture and an empty name.
    await standIn.fault({
      path: '/api/book/check_list',
      body: JSON.stringify({
        code: 200,
        message: 'success',
        data: { book: { '5': [{ id: 9, user_id: 4, name: '丙' }], '6': [] }, users: [] },
      }),
    });
    await openPage(() => <CheckBook bookId={0} />);
    await vi.waitFor(() =>
      expect(cards()).toEqual([[`${settings.imageHost}/180.jpg`, '申请加入：丙同意拒绝']]),
    );
  });

  it('approves a request, reloads the list and stores the book list with the default book first', async () => {
    const { requests, applicants } = await pendingRequests();
    Cache.prefs.setString('USER_BOOK_LIST', '[]');
    // A fixed answer with a single book makes the stored result predictable: the default book
    // followed by that one.
    await standIn.fault({
      path: '/api/book/book_list',
      body: JSON.stringify({ code: 200, message: 'success', data: [{ id: 1, name: '甲' }] }),
    });
    const { screen } = await openPage(() => <CheckBook bookId={0} />);
    // Two applicants for each of two books make four requests.
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    await screen.getByRole('button', { name: '同意' }).first().click();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(output.toasts).toEqual([['操作成功', 'message']]);
    const sent = (await standIn.requests()).filter((r) => r.path === '/api/book/check_book');
    // The first card is the first row, 小红 for 甲, and approving it sends status 1.
    expect(sent.map((r) => r.fields)).toEqual([{ id: String(requests[0]!.id), status: '1' }]);
    // The page sends the event just before it writes the list, with no wait between the two, so
    // once the event is seen the stored list can be read.
    await vi.waitFor(() => expect(bus).toEqual([{ type: 1 }]));
    expect(JSON.parse(Cache.prefs.getString('USER_BOOK_LIST') as string)).toEqual([
      { id: '', name: '默认账本', color: 'bg_theme' },
      { id: 1, name: '甲' },
    ]);
    // The approval must also take effect on the server: the applicant is now a member of the book.
    const members = await standIn.table<{ book_id: number; user_id: number }>('book_members');
    expect(
      members.some((m) => m.book_id === requests[0]!.book_id && m.user_id === applicants[0]),
    ).toBe(true);
  });

  it('after two quick decisions keeps the newest requests and book list, whatever comes last', async () => {
    const { a } = await pendingRequests();
    const { screen } = await openPage(() => <CheckBook bookId={0} />);
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    const decide = async (card: number, toasts: number) => {
      // The toast appears once the decision is answered and before the reloads finish, so waiting
      // for it allows a second decision while the first reloads are still open.
      await screen.getByRole('button', { name: '同意' }).nth(card).click();
      await vi.waitFor(() => expect(output.toasts).toHaveLength(toasts));
    };
    const asked = async (path: string) =>
      (await standIn.requests()).filter((r) => r.path === path).length;
    // The reloads after the first decision are answered at once and their answers held back.
    await standIn.fault({ path: '/api/book/check_list', holdAnswer: true });
    await standIn.fault({ path: '/api/book/book_list', holdAnswer: true });
    await decide(0, 1);
    // Two requests for the list are the opening one and the first reload. The book list is asked
    // for only after a decision, hence one. Both must have reached the server before the second
    // decision, or the held answers could belong to the wrong one.
    await expect.poll(() => asked('/api/book/check_list')).toBe(2);
    await expect.poll(() => asked('/api/book/book_list')).toBe(1);
    // The page still shows the first request: the second decision is on the next card.
    await decide(1, 2);
    await vi.waitFor(() => expect(cards()).toHaveLength(2));
    // The first refresh is still held and has sent no event, so this single event comes from the
    // second.
    await vi.waitFor(() => expect(bus).toEqual([{ type: 1 }]));
    const newest = Cache.prefs.getString('USER_BOOK_LIST');
    const members = (list: string | undefined) =>
      (JSON.parse(list ?? '[]') as { id?: number; users?: unknown[] }[]).find(
        (book) => book.id === a,
      )?.users?.length;
    // Both decisions approved applicants for 甲, so the newest list counts the owner and two
    // applicants. An answer from between the decisions would count one fewer.
    expect(members(newest)).toBe(3);

    await standIn.release();
    // An overtaken refresh still sends its event, though it no longer writes the list, so two
    // events show that the old book list has arrived.
    await vi.waitFor(() => expect(bus).toEqual([{ type: 1 }, { type: 1 }]));
    // Three lines stand for the opening load and the two reloads; the cards are compared only
    // after all of them are printed.
    await expect
      .poll(() => output.printed.filter((line) => line.endsWith('/api/book/check_list')))
      .toHaveLength(3);
    expect(cards().map(([, text]) => text)).toEqual([
      '小红申请加入：乙同意拒绝',
      '小蓝申请加入：乙同意拒绝',
    ]);
    expect(Cache.prefs.getString('USER_BOOK_LIST')).toBe(newest);
  });

  it('rejects a request, and keeps the stored book list when the new one is refused', async () => {
    await pendingRequests();
    const stored = JSON.stringify([{ id: 1, name: '甲' }]);
    Cache.prefs.setString('USER_BOOK_LIST', stored);
    await standIn.fault({
      path: '/api/book/book_list',
      body: JSON.stringify({ code: 400, message: '稍后再试', data: null }),
    });
    const { screen } = await openPage(() => <CheckBook bookId={0} />);
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    await screen.getByRole('button', { name: '拒绝' }).nth(1).click();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    // The event is sent for a refused book list as well, so it marks the moment when the stored
    // list can be checked for having stayed the same.
    await vi.waitFor(() => expect(bus).toEqual([{ type: 1 }]));
    expect(Cache.prefs.getString('USER_BOOK_LIST')).toBe(stored);
    const rows = await standIn.table<{ id: number; status: number }>('join_requests');
    // The second card is the second request for the first book.
    expect(rows.map((row) => row.status)).toEqual([0, 0, 4, 0]);
  });

  it('a refused decision toasts "操作失败" and reloads nothing', async () => {
    await pendingRequests();
    const { screen } = await openPage(() => <CheckBook bookId={0} />);
    await vi.waitFor(() => expect(cards()).toHaveLength(4));
    await standIn.fault({
      path: '/api/book/check_book',
      body: JSON.stringify({ code: 400, message: '申请不存在或已处理', data: null }),
    });
    await screen.getByRole('button', { name: '同意' }).first().click();
    await vi.waitFor(() => expect(output.toasts.at(-1)).toEqual(['操作失败', 'message']));
    // Only the opening load was made: a refused decision returns before either reload, so the four
    // cards stay and no event is sent.
    expect(await checkListCalls()).toHaveLength(1);
    expect(bus).toEqual([]);
    expect(cards()).toHaveLength(4);
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { settings } from '../../config';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import { wechatFake, setWeChat } from '../../platform/wechat/wechat';
import { routes } from '../../routers';
import { Cache } from '../../ulits/Cache';
import { Global } from '../../ulits/globals';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { SHOW_DELAY_MS } from './effect';

const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

interface Members {
  owner: number;
  member: number;
  gone: number;
  book: number;
}

/** A book of three: the owner, an active member and one who has left; `viewer` is signed in. */
async function book(viewer: 'owner' | 'member'): Promise<Members> {
  await Cache.getInstance();
  const seeded = await standIn.seed({
    users: [
      { username: '主人', avatar_url: 'http://img/owner.png', signedIn: true },
      { username: '成员', avatar_url: 'http://img/member.png', signedIn: true },
      { username: '走了', avatar_url: 'http://img/gone.png' },
    ],
  });
  // Users come back in the order they were seeded, which is what gives the three ids their roles.
  const [owner, member, gone] = seeded.users as { id: number; token: string }[];
  const books = await standIn.seed({
    books: [{ userId: owner!.id, name: '家庭账本', members: [member!.id, gone!.id] }],
  });
  const id = books.books[0]!;
  // The one who left is removed through the server, as the app would do it.
  const signedIn = viewer === 'owner' ? owner! : member!;
  // Requests go out under the stored token, so the owner's is in place for the removal and the
  // viewer's replaces it afterwards. Status 2 and type 2 are the values the page sends when an
  // owner removes someone.
  Cache.prefs.setString('LOGIN_TOKNE', owner!.token);
  await ApiHelper.outBook({ book_id: id, user_id: gone!.id, status: 2, type: 2 });
  Cache.prefs.setString('LOGIN_TOKNE', signedIn.token);
  // Has to name the same user as the token, because the page takes its user from here.
  Cache.prefs.setString(
    'CACHE_USER_INFO',
    JSON.stringify({ id: signedIn.id, username: viewer === 'owner' ? '主人' : '成员' }),
  );
  // Drops what the set-up caused, such as the removal, so the tests count from zero. The arrays
  // are emptied in place because they are the ones being recorded into.
  output.toasts.length = 0;
  bus.length = 0;
  return { owner: owner!.id, member: member!.id, gone: gone!.id, book: id };
}

async function open(id: number) {
  const opened = await openPage(() => routes().get('book_info')!.buildPage({ id }));
  return opened;
}

/**
 * A row's texts run together without separators, so the button's label directly follows the
 * number, as in "10003踢出".
 */
const memberRows = () =>
  [...document.querySelectorAll('[data-testid="member"]')].map((row) => row.textContent);

describe('the book detail page', () => {
  beforeEach(() => {
    Global.loginChannel = undefined;
  });
  // A confirmation left open by one test would still be in the document for the next one.
  afterEach(async () => {
    for (const modal of document.querySelectorAll('ion-modal')) await modal.dismiss();
  });

  // The load effect pops the page before it reaches the request, so the result is undefined and no
  // path under /api was called.
  it('closes at once for the id 0, asking nothing', async () => {
    await standIn.signIn();
    const { result } = await open(0);
    expect(await result).toBeUndefined();
    const calls = (await standIn.requests()).filter((request) => request.path.startsWith('/api'));
    expect(calls).toEqual([]);
  });

  it("shows the owner every member with the owner's buttons", async () => {
    const ids = await book('owner');
    const { screen } = await open(ids.book);
    await expect.element(screen.getByText('2人')).toBeVisible();
    // The number shown is the id plus 10000, so id 3 reads 10003. The one who left keeps a row but
    // is not part of the "2人" above.
    expect(memberRows()).toEqual([
      ` 主人 编号 ${ids.owner + 10000}退出`,
      ` 成员 编号 ${ids.member + 10000}踢出`,
      ` 走了 编号 ${ids.gone + 10000}已退`,
    ]);
    await expect.element(screen.getByRole('button', { name: '设置' })).toBeVisible();
    await expect.element(screen.getByLabelText('编辑')).toBeInTheDocument();
    // Two active members plus the "+" circle make 3.
    expect(document.querySelector('.kv-bi-avatars')?.getAttribute('data-count')).toBe('3');
    const pictures = [...document.querySelectorAll('.kv-bi-avatar img')].map((img) =>
      img.getAttribute('src'),
    );
    // Active members are drawn from the last one back, so the owner's picture comes second. The
    // "+" circle has no picture of its own here, and neither has the one who left.
    expect(pictures).toEqual(['http://img/member.png', 'http://img/owner.png']);
    const [sent] = (await standIn.requests()).filter((r) => r.path === '/api/book/bill_info');
    expect(sent?.fields).toEqual({ book_id: String(ids.book) });
    // A named page prints its steps, each build included: the first and the one with the answer.
    expect(output.printed.filter((line) => line.startsWith('BookInfoPage '))).toEqual([
      'BookInfoPage initState ',
      'BookInfoPage build ',
      'BookInfoPage build ',
    ]);

    // The router is stubbed, so both ways into the book form can be tried one after the other
    // while the detail page stays on top.
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    await screen.getByRole('button', { name: '设置' }).click();
    await screen.getByText('账本昵称').click();
    expect(push.mock.calls.map((call) => [call[1], (call[2] as { id: number }).id])).toEqual([
      ['app://AddBook', ids.book],
      ['app://AddBook', ids.book],
    ]);
  });

  it('shows a member who is not the owner only their own "退出"', async () => {
    const ids = await book('member');
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const { screen } = await open(ids.book);
    await expect.element(screen.getByText('2人')).toBeVisible();
    expect(memberRows()).toEqual([
      ` 主人 编号 ${ids.owner + 10000}`,
      ` 成员 编号 ${ids.member + 10000}退出`,
      ` 走了 编号 ${ids.gone + 10000}已退`,
    ]);
    // These absences count because the wait for "2人" has shown that the detail is loaded; before
    // that, the buttons would be missing for an owner too.
    expect(screen.getByRole('button', { name: '设置' }).elements()).toHaveLength(0);
    expect(screen.getByRole('button', { name: /踢出/ }).elements()).toHaveLength(0);
    // Neither the book's name nor the "已退" label may do anything for this viewer: no form opens
    // and no confirmation appears.
    await screen.getByText('账本昵称').click();
    await screen.getByRole('button', { name: /已退/ }).click();
    expect(push).not.toHaveBeenCalled();
    expect(document.querySelector('ion-modal')).toBeNull();
  });

  it('lets the owner remove a member, then shows them as having left', async () => {
    const ids = await book('owner');
    // The stored current book is the very one the member is removed from. It must survive, since
    // just the viewer's own leaving clears it.
    const current = JSON.stringify({ id: ids.book, name: '家庭账本' });
    Cache.prefs.setString('NOW_BOOK_INFO', current);
    const { screen, closed } = await open(ids.book);
    await screen.getByRole('button', { name: /踢出/ }).click();
    await expect.element(page.getByText('是否要踢出账本？不可恢复')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    await vi.waitFor(() => expect(bus).toEqual([{ type: 5, refresh: true }]));
    // The last such request is taken because the set-up has already sent one for the member who is
    // gone.
    const sent = (await standIn.requests()).filter((r) => r.path === '/api/book/out_book').at(-1);
    expect(sent?.fields).toEqual({
      book_id: String(ids.book),
      user_id: String(ids.member),
      status: '2',
      type: '2',
    });
    // The page gets here by loading the detail again after the removal, and it stays open, unlike
    // when the viewer leaves.
    await expect.element(screen.getByText('1人')).toBeVisible();
    expect(memberRows()[1]).toBe(` 成员 编号 ${ids.member + 10000}已退`);
    expect(Cache.prefs.getString('NOW_BOOK_INFO')).toBe(current);
    expect(closed()).toBe(false);
  });

  it('after two quick removals shows the newest detail, whatever answer comes last', async () => {
    await Cache.getInstance();
    // This test seeds its own book because it needs two members who are both still active.
    const { id: owner } = await standIn.signIn({ username: '主人' });
    const { users } = await standIn.seed({ users: [{ username: '甲' }, { username: '乙' }] });
    const [first, second] = users.map((user) => user.id) as [number, number];
    const { books } = await standIn.seed({
      books: [{ userId: owner, name: '家庭账本', members: [first, second] }],
    });
    Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: owner, username: '主人' }));
    const { screen } = await open(books[0]!);
    await expect.poll(() => memberRows()).toHaveLength(3);
    // The index counts the "踢出" buttons and not the member rows, so 0 is the first member after
    // the owner. Waiting for the question to vanish keeps it from covering the next click.
    const remove = async (row: number) => {
      await screen.getByRole('button', { name: /踢出/ }).nth(row).click();
      await page.getByRole('button', { name: '确定' }).click();
      await expect.element(page.getByText('是否要踢出账本？不可恢复')).not.toBeInTheDocument();
    };
    const loads = async () =>
      (await standIn.requests()).filter((r) => r.path === '/api/book/bill_info').length;
    // The reload after the first removal is answered at once and its answer held back.
    await standIn.fault({ path: '/api/book/bill_info', holdAnswer: true });
    await remove(0);
    // One load from opening the page and one from the first removal. The second has reached the
    // server, so its answer was made while 乙 was still a member.
    await expect.poll(loads).toBe(2);
    // The page still shows the first member as active: the second removal is of the other one.
    await remove(1);
    // Both rows can read "已退" only through the third load, whose answer is not held back.
    await expect.poll(() => memberRows().filter((row) => row?.endsWith('已退'))).toHaveLength(2);

    // Timers are faked just before the release, so the delay that the late answer starts can be
    // run out at once. The other timing functions stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await standIn.release();
    // The third printed line shows that the held answer has arrived in the app.
    await expect
      .poll(() => output.printed.filter((line) => line.endsWith('/api/book/bill_info')))
      .toHaveLength(3);
    // Runs out the wait of 150 ms, after which the old detail would be shown if it still counted
    // as the newest.
    vi.advanceTimersByTime(SHOW_DELAY_MS);
    vi.useRealTimers();
    // One turn for the page to draw whatever that answer set.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // The held detail would have brought 乙 back with a "踢出" button.
    expect(memberRows()).toEqual([
      ` 主人 编号 ${owner + 10000}退出`,
      ` 甲 编号 ${first + 10000}已退`,
      ` 乙 编号 ${second + 10000}已退`,
    ]);
  });

  // The second case stores the book's id plus 1, which matches nothing the member leaves, so the
  // stored entry has to stay.
  it.each([
    ['the current book', true],
    ['another book', false],
  ])('lets a member leave %s and closes', async (_name, isCurrent) => {
    const ids = await book('member');
    const current = JSON.stringify({ id: isCurrent ? ids.book : ids.book + 1, name: '某本' });
    Cache.prefs.setString('NOW_BOOK_INFO', current);
    const { screen, result } = await open(ids.book);
    await screen.getByRole('button', { name: /退出/ }).click();
    await expect.element(page.getByText('是否要退出账本？不可恢复')).toBeVisible();
    await page.getByRole('button', { name: '确定' }).click();
    // Settles when the page closes, which happens after the server has accepted the leaving.
    expect(await result).toBeUndefined();
    await vi.waitFor(() => expect(bus).toEqual([{ type: 5, refresh: true }]));
    expect(Cache.prefs.getString('NOW_BOOK_INFO')).toBe(isCurrent ? undefined : current);
    const members = await standIn.table<{ user_id: number; status: number }>('book_members');
    expect(members.find((row) => row.user_id === ids.member)?.status).toBe(2);
  });

  // No book has the id 404 here. The refusal dispatches nothing, so the page keeps its first
  // state: a count of 0, the loading picture and no rows.
  it('keeps the loading look when the server refuses the detail', async () => {
    await standIn.signIn();
    const { screen } = await open(404);
    await vi.waitFor(() => expect(output.toasts).toEqual([['账本不存在', 'message']]));
    await expect.element(screen.getByText('0人')).toBeVisible();
    const picture = document.querySelector('.kv-bi-members img')?.getAttribute('src');
    expect(picture).toBe(`${settings.imageHost}/loading-white.gif`);
    expect(memberRows()).toEqual([]);
  });

  it('shares the book as a mini-program card, except under the QQ channel', async () => {
    const fake = wechatFake();
    setWeChat(fake);
    const ids = await book('owner');
    const { screen } = await open(ids.book);
    // The exact match is needed because "邀请好友" on the same page contains this label.
    await screen.getByRole('button', { name: '邀请', exact: true }).click();
    // The title is put together from the viewer's name and the book's name, and the path carries
    // the book's id, so both the user and the detail must be loaded before the press.
    expect(fake.shares).toEqual([
      {
        webPageUrl: settings.mainHost,
        userName: settings.miniProgramId,
        path: `pages/bills/main?share_book=${ids.book}`,
        title: '好友主人邀请你加入共享账本：家庭账本',
        description: '',
        thumbnail: 'assets://assets/images/share2.png',
        transaction: 'miniProgram',
        miniProgramType: 0,
        scene: 'session',
        withShareTicket: false,
        hdImagePath: null,
      },
    ]);

    // Changed while the page is open, so the same button has to behave differently without a
    // reload.
    Global.loginChannel = 'QQ';
    await screen.getByRole('button', { name: '邀请', exact: true }).click();
    // Still the one card from before; the second press led to a toast instead. The invitation code
    // remains available under this channel.
    expect(fake.shares).toHaveLength(1);
    expect(output.toasts).toEqual([['暂不支持，请前往小程序邀请好友哦', 'message']]);
    await screen.getByRole('button', { name: '邀请好友' }).click();
    await expect
      .element(screen.getByRole('dialog', { name: '账本邀请码' }))
      .toHaveAttribute('aria-hidden', 'false');
  });
});

/*
 * Follows an invitation from the code to membership, against a test server. `sharedBook` prepares
 * an owner's book and its code and leaves a friend signed in. The first group types codes into
 * `JoinBook` and checks what is looked up and which page is asked for. The second opens
 * `JoinBookInfo` directly with a looked-up book and checks the display, the joining and the
 * refusals. Navigation is replaced by spies where a test would leave the page, so the calls
 * themselves can be compared.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { CouRouter } from '../../cou_router';
import { ApiHelper } from '../../http/apihelper';
import type { InviteBookInfo } from '../../http/records';
import { AppNavigator } from '../../ulits/navigator';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { JoinBook } from './joinBook';
import { JoinBookInfo } from './joinBookInfo';

const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

/** An owner's book with a code made by the owner; then a friend is signed in on this device. */
async function sharedBook(): Promise<{ book: number; code: string; friend: number }> {
  // The order of sign-ins matters: the share code is requested by whoever is signed in, so the
  // owner comes first and the friend last.
  const owner = await standIn.signIn({ username: '主人', avatar_url: 'http://img/owner.png' });
  // Seeding adds this user without signing in, so the owner's session stays in place for the code
  // request below.
  const member = await standIn.seed({
    users: [{ username: '成员', avatar_url: 'http://img/member.png' }],
  });
  const seeded = await standIn.seed({
    books: [{ userId: owner.id, name: '家庭账本', members: [member.users[0]!.id] }],
  });
  const book = seeded.books[0] as number;
  // Made through the real API call, so the tests use a code the server itself issued.
  const made = await ApiHelper.productShareCode({ id: book });
  if (!made[0]) throw new Error('no code');
  const friend = await standIn.signIn({ username: '朋友' });
  return { book, code: made[1].shareCode as string, friend: friend.id };
}

describe('JoinBook', () => {
  beforeEach(async () => {
    await standIn.signIn();
  });

  it('keeps six characters and asks nothing for an empty code', async () => {
    const { screen } = await openPage(() => <JoinBook />);
    const field = screen.getByRole('textbox', { name: '邀请码' });
    await expect.element(field).toHaveFocus();
    await expect.element(field).toHaveAttribute('inputmode', 'numeric');
    await screen.getByRole('button', { name: '确认' }).click();
    expect(output.toasts).toEqual([['请输入邀请码', 'message']]);
    // The seventh character is cut, giving "12345a". The letter stays, because the numeric input
    // mode suggests a keyboard but filters nothing.
    await userEvent.type(field, '12345a7');
    await expect.element(field).toHaveValue('12345a');
    await screen.getByRole('button', { name: '扫码' }).click();
    expect(output.toasts.at(-1)).toEqual(['还未开放哦', 'message']);
    // Neither confirming an empty code nor tapping the scan button may reach the server.
    expect((await standIn.requests()).map((request) => request.path)).toEqual([]);
  });

  it('opens the book behind a valid code, and keeps a refused code in the field', async () => {
    const { code } = await sharedBook();
    // Spied on the prototype, since `JoinBook` creates a new router for each lookup and a spy on
    // one instance would never be called.
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    const { screen } = await openPage(() => <JoinBook />);
    const field = screen.getByRole('textbox', { name: '邀请码' });

    await field.fill('123');
    await screen.getByRole('button', { name: '确认' }).click();
    await vi.waitFor(() => expect(output.toasts).toEqual([['邀请码无效或已过期', 'message']]));
    await expect.element(field).toHaveValue('123');
    // The short code is sent as typed: the page checks for emptiness, not length, and leaves
    // validity to the server.
    const lookups = (await standIn.requests()).filter((r) => r.path === '/api20/book/codeBookInfo');
    expect(lookups.map((r) => r.fields)).toEqual([{ code: '123' }]);
    expect(push).not.toHaveBeenCalled();

    await field.fill(code);
    await screen.getByRole('button', { name: '确认' }).click();
    await vi.waitFor(() => expect(push).toHaveBeenCalledTimes(1));
    // The skipped first argument is the context, which `JoinBook` passes as undefined.
    const [, address, argument] = push.mock.calls[0]!;
    expect(address).toBe('app://joinBookInfo');
    // The account of 2 is the owner plus the one seeded member; the friend hasn't joined yet.
    expect(argument).toMatchObject({ name: '家庭账本', account: 2 });
  });
});

describe('JoinBookInfo', () => {
  async function shown() {
    const shared = await sharedBook();
    // Looked up as the friend, the same way `JoinBook` does it, so the page gets the server's own
    // answer as its prop.
    const info = await ApiHelper.codeBookInfo({ code: shared.code });
    if (!info[0]) throw new Error('no book');
    const pushNamed = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const { screen } = await openPage(() => <JoinBookInfo book={info[1] as InviteBookInfo} />);
    return { ...shared, screen, pushNamed };
  }

  it('shows the book, its owner and members, and joins it', async () => {
    const { screen, book, friend, pushNamed } = await shown();
    await expect.element(screen.getByText('加入家庭账本')).toBeVisible();
    await expect.element(screen.getByText('发起人：主人')).toBeVisible();
    await expect.element(screen.getByText('目前已有2人加入该账本')).toBeVisible();
    const pictures = [...document.querySelectorAll('.kv-avatars img')].map((img) =>
      img.getAttribute('src'),
    );
    // The order counts too: the owner's picture comes before the member's.
    expect(pictures).toEqual(['http://img/owner.png', 'http://img/member.png']);

    await screen.getByRole('button', { name: '确认加入' }).click();
    await vi.waitFor(() => expect(bus).toEqual([{ type: 5, refresh: true }]));
    expect(output.toasts).toEqual([['成功加入账本', 'message']]);
    expect(pushNamed.mock.calls).toEqual([['book_info', { id: book }]]);
    const joined = (await standIn.requests()).filter((r) => r.path === '/api/book/accept_friend');
    expect(joined.map((r) => r.fields)).toEqual([{ book_id: String(book) }]);
    const members = await standIn.table<{ book_id: number; user_id: number; status: number }>(
      'book_members',
    );
    // Filtering by the friend and comparing the whole list also proves that joining left a single
    // row, not a duplicate.
    expect(members.filter((m) => m.user_id === friend)).toEqual([
      expect.objectContaining({ book_id: book, status: 1 }),
    ]);
  });

  // The second tap is refused as a repeat, yet the page treats it like a success: it navigates and
  // sends the refresh event again, hence two of each.
  it('counts "重复进入" as joined, and sends one request for each tap', async () => {
    const { screen, book, pushNamed } = await shown();
    const join = screen.getByRole('button', { name: '确认加入' });
    await join.click();
    await join.click();
    await vi.waitFor(() => expect(pushNamed).toHaveBeenCalledTimes(2));
    expect(output.toasts).toEqual([
      ['成功加入账本', 'message'],
      ['重复进入', 'message'],
    ]);
    expect(pushNamed.mock.calls).toEqual([
      ['book_info', { id: book }],
      ['book_info', { id: book }],
    ]);
    await vi.waitFor(() => expect(bus).toHaveLength(2));
  });

  it('stays put on any other refusal', async () => {
    const { screen, pushNamed } = await shown();
    // Moves the server's clock four days ahead, 345,600,000 ms, so that the code made a moment ago
    // is no longer accepted.
    await standIn.clock(Date.now() + 4 * 24 * 60 * 60 * 1000);
    await screen.getByRole('button', { name: '确认加入' }).click();
    // Waiting for the toast first gives the two negative checks below their meaning; before the
    // answer arrives they would pass regardless.
    await vi.waitFor(() => expect(output.toasts).toEqual([['请先输入有效的邀请码', 'message']]));
    expect(pushNamed).not.toHaveBeenCalled();
    expect(bus).toEqual([]);
  });
});

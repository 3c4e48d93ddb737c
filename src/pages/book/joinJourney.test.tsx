import { describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { CouRouter } from '../../cou_router';
import { Cache } from '../../ulits/Cache';
import { AppNavigator } from '../../ulits/navigator';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { AddBook } from './addBook';

const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

/**
 * Changes sides without a login form. Both entries must name the same user: requests go out under
 * the token, while the pages take the user's id and name from the stored info.
 */
function as(user: { id: number; token: string }, username: string): void {
  Cache.prefs.setString('LOGIN_TOKNE', user.token);
  Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: user.id, username }));
}

const memberNames = () =>
  [...document.querySelectorAll('[data-testid="member"] .kv-bi-member-name')].map((name) =>
    name.textContent?.trim(),
  );

describe('sharing a book', () => {
  it('the owner creates a book and a code, a friend joins with it and leaves again', async () => {
    const owner = await standIn.signIn({ username: '主人' });
    const friend = (await standIn.seed({ users: [{ username: '朋友', signedIn: true }] }))
      .users[0] as { id: number; token: string };
    as(owner, '主人');

    const { screen } = await openPage(() => <AddBook book={{}} />);
    await screen.getByRole('textbox', { name: '账本名称' }).fill('旅行');
    await screen.getByRole('button', { name: '保存' }).click();
    // The event marks the save as done, so the table is read after it and not before.
    await vi.waitFor(() => expect(bus).toEqual([{ type: 5, refresh: true }]));
    const [book] = await standIn.table<{ id: number; name: string }>('books');
    expect(book?.name).toBe('旅行');

    void AppNavigator.pushNamed('book_info', { id: book!.id });
    await expect.element(page.getByText('1人')).toBeVisible();
    await page.getByRole('button', { name: '邀请好友' }).click();
    await page.getByRole('button', { name: '生成邀请码' }).click();
    await expect.element(page.getByRole('button', { name: '确认', exact: true })).toBeVisible();
    // The code is made on the server and can't be known beforehand, so it is read from the table
    // and then looked for on the screen.
    const [{ code }] = (await standIn.table<{ code: string }>('share_codes')) as [{ code: string }];
    await expect.element(page.getByText(code)).toBeVisible();
    await page.getByRole('button', { name: '确认', exact: true }).click();
    // The owner's pages are closed before the user changes, so the friend starts from the root and
    // not on top of them.
    AppNavigator.popToRoot();

    as(friend, '朋友');
    new CouRouter().push(undefined, 'app://JoinBook', '');
    await page.getByRole('textbox', { name: '邀请码' }).fill(code);
    await page.getByRole('button', { name: '确认', exact: true }).click();
    await expect.element(page.getByText('加入旅行')).toBeVisible();
    await expect.element(page.getByText('目前已有1人加入该账本')).toBeVisible();
    await page.getByRole('button', { name: '确认加入' }).click();
    await expect.element(page.getByText('2人')).toBeVisible();
    expect(memberNames()).toEqual(['主人', '朋友']);
    expect(output.toasts).toContainEqual(['成功加入账本', 'message']);
    // Two events by now, one from saving the book and one from joining it; making the code sent
    // none.
    await vi.waitFor(() => expect(bus).toHaveLength(2));

    await page.getByRole('button', { name: /退出/ }).click();
    await page.getByRole('button', { name: '确定' }).click();
    // Leaving closes the detail page, which uncovers the join page it was opened from.
    await expect.element(page.getByText('加入旅行')).toBeVisible();
    await vi.waitFor(() => expect(bus).toHaveLength(3));
    const members = await standIn.table<{ user_id: number; status: number }>('book_members');
    // Leaving keeps the membership row and turns its status from 1 to 2.
    expect(members.map((row) => [row.user_id, row.status])).toEqual([
      [owner.id, 1],
      [friend.id, 2],
    ]);
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Cache } from '../../ulits/Cache';
import { AppNavigator } from '../../ulits/navigator';
import { captureOutput } from '../../../tests/support/output';
import { openPage, type Screen } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
import { UserTag } from './usetTag';

const standIn = withStandIn();
const output = captureOutput();

/**
 * The default income tags in the order they are shown; the expected orders below are derived from
 * this list.
 */
const INCOME = ['工资', '奖金', '兼职', '理财', '利息', '股票', '退款', '报销', '其他'];

/** A signed-in user with the default copies of the tags, on the page opened at `tab`. */
async function signedIn(tab: number) {
  const user = await standIn.signIn();
  // The page needs the user in the cache as well as on the server, so the id of the signed-in user
  // is stored before the page opens.
  Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id: user.id }));
  const opened = await openPage(() => <UserTag tab={tab} />);
  return { ...opened, user };
}

/**
 * Reads the names in document order, so comparing them checks the order and not just the presence
 * of the tags.
 */
const shownNames = () =>
  [...document.querySelectorAll('[data-testid="tag"] .kv-user-tag-name')].map(
    (name) => name.textContent,
  );

interface StoredTag {
  id: number;
  user_id: number | null;
  type: number;
  name: string;
  sort: number;
}

/**
 * Rebuilds the order the server holds from the sort numbers, apart from what the page shows.
 */
async function storedOrder(userId: number, type: number): Promise<string[]> {
  const rows = await standIn.table<StoredTag>('tags');
  return rows
    .filter((tag) => tag.user_id === userId && tag.type === type)
    .sort((a, b) => a.sort - b.sort)
    .map((tag) => tag.name);
}

const requestsTo = async (path: string) =>
  (await standIn.requests()).filter((r) => r.path === path).map((r) => r.fields);

/** Drops the row at `from` on the place `to`, as the reorderable list reports a drag. */
function drag(from: number, to: number): void {
  // The event goes straight to the group, so it reaches the page's handler even while the group is
  // disabled.
  const group = document.querySelector('ion-reorder-group') as HTMLElement;
  const complete = vi.fn();
  group.dispatchEvent(new CustomEvent('ionReorderEnd', { detail: { from, to, complete } }));
  // With false, Ionic leaves the elements where they are and the page's own state draws the new
  // order. Were both to move the row, the screen and the state would disagree.
  expect(complete).toHaveBeenCalledWith(false);
}

async function shows(names: string[]): Promise<void> {
  await vi.waitFor(() => expect(shownNames()).toEqual(names));
}

/**
 * The element's property, not the attribute, tells whether dragging is switched off.
 */
const reorderDisabled = () =>
  (document.querySelector('ion-reorder-group') as HTMLIonReorderGroupElement).disabled;

const loadingShows = () => document.querySelector('.kv-loading') !== null;

async function back(screen: Screen): Promise<void> {
  await screen.getByRole('button', { name: '返回' }).click();
}

describe('UserTag', () => {
  beforeEach(async () => {
    // The cache must be ready before a test writes to Cache.prefs.
    await Cache.getInstance();
  });

  // The places count after the dragged row is taken out: from 0 to 1, 工资 lands behind 奖金 and so in
  // front of 兼职, the third.
  it.each([
    ['to the end', 0, 3, ['奖金', '兼职', '理财', '工资']],
    ['in front of the third', 0, 1, ['奖金', '工资', '兼职', '理财']],
    ['from the fourth in front of the second', 3, 1, ['工资', '理财', '奖金', '兼职']],
  ])('moves a tag %s, on screen and on the server', async (_case, from, to, firstFour) => {
    const { screen, result, user } = await signedIn(1);
    await expect
      .element(screen.getByRole('tab', { name: '收入' }))
      .toHaveAttribute('aria-selected', 'true');
    await shows(INCOME);
    // Read before the drag, because the request must carry the sort numbers from before the move.
    const stored = await standIn.table<StoredTag>('tags');
    const sortOf = (name: string) =>
      stored.find((tag) => tag.user_id === user.id && tag.type === 1 && tag.name === name)?.sort;
    const moved = INCOME[from] as string;
    // The tag that stood on the drop place. From 3 to 1, 理财 moves and 奖金 is the target.
    const target = INCOME[to] as string;

    drag(from, to);
    const expected = [...firstFour, ...INCOME.slice(4)];
    await shows(expected);
    // The start is the old sort number of the moved tag and the end that of the target: sort
    // numbers, not positions in the list.
    await vi.waitFor(async () =>
      expect(await requestsTo('/api/tags/sort')).toEqual([
        {
          id: String(stored.find((tag) => tag.user_id === user.id && tag.name === moved)?.id),
          start: String(sortOf(moved)),
          end: String(sortOf(target)),
          type: '1',
        },
      ]),
    );
    // One call from opening the page and one reload after the accepted move.
    await vi.waitFor(async () => expect(await requestsTo('/api/tags/user_tags')).toHaveLength(2));
    await vi.waitFor(() => expect(loadingShows()).toBe(false));
    // Checked again after the reload, so the order comes from the server's answer and not only
    // from the drag.
    expect(shownNames()).toEqual(expected);
    expect(await storedOrder(user.id, 1)).toEqual(expected);

    await back(screen);
    expect(await result).toBe(true);
  });

  it('sends no second move while the first is pending, and none onto the same place', async () => {
    await signedIn(1);
    await shows(INCOME);
    // A drop onto the same place must send nothing; the count of one further down would otherwise
    // be two.
    drag(2, 2);
    await standIn.fault({ path: '/api/tags/sort', hold: true });
    drag(0, 1);
    await vi.waitFor(async () => expect(await requestsTo('/api/tags/sort')).toHaveLength(1));
    // While the answer is held, the list itself refuses drags.
    expect(reorderDisabled()).toBe(true);
    // Sent past the disabled list, so it is the page's handler that has to ignore it.
    drag(0, 3);
    await standIn.release();
    await vi.waitFor(async () => expect(await requestsTo('/api/tags/user_tags')).toHaveLength(2));
    await vi.waitFor(() => expect(reorderDisabled()).toBe(false));
    expect(await requestsTo('/api/tags/sort')).toHaveLength(1);
    // Only the first move took effect: 工资 is second, not fourth.
    await shows(['奖金', '工资', ...INCOME.slice(2)]);
  });

  it('keeps the changed flag when the reload after an accepted move fails', async () => {
    const { screen, result } = await signedIn(0);
    // The first load must be through before the fault is set, so that the fault meets the reload.
    await expect.element(screen.getByText('早餐')).toBeVisible();
    await standIn.fault({ path: '/api/tags/user_tags', status: 500 });
    drag(0, 1);
    await vi.waitFor(() => expect(output.toasts).toEqual([['请求发生错误了', 'error']]));
    // The server has the new order; the system back closes with the flag as the arrow does.
    expect(AppNavigator.back()).toBe(true);
    // The move was accepted, so the page below has to learn of the change even though this page
    // could not reload.
    expect(await result).toBe(true);
  });

  it('deletes a tag after confirming, but never the last of a kind', async () => {
    const { screen, result, user } = await signedIn(1);
    await shows(INCOME);
    // The first round is cancelled; the single delete request counted below shows that it sent
    // nothing.
    await screen.getByRole('button', { name: '删除奖金' }).click();
    await screen.getByRole('button', { name: '取消' }).click();
    await screen.getByRole('button', { name: '删除奖金' }).click();
    await expect.element(screen.getByText('是否要删除该标签？删除后不可恢复哦')).toBeVisible();
    await screen.getByRole('button', { name: '确定' }).click();
    await shows(INCOME.filter((name) => name !== '奖金'));
    expect(await storedOrder(user.id, 1)).toEqual(INCOME.filter((name) => name !== '奖金'));
    expect(await requestsTo('/api/tags/delete')).toHaveLength(1);

    // Another device left a single expense tag.
    const [only] = (await standIn.table<StoredTag>('tags')).filter(
      (tag) => tag.user_id === user.id && tag.type === 2,
    ) as [StoredTag];
    // Set before the next delete, whose reload then gets this answer: no income tags and one
    // expense tag.
    await standIn.fault({
      path: '/api/tags/user_tags',
      body: JSON.stringify({
        code: 200,
        message: 'success',
        data: { s: [], z: [{ id: only.id, name: only.name, logo: 'icon-zaocan', sort: 1 }] },
      }),
    });
    await screen.getByRole('button', { name: '删除工资' }).click();
    await screen.getByRole('button', { name: '确定' }).click();
    // The kinds are counted apart: the income list was emptied by the faked answer, and the
    // expense list has the one tag left.
    await screen.getByRole('tab', { name: '支出' }).click();
    await shows(['早餐']);
    await screen.getByRole('button', { name: '删除早餐' }).click();
    await screen.getByRole('button', { name: '确定' }).click();
    // The refusal comes only after the confirmation, so the prompt opens for the last tag as well.
    expect(output.toasts).toEqual([['必须保留一个标签', 'message']]);
    // The two are for 奖金 and 工资; 早餐 never reached the server.
    expect(await requestsTo('/api/tags/delete')).toHaveLength(2);
    await back(screen);
    expect(await result).toBe(true);
  });

  it('lets a visitor reorder the default tags on screen only, and sends them to sign in', async () => {
    const { screen, result } = await openPage(() => <UserTag tab={1} />);
    await shows(INCOME);
    // A visitor's page asks for the default tags, not for a user's own.
    expect(await requestsTo('/api/tags/default_tag')).toEqual([{ def: '1' }]);
    // Index 8 is the last of the nine income tags, so 工资 goes to the end.
    drag(0, 8);
    await shows([...INCOME.slice(1), '工资']);
    await screen.getByRole('button', { name: '删除奖金' }).click();
    // No confirmation for a visitor, as there is no tag of their own to delete.
    expect(screen.getByText('是否要删除该标签？删除后不可恢复哦').query()).toBeNull();

    await screen.getByRole('button', { name: '添加标签' }).click();
    await expect
      .element(screen.getByText('QQ小程序选QQ登录，微信小程序选微信登录，才能同步数据'))
      .toBeVisible();
    // Takes the sign-in page away again, so that the arrow pressed next is the tag page's.
    AppNavigator.pop();
    await back(screen);
    // The new order was on screen only, so the page reports no change.
    expect(await result).toBe(false);
    expect(await requestsTo('/api/tags/sort')).toEqual([]);
  });

  it('adds a tag of the shown kind and reloads after it', async () => {
    const { screen, result } = await signedIn(1);
    await shows(INCOME);
    await screen.getByRole('button', { name: '添加标签' }).click();
    // The form opens with the kind of the shown tab, here income.
    await expect
      .element(screen.getByRole('button', { name: /标签类型/ }))
      .toHaveTextContent('收入');
    await screen.getByRole('textbox', { name: '标签名称' }).fill('红利');
    await screen.getByRole('button', { name: /所属分类/ }).click();
    await screen.getByRole('button', { name: '确定' }).click();
    await expect
      .element(screen.getByRole('button', { name: /所属分类/ }))
      .toHaveTextContent('职业');
    await screen.getByRole('button', { name: '保存' }).click();
    // The new tag comes last, and it appears without the page being opened again.
    await shows([...INCOME, '红利']);
    await back(screen);
    expect(await result).toBe(true);
  });

  it('shows no list when the first load fails, and closes unchanged', async () => {
    await standIn.fault({ path: '/api/tags/default_tag', status: 500 });
    const { screen, result } = await openPage(() => <UserTag tab={0} />);
    // One toast for the failed load, and the page itself stays open.
    await vi.waitFor(() => expect(output.toasts).toEqual([['请求发生错误了', 'error']]));
    await vi.waitFor(() => expect(loadingShows()).toBe(false));
    // The loading sign has gone by now, so the empty list is the final state and not one still
    // being loaded.
    expect(shownNames()).toEqual([]);
    await back(screen);
    expect(await result).toBe(false);
  });
});

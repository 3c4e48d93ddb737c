import { expect, test, type Page } from '@playwright/test';
import { AddBillPage } from './addBill';
import { openApp, restoreSession } from './app';
import { standIn } from './standIn';
import { TagManagement } from './userTag';

test.beforeEach(async () => {
  await standIn.reset();
});

/** A signed-in user with the default tags, on tag management opened from the bill entry page. */
async function openTagManagement(page: Page) {
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);
  const entry = await AddBillPage.open(page);
  // Waits for the tags to show before moving on to their settings.
  await expect(entry.tag('早餐')).toBeVisible();
  await page.getByRole('button', { name: '标签设置' }).click();
  return { id, entry, tags: new TagManagement(page) };
}

test('a tag added from the bill entry page shows in the grid under its category, and a dragged tag keeps its place', async ({
  page,
}) => {
  const { id, entry, tags } = await openTagManagement(page);
  await expect(tags.rows.first()).toHaveText('早餐');

  const form = await tags.addTag();
  await form.name.fill('咖啡');
  await form.category('餐饮');
  await form.icon('icon-yinliao');
  await form.save();
  await expect(tags.rows.last()).toHaveText('咖啡');

  // The first tag dropped over the third lands in its place, in front of it.
  await tags.drag(0, 2);
  await expect(tags.rows.nth(0)).toHaveText('午餐');
  await expect(tags.rows.nth(1)).toHaveText('晚餐');
  await expect(tags.rows.nth(2)).toHaveText('早餐');
  // The first stored names in `sort` order, limited to this user's tags of type 2. It is polled,
  // since the server may get the new order after the screen shows it.
  const ownOrder = async () =>
    (await standIn.table<{ user_id: number; type: number; name: string; sort: number }>('tags'))
      .filter((tag) => tag.user_id === id && tag.type === 2)
      .sort((a, b) => a.sort - b.sort)
      .map((tag) => tag.name)
      .slice(0, 3);
  await expect.poll(ownOrder).toEqual(['午餐', '晚餐', '早餐']);
  await tags.back();

  await expect(entry.tag('咖啡')).toBeVisible();
  await page.getByRole('tab', { name: '食' }).click();
  await expect(entry.tag('咖啡')).toBeVisible();
  // A tag of another category must be gone, or the tab would not be filtering.
  await expect(entry.tag('公交')).toHaveCount(0);
  await entry.pickTag('咖啡');
  await entry.type('18');
  await entry.save();
  const stored = await standIn.table<{ user_id: number; name: string; pid: number; logo: string }>(
    'tags',
  );
  // A single element in the array also rules out a tag stored twice.
  expect(stored.filter((tag) => tag.user_id === id && tag.name === '咖啡')).toEqual([
    expect.objectContaining({ pid: 1, logo: 'icon-yinliao' }),
  ]);
  const bills = await standIn.table<{ tag: string; tag_pid: number; logo: string }>('bills');
  expect(bills).toEqual([
    expect.objectContaining({ tag: '咖啡', tag_pid: 1, logo: 'icon-yinliao' }),
  ]);
});

test('the first of 35 tags, held at the bottom edge, scrolls the list and goes last', async ({
  page,
}) => {
  const { id, tags } = await openTagManagement(page);
  await expect(tags.rows).toHaveCount(35);
  await expect(tags.rows.first()).toHaveText('早餐');
  const last = await tags.rows.last().textContent();
  // If the last row were already visible, the drag could succeed without any scrolling.
  await expect(tags.rows.last()).not.toBeInViewport();

  await tags.dragToEnd(0);
  await expect(tags.rows.last()).toHaveText('早餐');
  // Rows run from 0 to 34: the former last moves up from 34 to 33 when the first goes below it.
  await expect(tags.rows.nth(33)).toHaveText(last ?? '');
  const lastStored = async () =>
    (await standIn.table<{ user_id: number; type: number; name: string; sort: number }>('tags'))
      .filter((tag) => tag.user_id === id && tag.type === 2)
      .sort((a, b) => a.sort - b.sort)
      .at(-1)?.name;
  await expect.poll(lastStored).toBe('早餐');
});

import { expect, test, type Locator, type Page } from '@playwright/test';
import { openApp, restoreSession, shot } from './app';
import { AddBillPage } from './addBill';
import { HomeTab } from './home';
import { ReportTab } from './report';
import { Shell } from './shell';
import { standIn } from './standIn';

/** What a finger on the middle of `target` would touch: whether it is `target` or inside it. */
async function touches(page: Page, target: Locator): Promise<boolean> {
  // Null when the element isn't visible. Throwing keeps that case apart from a covered element,
  // which gives false.
  const box = await target.boundingBox();
  if (!box) throw new Error('the element is not on screen');
  // Viewport coordinates, the same system `elementFromPoint` uses: a box at x 100 with width 50 is
  // probed at x 125.
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  const handle = await target.elementHandle();
  return page.evaluate(
    ([px, py, element]) => {
      // Null for a point outside the viewport, which counts as not touched. A hit on a descendant,
      // such as an icon within a button, still counts as the button through `contains`.
      const hit = document.elementFromPoint(px, py);
      return hit !== null && element !== null && (element === hit || element.contains(hit));
    },
    [x, y, handle] as const,
  );
}

/** Whether the open drawer lies over the centre button and every tab, so that no tap reaches them. */
async function coversBar(page: Page): Promise<boolean> {
  const shell = new Shell(page);
  const bar = [page.getByRole('button', { name: '添加', exact: true })].concat(
    (['记账', '目标', '统计', '我的'] as const).map((label) => shell.tab(label)),
  );
  // One control that can still be reached settles the answer, so true means that all five are
  // covered.
  for (const control of bar) if (await touches(page, control)) return false;
  return true;
}

test.beforeEach(async ({ page }) => {
  await standIn.reset();
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }] });
  const { id, token } = users[0] as { id: number; token: string };
  // A second seed, because the book needs the user id that the first one returned.
  await standIn.seed({ books: [{ userId: id, name: '旅行' }] });
  await restoreSession(page, { token, user: { id, username: '小明' } });
  await openApp(page);
});

test('the open book drawer lies over the tab bar and the centre button', async ({ page }) => {
  const drawer = await new HomeTab(page).openDrawer();
  // The seed adds just 旅行, so the other two cards don't come from it. Waiting for the count also
  // lets the list arrive before the screenshot and the hit tests.
  await expect(drawer.cards).toHaveCount(3);
  await shot(page, 'drawer-books-over-bar');

  expect(await coversBar(page)).toBe(true);
  const add = page.getByRole('button', { name: '添加', exact: true });
  // A tap where the "+" lies reaches the drawer and opens nothing.
  const box = (await add.boundingBox()) as { x: number; y: number; width: number; height: number };
  // A raw mouse click at the coordinates. `add.click()` would wait for the button to receive the
  // pointer itself and time out while the drawer covers it.
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  await expect(page.locator('ion-menu.show-menu')).toHaveCount(1);

  await drawer.choose('旅行');
  await expect(new HomeTab(page).book).toHaveText('旅行');
  await expect(new AddBillPage(page).root).toHaveCount(0);
  // The counterpart of the covered check: with the drawer gone, the same probe finds the button
  // again.
  expect(await touches(page, add)).toBe(true);
});

test('the open filter drawer lies over the tab bar, and "确定" is under the finger', async ({
  page,
}) => {
  await new Shell(page).show('统计');
  const report = new ReportTab(page);
  await page.getByRole('tabpanel', { name: '统计' }).getByRole('button', { name: '筛选' }).click();
  await expect(report.drawer).toHaveClass(/show-menu/);
  await shot(page, 'drawer-filter-over-bar');

  expect(await coversBar(page)).toBe(true);
  const confirm = report.drawer.getByRole('button', { name: '确定' });
  const reset = report.drawer.getByRole('button', { name: '重置' });
  // The drawer must cover the bar without its own two buttons being covered in turn.
  expect(await touches(page, confirm)).toBe(true);
  expect(await touches(page, reset)).toBe(true);
  await report.drawer.getByRole('button', { name: '旅行', exact: true }).click();
  await confirm.click();
  await expect(report.drawer).not.toHaveClass(/show-menu/);
  // The confirmed book choice leaves its mark on the tab, so closing the drawer didn't discard it.
  await expect(
    page.getByRole('tabpanel', { name: '统计' }).locator('.kv-report-filter-dot'),
  ).toHaveCount(1);
});

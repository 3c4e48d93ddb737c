/*
 * Covers two things on the home tab: switching books in the drawer, and which start-up pop-up
 * appears as days pass. Both tests start from the same seeded user, whose two books hold different
 * amounts so that the figures tell which book is showing. The pop-up test moves a fixed browser
 * clock forward and reloads, relying on the page's storage surviving each reload.
 */
import { expect, test, type Page } from '@playwright/test';
import { openApp, restoreSession } from './app';
import { BookDrawer, HomePopups } from './bookDrawer';
import { HomeTab } from './home';
import { standIn } from './standIn';

/**
 * One day in milliseconds, the unit the pop-up test adds to its start time.
 */
const DAY = 86_400_000;

/** 小明, signed in, with lunch in his default book and a trip book of his own. */
async function xiaoming(page: Page, config: Record<string, string> = {}): Promise<void> {
  const { users } = await standIn.seed({ users: [{ username: '小明', signedIn: true }], config });
  const { id, token } = users[0] as { id: number; token: string };
  // The book is seeded on its own first, because the second bill below needs the id the server
  // gives it.
  const { books } = await standIn.seed({ books: [{ userId: id, name: '旅行', color: 'bg-blue' }] });
  const lunch = { userId: id, type: 2, tag: '午餐', tagPid: 1, logo: 'icon-wucan' };
  await standIn.seed({
    bills: [
      { ...lunch, price: '20' },
      { ...lunch, price: '300', bookId: books[0] as number, tag: '机票' },
    ],
  });
  await restoreSession(page, { token, user: { id, username: '小明' } });
}

test.beforeEach(async () => {
  await standIn.reset();
});

test('choosing another book in the drawer changes the header and the month', async ({ page }) => {
  await xiaoming(page);
  await openApp(page);
  const home = new HomeTab(page);
  await expect(home.book).toHaveText('默认账本');
  await expect(home.figures.first()).toHaveText('支出(元)20.00');

  await home.book.click();
  const drawer = new BookDrawer(page);
  await expect(drawer.cards).toHaveCount(3);
  await expect(drawer.card('默认账本')).toContainText('当前');
  await page.screenshot({ path: 'test-results/book-drawer.png', animations: 'disabled' });
  await drawer.choose('旅行');

  await expect(home.book).toHaveText('旅行');
  // The trip book holds only the 300 bill; the 20 belongs to the default book.
  await expect(home.figures.first()).toHaveText('支出(元)300.00');
  await expect(home.days).toHaveCount(1);
  const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.NOW_BOOK_INFO'));
  // The record is JSON text stored again as a JSON string, so it takes two parses to reach the
  // object.
  expect(JSON.parse(JSON.parse(stored as string) as string)).toMatchObject({
    name: '旅行',
    bill: { y: '-300.00', s: '0.00', z: '300.00' },
  });
});

test('the update notice shows at start, stays away five days after closing, and the others take their turn', async ({
  page,
}) => {
  // Months count from zero, so this is 20 May 2024 at 10:00 local time.
  const start = new Date(2024, 4, 20, 10, 0).getTime();
  await page.clock.setFixedTime(start);
  await xiaoming(page, { VERSION_INT: '16' });
  await openApp(page);
  const popups = new HomePopups(page);
  await expect(popups.update).toContainText('噢～发现新版本了，请前往更新');
  await expect(popups.shown).toHaveCount(1);
  await page.screenshot({ path: 'test-results/home-update-notice.png', animations: 'disabled' });
  await popups.update.getByRole('button', { name: '关闭' }).click();
  await expect(popups.shown).toHaveCount(0);

  // A day later the update notice is still held back, which leaves the turn to the report.
  await page.clock.setFixedTime(start + DAY);
  await page.reload();
  await expect(popups.report).toContainText('领取上月记账报表');
  await expect(popups.shown).toHaveCount(1);
  await popups.report.getByRole('button', { name: '我知道了' }).click();

  // One millisecond short of five days the update notice stays hidden, and the report has already
  // been dismissed, so the choice is none.
  await page.clock.setFixedTime(start + 5 * DAY - 1);
  // The overlay prints its choice once it has made it.
  const choice = page.waitForEvent('console', (message) => message.text().startsWith('popup: '));
  // The console listener is set up before this reload; otherwise the message could be printed
  // before anyone waits for it.
  await page.reload();
  expect((await choice).text()).toBe('popup: none');
  await expect(popups.shown).toHaveCount(0);

  // Exactly five days after closing, the notice is due again.
  await page.clock.setFixedTime(start + 5 * DAY);
  await page.reload();
  await expect(popups.update).toBeVisible();
});

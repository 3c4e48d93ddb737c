/*
 * Drives the sharing of a book from both ends, with the owner on the test's own page and another
 * member on a second browser context. Rows are planted through the server's seed call, the steps
 * run through the page objects, and the results are read off the screens and, in places, straight
 * from the server's tables. A phone needs its session stored before the app opens, or a sign-in
 * through the form. The phones share nothing but the server, so what one sees of the other has
 * passed through it.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { openApp, restoreSession, type Session } from './app';
import { JoinBookPage } from './books';
import { HomeTab } from './home';
import { SignInPage } from './login';
import { Shell } from './shell';
import { standIn } from './standIn';
import { UserTab } from './user';

const PASSWORD = 'secret12';

/** Seeded users, each signed in on the server. */
async function signedIn(...names: string[]): Promise<Session[]> {
  const { users } = await standIn.seed({
    users: names.map((username) => ({ username, signedIn: true })),
  });
  // Names are paired with the answered users by position, so this relies on the server answering
  // in the order it was asked.
  return users.map(({ id, token }, index) => ({
    token: token as string,
    user: { id, username: names[index] as string },
  }));
}

/** A second phone beside the test's own, at the same size and in the same language. */
async function secondPhone(browser: Browser): Promise<Page> {
  // A context has its own localStorage, so the two users' sessions cannot overwrite each other.
  // The test that asks for the phone also closes its context.
  const context = await browser.newContext();
  return context.newPage();
}

const shot = (page: Page, name: string) =>
  page.screenshot({ path: `test-results/${name}.png`, animations: 'disabled' });

test.beforeEach(async () => {
  // Both journeys read whole tables, taking the first book or comparing every membership row, so
  // rows left by an earlier test would break them.
  await standIn.reset();
});

test('the owner shares a new book by code; a friend joins it, keeps its bills and leaves it', async ({
  page,
  browser,
}) => {
  const [owner] = (await signedIn('小明')) as [Session];
  // 小红 gets a mobile number and a password instead of a token because she signs in through the
  // form later on.
  await standIn.seed({ users: [{ mobile: '13800002222', password: PASSWORD, username: '小红' }] });
  // The session goes in as an init script, which runs only on loads that follow, so it has to be
  // registered before openApp navigates.
  await restoreSession(page, owner);
  await openApp(page);

  const home = new HomeTab(page);
  const drawer = await home.openDrawer();
  const form = await drawer.addBook();
  await expect(form.name).toHaveAttribute('placeholder', '输入账本名称最多10字');
  await form.save('旅行');
  await expect(drawer.names()).toHaveText(['全部记账', '默认账本', '旅行']);
  await shot(page, 'books-drawer-owner');

  const detail = await drawer.openDetail('旅行');
  await expect(detail.row('账本人数')).toHaveText('1人');
  await expect(detail.settings).toBeVisible();
  await expect(detail.memberNames()).toHaveText(['小明']);
  await expect(detail.buttons()).toHaveText(['退出']);
  const panel = await detail.invite();
  await expect(panel.code).toHaveText('请生成邀请码');
  const code = await panel.generate();
  expect(code).toMatch(/^\d{6}$/);
  await expect(panel.endTime).toHaveText(/^有效期至：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  await shot(page, 'books-code');
  await panel.confirm();

  // The form hands back no id, so it is read from the table. The bills below carry it and are
  // later expected under 旅行, so the first row has to be that book.
  const [book] = await standIn.table<{ id: number; name: string }>('books');
  const dinner = { userId: owner.user.id, bookId: book?.id, type: 2, tag: '晚餐', tagPid: 1 };
  await standIn.seed({
    bills: [
      { ...dinner, price: '88' },
      { ...dinner, price: '12.5' },
    ],
  });

  const friend = await secondPhone(browser);
  await openApp(friend);
  const user = new UserTab(friend);
  await user.show();
  await user.name().click();
  await (await new SignInPage(friend).openMobile()).signIn('13800002222', PASSWORD);
  // signIn returns right after its last tap, so waiting for the name is what holds the journey
  // until the sign-in has gone through.
  await expect(user.name()).toHaveText('小红');

  await user.open('加入账本');
  const join = new JoinBookPage(friend);
  await expect(join.root.locator('.kv-join-title')).toHaveText('加入账本');
  await expect(join.root.locator('.kv-join-hint')).toHaveText('请输入邀请码');
  const info = await join.enter(code);
  // Given an array, toHaveText also checks the number of lines and their order. The count is still
  // 1人 because looking up a code joins nobody; it becomes 2人 after confirm.
  await expect(info.lines()).toHaveText([
    '账本详情',
    '加入旅行',
    '发起人：小明',
    '目前已有1人加入该账本',
  ]);
  await shot(friend, 'books-join-info');
  const shared = await info.confirm();
  await expect(shared.row('账本人数')).toHaveText('2人');
  await expect(shared.memberNames()).toHaveText(['小明', '小红']);
  // A member who does not own the book can only leave it.
  await expect(shared.settings).toHaveCount(0);
  // Two member rows but one button: 小明's row offers 小红 nothing, and the next check pins the button
  // to her own row.
  await expect(shared.buttons()).toHaveText(['退出']);
  await expect(shared.member('小红').locator('.kv-bi-member-button')).toHaveText('退出');
  await shot(friend, 'books-detail-friend');
  // The three pages lie on top of one another, so they close from the top down, and each back
  // waits for its own page to go.
  await shared.back();
  await info.back();
  await join.back();

  await new Shell(friend).show('记账');
  const friendHome = new HomeTab(friend);
  const friendDrawer = await friendHome.openDrawer();
  await expect(friendDrawer.names()).toHaveText(['全部记账', '默认账本', '旅行']);
  // Both bills are the owner's, yet they count in the friend's view of the book: 88 + 12.5 =
  // 100.50, negative because type 2 is spending.
  await expect(friendDrawer.card('旅行').locator('.kv-book-item-balance')).toHaveText('¥-100.50');
  await shot(friend, 'books-drawer-friend');
  await friendDrawer.choose('旅行');
  await expect(friendHome.book).toHaveText('旅行');
  await expect(friendHome.figures.first()).toHaveText('支出(元)100.50');
  await expect(friendHome.days.locator('.kv-bill-price')).toHaveText(['-12.50', '-88.00']);
  await shot(friend, 'books-home-friend');

  const leaving = await (await friendHome.openDrawer()).openDetail('旅行');
  await leaving.confirmOut('小红', '是否要退出账本？不可恢复');
  await expect(leaving.root).toHaveCount(0);
  // Leaving the current book makes the default book current again.
  await expect(friendHome.book).toHaveText('默认账本');
  // restoreSession was not used on this phone, so after the reload it is signed in through what
  // the app itself stored. The shorter list then shows that the leaving outlasts the running page.
  await friend.reload();
  await expect((await friendHome.openDrawer()).names()).toHaveText(['全部记账', '默认账本']);
  await friend.context().close();
});

test('a member sees no way to edit or remove; the owner removes them and their home and drawer drop the book', async ({
  page,
  browser,
}) => {
  const [owner, friend, third] = (await signedIn('小明', '小红', '小刚')) as [
    Session,
    Session,
    Session,
  ];
  await standIn.seed({
    books: [{ userId: owner.user.id, name: '家庭', members: [friend.user.id, third.user.id] }],
  });

  const phone = await secondPhone(browser);
  await restoreSession(phone, friend);
  await openApp(phone);
  const friendHome = new HomeTab(phone);
  const friendDrawer = await friendHome.openDrawer();
  const seen = await friendDrawer.openDetail('家庭');
  await expect(seen.row('账本人数')).toHaveText('3人');
  await expect(seen.memberNames()).toHaveText(['小明', '小红', '小刚']);
  await expect(seen.settings).toHaveCount(0);
  await expect(seen.row('账本昵称').getByLabel('编辑')).toHaveCount(0);
  await expect(seen.buttons()).toHaveText(['退出']);
  await expect(seen.member('小刚').locator('.kv-bi-member-button')).toHaveCount(0);
  await shot(phone, 'books-detail-member');
  await seen.back();
  // The drawer stayed open beneath the detail page, so a card can be tapped at once. Making 家庭
  // current before the owner removes 小红 sets up the fall back to the default book checked after
  // the reload.
  await friendDrawer.choose('家庭');
  await expect(friendHome.book).toHaveText('家庭');

  await restoreSession(page, owner);
  await openApp(page);
  const detail = await (await new HomeTab(page).openDrawer()).openDetail('家庭');
  await expect(detail.settings).toBeVisible();
  await expect(detail.buttons()).toHaveText(['退出', '踢出', '踢出']);
  await detail.confirmOut('小红', '是否要踢出账本？不可恢复');
  await expect(detail.row('账本人数')).toHaveText('2人');
  // The head count drops from 3 to 2 while the list keeps three rows: the removed member's button
  // turns into 已退 instead of going away.
  await expect(detail.buttons()).toHaveText(['退出', '已退', '踢出']);
  await shot(page, 'books-detail-removed');
  const members = await standIn.table<{ user_id: number; status: number }>('book_members');
  // Removal keeps the membership row and moves its status from 1 to 2. The owner has a row as
  // well, and the comparison depends on the rows coming as owner first, then members as seeded.
  expect(members.map((row) => [row.user_id, row.status])).toEqual([
    [owner.user.id, 1],
    [friend.user.id, 2],
    [third.user.id, 1],
  ]);

  // Nothing told the removed member's phone: at its next start it finds the book gone.
  await phone.reload();
  await expect(friendHome.book).toHaveText('默认账本');
  const after = await friendHome.openDrawer();
  await expect(after.names()).toHaveText(['全部记账', '默认账本']);
  await expect(after.card('默认账本').locator('.kv-book-item-now')).toHaveCount(1);
  await phone.context().close();
});

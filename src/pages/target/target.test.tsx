import { afterEach, describe, expect, it, vi } from 'vitest';
import { page } from 'vitest/browser';
import { render } from 'vitest-browser-react';
import { withStandIn } from '../../../tests/support/standIn';
import { settings } from '../../config';
import { CouRouter } from '../../cou_router';
import type { SeedTarget } from '../../../server/plugins/testRoutes';
import { GlobalKey } from '../../platform/store';
import { AppNav } from '../../ulits/navigator';
import { Target, type TargetState } from './target';
import { cardFigures } from './targetList';

/**
 * Shared by all cases; the exact request counts below rely on its log starting empty for each of
 * them.
 */
const standIn = withStandIn();

const LIST = '/api/target/target_list';

const tab = () => page.getByRole('main', { name: '目标' });
const filter = (label: string) => tab().getByRole('tab', { name: label });
/**
 * Without `exact` a name matches by substring, so "旅行" would also find a button whose name
 * contains "预存旅行资金".
 */
const card = (title: string) => tab().getByRole('button', { name: title, exact: true });
/**
 * Reads the document at once, without retrying, so await a visible template before calling it. The
 * result keeps document order.
 */
const templateTitles = () =>
  [...document.querySelectorAll('.kv-target-template-title')].map((title) => title.textContent);

async function listRequests() {
  return (await standIn.requests()).filter((request) => request.path === LIST);
}

// The spies sit on `CouRouter.prototype`, which outlives a render; a mocked `push` left in place
// would swallow navigation in later cases.
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Resolves once the tab is rendered, not once its list has arrived, so callers await an element of
 * the list next.
 */
async function openTab(stateRef?: GlobalKey<TargetState>) {
  return render(
    <AppNav
      root={() => (
        <main aria-label="目标" style={{ height: 900, display: 'flex' }}>
          <Target stateRef={stateRef} />
        </main>
      )}
    />,
  );
}

/**
 * Signing in comes first because the seeded targets need the user's id. The id is returned for
 * cases that add bills or targets later.
 */
async function signedInWith(targets: Omit<SeedTarget, 'userId'>[]): Promise<number> {
  const { id } = await standIn.signIn();
  await standIn.seed({ targets: targets.map((target) => ({ ...target, userId: id })) });
  return id;
}

describe('the targets tab', () => {
  it('opens on "进行中", lists its targets as cards, and shows each filter’s list under its label', async () => {
    const id = await signedInWith([
      { title: '旅行', price: '5000', start: '2024-03-10', startPrice: '100' },
      { title: '电脑', price: '400', start: '2024-03-10', stop: '2024-03-12', status: 3 },
    ]);
    // The day lies within both targets' dates, so this one bill gives both cards a balance of 500.
    await standIn.seed({
      bills: [{ userId: id, type: 1, tag: '工资', tagPid: 12, price: '500', date: '2024-03-11' }],
    });
    await openTab();
    const travel = card('旅行');
    await expect.element(travel).toHaveTextContent('预存（¥5000.00）');
    await expect.element(travel).toHaveTextContent('当前¥500.00还差¥4500.00');
    await expect.element(travel).toHaveTextContent('2024.03.10-完成为止');
    // 500 / 5000 is 10 %. The start funds of 100 stay out of the card's figures; with them it
    // would read 12.00%.
    await expect.element(travel.getByText('10.00%')).toBeVisible();
    await expect.element(filter('进行中')).toHaveAttribute('aria-selected', 'true');
    expect((await listRequests()).map((request) => request.fields)).toEqual([
      { page: '1', size: '15', status: '1' },
    ]);

    await filter('已完成').click();
    const computer = card('电脑');
    // 500 against 400 leaves p - n = -100, which is not above zero, so the label turns to "已超"
    // with the difference of 100.
    await expect.element(computer).toHaveTextContent('当前¥500.00已超¥100.00');
    await expect.element(filter('已完成')).toHaveAttribute('aria-selected', 'true');
    expect(computer.element().querySelector('.kv-target-ring')).toBeNull();
    expect(computer.element().querySelector('img')?.getAttribute('src')).toBe(
      `${settings.imageHost}/target_success.png`,
    );
    await filter('全部').click();
    await expect.element(card('旅行')).toBeVisible();
    await expect.element(card('电脑')).toBeVisible();
    // The statuses are not the tab numbers: tabs 1, 2 and 0, tapped in that order, ask for "1",
    // "3" and an empty status.
    expect((await listRequests()).map((request) => request.fields.status)).toEqual(['1', '3', '']);
  });

  it('applies only the newest list: an older filter’s late answer never shows', async () => {
    await signedInWith([
      { title: '旅行', price: '5000' },
      { title: '电脑', price: '400', status: 3 },
    ]);
    await openTab();
    await expect.element(card('旅行')).toBeVisible();
    // Set only after the first list is on screen, so that the hold catches the request for "已完成"
    // and not the opening one.
    await standIn.fault({ path: LIST, hold: true });
    await filter('已完成').click();
    await vi.waitFor(async () => expect(await listRequests()).toHaveLength(2));
    await filter('全部').click();
    await expect.element(card('电脑')).toBeVisible();
    await standIn.release();
    await vi.waitFor(async () => expect(await listRequests()).toHaveLength(3));
    await expect.element(filter('全部')).toHaveAttribute('aria-selected', 'true');
    // This target is not completed, so it would vanish if the released "已完成" list replaced the
    // newer one.
    await expect.element(card('旅行')).toBeVisible();
  });

  it('shows the banner and the templates, the add entry first, when the filter has no targets', async () => {
    // The only target is completed, so the opening filter "进行中" gets an empty list and the tab
    // falls back to templates.
    await signedInWith([{ title: '电脑', price: '400', status: 3 }]);
    await openTab();
    await expect.element(tab().getByText('先熟悉目标玩法规则！给自己定一个目标吧')).toBeVisible();
    await expect.element(tab().getByText('一个小小的目标，也可以成为大大的梦想')).toBeVisible();
    // The first title is put in front by the tab itself; the others come with the answer, in its
    // order.
    expect(templateTitles()).toEqual([
      '添加一个目标',
      '存1万元',
      '预存旅行资金',
      '生日礼物',
      '买房',
      '买车',
      '更多目标敬请期待',
    ]);
    const shownOnly = tab().getByRole('button', { name: /更多目标敬请期待/ });
    await expect.element(shownOnly.getByText('更多目标敬请期待')).toHaveStyle({
      color: 'rgb(255, 152, 0)',
    });
    const push = vi.spyOn(CouRouter.prototype, 'push');
    await shownOnly.click();
    expect(push).not.toHaveBeenCalled();
    expect(document.querySelectorAll('.kv-nav-page')).toHaveLength(0);
  });

  it('shows the six local templates when the list fails, each leading a visitor to the sign-in page', async () => {
    await standIn.fault({ path: LIST, status: 500 });
    // The mock keeps the tab on screen, so a second template can be tapped after the first has
    // asked for the sign-in page.
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    await openTab();
    await expect.element(tab().getByText('一个小小的目标，也可以变成大大的梦想')).toBeVisible();
    expect(templateTitles()).toEqual([
      '添加一个目标',
      '存1万元',
      '预存旅行资金',
      '生日礼物',
      '买房',
      '买车',
    ]);
    // The two taps reach the sign-in page by different routes: "买车" carries the sign-in id, while
    // "买房" has id 4 and is turned away for lack of a token.
    await tab().getByRole('button', { name: /买车/ }).click();
    await tab().getByRole('button', { name: /买房/ }).click();
    expect(push.mock.calls.map((call) => [call[1], call[2]])).toEqual([
      ['app://Login', {}],
      ['app://Login', {}],
    ]);
  });

  it('sends a visitor’s template tap and "+" to the sign-in page', async () => {
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    await openTab();
    await tab()
      .getByRole('button', { name: /存1万元/ })
      .click();
    await tab().getByRole('button', { name: '添加目标' }).click();
    expect(push.mock.calls.map((call) => call[1])).toEqual(['app://Login', 'app://Login']);
    expect(document.querySelectorAll('.kv-nav-page')).toHaveLength(0);
  });

  it('opens the form for a template and reloads the list only when the form saved', async () => {
    await signedInWith([]);
    await openTab();
    await tab()
      .getByRole('button', { name: /存1万元/ })
      .click();
    // A locator is resolved anew at each use, so this one serves both the template's form and the
    // blank form opened later.
    const title = page.getByRole('textbox', { name: '目标标题' });
    await expect.element(title).toHaveValue('存1万元');
    await page.getByRole('button', { name: '关闭' }).click();
    await expect.element(title).not.toBeInTheDocument();
    // Closing gives no `true` result, so the count stays at the one request made on mounting.
    expect(await listRequests()).toHaveLength(1);

    await tab().getByRole('button', { name: '添加目标' }).click();
    await expect.element(title).toHaveValue('');
    await title.fill('存1万元');
    await page.getByRole('textbox', { name: '目标金额' }).fill('10000');
    // The start funds come with the user's report; until then the form refuses their empty field.
    await expect.element(page.getByRole('textbox', { name: '启动资金' })).toHaveValue('0.00');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.element(card('存1万元')).toBeVisible();
    // The blank form replaces the add entry's type 9 with 1, and that is what gets saved.
    expect(
      (await standIn.requests()).find((r) => r.path === '/api/target/add_target')?.fields.type,
    ).toBe('1');
    expect(await listRequests()).toHaveLength(2);
  });

  it('opens one form for a double tap on "+", so that a save lands back on the tab', async () => {
    await signedInWith([]);
    await openTab();
    // Native clicks on the element run back to back, so the second lands before the form's page
    // can open; awaited locator clicks would leave time between them.
    const add = tab().getByRole('button', { name: '添加目标' }).element() as HTMLElement;
    add.click();
    add.click();
    const title = page.getByRole('textbox', { name: '目标标题' });
    await title.fill('存1万元');
    await page.getByRole('textbox', { name: '目标金额' }).fill('10000');
    await expect.element(page.getByRole('textbox', { name: '启动资金' })).toHaveValue('0.00');
    await page.getByRole('button', { name: '保存' }).click();
    await expect.element(card('存1万元')).toBeVisible();
    // A second form stacked under the first would still be open here after the save closed the top
    // one.
    expect(document.querySelectorAll('.kv-nav-page')).toHaveLength(0);
    const added = (await standIn.requests()).filter((r) => r.path === '/api/target/add_target');
    expect(added).toHaveLength(1);
  });

  it('reloads through its key, and opens the rules and a target’s detail', async () => {
    const key = new GlobalKey<TargetState>();
    const id = await signedInWith([]);
    await openTab(key);
    // Waits for the empty first list, so that the target seeded next can only appear through the
    // refresh.
    await expect.element(tab().getByText('添加一个目标')).toBeVisible();
    await standIn.seed({ targets: [{ userId: id, title: '旅行', price: '5000' }] });
    key.current?.refreshPage();
    await card('旅行').click();
    await expect.element(page.getByText('目标详情')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await tab().getByRole('button', { name: '查看规则' }).click();
    // The banner under the rules page says "先熟悉目标玩法规则！…" as well.
    await expect.element(page.getByText('目标玩法规则', { exact: true })).toBeVisible();
    await expect.element(page.getByText('目标金额=启动资金 + 记账结余')).toBeVisible();
    await expect
      .element(
        page.getByText('当目标进度大于等于100%时可以在 "目标详情" 页面完成目标', { exact: false }),
      )
      .toBeVisible();
  });
});

describe('a target card’s figures', () => {
  // The ring is clamped to 0 to 1 but the percentage is not: 1500 of 1000 fills the ring at
  // 150.00%, and -50 empties it at -5.00%. Reaching the amount exactly already counts as "已超". An
  // amount of 0 skips the division and gives 0.00%, yet 0 - 10 is below zero, so the label is "已超"
  // there too.
  it.each([
    ['an amount exceeded', '1500', '1000', { ring: 1, percent: '150.00%', gapLabel: '已超' }],
    ['nothing gathered', '0', '1000', { ring: 0, percent: '0.00%', gapLabel: '还差' }],
    ['a fall below nothing', '-50', '1000', { ring: 0, percent: '-5.00%', gapLabel: '还差' }],
    ['the amount just reached', '1000', '1000', { ring: 1, percent: '100.00%', gapLabel: '已超' }],
    ['a quarter', '250', '1000', { ring: 0.25, percent: '25.00%', gapLabel: '还差' }],
    ['no amount', '10', '0', { ring: 0, percent: '0.00%', gapLabel: '已超' }],
  ])('%s', (_case, nowPrice, price, figures) => {
    expect(cardFigures({ now_price: nowPrice, price })).toEqual(figures);
  });
});

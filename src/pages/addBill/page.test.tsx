/*
 * Drives the bill entry page through its route in a browser against a test server. A test usually
 * signs in, opens the page, picks a tag, types on the keypad and saves, then checks the page text,
 * the toasts, the recorded requests, the bus events or the answer the page closes with. Signing in
 * has to come before opening, because the page reads the cached user as it starts. The server,
 * toast log and bus log are shared by the tests, and the exact comparisons count on each test
 * finding them empty.
 */
import { describe, expect, it, vi } from 'vitest';
import { CouRouter } from '../../cou_router';
import type { BillRecord } from '../../http/records';
import { routes } from '../../routers';
import { Cache } from '../../ulits/Cache';
import { Common } from '../../ulits/common';
import { AppNavigator } from '../../ulits/navigator';
import { now } from '../../ulits/clock';
import { recordBus } from '../../../tests/support/bus';
import { captureOutput } from '../../../tests/support/output';
import { openPage } from '../../../tests/support/pages';
import { withStandIn } from '../../../tests/support/standIn';
// The page's own code, which the route fetches when first opened, comes with this file: under
// load, fetching it took the first test's whole wait for the tag grid.
import './page';

const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

/**
 * Worked out at each call from the app's own clock, so it agrees with the day the page shows.
 */
const today = (): string => Common.timeFormat(now());

/**
 * Creates the user on the server and caches the same id. With an id the page loads the user's own
 * tags and books; without one it loads the default tags.
 */
async function signIn(): Promise<number> {
  const { id } = await standIn.signIn({ username: '小明' });
  Cache.prefs.setString('CACHE_USER_INFO', JSON.stringify({ id, username: '小明' }));
  return id;
}

/**
 * Opens a new bill when called without a record, or an edit of the given one. It returns the
 * screen along with helpers for reading and pressing the keypad.
 */
async function open(info?: BillRecord) {
  await Cache.getInstance();
  const opened = await openPage(() =>
    routes()
      .get('add_bill')!
      .build(info ? { info } : undefined),
  );
  const { screen } = opened;
  const keypad = screen.getByRole('region', { name: '记账键盘' });
  // The page's own loads end before the test goes on, so that none is answered after the next
  // test has started the server afresh.
  const shown = () => document.querySelectorAll('.kv-ab-page .kv-ab-cell').length;
  // Cells appear once the tags have arrived, which is a moment after the first render.
  await expect.poll(shown).toBeGreaterThan(0);
  // A signed-in page also asks for the tags by category. Waiting for that request keeps it inside
  // the test that caused it.
  if (Cache.userInfo().id !== undefined) {
    const asked = async () =>
      (await standIn.requests()).some((request) => request.path === '/api/tags/tags_list');
    await expect.poll(asked).toBe(true);
  }
  return {
    ...opened,
    keypad,
    // The readers below are functions, so each call looks at the page as it is then, not as it was
    // on opening.
    price: () => document.querySelector('.kv-ab-price')?.textContent,
    // A missing keypad element counts as closed, since the comparison is with the exact text
    // "false".
    keypadOpen: () =>
      document.querySelector('.kv-ab-keypad')?.getAttribute('aria-hidden') === 'false',
    expression: () => document.querySelector('.kv-ab-expression')?.textContent,
    // Reads the current grid page alone; otherwise names from the other type's page would be mixed
    // in.
    cells: () =>
      [...document.querySelectorAll('.kv-ab-page[data-current="true"] .kv-ab-cell-name')].map(
        (cell) => cell.textContent,
      ),
    // Clicks one key per character, in order. An "x" stands for the backspace key, so "12+3x" is
    // five clicks and ends with the 3 taken back.
    async keys(sequence: string) {
      for (const key of sequence) {
        const name = key === 'x' ? '退格' : key;
        await keypad.getByRole('button', { name, exact: true }).click();
      }
    },
    async press(name: '保存' | '保存再记') {
      // The exact match matters: "保存" is also the beginning of "保存再记", and a loose match would
      // find both buttons.
      await keypad.getByRole('button', { name, exact: true }).click();
    },
  };
}

type Opened = Awaited<ReturnType<typeof open>>;

/**
 * Waits for the name before looking it up, so the cell is there when it is clicked. It does not
 * expect the keypad to open, which suits "添加".
 */
async function tapCell(page: Opened, name: string): Promise<void> {
  await expect.poll(() => page.cells()).toContain(name);
  const cell = [
    ...document.querySelectorAll('.kv-ab-page[data-current="true"] .kv-ab-cell-name'),
  ].find((element) => element.textContent === name);
  (cell!.closest('button') as HTMLElement).click();
}

/**
 * For ordinary tags: picking one opens the keypad, and keys can be clicked once it is visible.
 */
async function pick(page: Opened, name: string): Promise<void> {
  await tapCell(page, name);
  await expect.element(page.keypad).toBeVisible();
}

/**
 * Leaves out tag and book loads, so an empty list means that no bill was sent.
 */
const billRequests = async () =>
  (await standIn.requests()).filter((request) => request.path.startsWith('/api/bill/'));

describe('the amount keypad', () => {
  // Each row gives the keys, the price shown, the expression and the toasts. In "5.123" the 3 is
  // refused because "5.12" already has two decimals. In "12+34x" the last term drops to "3",
  // giving 15.00. In "12+3x" the one-character term disappears, so the remaining "12" shows as
  // typed, without decimals or an expression. The second plus of "1++" is ignored because the last
  // term is still empty.
  it.each([
    ['.', '0.', '', []],
    ['5.12', '5.12', '', []],
    ['5.123', '5.12', '', ['最多二位小数']],
    ['1..', '1.', '', ['最多一位小数点']],
    ['05', '05', '', []],
    ['12+3', '15.00', '12+3', []],
    ['12+3x', '12', '', []],
    ['12+34x', '15.00', '12+3', []],
    ['12+x', '12', '', []],
    ['1++', '1.00', '1+', []],
    ['+', '0.00', '', []],
    ['7x', '0.00', '', []],
    ['0.1+0.2', '0.30', '0.1+0.2', []],
  ])('%s shows %s', async (sequence, shown, expression, toasts) => {
    const page = await open();
    await pick(page, '午餐');
    await page.keys(sequence);
    expect(page.price()).toBe(shown);
    expect(page.expression()).toBe(expression);
    expect(output.toasts.map(([text]) => text)).toEqual(toasts);
  });

  // The limit itself is refused: 99999999+1 makes exactly 100000000. These tests run as a visitor,
  // so a single refusal toast also shows that the amount is checked before the sign-in.
  it.each([
    ['', '金额、标签必须'],
    ['0.', '金额、标签必须'],
    ['100000000', '金额不能超过1亿'],
    ['99999999+1', '金额不能超过1亿'],
  ])('refuses to save %j with %s and sends nothing', async (sequence, refusal) => {
    const page = await open();
    await pick(page, '午餐');
    await page.keys(sequence);
    await page.press('保存');
    await expect.poll(() => output.toasts).toEqual([[refusal, 'message']]);
    expect(await billRequests()).toEqual([]);
    expect(page.closed()).toBe(false);
  });

  // The price of 3 is valid, which leaves the empty tag as the reason for the refusal. An edited
  // bill opens with its keypad showing, so no tag is picked first.
  it('refuses a bill without a tag', async () => {
    await signIn();
    const page = await open({
      id: 9,
      tag: '',
      tag_pid: 1,
      price: '3',
      type: 2,
      create_time: '2024-03-01 08:00:00',
    });
    await page.press('保存');
    await expect.poll(() => output.toasts).toEqual([['金额、标签必须', 'message']]);
    expect(await billRequests()).toEqual([]);
  });
});

describe('saving a bill', () => {
  it('sends the new bill with its sum in cents and closes with true', async () => {
    await signIn();
    const page = await open();
    await pick(page, '午餐');
    // A new bill starts on the current day, shown as "今天" and the weekday instead of a date.
    await expect
      .element(page.keypad.getByRole('button', { name: '日期' }))
      .toHaveTextContent(`今天 周${Common.weekCn(now().getDay())}`);
    // Adding these as floating-point numbers would give 0.30000000000000004. Summed in cents it is
    // 10 + 20 = 30, so "0.3" is sent.
    await page.keys('0.1+0.2');
    await page.screen.getByPlaceholder('请输入备注内容').fill('面');
    await page.press('保存');
    // The result settles when the page closes, so this also waits for the save before the requests
    // are read.
    expect(await page.result).toBe(true);
    const [add] = await billRequests();
    expect(add?.path).toBe('/api/bill/add');
    // An exact comparison: an extra or missing field fails the test. The book is "0" because no
    // current book was cached.
    expect(add?.fields).toEqual({
      type: '2',
      desc: '午餐',
      pid: '1',
      logo: 'icon-wucan',
      price: '0.3',
      time: today(),
      book: '0',
      form_id: '',
      remark: '面',
      city: '',
      weather: '',
      heat: '',
      wind: '',
    });
    // One save announces itself once on the bus.
    expect(bus).toEqual([{ type: 1 }]);
    expect(output.toasts).toEqual([]);
  });

  it('"保存再记" keeps the page open with the entry cleared', async () => {
    await signIn();
    const page = await open();
    await pick(page, '午餐');
    await page.keys('100');
    await page.press('保存再记');
    await expect.poll(() => output.toasts).toEqual([['添加成功', 'message']]);
    // The keypad closes after the save while the page itself stays open.
    await expect.poll(() => page.keypadOpen()).toBe(false);
    expect(page.closed()).toBe(false);
    // The bus delivers on a turn after the save's answer, and the toast above may show before it.
    await expect.poll(() => bus).toEqual([{ type: 1 }]);
    const [stored] = await standIn.table('bills');
    // The server keeps cents, so 100 is stored as 10000.
    expect(stored).toMatchObject({ tag: '午餐', price_cents: 10000 });

    // Picking another tag brings the keypad back, which shows that the price and remark were
    // cleared and not merely hidden.
    await pick(page, '晚餐');
    expect(page.price()).toBe('0.00');
    expect(
      (page.screen.getByPlaceholder('请输入备注内容').element() as HTMLInputElement).value,
    ).toBe('');
    await page.screen.getByRole('button', { name: '关闭' }).click();
    await page.screen.getByRole('button', { name: '返回' }).click();
    expect(await page.result).toBe(true);
  });

  // The expected values are functions of the book's id, which is known only after seeding. "All
  // books" (-1) and the default book ('') are both sent as "0", while a shared book is sent under
  // its own id.
  it.each([
    ['all books', (_id: number) => ({ id: -1, name: '全部记账' }), '默认账本', () => '0'],
    ['the default book', (_id: number) => ({ id: '', name: '默认账本' }), '默认账本', () => '0'],
    ['a shared book', (id: number) => ({ id, name: '旅行' }), '旅行', (id: number) => String(id)],
  ])('enters a bill of the current book when that is %s', async (_case, current, chip, sent) => {
    const user = await signIn();
    const { books } = await standIn.seed({ books: [{ userId: user, name: '旅行' }] });
    const book = books[0]!;
    // Cached before the page opens, because the page picks the current book as soon as its book
    // list has loaded.
    Cache.prefs.setString('NOW_BOOK_INFO', JSON.stringify(current(book)));
    const page = await open();
    await pick(page, '午餐');
    await expect.element(page.keypad.getByRole('button', { name: '账本' })).toHaveTextContent(chip);
    await page.keys('9');
    await page.press('保存');
    expect(await page.result).toBe(true);
    expect((await billRequests())[0]?.fields.book).toBe(sent(book));
  });

  it('keeps everything typed when the save fails', async () => {
    await signIn();
    const page = await open();
    await pick(page, '午餐');
    await page.keys('12');
    await page.screen.getByPlaceholder('请输入备注内容').fill('面');
    // Set up just before the save, and for three calls to the add path; one toast is expected all
    // the same.
    await standIn.fault({ path: '/api/bill/add', drop: true, times: 3 });
    await page.press('保存');
    await expect.poll(() => output.toasts.map(([text]) => text)).toEqual(['请求发生错误了']);
    expect(page.price()).toBe('12');
    expect(
      (page.screen.getByPlaceholder('请输入备注内容').element() as HTMLInputElement).value,
    ).toBe('面');
    await expect.element(page.keypad).toBeVisible();
    // A failed save must not tell other pages that a bill was added.
    expect(bus).toEqual([]);
    expect(page.closed()).toBe(false);
  });
});

describe('the date sheet', () => {
  it('lays the calendar across the sheet under a bar with its title, and "取消" keeps the day', async () => {
    await signIn();
    const page = await open();
    await pick(page, '午餐');
    const chip = page.keypad.getByRole('button', { name: '日期' });
    await chip.click();
    const bar = () => document.querySelector('ion-modal .kv-sheet-bar');
    // The text runs together the cancel button "取消" and the title "选择日期".
    await expect.poll(() => bar()?.textContent).toBe('取消选择日期');
    const sheet = document
      .querySelector('ion-modal .kv-ab-calendar-sheet')!
      .getBoundingClientRect();
    const calendar = document.querySelector('ion-modal ion-datetime')!.getBoundingClientRect();
    // Equal left edge and width mean the calendar fills the sheet from side to side.
    expect([calendar.left, calendar.width]).toEqual([sheet.left, sheet.width]);
    (bar()!.querySelector('button') as HTMLButtonElement).click();
    // The sheet has to be gone before the chip is read, so that the check covers the state after
    // cancelling.
    await expect.poll(() => document.querySelector('ion-modal')).toBeNull();
    await expect.element(chip).toHaveTextContent(`今天 周${Common.weekCn(now().getDay())}`);
  });
});

describe('editing a bill', () => {
  // The page takes the bill from its argument. The id therefore needs to exist on the server only
  // in tests that save the edit.
  const bill = (id: number): BillRecord => ({
    id,
    user_id: 1,
    type: 2,
    tag: '午餐',
    tag_pid: 1,
    logo: 'icon-wucan',
    price: '100',
    desc: '面',
    create_time: '2024-03-05 12:00:00',
    book: 0,
    book_id: 0,
  });

  it('opens on the bill, sends the edit without an icon and closes with true', async () => {
    const user = await signIn();
    const { bills } = await standIn.seed({
      bills: [
        {
          userId: user,
          type: 2,
          tag: '午餐',
          tagPid: 1,
          logo: 'icon-wucan',
          price: '100',
          date: '2024-03-05',
        },
      ],
    });
    const page = await open(bill(bills[0]!));
    await expect.element(page.keypad.getByText('支出 . 午餐')).toBeVisible();
    expect(page.price()).toBe('100.0');
    await expect.element(page.keypad.getByText('2024-03-05 周二')).toBeVisible();
    // The price opens as "100.0". Backspace leaves "100." and the 5 makes it "100.5".
    await page.keys('x5');
    // With an edited bill this button closes the page too, unlike with a new one.
    await page.press('保存再记');
    expect(await page.result).toBe(true);
    expect(output.toasts).toEqual([['修改成功', 'message']]);
    const edit = (await billRequests())[0];
    expect(edit?.path).toBe('/api/bill/edit');
    // No logo is sent because the tag was not picked again; the next test picks one and does send
    // it.
    expect(edit?.fields).toEqual({
      tag: '午餐',
      time: '2024-03-05',
      price: '100.5',
      desc: '面',
      tag_pid: '1',
      id: String(bills[0]),
    });
  });

  it('keeps what was typed when another tag is picked after closing the keypad', async () => {
    const user = await signIn();
    const { bills } = await standIn.seed({
      bills: [{ userId: user, type: 2, tag: '午餐', tagPid: 1, price: '100', date: '2024-03-05' }],
    });
    const page = await open(bill(bills[0]!));
    await page.keys('x5');
    await page.screen.getByPlaceholder('请输入备注内容').fill('汤');
    // Closing the keypad keeps the type, and the bill still has its id, so the entry is not
    // cleared as a new bill's would be.
    await page.screen.getByRole('button', { name: '关闭' }).click();
    await pick(page, '晚餐');
    expect(page.price()).toBe('100.5');
    expect(
      (page.screen.getByPlaceholder('请输入备注内容').element() as HTMLInputElement).value,
    ).toBe('汤');
    await expect.element(page.keypad.getByText('2024-03-05 周二')).toBeVisible();
    await page.press('保存');
    expect(await page.result).toBe(true);
    // The newly picked tag brings its own logo, while the amount, remark and date are those from
    // before.
    expect((await billRequests())[0]?.fields).toEqual({
      tag: '晚餐',
      logo: 'icon-wancan',
      time: '2024-03-05',
      price: '100.5',
      desc: '汤',
      tag_pid: '1',
      id: String(bills[0]),
    });
  });

  it('turns into a new bill when its type is switched', async () => {
    const user = await signIn();
    const { bills } = await standIn.seed({
      bills: [{ userId: user, type: 2, tag: '午餐', tagPid: 1, price: '100', date: '2024-03-05' }],
    });
    const page = await open(bill(bills[0]!));
    // The bill opens with the keypad showing, so it is closed before the type tab is used.
    await page.screen.getByRole('button', { name: '关闭' }).click();
    await page.screen.getByRole('tab', { name: '收入' }).click();
    expect(output.toasts).toEqual([['切换类型后修改失效～', 'message']]);
    await pick(page, '工资');
    // Switching the type clears the amount, tag, remark and bill id but leaves the date, hence
    // 0.00 beside the old day.
    expect(page.price()).toBe('0.00');
    await expect.element(page.keypad.getByText('2024-03-05 周二')).toBeVisible();
    await page.keys('50');
    await page.press('保存');
    expect(await page.result).toBe(true);
    const requests = await billRequests();
    expect(requests.map((request) => request.path)).toEqual(['/api/bill/add']);
    expect(requests[0]?.fields).toMatchObject({
      type: '1',
      desc: '工资',
      price: '50.0',
      book: '0',
      remark: '',
    });
    // The edited bill keeps its 10000 cents and the new one is added with 5000, so nothing was
    // overwritten.
    const stored = await standIn.table('bills');
    expect(stored.map((row) => (row as { price_cents: number }).price_cents)).toEqual([
      10000, 5000,
    ]);
  });

  it('shows its date with the weekday, and a calendar that ends today, before the tags are in', async () => {
    await signIn();
    // With the tags held back the grid stays empty, so the shared open helper, which waits for
    // cells, cannot be used here.
    await standIn.fault({ path: '/api/tags/user_tags', hold: true });
    await Cache.getInstance();
    const { screen } = await openPage(() =>
      routes()
        .get('add_bill')!
        .build({ info: bill(3) }),
    );
    const chip = screen
      .getByRole('region', { name: '记账键盘' })
      .getByRole('button', { name: '日期' });
    await expect.element(chip).toHaveTextContent('2024-03-05 周二');
    await chip.click();
    // The calendar's last day is today, and it is known without any answer from the tags request.
    await expect.poll(() => document.querySelector('ion-datetime')?.max).toBe(today());
    // The held request is let go and the follow-up one awaited, so that neither runs on into the
    // next test.
    await standIn.release();
    const asked = async () =>
      (await standIn.requests()).some((request) => request.path === '/api/tags/tags_list');
    await expect.poll(asked).toBe(true);
  });

  it('refuses to move the bill to another book', async () => {
    await signIn();
    const page = await open(bill(3));
    await page.keypad.getByRole('button', { name: '账本' }).click();
    // Checked right after the click, without polling: the refusal does not wait for the server.
    expect(output.toasts).toEqual([['不能修所属改账本哦', 'message']]);
  });
});

describe('the tag grid', () => {
  it('shows a visitor the default tags and asks to sign in on a save and on "添加"', async () => {
    const page = await open();
    await pick(page, '午餐');
    await expect.element(page.keypad.getByText('默认账本')).toBeVisible();
    await page.keys('8');
    await page.press('保存');
    await expect.element(page.screen.getByText('专业记账，让你的每一笔记账更有意义')).toBeVisible();
    // The entry itself is valid here, so the missing sign-in is what stops the save.
    expect(output.toasts).toEqual([['没有登录', 'message']]);
    await page.screen.getByRole('button', { name: '取 消' }).click();
    await expect
      .element(page.screen.getByText('专业记账，让你的每一笔记账更有意义'))
      .not.toBeInTheDocument();

    // Replaced so that the login page is not really opened and the call's arguments can be
    // compared.
    const router = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => undefined);
    await page.screen.getByRole('button', { name: '关闭' }).click();
    await tapCell(page, '添加');
    expect(router.mock.calls).toEqual([[undefined, 'app://Login', '']]);
  });

  it('switches the type and the category', async () => {
    await signIn();
    const page = await open();
    await expect.poll(() => page.cells()).toContain('早餐');
    // With no category chosen, the add cell follows the type's tags.
    expect(page.cells().at(-1)).toBe('添加');
    await page.screen.getByRole('tab', { name: '食' }).click();
    // A category that has tags shows just those, without the add cell.
    await expect.poll(() => page.cells()).toEqual(['早餐', '午餐', '晚餐', '饮料', '水果', '零食']);
    await page.screen.getByRole('tab', { name: '收入' }).click();
    await expect.poll(() => page.cells()).toContain('工资');
    await expect.element(page.screen.getByRole('tab', { name: '职' })).toBeVisible();
    // The category chosen under the other type does not carry over; the new type starts on "全部".
    await expect
      .element(page.screen.getByRole('tab', { name: '全部' }))
      .toHaveAttribute('aria-selected', 'true');
    await pick(page, '工资');
    await expect.element(page.keypad.getByText('收入 . 工资')).toBeVisible();
  });

  // Tag management answers whether something changed. On true the new tag must appear in its
  // category; on false the page keeps its old tags, although the server already has the new one.
  it.each([
    [true, ['早餐', '午餐', '晚餐', '饮料', '水果', '零食', '咖啡']],
    [false, ['早餐', '午餐', '晚餐', '饮料', '水果', '零食']],
  ])(
    'reloads the tags and their categories when tag management closes with %s',
    async (answer, cells) => {
      const user = await signIn();
      const page = await open();
      await expect.poll(() => page.cells()).toContain('早餐');
      // The category map must be requested before the tag is seeded, or the false case could load
      // the new tag from the start.
      await expect
        .poll(async () => (await standIn.requests()).map((r) => r.path))
        .toContain('/api/tags/tags_list');
      await standIn.seed({
        tags: [{ userId: user, pid: 1, type: 2, name: '咖啡', logo: 'icon-yinliao', sort: 999 }],
      });
      // Stands in for opening tag management and closing it with the given answer.
      const push = vi.spyOn(AppNavigator, 'push').mockResolvedValue(answer);
      await page.screen.getByRole('button', { name: '标签设置' }).click();
      expect(push).toHaveBeenCalledTimes(1);
      await push.mock.results[0]?.value;
      // The reload has to finish before a category is chosen, because it also drops the old
      // category map.
      if (answer) await expect.poll(() => page.cells()).toContain('咖啡');
      await page.screen.getByRole('tab', { name: '食' }).click();
      await expect.poll(() => page.cells()).toEqual(cells);
      push.mockRestore();
    },
  );

  // Closing the keypad marks the page as changed even when nothing was saved, so the back arrow
  // then answers true. Without that it answers false.
  it.each([
    ['never closed', false, async () => undefined],
    [
      'closed once',
      true,
      async (page: Opened) => {
        await pick(page, '午餐');
        await page.keys('5');
        await page.screen.getByRole('button', { name: '关闭' }).click();
        await expect.poll(() => page.keypadOpen()).toBe(false);
      },
    ],
  ])('closes by the back arrow with the keypad %s with %s', async (_case, result, steps) => {
    const page = await open();
    await steps(page);
    await page.screen.getByRole('button', { name: '返回' }).click();
    expect(await page.result).toBe(result);
  });
});

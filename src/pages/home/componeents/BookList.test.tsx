/*
 * Checks the book drawer at two levels: the pure helpers that fill in a card and decide whether
 * the current book is lost, then the drawer rendered in a browser against a test server. The
 * drawer tests share one path: seed the server and the cache, open the drawer, wait for its cards,
 * then compare the screen, the cache, the recorded requests and the events sent. The cache keys
 * for the current book and the stored list carry state between the test and the component, so a
 * test that needs a current book writes it before opening. Waits on the cards come before clicks,
 * because the list loads asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { settings } from '../../../config';
import { CouRouter } from '../../../cou_router';
import type { BookRecord } from '../../../http/records';
import { GlobalKey } from '../../../platform/store';
import { Cache } from '../../../ulits/Cache';
import { Event } from '../../../ulits/event';
import { AppNavigator } from '../../../ulits/navigator';
import { captureOutput } from '../../../../tests/support/output';
import { withStandIn } from '../../../../tests/support/standIn';
import { drawn } from '../../../../tests/support/frames';
import { recordBus } from '../../../../tests/support/bus';
import { BookList, lostNowBook, type BookListState } from './BookList';
import { fillBook } from './BookItem';
import { SideDrawer, type DrawerState } from '../../../components/SideDrawer';

const standIn = withStandIn();
const output = captureOutput();
const bus = recordBus();

describe('filling in a card', () => {
  // Cover addresses are written with a placeholder host, which the test fills in once it runs.
  const image = (name: string) => `@/${name}`;
  // Only the first "@" is replaced, and a record without an icon passes through as it is, so the
  // missing-cover row really tests a missing cover. An empty icon stays empty here, which keeps it
  // a separate case.
  const onHost = (book: BookRecord): BookRecord =>
    book.icon === undefined ? book : { ...book, icon: book.icon.replace('@', settings.imageHost) };
  // Each row is a title, the input and the expected result. The balance y gets two decimals
  // whatever its value ("12.5" becomes "12.50", "-7" becomes "-7.00"), while s and z change only
  // when they are zero: "0" becomes "0.00", but "12.5" and "3" stay as they came.
  it.each<[string, BookRecord, BookRecord]>([
    [
      'all books take the book cover',
      { id: -1, icon: image('x.png'), bill: { y: '12.5', s: '12.5', z: '0' } },
      { id: -1, icon: image('book_shu.png'), bill: { y: '12.50', s: '12.5', z: '0.00' } },
    ],
    [
      'a book numbered 0 takes the default cover',
      { id: 0, bill: { y: '0', s: '0', z: '3' } },
      { id: 0, icon: image('book_zonghe.png'), bill: { y: '0.00', s: '0.00', z: '3' } },
    ],
    [
      'an empty cover becomes the book cover; no totals stay none',
      { id: 8, icon: '' },
      { id: 8, icon: image('book_shu.png'), bill: {} },
    ],
    [
      'a missing cover stays missing; a balance is written with two decimals',
      { id: 9, bill: { y: '-7' } },
      { id: 9, bill: { y: '-7.00' } },
    ],
  ])('%s', (_name, book, filled) => {
    // Both sides go through onHost, so the comparison holds for whichever image host the settings
    // name.
    expect(fillBook(onHost(book))).toEqual(onHost(filled));
  });
});

describe('a current book the list no longer holds', () => {
  const books: BookRecord[] = [{ id: 7 }, { id: 9 }];
  // A book counts as lost only when its id is a positive number absent from the list, such as 8
  // against 7 and 9. The ids -1, 0 and "" are never in the list and must not be dropped for that;
  // "8" is absent too, yet being text it is kept.
  it.each<[string, BookRecord, boolean]>([
    ['a real book of the list', { id: 9 }, false],
    ['a real book missing from the list', { id: 8 }, true],
    ['all books', { id: -1 }, false],
    ['the default book', { id: '' }, false],
    ['a book numbered 0', { id: 0 }, false],
    ['an id written as text', { id: '8' }, false],
  ])('%s: %s', (_name, now, lost) => {
    expect(lostNowBook(now, books)).toBe(lost);
  });
});

describe('the book drawer', () => {
  let drawer: GlobalKey<DrawerState>;
  let list: GlobalKey<BookListState>;

  // New keys for each test keep a drawer mounted by an earlier test from being reached through
  // them. The cache instance is awaited first because the tests then use its static calls without
  // waiting.
  beforeEach(async () => {
    drawer = new GlobalKey<DrawerState>();
    list = new GlobalKey<BookListState>();
    await Cache.getInstance();
  });

  // Runs even when a test fails while the clock is faked, so the next test's real delays still
  // elapse.
  afterEach(() => {
    vi.useRealTimers();
  });

  /** Ann with her default book's bills and the book "旅行" of her own, signed in. */
  async function ann(): Promise<{ id: number; trip: number }> {
    const { id } = await standIn.signIn({ username: 'Ann' });
    const { books } = await standIn.seed({
      books: [{ userId: id, name: '旅行', color: 'bg-blue' }],
    });
    const trip = books[0] as number;
    // Type 1 adds to income and type 2 to spending, and bookId 0 puts the bill in the default
    // book. The three bills below therefore give the default book 100 - 12.5 = 87.50, the trip
    // -300.00, and all books together 100 - 312.5 = -212.50.
    const bill = (price: string, type: number, bookId = 0) => ({
      userId: id,
      bookId,
      type,
      tag: '午餐',
      tagPid: 1,
      price,
    });
    await standIn.seed({
      bills: [bill('12.5', 2), bill('100', 1), bill('300', 2, trip)],
    });
    return { id, trip };
  }

  async function openDrawer(loading = false) {
    const screen = await render(
      <div style={{ position: 'relative', height: '844px' }}>
        <SideDrawer
          drawerRef={drawer}
          drawer={<BookList stateRef={list} drawerKey={drawer} loading={loading} />}
        >
          <button type="button">页面</button>
        </SideDrawer>
      </div>,
    );
    // The ref is filled once the drawer has mounted. Opening earlier would do nothing without an
    // error, because of the optional call below.
    await vi.waitFor(() => expect(drawer.current).toBeDefined());
    drawer.current?.open();
    await vi.waitFor(async () => expect(await menu().isOpen()).toBe(true));
    return screen;
  }

  const menu = () => document.querySelector('ion-menu') as HTMLIonMenuElement;
  // Reads each card as its texts in page order. The current mark comes last when present, so a
  // card has six parts when current and five otherwise; tests look at the last part or the length
  // to tell.
  const cards = () =>
    [...document.querySelectorAll('.kv-book-item')].map((card) =>
      [...card.querySelectorAll('.kv-book-item-body > span, .kv-book-item-now')].map(
        (part) => part.textContent,
      ),
    );
  const cardOf = (name: string) =>
    [...document.querySelectorAll('.kv-book-item')].find((card) =>
      card.textContent?.includes(name),
    ) as HTMLElement;

  it('shows the two system books with their totals, then the own books, the current one marked', async () => {
    const { trip } = await ann();
    await openDrawer();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    expect(cards()).toEqual([
      ['全部记账', '结余', '¥-212.50', '收入 ¥100.00', '支出 ¥312.50'],
      ['默认账本', '结余', '¥87.50', '收入 ¥100.00', '支出 ¥12.50', '当前'],
      ['旅行', '结余', '¥-300.00', '收入 ¥0.00', '支出 ¥300.00'],
    ]);
    const covers = [...document.querySelectorAll('.kv-book-item-title img')].map((img) =>
      img.getAttribute('src'),
    );
    expect(covers).toEqual([
      `${settings.imageHost}/book_shu.png`,
      `${settings.imageHost}/book_zonghe.png`,
      `${settings.imageHost}/book_shu.png`,
    ]);
    // Comparing the whole array also proves that opening the drawer asks for the list exactly
    // once.
    const asked = (await standIn.requests()).filter((r) => r.path === '/api/book/book_list');
    expect(asked.map((r) => r.fields)).toEqual([{ is_users: '1', bill: '1', show_book: '1' }]);
    // The cache gets the list as the server sent it: without the two system books, and with the
    // trip's cover still empty although its card shows a filled-in one.
    const stored = JSON.parse(Cache.getCache('USER_BOOK_LIST') as string) as BookRecord[];
    expect(stored.map((book) => [book.id, book.name, book.icon])).toEqual([[trip, '旅行', '']]);
  });

  it('shows more books than it holds in order, each card at its full height below the one before', async () => {
    const { id } = await standIn.signIn({ username: 'Ann' });
    const names = Array.from({ length: 12 }, (_, index) => `账本${index + 1}`);
    await standIn.seed({ books: names.map((name) => ({ userId: id, name, color: 'bg-blue' })) });
    await openDrawer();
    // Twelve own books plus the two system books.
    await vi.waitFor(() => expect(cards()).toHaveLength(14));
    expect(cards().map(([name]) => name)).toEqual(['全部记账', '默认账本', ...names]);
    const boxes = [...document.querySelectorAll('.kv-book-item')].map((card) =>
      card.getBoundingClientRect(),
    );
    for (const [index, box] of boxes.entries()) {
      // A card is 0.84 times as wide as it is high, so a width of 168 needs a height of 200. Zero
      // digits of precision allows a difference of under half a pixel.
      expect(box.height).toBeCloseTo(box.width / 0.84, 0);
      // Cards lie two to a row, so the one above is two places back: index 4 is compared with
      // index 2. The first two cards have nothing above them and are skipped.
      const above = boxes[index - 2];
      if (above) expect(box.top).toBeGreaterThan(above.bottom);
    }
  });

  it('keeps a current book that the list holds', async () => {
    const { trip } = await ann();
    Cache.setString('NOW_BOOK_INFO', JSON.stringify({ id: trip, name: '旅行' }));
    await openDrawer();
    await vi.waitFor(() => expect(cards()[2]?.at(-1)).toBe('当前'));
    expect(JSON.parse(Cache.getCache('NOW_BOOK_INFO') as string)).toEqual({
      id: trip,
      name: '旅行',
    });
    // Nothing about the current book changed, so the app must not be told to refresh.
    expect(bus).toEqual([]);
  });

  it('drops a current book that the list no longer holds, as after leaving it', async () => {
    const { trip } = await ann();
    // A book whose owner has since removed Ann.
    Cache.setString('NOW_BOOK_INFO', JSON.stringify({ id: trip + 1, name: '家庭' }));
    await openDrawer();
    await vi.waitFor(() => expect(cards()[1]?.at(-1)).toBe('当前'));
    // The entry is removed rather than replaced by a default record; with nothing stored, the
    // default book is the one marked.
    expect(Cache.getCache('NOW_BOOK_INFO')).toBeUndefined();
    await vi.waitFor(() => expect(bus).toEqual([{ type: 5, refresh: true }]));
  });

  it('names the current book as the list does once another member renamed it, keeping its colour and cover', async () => {
    const { trip } = await ann();
    const stored = { id: trip, name: '出游', color: 'bg-red', icon: 'http://img/cover.png' };
    Cache.setString('NOW_BOOK_INFO', JSON.stringify(stored));
    await openDrawer();
    await vi.waitFor(() => expect(bus).toEqual([{ type: 5, refresh: true }]));
    // Only the name is taken from the list. The list has "bg-blue" and an empty cover for this
    // book, so a full overwrite would show up here.
    expect(JSON.parse(Cache.getCache('NOW_BOOK_INFO') as string)).toEqual({
      ...stored,
      name: '旅行',
    });
    expect(cards()[2]?.at(-1)).toBe('当前');
  });

  it('stores only the newest load of the list, though an older one answers last', async () => {
    const { id } = await ann();
    // The home page replaces the drawer's state on each change; each new state loads again.
    const drawerOf = (state: number) => (
      <SideDrawer
        drawerRef={drawer}
        drawer={<BookList key={state} stateRef={list} drawerKey={drawer} loading={false} />}
      >
        <button type="button">页面</button>
      </SideDrawer>
    );
    const loads = async () =>
      (await standIn.requests()).filter((r) => r.path === '/api/book/book_list').length;
    await standIn.fault({ path: '/api/book/book_list', holdAnswer: true });
    const screen = await render(drawerOf(1));
    // The first load must have reached the server before the next steps, so that it is the one
    // whose answer is held back.
    await expect.poll(loads).toBe(1);
    // Added between the two loads, so the newer answer can be recognised by its second name.
    await standIn.seed({ books: [{ userId: id, name: '新账本' }] });
    await screen.rerender(drawerOf(2));
    const stored = () =>
      (JSON.parse(Cache.getCache('USER_BOOK_LIST') ?? '[]') as BookRecord[]).map((b) => b.name);
    await expect.poll(stored).toEqual(['旅行', '新账本']);
    await standIn.release();
    // Waits until the list's path has been printed for both loads. Checking straight after the
    // release could pass before the late answer had a chance to overwrite anything.
    await expect
      .poll(() => output.printed.filter((line) => line.endsWith('/api/book/book_list')))
      .toHaveLength(2);
    expect(stored()).toEqual(['旅行', '新账本']);
  });

  it('loads nothing while the home page is loading', async () => {
    await ann();
    await openDrawer(true);
    // A request that should not happen cannot be waited for, so a short real pause gives a wrong
    // one time to show up.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(cards()).toEqual([]);
    expect((await standIn.requests()).map((r) => r.path)).not.toContain('/api/book/book_list');
  });

  it('makes a tapped book current, closes at once and tells the app 300 ms later', async () => {
    const { trip } = await ann();
    await openDrawer();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    // The replaced sender swallows the event, so the call can be counted without the rest of the
    // app reacting to it.
    const send = vi.spyOn(Event, 'sendEvent').mockImplementation(() => {});
    // Faked only after the cards are there and just before the tap, so that the delay started by
    // the tap is on the controlled clock.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    (cardOf('旅行').querySelector('.kv-book-item-body') as HTMLElement).click();
    // Read right after the click with no wait, so the book must be stored synchronously. What is
    // stored is the filled-in card, with its full cover address and two-decimal totals, not the
    // raw list record.
    expect(JSON.parse(Cache.getCache('NOW_BOOK_INFO') as string)).toEqual({
      id: trip,
      name: '旅行',
      color: 'bg-blue',
      icon: `${settings.imageHost}/book_shu.png`,
      is_check: 0,
      users: [
        {
          id: (await standIn.table<{ id: number }>('users'))[0]?.id,
          username: 'Ann',
          avatar_url: '',
          status: 1,
        },
      ],
      bill: { y: '-300.00', s: '0.00', z: '300.00' },
    });
    // Pins the delay from both sides: nothing at 299 ms, exactly one event at 300 ms.
    vi.advanceTimersByTime(299);
    expect(send).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(send.mock.calls).toEqual([[{ type: 1 }]]);
    vi.useRealTimers();
    await vi.waitFor(async () => expect(await menu().isOpen()).toBe(false));
    expect(cards()[2]?.at(-1)).toBe('当前');
    // Five parts means the default book has lost its mark.
    expect(cards()[1]).toHaveLength(5);
  });

  it('closes without a word when the current book is tapped again or "记账" is pressed', async () => {
    await ann();
    const screen = await openDrawer();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    const send = vi.spyOn(Event, 'sendEvent').mockImplementation(() => {});
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    (cardOf('默认账本').querySelector('.kv-book-item-body') as HTMLElement).click();
    // Vitest's waitFor moves a faked clock forward itself while it polls, so the closing can still
    // be observed here.
    await vi.waitFor(async () => expect(await menu().isOpen()).toBe(false));
    // Lets the full notification delay pass, so an event that was wrongly scheduled would have
    // fired before the check below.
    vi.advanceTimersByTime(300);
    drawer.current?.open();
    await vi.waitFor(async () => expect(await menu().isOpen()).toBe(true));
    // Without the exact match, any button whose name merely contains these characters would match
    // too.
    await screen.getByRole('button', { name: '记账', exact: true }).click();
    await vi.waitFor(async () => expect(await menu().isOpen()).toBe(false));
    vi.advanceTimersByTime(300);
    vi.useRealTimers();
    expect(send).not.toHaveBeenCalled();
    expect(Cache.getCache('NOW_BOOK_INFO')).toBeUndefined();
  });

  it('stays open on a tap beside it and on the Escape key, and no swipe moves it', async () => {
    await ann();
    await openDrawer();
    // Ionic draws the backdrop inside the menu's shadow root, where a query on the document would
    // not find it.
    const backdrop = menu().shadowRoot?.querySelector('ion-backdrop') as HTMLElement;
    backdrop.click();
    menu().dispatchEvent(new KeyboardEvent('keydown', { key: 'Escape', bubbles: true }));
    // Closing takes time, so the state is read after a pause; an immediate check would pass even
    // if the drawer had begun to close.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await menu().isOpen()).toBe(true);
    expect(menu().swipeGesture).toBe(false);
  });

  // Three ways to get no list: a failed HTTP status, an answer whose own code refuses, and an
  // answer marked successful that lacks the list. Only the first is expected to show a toast.
  it.each([
    { what: 'a server error', fault: { status: 500 }, toasts: [['请求发生错误了', 'error']] },
    {
      what: 'a refusal',
      fault: { body: JSON.stringify({ code: 400, message: '参数错误', data: null }) },
      toasts: [],
    },
    {
      what: 'an answer without its list',
      fault: { body: JSON.stringify({ code: 200, message: '', data: { def: {} } }) },
      toasts: [],
    },
  ])('keeps what is stored and shows no books after $what', async ({ fault, toasts }) => {
    await ann();
    Cache.setString('USER_BOOK_LIST', '[{"id":5,"name":"旧账本"}]');
    // Id 5 is a positive number in no loaded list, so treating a failed load as an empty list
    // would drop this book and send an event.
    Cache.setString('NOW_BOOK_INFO', '{"id":5,"name":"旧账本"}');
    await standIn.fault({ path: '/api/book/book_list', ...fault });
    await openDrawer();
    await vi.waitFor(async () =>
      expect((await standIn.requests()).map((r) => r.path)).toContain('/api/book/book_list'),
    );
    // The request having arrived does not mean its answer was handled, so time is left for that
    // before checking that nothing changed.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(cards()).toEqual([]);
    expect(Cache.getCache('USER_BOOK_LIST')).toBe('[{"id":5,"name":"旧账本"}]');
    expect(Cache.getCache('NOW_BOOK_INFO')).toBe('{"id":5,"name":"旧账本"}');
    expect(bus).toEqual([]);
    expect(output.toasts).toEqual(toasts);
  });

  it("keeps the invitation sheet below the cards until asked, then across the drawer's foot", async () => {
    await ann();
    await openDrawer();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    // Where the sheet lies against the drawer's foot and sides.
    const sheet = () => {
      const list = (document.querySelector('.kv-book-list') as HTMLElement).getBoundingClientRect();
      const rect = (
        document.querySelector('.kv-search-code') as HTMLElement
      ).getBoundingClientRect();
      return {
        top: rect.top - list.bottom,
        bottom: rect.bottom - list.bottom,
        left: rect.left - list.left,
        width: rect.width - list.width,
      };
    };
    // Measured from the drawer's foot, the closed sheet starts 50 px below it and ends 400 px
    // below, making it 350 px high. Opened, it moves up by 400 px, to -350 and 0.
    expect(sheet()).toEqual({ top: 50, bottom: 400, left: 0, width: 0 });
    await drawn();
    const trip = cardOf('旅行').getBoundingClientRect();
    // Asks the browser what lies on top at the card's centre. Positions alone would not reveal an
    // invisible layer that catches the taps.
    const hit = document.elementFromPoint(trip.x + trip.width / 2, trip.y + trip.height / 2);
    expect(cardOf('旅行').contains(hit)).toBe(true);

    (
      [...cardOf('旅行').querySelectorAll('button')].find(
        (b) => b.textContent === '邀请好友',
      ) as HTMLElement
    ).click();
    // Polled because the sheet may still be moving when the click returns.
    await expect.poll(() => sheet()).toEqual({ top: -350, bottom: 0, left: 0, width: 0 });
  });

  it('opens a real book and its invitation, and refuses both for a system book', async () => {
    const { trip } = await ann();
    // Both ways of navigating are replaced, so the drawer stays on screen and the calls can be
    // compared.
    const named = vi.spyOn(AppNavigator, 'pushNamed').mockResolvedValue(undefined);
    const push = vi.spyOn(CouRouter.prototype, 'push').mockImplementation(() => {});
    const screen = await openDrawer();
    await vi.waitFor(() => expect(cards()).toHaveLength(3));
    const button = (card: string, label: string) =>
      [...cardOf(card).querySelectorAll('button')].find(
        (b) => b.textContent === label,
      ) as HTMLElement;

    button('全部记账', '查看详情').click();
    button('默认账本', '邀请好友').click();
    expect(output.toasts).toEqual([
      ['系统账本不可查看哦', 'message'],
      ['系统账本不可邀请好友哦', 'message'],
    ]);
    button('旅行', '查看详情').click();
    expect(named.mock.calls).toEqual([['book_info', { id: trip }]]);

    button('旅行', '邀请好友').click();
    const panel = screen.getByRole('dialog', { name: '账本邀请码' });
    await expect.element(panel).toHaveAttribute('aria-hidden', 'false');
    // Exactly one request, carrying the trip's id as text, also shows that the refused press on
    // the default book asked for no code.
    await expect
      .poll(async () =>
        (await standIn.requests()).filter((r) => r.path === '/api20/book/shareCode'),
      )
      .toEqual([expect.objectContaining({ fields: { id: String(trip) } })]);
    (screen.getByTestId('positioned-background').element() as HTMLElement).click();
    // Role queries leave out elements hidden from assistive technology, so the closed panel is
    // found only with includeHidden.
    await expect
      .element(screen.getByRole('dialog', { name: '账本邀请码', includeHidden: true }))
      .toHaveAttribute('aria-hidden', 'true');
    await expect.element(screen.getByTestId('positioned-background')).not.toBeInTheDocument();

    await screen.getByRole('button', { name: '添加账本' }).click();
    expect(push.mock.calls).toEqual([[undefined, 'app://AddBook', {}]]);
  });
});

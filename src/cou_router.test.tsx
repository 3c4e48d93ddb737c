import { IonContent } from '@ionic/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { page as browserPage } from 'vitest/browser';
import { CouRouter, couPages } from './cou_router';
import { AppNav, AppNavigator } from './ulits/navigator';
import { Global } from './ulits/globals';
import { Cache } from './ulits/Cache';
import { systemBack } from '../tests/support/backButton';
import { withStandIn } from '../tests/support/standIn';

// The pages opened here load their data; they talk to a fresh stand-in server.
withStandIn();

/**
 * Months count from zero in Date, so this is 15 January 2024 and the next line is 30 June 2024.
 */
const started = new Date(2024, 0, 15);
const stopped = new Date(2024, 5, 30);
const addTarget = { title: '', type: 1 };
const book = { id: 12, name: '旅行账本', color: 'bg-olive' };
const bill = { id: 301, book_id: '' };
const tagQuery = { tagId: 3, start: '2024-03-01', end: '2024-03-31', type: 2, book: 0 };
const budgetLine = { info: { id: 3, name: '餐饮', price: 500.5, bud_id: 8 }, book: '' };
const march = ['2024-03-01', '2024-03-31'];
const allBooks = { id: -1, name: '全部记账' };
const editedEvent = { id: 4, title: '结婚纪念日', tableId: 2 };

/**
 * The third entry is a key of couPages, so a misspelt page name fails to compile. The last entry
 * is the whole set of props expected on the element.
 */
type Row = [address: string, argument: unknown, page: keyof typeof couPages, props: object];

// Callers pass the empty text or an empty map where an address takes no argument.
const table: Row[] = [
  ['app://Login', '', 'Login', {}],
  ['app://UserInfo', {}, 'UserInfo', {}],
  ['app://logoutUser', '', 'LogoutUser', {}],
  ['app://Auto', '', 'Auto', {}],
  ['app://Reward', '', 'Reward', {}],
  ['app://shear', '', 'Share', {}],
  ['app://AddBook', book, 'AddBook', { book }],
  ['app://JoinBook', '', 'JoinBook', {}],
  ['app://joinBookInfo', book, 'JoinBookInfo', { book }],
  ['app://CheckBook', 12, 'CheckBook', { bookId: 12 }],
  ['app://BillInfo', bill, 'BillInfo', { args: bill }],
  ['app://UserTag', 1, 'UserTag', { tab: 1 }],
  ['app://AddTag', 2, 'AddTag', { type: 2 }],
  ['app://target', '', 'Target', {}],
  ['app://addTarget', addTarget, 'AddTarget', { target: addTarget, isEdit: false }],
  ['app://targetDetail', 7, 'TargetDetail', { id: 7 }],
  [
    'app://targetDayDetail',
    { id: 7, startTime: started },
    'TargetDayDetail',
    { id: 7, stopTime: undefined, startTime: started },
  ],
  ['app://targetMonthDetail', 7, 'TargetMonthDetail', { id: 7 }],
  ['app://Statistics', march, 'Statistics', { time: march }],
  ['app://TagItem', tagQuery, 'TagItem', { args: tagQuery }],
  ['app://dayChart', '2024-03-01', 'DayChart', { month: '2024-03-01' }],
  ['app://yearBill', '', 'YearBill', {}],
  ['app://billMap', {}, 'BillMapWidget', { now: undefined, bookId: undefined }],
  ['app://Export', '', 'Export', {}],
  ['app://BudGet', {}, 'BudGet', {}],
  ['app://BudgetInfo', budgetLine, 'BudgetInfo', { args: budgetLine }],
  ['app://eventPage', 2, 'EventIndex', { from: 2 }],
  [
    'app://eventInfo',
    { nowTab: 'jinianri', eventId: 4 },
    'EventInfo',
    { eventId: 4, homePage: false, nowTab: 'jinianri' },
  ],
  ['app://addEvent', { nowType: 3 }, 'AddEvent', { eventInfo: {}, tableId: 3 }],
  ['app://relationBill', 4, 'RelationBill', { eventId: 4 }],
];

// The other forms that some addresses take.
const variants: Row[] = [
  ['app://AddBook', {}, 'AddBook', { book: {} }],
  [
    'app://targetDayDetail',
    { id: 7, startTime: started, stopTime: stopped },
    'TargetDayDetail',
    { id: 7, stopTime: stopped, startTime: started },
  ],
  ['app://Statistics', [], 'Statistics', { time: [] }],
  [
    'app://Statistics',
    { time: march, book: allBooks },
    'Statistics',
    { time: march, book: allBooks },
  ],
  [
    'app://dayChart',
    { time: '2024-03-01', book: allBooks },
    'DayChart',
    { month: '2024-03-01', book: allBooks },
  ],
  [
    'app://billMap',
    { now: started, bookId: '12' },
    'BillMapWidget',
    { now: started, bookId: '12' },
  ],
  [
    'app://eventInfo',
    { nowTab: 'jieji', eventId: 5, homePage: true },
    'EventInfo',
    { eventId: 5, homePage: true, nowTab: 'jieji' },
  ],
  [
    'app://addEvent',
    { nowType: 2, eventInfo: editedEvent },
    'AddEvent',
    { eventInfo: editedEvent, tableId: 2 },
  ],
];

/**
 * The navigator's root. Its text tells the tests that the navigator is mounted and, later, that
 * the page above it has gone.
 */
function Shell() {
  return (
    <IonContent>
      <p>首页</p>
    </IonContent>
  );
}

/**
 * Waits for the root to show before returning, so that a push made straight afterwards finds a
 * mounted navigator.
 */
async function mountNav() {
  const screen = await render(<AppNav root={() => <Shell />} />);
  await expect.element(screen.getByText('首页')).toBeVisible();
  return screen;
}

/**
 * Takes the first page frame in the document, which is the top one because these tests have at
 * most one page open. With no page open the result is undefined, and the tests use that as the
 * sign that a page has closed.
 */
function topTransition(): string | null | undefined {
  return document.querySelector('.kv-nav-page')?.getAttribute('data-transition');
}

describe('CouRouter', () => {
  // Read while the suite is being set up, before a test can change it, so afterEach restores the
  // true starting value.
  const platform = Global.platform;
  // Pages read the device store as they build, as they do in the app, where it opens first.
  beforeEach(async () => {
    await Cache.getInstance();
  });
  afterEach(() => {
    Global.platform = platform;
  });

  it('has a page for all thirty addresses', () => {
    // The set drops repeats, so thirty rows with one address written twice would give 29 and fail.
    // The variants are left out because they reuse addresses of this table.
    expect(new Set(table.map(([address]) => address)).size).toBe(30);
  });

  it.each([...table, ...variants])(
    '%s builds its page from %o',
    (address, argument, name, props) => {
      // Building the element does not load the page's module. The type can be compared by identity
      // because couPages holds one lazy component per page.
      const element = new CouRouter()._getPage(address, argument);
      expect(element?.type).toBe(couPages[name]);
      const built = element?.props as Record<string, unknown>;
      // toEqual treats a prop that is undefined like one that is absent, so `stopTime: undefined`
      // in a row also matches an element without that prop.
      expect(built).toEqual(props);
      // Maps, lists and dates reach the page as the caller gave them, not as copies.
      const given = new Set<unknown>([argument, ...Object.values(argument ?? {})]);
      for (const [key, value] of Object.entries(props)) {
        // Only objects that came from the caller are compared by identity. For addEvent with an
        // edited event the set holds the argument, 2 and editedEvent, so eventInfo must be that
        // same object. The `{}` filled in when eventInfo is missing is not in the set and is
        // skipped.
        if (typeof value === 'object' && given.has(value)) {
          expect(built[key]).toBe(value);
        }
      }
    },
  );

  // On iOS the form addresses rise from below and the others slide in from the right. Login and
  // addTarget appear again under Android to show that the address alone does not decide.
  it.each([
    ['ios', 'app://Login', 'portrait'],
    ['ios', 'app://AddBook', 'portrait'],
    ['ios', 'app://addTarget', 'portrait'],
    ['ios', 'app://addEvent', 'portrait'],
    ['ios', 'app://Auto', 'slideFromRight'],
    ['ios', 'app://BillInfo', 'slideFromRight'],
    ['android', 'app://Login', 'fadeUpwards'],
    ['android', 'app://addTarget', 'fadeUpwards'],
    ['android', 'app://Auto', 'fadeUpwards'],
  ] as const)('on %s %s opens with the %s transition', async (os, address, transition) => {
    Global.platform = os;
    const router = new CouRouter();
    // The router knows just two kinds. Both slideFromRight and fadeUpwards count as 'default'
    // here, since the navigator picks between them by platform.
    expect(router._checkTransitions(address)).toBe(
      transition === 'portrait' ? 'portrait' : 'default',
    );
    await mountNav();
    router.push(undefined, address, {});
    await expect.poll(topTransition).toBe(transition);
    // A page's module is fetched on its first opening, which a busy machine makes slow.
    await expect.poll(() => document.querySelector('.kv-nav-page > *')).toBeTruthy();
  });

  it('loads a page when it is first opened and shows it', async () => {
    const screen = await mountNav();
    new CouRouter().push(undefined, 'app://Auto', '');
    await expect.element(screen.getByText('关于我们')).toBeVisible();
  });

  // Only the first way out carries a value. The back arrow and the system back close the page
  // without one, so the callback gets undefined.
  it.each([
    ['the page closes itself with true', async () => AppNavigator.pop(true), true],
    [
      'its back arrow',
      async () => void (await browserPage.getByRole('button', { name: '返回' }).click()),
      undefined,
    ],
    ['the Android back button', async () => void systemBack(), undefined],
  ])('hands the result to the callback once when %s', async (_way, leave, expected) => {
    // Set before the push, because the last case needs Android's back button and the transition
    // awaited below is the Android one.
    Global.platform = 'android';
    await mountNav();
    const success = vi.fn();
    new CouRouter().push(undefined, 'app://BillInfo', bill, success);
    await expect.poll(topTransition).toBe('fadeUpwards');
    // The frame appears before the lazily loaded page does, so the test waits for the arrow it may
    // have to click.
    await expect
      .poll(() => document.querySelector('.kv-nav-page [aria-label="返回"]'))
      .toBeTruthy();
    await leave();
    await expect.poll(() => success.mock.calls.length).toBe(1);
    expect(success).toHaveBeenCalledWith(expected);
    await expect.poll(topTransition).toBeUndefined();
    expect(AppNavigator.canPop()).toBe(false);
  });

  // Both pushes run in the same turn, while the first page is still opening. The second therefore
  // resolves to STILL_OPENING, which the router drops without calling back.
  it('opens one page for two quick taps and calls back only the tap that opened it', async () => {
    const screen = await mountNav();
    const opened = vi.fn();
    const again = vi.fn();
    new CouRouter().push(undefined, 'app://Auto', '', opened);
    new CouRouter().push(undefined, 'app://Auto', '', again);
    await expect.element(screen.getByText('关于我们')).toBeVisible();
    AppNavigator.pop(true);
    await expect.poll(() => opened.mock.calls).toEqual([[true]]);
    await expect.element(screen.getByText('首页')).toBeVisible();
    // A single pop has emptied the stack, which proves that the second push added no page.
    expect(AppNavigator.canPop()).toBe(false);
    expect(again).not.toHaveBeenCalled();
  });

  // The router catches the error and logs it. The test looks for that same error object in the log
  // and checks that the page has still closed.
  it('keeps a callback that throws from breaking the close', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await mountNav();
    const failure = new Error('opener failed');
    new CouRouter().push(undefined, 'app://Reward', '', () => {
      throw failure;
    });
    await expect.poll(() => document.querySelector('.kv-nav-page > *')).toBeTruthy();
    AppNavigator.pop(true);
    await expect.poll(() => log.mock.calls.some(([value]) => value === failure)).toBe(true);
    expect(AppNavigator.canPop()).toBe(false);
  });

  // These differ from real addresses in letter case, in a missing slash or entirely. 'constructor'
  // is a name that every plain object inherits, so it would be found if the table were an object
  // and not a Map.
  it.each(['app://login', 'app://addtarget', 'app://Unknown', 'app:/Login', 'constructor', ''])(
    'opens nothing for %o and hands the callback no result',
    async (address) => {
      await mountNav();
      const success = vi.fn();
      expect(() => new CouRouter().push(undefined, address, {}, success)).not.toThrow();
      // The callback runs in a later microtask even though nothing opens, so the call has to be
      // awaited.
      await expect.poll(() => success.mock.calls.length).toBe(1);
      expect(success).toHaveBeenCalledWith(undefined);
      expect(AppNavigator.canPop()).toBe(false);
      expect(document.querySelector('.kv-nav-page')).toBeNull();
    },
  );
});

/*
 * Opens the pages in a table over two tabs of the home view, checking the status bar style while a
 * page is up and the tab's own style once it is gone. Each row supplies a function that opens its
 * page and returns a promise, which the test awaits after taking the page away. A recording fake
 * stands in for the system bars, and both halves of a test read its latest status entry.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { render } from 'vitest-browser-react';
import { CouRouter } from './cou_router';
import { HomeView } from './homeview';
import type { BusMessage } from './http/records';
import { setSystemBars, systemBarsFake, type BarsStyle } from './platform/system_bars/systemBars';
import { Cache } from './ulits/Cache';
import { Global } from './ulits/globals';
import { AppNav, AppNavigator } from './ulits/navigator';
import { StreamController } from './ulits/streamController';
import { systemBack } from '../tests/support/backButton';
import { billEntryLoaded } from '../tests/support/pages';
import { withStandIn } from '../tests/support/standIn';

// The pages load what they show from a fresh stand-in server.
withStandIn();

/** Pages that draw a picture or a colour under a transparent status bar, so they want light icons. */
const lightIcons = new Set([
  'app://targetDetail',
  'app://eventPage',
  'app://eventInfo',
  'app://addEvent',
]);

type Opener = () => Promise<unknown>;
/** What a page must have shown before it is closed, so that none of its loads outlives the test. */
type Ready = () => Promise<void>;
/**
 * The promise settles when `push` calls its last argument, so awaiting it waits for the router's
 * answer.
 */
const byAddress = (address: string, argument: unknown): [string, Opener] => [
  address,
  () => new Promise((resolve) => new CouRouter().push(undefined, address, argument, resolve)),
];
const byName = (name: string, argument?: unknown, ready?: Ready): [string, Opener, Ready?] => [
  name,
  () => AppNavigator.pushNamed(name, argument),
  ready,
];

/**
 * The arguments must suit each page: the day detail, for instance, gets no `stopTime`, which
 * stands for a target in progress.
 */
const pages: [string, Opener, Ready?][] = [
  byAddress('app://Login', ''),
  byAddress('app://UserInfo', {}),
  byAddress('app://logoutUser', ''),
  byAddress('app://Auto', ''),
  byAddress('app://Reward', ''),
  byAddress('app://shear', ''),
  byAddress('app://AddBook', {}),
  byAddress('app://JoinBook', ''),
  byAddress('app://joinBookInfo', { id: 12, name: '旅行账本' }),
  byAddress('app://CheckBook', 12),
  byAddress('app://BillInfo', { id: 301, book_id: '' }),
  byAddress('app://UserTag', 1),
  byAddress('app://AddTag', 2),
  byAddress('app://target', ''),
  byAddress('app://addTarget', { title: '', type: 1 }),
  byAddress('app://targetDetail', 7),
  byAddress('app://targetDayDetail', { id: 7, startTime: new Date(2024, 0, 15) }),
  byAddress('app://targetMonthDetail', 7),
  byAddress('app://Statistics', []),
  byAddress('app://TagItem', {
    tagId: 3,
    start: '2024-03-01',
    end: '2024-03-31',
    type: 2,
    book: 0,
  }),
  byAddress('app://dayChart', '2024-03-01'),
  byAddress('app://yearBill', ''),
  byAddress('app://billMap', {}),
  byAddress('app://Export', ''),
  byAddress('app://BudGet', {}),
  byAddress('app://BudgetInfo', { info: { id: 3, name: '餐饮', price: 500 }, book: '' }),
  byAddress('app://eventPage', 1),
  byAddress('app://eventInfo', { eventId: 4, nowTab: 'jinianri' }),
  byAddress('app://addEvent', { nowType: 3 }),
  byAddress('app://relationBill', 4),
  byName('home'),
  byName('report'),
  byName('add_bill', undefined, billEntryLoaded),
  byName('book_info', { id: 12 }),
];

describe('the system bars of every named page', () => {
  // Read while the tests are being collected, before any `beforeEach` has set 'ios', so the
  // cleanup puts back the value from before.
  const platform = Global.platform;
  beforeEach(async () => {
    Global.platform = 'ios';
    Global.streamEvent = new StreamController<BusMessage>();
    await Cache.getInstance();
    Cache.setString('USER_PROTOCOL', 'yes');
    return () => {
      Global.platform = platform;
    };
  });

  it('covers every address and name', () => {
    // The set drops repeated names, so a row entered twice cannot make up for a missing one: 30
    // addresses and 4 route names give 34. A new row needs this number raised.
    expect(new Set(pages.map(([name]) => name)).size).toBe(34);
  });

  it.each(pages)(
    '%s shows its bars over a tab and gives the tab its own back',
    async (name, open, ready) => {
      const bars = systemBarsFake();
      // The fake goes in before the render, so that the style of the first tab is recorded too.
      setSystemBars(bars);
      const screen = await render(<AppNav root={() => <HomeView />} />);
      await expect.element(screen.getByRole('tabpanel', { name: '记账' })).toBeVisible();
      const style: BarsStyle = lightIcons.has(name) ? 'dark' : 'light';
      const shown = () => bars.status.at(-1);
      const loaded = () => document.querySelector('.kv-nav-page > *');
      // A closed page leaves the screen before the next step, so that nothing of it is left over.
      const gone = () => document.querySelector('.kv-nav-page');

      await screen.getByRole('tab', { name: '我的' }).click();
      await expect.element(screen.getByRole('tabpanel', { name: '我的' })).toBeVisible();
      expect(shown()).toBe('dark');
      // Not awaited yet, as the promise is for the page's closing. The style must already hold
      // right after the call, before the page has drawn anything, and again once it has loaded.
      const overMine = open();
      expect(shown()).toBe(style);
      await expect.poll(loaded, { timeout: 5000 }).toBeTruthy();
      await ready?.();
      expect(shown()).toBe(style);
      systemBack();
      await overMine;
      expect(shown()).toBe('dark');
      await expect.poll(gone).toBeNull();

      await screen.getByRole('tab', { name: '记账' }).click();
      await expect.element(screen.getByRole('tabpanel', { name: '记账' })).toBeVisible();
      expect(shown()).toBe('light');
      const overHome = open();
      await expect.poll(loaded, { timeout: 5000 }).toBeTruthy();
      await ready?.();
      expect(shown()).toBe(style);
      // The iOS swipe takes the page away past the navigator.
      await (document.querySelector('ion-nav') as HTMLIonNavElement).pop();
      // The opener's promise has to settle on this way out as well, or the test would hang here
      // until it times out.
      await overHome;
      expect(shown()).toBe('light');
      await expect.poll(gone).toBeNull();
      // A page's style is the status bar's alone: the navigation bar keeps its dark icons.
      expect(bars.navigation).toEqual([]);
    },
  );
});

import {
  createElement,
  lazy,
  type ComponentType,
  type LazyExoticComponent,
  type ReactElement,
} from 'react';
import type { BookRecord, JsonMap } from './http/records';
import type {
  CouAddress,
  AddBookProps,
  AddEventProps,
  AddTagProps,
  AddTargetProps,
  BillInfoArguments,
  BillInfoProps,
  BillMapWidgetProps,
  BudgetInfoArguments,
  BudgetInfoProps,
  CheckBookProps,
  DayChartProps,
  EventIndexProps,
  EventInfoProps,
  JoinBookInfoProps,
  RelationBillProps,
  StatisticsProps,
  TagItemArguments,
  TagItemProps,
  TargetDayDetailProps,
  TargetDetailProps,
  TargetMonthDetailProps,
  UserTagProps,
} from './pageAddresses';
import type { BarsStyle } from './platform/system_bars/systemBars';
import { AppNavigator, STILL_OPENING, type PushOptions } from './ulits/navigator';
import { Global } from './ulits/globals';
import { isJsonMap } from './ulits/json';

// Each page is its own chunk, fetched when it is first opened, so the first screen carries none.
function page<P>(load: () => Promise<ComponentType<P>>): LazyExoticComponent<ComponentType<P>> {
  // React's lazy wants a module with a default export, while the loaders give the component
  // itself, so it is wrapped as one. React keeps the loaded result for later openings. Call this
  // at module level, as a new lazy component per render would remount its page.
  return lazy(async () => ({ default: await load() }));
}

/** The pages of the `app://` addresses, by the names their areas give them. */
export const couPages = {
  Login: page(() => import('./pages/login/login').then((m) => m.Login)),
  UserInfo: page(() => import('./pages/user/userInfo').then((m) => m.UserInfo)),
  LogoutUser: page(() => import('./pages/user/logoutUser').then((m) => m.LogoutUser)),
  Auto: page(() => import('./pages/auto/auto').then((m) => m.Auto)),
  Reward: page(() => import('./pages/share/reward').then((m) => m.Reward)),
  Share: page(() => import('./pages/share/share').then((m) => m.Share)),
  AddBook: page<AddBookProps>(() => import('./pages/book/addBook').then((m) => m.AddBook)),
  JoinBook: page(() => import('./pages/book/joinBook').then((m) => m.JoinBook)),
  JoinBookInfo: page<JoinBookInfoProps>(() =>
    import('./pages/book/joinBookInfo').then((m) => m.JoinBookInfo),
  ),
  CheckBook: page<CheckBookProps>(() =>
    import('./pages/checkBook/checkBook').then((m) => m.CheckBook),
  ),
  BillInfo: page<BillInfoProps>(() => import('./pages/billInfo/billInfo').then((m) => m.BillInfo)),
  UserTag: page<UserTagProps>(() => import('./pages/userTag/usetTag').then((m) => m.UserTag)),
  AddTag: page<AddTagProps>(() => import('./pages/userTag/addTag').then((m) => m.AddTag)),
  Target: page(() => import('./pages/target/target').then((m) => m.Target)),
  AddTarget: page<AddTargetProps>(() =>
    import('./pages/target/addTarget').then((m) => m.AddTarget),
  ),
  TargetDetail: page<TargetDetailProps>(() =>
    import('./pages/target/targetDetail').then((m) => m.TargetDetail),
  ),
  TargetDayDetail: page<TargetDayDetailProps>(() =>
    import('./pages/target/targetDayDetail').then((m) => m.TargetDayDetail),
  ),
  TargetMonthDetail: page<TargetMonthDetailProps>(() =>
    import('./pages/target/targetMonthDetail').then((m) => m.TargetMonthDetail),
  ),
  Statistics: page<StatisticsProps>(() =>
    import('./pages/statistics/index').then((m) => m.Statistics),
  ),
  TagItem: page<TagItemProps>(() => import('./pages/statistics/tagItem').then((m) => m.TagItem)),
  DayChart: page<DayChartProps>(() =>
    import('./pages/statistics/dayChart').then((m) => m.DayChart),
  ),
  YearBill: page(() => import('./pages/yearBill/yearBill').then((m) => m.YearBill)),
  BillMapWidget: page<BillMapWidgetProps>(() =>
    import('./pages/billMap/BillMapWdiget').then((m) => m.BillMapWidget),
  ),
  Export: page(() => import('./pages/export/export').then((m) => m.Export)),
  BudGet: page(() => import('./pages/budget/budget').then((m) => m.BudGet)),
  BudgetInfo: page<BudgetInfoProps>(() =>
    import('./pages/budget/budgetInfo').then((m) => m.BudgetInfo),
  ),
  EventIndex: page<EventIndexProps>(() =>
    import('./pages/eventPage/index').then((m) => m.EventIndex),
  ),
  EventInfo: page<EventInfoProps>(() =>
    import('./pages/eventPage/eventInfo').then((m) => m.EventInfo),
  ),
  AddEvent: page<AddEventProps>(() => import('./pages/eventPage/addEvent').then((m) => m.AddEvent)),
  RelationBill: page<RelationBillProps>(() =>
    import('./pages/eventPage/relationBill').then((m) => m.RelationBill),
  ),
};

/** The entries of a map argument; any other argument reads as an empty map. */
function entries(argument: unknown): JsonMap {
  // Builders can then read fields without a check: a missing argument gives undefined fields,
  // where reading from undefined would throw.
  return isJsonMap(argument) ? argument : {};
}

const p = couPages;
const h = createElement;

/** Every address with the way its page is built from the argument; "none" arguments are ignored. */
const addresses = new Map<CouAddress, (argument: unknown) => ReactElement>([
  ['app://Login', () => h(p.Login)],
  ['app://UserInfo', () => h(p.UserInfo)],
  ['app://logoutUser', () => h(p.LogoutUser)],
  ['app://Auto', () => h(p.Auto)],
  ['app://Reward', () => h(p.Reward)],
  ['app://shear', () => h(p.Share)],
  ['app://AddBook', (a) => h(p.AddBook, { book: a as BookRecord })],
  ['app://JoinBook', () => h(p.JoinBook)],
  ['app://joinBookInfo', (a) => h(p.JoinBookInfo, { book: a as JsonMap })],
  ['app://CheckBook', (a) => h(p.CheckBook, { bookId: a as number })],
  ['app://BillInfo', (a) => h(p.BillInfo, { args: a as BillInfoArguments })],
  ['app://UserTag', (a) => h(p.UserTag, { tab: a as number })],
  ['app://AddTag', (a) => h(p.AddTag, { type: a as number })],
  ['app://target', () => h(p.Target, {})],
  ['app://addTarget', (a) => h(p.AddTarget, { target: a as JsonMap, isEdit: false })],
  ['app://targetDetail', (a) => h(p.TargetDetail, { id: a as number })],
  [
    'app://targetDayDetail',
    (a) => {
      // The casts only inform the compiler: values reach the page as the caller gave them, and a
      // missing stopTime stays undefined.
      const map = entries(a) as Record<string, unknown>;
      return h(p.TargetDayDetail, {
        id: map.id as number,
        stopTime: map.stopTime as Date | undefined,
        startTime: map.startTime as Date,
      });
    },
  ],
  ['app://targetMonthDetail', (a) => h(p.TargetMonthDetail, { id: a as number })],
  [
    'app://Statistics',
    (a) => {
      // A list is the time range itself, so ['2024-03-01', '2024-03-31'] becomes time with no
      // book; a map carries time and book side by side.
      if (Array.isArray(a)) return h(p.Statistics, { time: a as string[] });
      const map = entries(a);
      return h(p.Statistics, { time: map.time as string[], book: map.book as BookRecord });
    },
  ],
  ['app://TagItem', (a) => h(p.TagItem, { args: a as TagItemArguments })],
  [
    'app://dayChart',
    (a) => {
      // Text such as '2024-03-01' is the month itself; a map holds it under time, with the book
      // beside it.
      if (!isJsonMap(a)) return h(p.DayChart, { month: a as string | undefined });
      return h(p.DayChart, { month: a.time as string, book: a.book as BookRecord });
    },
  ],
  ['app://yearBill', () => h(p.YearBill)],
  [
    'app://billMap',
    (a) => {
      // An empty map is a normal argument here and leaves both props undefined.
      const map = entries(a) as Record<string, unknown>;
      return h(p.BillMapWidget, {
        now: map.now as Date | undefined,
        bookId: map.bookId as string | undefined,
      });
    },
  ],
  ['app://Export', () => h(p.Export)],
  ['app://BudGet', () => h(p.BudGet)],
  ['app://BudgetInfo', (a) => h(p.BudgetInfo, { args: a as BudgetInfoArguments })],
  ['app://eventPage', (a) => h(p.EventIndex, { from: a as number })],
  [
    'app://eventInfo',
    (a) => {
      // An absent or null homePage becomes false, so { nowTab: 'jinianri', eventId: 4 } opens with
      // homePage false.
      const map = entries(a);
      return h(p.EventInfo, {
        eventId: map.eventId as number,
        homePage: (map.homePage ?? false) as boolean,
        nowTab: map.nowTab as string,
      });
    },
  ],
  [
    'app://addEvent',
    (a) => {
      // The caller's nowType is handed over as tableId. Without an eventInfo the page gets a new
      // empty map, so { nowType: 3 } gives eventInfo {} and tableId 3.
      const map = entries(a);
      return h(p.AddEvent, {
        eventInfo: (map.eventInfo ?? {}) as JsonMap,
        tableId: map.nowType as number,
      });
    },
  ],
  ['app://relationBill', (a) => h(p.RelationBill, { eventId: a as number })],
]);

/**
 * Decides by the builder table. The compiler demands a barsOf entry for each CouAddress but cannot
 * tell that a Map row is absent, so a new address needs its builder row added by hand.
 */
function isCouAddress(address: string): address is CouAddress {
  return addresses.has(address as CouAddress);
}

/**
 * The check comes before the lookup because barsOf is a plain object, where a name like
 * "constructor" would find an inherited member. barsOf is declared further down, which works
 * because this runs only on a push, after the module has loaded.
 */
function barsFor(address: string): BarsStyle {
  return isCouAddress(address) ? barsOf[address] : 'light';
}

/** Addresses that rise from below on iOS. */
const portrait: ReadonlySet<string> = new Set<CouAddress>([
  'app://Login',
  'app://AddBook',
  'app://addTarget',
  'app://addEvent',
]);

/**
 * The system bars while each page is on top: light (white or theme-coloured bars with dark icons)
 * unless the page draws a picture or a colour under a transparent bar, which wants light icons.
 */
const barsOf: Record<CouAddress, BarsStyle> = {
  'app://Login': 'light',
  'app://UserInfo': 'light',
  'app://logoutUser': 'light',
  'app://Auto': 'light',
  'app://Reward': 'light',
  'app://shear': 'light',
  'app://AddBook': 'light',
  'app://JoinBook': 'light',
  'app://joinBookInfo': 'light',
  'app://CheckBook': 'light',
  'app://BillInfo': 'light',
  'app://UserTag': 'light',
  'app://AddTag': 'light',
  'app://target': 'light',
  'app://addTarget': 'light',
  'app://targetDetail': 'dark',
  'app://targetDayDetail': 'light',
  'app://targetMonthDetail': 'light',
  'app://Statistics': 'light',
  'app://TagItem': 'light',
  'app://dayChart': 'light',
  'app://yearBill': 'light',
  'app://billMap': 'light',
  'app://Export': 'light',
  'app://BudGet': 'light',
  'app://BudgetInfo': 'light',
  'app://eventPage': 'dark',
  'app://eventInfo': 'dark',
  'app://addEvent': 'dark',
  'app://relationBill': 'light',
};

/**
 * "default" leaves the movement to the platform, and "portrait" asks for the rise from below.
 */
export type RouteKind = 'default' | 'portrait';

/** A callback that fails must not break the opener that is closing the page. */
function deliver(success: ((result: unknown) => void) | undefined, result: unknown): void {
  // Without the catch, an error thrown by the callback would become an unhandled promise
  // rejection, as open calls this from promise callbacks.
  try {
    success?.(result);
  } catch (error) {
    console.log(error);
  }
}

/**
 * Opens the page of an `app://` address with its argument and hands the closed page's result to
 * `success`. An address outside the table opens nothing; `success` then gets no result. While the
 * address's page is still opening from an earlier tap, a push opens nothing and never calls
 * `success`: the earlier push gives the result.
 */
export class CouRouter {
  /**
   * `context` is the opening view's handle, as callers hold it; the app has one navigator, so the
   * page goes onto it whatever the caller passes.
   */
  push(
    context: unknown,
    address: string,
    argument?: unknown,
    success?: (result: unknown) => void,
  ): void {
    if (this._checkTransitions(address) === 'portrait') {
      this._portraitPage(context, address, argument, success);
    } else {
      this._materialPage(context, address, argument, success);
    }
  }

  _checkTransitions(address: string): RouteKind {
    return Global.isIOS() && portrait.has(address) ? 'portrait' : 'default';
  }

  /**
   * Differs from _portraitPage only in the transition, "platform", which comes out as a slide from
   * the right on iOS and an upward fade on Android.
   */
  _materialPage(
    _context: unknown,
    address: string,
    argument: unknown,
    success?: (result: unknown) => void,
  ): void {
    this.open(
      this._getPage(address, argument),
      { transition: 'platform', bars: barsFor(address) },
      success,
    );
  }

  /**
   * push comes here only for the portrait addresses on iOS; the method does not check this itself.
   */
  _portraitPage(
    _context: unknown,
    address: string,
    argument: unknown,
    success?: (result: unknown) => void,
  ): void {
    this.open(
      this._getPage(address, argument),
      { transition: 'portrait', bars: barsFor(address) },
      success,
    );
  }

  /** The page of the address (matched exactly, letter case included), or nothing. */
  _getPage(address: string, argument: unknown): ReactElement | undefined {
    // The argument goes to the builder unchecked. Building the element does not load the page's
    // chunk, which waits for the first render.
    return isCouAddress(address) ? addresses.get(address)?.(argument) : undefined;
  }

  private open(
    page: ReactElement | undefined,
    options: PushOptions,
    success: ((result: unknown) => void) | undefined,
  ): void {
    if (!page) {
      void Promise.resolve().then(() => deliver(success, undefined));
      return;
    }
    void AppNavigator.push(() => page, options).then((result) => {
      // A second tap on a page still opening has no page of its own to close.
      if (result !== STILL_OPENING) deliver(success, result);
    });
  }
}

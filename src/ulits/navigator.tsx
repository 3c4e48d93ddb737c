import { IonNav } from '@ionic/react';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  Suspense,
  type ReactElement,
  type ReactNode,
} from 'react';
import { overlay } from '../platform/overlay/overlay';
import { holdBarsStyle, type BarsHold, type BarsStyle } from '../platform/system_bars/systemBars';
import { Global } from './globals';
import { MyPageTransitionsBuilder } from './MyPageTransitionsBuilder';
import { PortraitTransition } from './PortraitTransition';
import { SlideRightRoute } from './SlideRightRoute';
import type { TransitionOptions } from './transitionCurves';
import './navigator.css';

/**
 * How a page enters: "platform" is the theme's page transition (iOS slide from the right, Android
 * fade upwards); "portrait" rises from below while fading in on iOS (the theme's on Android);
 * "slideRight" and "slideUp" slide the page in from the right or from the bottom on both.
 */
export type PageTransition = 'platform' | 'portrait' | 'slideRight' | 'slideUp';

/** The animation a push actually plays, by platform; what tests and the page's wrapper report. */
export type TransitionName = 'slideFromRight' | 'fadeUpwards' | 'portrait' | 'slideFromBottom';

export function transitionName(kind: PageTransition, ios: boolean): TransitionName {
  switch (kind) {
    case 'slideRight':
      return 'slideFromRight';
    case 'slideUp':
      return 'slideFromBottom';
    case 'portrait':
      return ios ? 'portrait' : 'fadeUpwards';
    case 'platform':
      return ios ? 'slideFromRight' : 'fadeUpwards';
  }
}

const builders = {
  slideFromRight: MyPageTransitionsBuilder.buildTransitions,
  fadeUpwards: PortraitTransition,
  portrait: PortraitTransition,
  slideFromBottom: SlideRightRoute.fromBottom,
} satisfies Record<TransitionName, (baseEl: unknown, opts?: TransitionOptions) => unknown>;

/** What a page is, besides its view: how it enters and the system bars' look while it is on top. */
export interface PushOptions {
  transition?: PageTransition;
  /** Light unless said: most pages show white bars with dark icons. */
  bars?: BarsStyle;
}

/** A page opened by its name: how it is built from its argument, how it enters, and its bars. */
export interface NamedRoute {
  build(args: unknown): ReactElement;
  transition: PageTransition;
  bars: BarsStyle;
}

/** The named pages, handed over by the shell at start; the navigator itself knows no page. */
let namedRoutes: ReadonlyMap<string, NamedRoute> = new Map();

interface Entry {
  resolve(result: unknown): void;
  transition: TransitionName;
  /** The page's bars, held from its push until it leaves by whichever way. */
  bars: BarsHold;
  /** A page may refuse the system back; returns true to let it pop. */
  willPop?: () => boolean;
  /** What the page gives its opener when it leaves without naming a result of its own. */
  result: () => unknown;
  /** The page's own part of the document, once it is shown. */
  element?: HTMLElement | null;
}

let nav: HTMLIonNavElement | null = null;
const stack: Entry[] = [];
/** Pushes and pops of ours still running; nav changes during them are ours, not a swipe. */
let pending = 0;
/** Counts the navigators shown so far: a gone one's operations, which may never end, count no more. */
let generation = 0;

function track(operation: Promise<unknown>): Promise<unknown> {
  pending += 1;
  const own = generation;
  return operation.finally(() => {
    if (own !== generation) return;
    pending -= 1;
    // A swipe that ended while one of ours ran is settled once ours are done.
    if (pending === 0) void reconcile();
  });
}

/** Hands the opener its result; the page's bars give way to those of what is now on top. */
function settle(entry: Entry | undefined, result: unknown): void {
  if (!entry) return;
  entry.bars.release();
  entry.resolve(result);
}

/** After a pop that did not go through us (the iOS swipe), the gone pages give their results. */
async function reconcile(): Promise<void> {
  if (!nav || pending > 0) return;
  const depth = (await nav.getLength()) - 1;
  while (stack.length > Math.max(depth, 0)) {
    const entry = stack.pop();
    settle(entry, entry?.result());
  }
}

/** Closes `entry` with `result` wherever it is in the stack; an entry that has left closes nothing. */
function close(entry: Entry, result: unknown): void {
  const index = stack.indexOf(entry);
  if (!nav || index < 0) return;
  overlay.closeLoading();
  stack.splice(index, 1);
  settle(entry, result);
  if (index === stack.length) {
    void track(nav.pop({ animationBuilder: builders[entry.transition] }));
  } else {
    // A page opened over it since stays; the nav's index 0 is the shell.
    void track(nav.removeIndex(index + 1, 1, { animated: false }));
  }
}

/**
 * What a push resolves to when the same page is still on its way in from an earlier tap: that
 * earlier push alone opens it and gives its result. It is no page's result, so an opener that
 * acts on every close (not only on `true`) must not take it for one.
 */
export const STILL_OPENING: unique symbol = Symbol('still opening');

/** The pages on their way in: from the tap that opens one until its entrance is over. */
const arriving = new Set<unknown>();

/**
 * Marks `page` as on its way in and gives what ends the mark; nothing when it already is, for a
 * second tap opens nothing more.
 */
function arrive(page: unknown): (() => void) | undefined {
  if (arriving.has(page)) return undefined;
  arriving.add(page);
  const own = generation;
  return () => {
    if (own === generation) arriving.delete(page);
  };
}

/** One page's own place in the navigator, whatever has been opened over it since. */
export interface OwnPage {
  /** Closes this page with `result`, or with its declared result when none is given. */
  close(...result: [] | [unknown]): void;
}

function ownPage(entry: Entry | undefined): OwnPage {
  return {
    close: (...result) => {
      if (entry) close(entry, result.length > 0 ? result[0] : entry.result());
    },
  };
}

function declareResult(entry: Entry | undefined, result: () => unknown): void {
  if (entry) entry.result = result;
}

const PageEntry = createContext<Entry | undefined>(undefined);

function NavPage(props: {
  entry: Entry;
  /** Takes the page's own part of the document. */
  place: (element: HTMLElement | null) => void;
  children: ReactNode;
}): ReactNode {
  return (
    <PageEntry.Provider value={props.entry}>
      <div className="kv-nav-page" data-transition={props.entry.transition} ref={props.place}>
        {/* A page whose code is still coming shows nothing until it is in. */}
        <Suspense fallback={null}>{props.children}</Suspense>
      </div>
    </PageEntry.Provider>
  );
}

/**
 * The page that this view is part of. A page that closes after an answer closes through it, so
 * that a late answer closes nothing when the user has already left, and never the page beneath.
 * A view shown outside the navigator (a tab) has no page of its own and closes nothing.
 */
export function usePage(): OwnPage {
  const entry = useContext(PageEntry);
  return useMemo(() => ownPage(entry), [entry]);
}

/**
 * Declares what the page gives its opener on every way out (its back arrow, the system back, the
 * iOS swipe): `result` is asked when the page leaves, so it reads what the page knows by then.
 */
export function usePageResult(result: () => unknown): void {
  const entry = useContext(PageEntry);
  const latest = useRef(result);
  // Taken as the render is committed, before any tap can reach the page built from it; declared
  // before the first paint, so that a system back the moment the page shows gives it too.
  useLayoutEffect(() => {
    latest.current = result;
  });
  useLayoutEffect(() => declareResult(entry, () => latest.current()), [entry]);
}

/** Pushes `view` as a page; `arrived` is told once its entrance is over, or has failed. */
function enter(view: ReactElement, options: PushOptions, arrived: () => void): Promise<unknown> {
  const transition = transitionName(options.transition ?? 'platform', Global.isIOS());
  return new Promise((resolve) => {
    overlay.closeLoading();
    if (!nav) {
      arrived();
      resolve(undefined);
      return;
    }
    const bars = holdBarsStyle(options.bars ?? 'light');
    const entry: Entry = { resolve, transition, bars, result: () => undefined };
    stack.push(entry);
    const place = (element: HTMLElement | null): void => {
      entry.element = element;
    };
    const page = (): ReactElement => (
      <NavPage entry={entry} place={place}>
        {view}
      </NavPage>
    );
    track(nav.push(page, undefined, { animationBuilder: builders[transition] })).then(
      arrived,
      () => {
        arrived();
        const index = stack.indexOf(entry);
        if (index < 0) return;
        stack.splice(index, 1);
        settle(entry, undefined);
      },
    );
  });
}

/**
 * The app's one navigator, over `IonNav`. Every push resolves exactly once with the closed page's
 * result, whichever way the page goes (its own pop, the system back, a swipe, pop-to-root), and
 * every push and pop closes the loading overlay. While a page is on top its bars are shown; when it
 * goes, those of the page or tab beneath come back.
 */
export const AppNavigator = {
  /**
   * Opens the page that `build` makes; the page is its view's component. While that page is still
   * on its way in (until its entrance is over), another push of it opens nothing and resolves at
   * once to `STILL_OPENING`.
   */
  push(build: () => ReactElement, options: PushOptions = {}): Promise<unknown> {
    const view = build();
    const arrived = arrive(view.type);
    if (!arrived) return Promise.resolve(STILL_OPENING);
    return enter(view, options, arrived);
  },

  /**
   * Opens a page whose code has to arrive first: `load` fetches it (once; the same function for
   * every opening of the page, since it names the page) and `build` makes the page from it. The page
   * is on its way in from this call on, so a second tap while its code is still coming opens
   * nothing and resolves at once to `STILL_OPENING`. Code that fails to arrive opens nothing.
   */
  pushWhenLoaded<T>(
    load: () => Promise<T>,
    build: (code: T) => ReactElement,
    options: PushOptions = {},
  ): Promise<unknown> {
    const arrived = arrive(load);
    if (!arrived) return Promise.resolve(STILL_OPENING);
    return load().then(
      (code) => enter(build(code), options, arrived),
      () => {
        arrived();
        return undefined;
      },
    );
  },

  /** The named pages that `pushNamed` opens. */
  setRoutes(routes: ReadonlyMap<string, NamedRoute>): void {
    namedRoutes = routes;
  },

  /** Opens a named page with its argument, as its route declares it; unknown names open nothing. */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    const route = namedRoutes.get(name);
    if (!route) return Promise.resolve(undefined);
    return AppNavigator.push(() => route.build(args), {
      transition: route.transition,
      bars: route.bars,
    });
  },

  /** Closes the top page with `result`, or with its declared result when none is given. */
  pop(...result: [] | [unknown]): void {
    AppNavigator.topPage().close(...result);
  },

  /**
   * The page on top now, held for later: code outside a page's views (a store-driven page's
   * effects) takes it when the user acts and closes it once the answer comes.
   */
  topPage(): OwnPage {
    return ownPage(stack[stack.length - 1]);
  },

  /** Closes every page above the shell; each gives no result. */
  popToRoot(): void {
    if (!nav || stack.length === 0) return;
    overlay.closeLoading();
    while (stack.length > 0) settle(stack.pop(), undefined);
    void track(nav.popToRoot());
  },

  canPop(): boolean {
    return stack.length > 0;
  },

  /**
   * The system back: a drawer open on the top page closes first; then the page may refuse it, or
   * else it closes with its declared result. False when no page lies over the shell.
   */
  back(): boolean {
    const top = stack[stack.length - 1];
    if (!top) return false;
    const drawer = top.element?.querySelector<HTMLIonMenuElement>('ion-menu.show-menu');
    if (drawer) {
      void drawer.close();
      return true;
    }
    if (top.willPop && !top.willPop()) return true;
    AppNavigator.pop();
    return true;
  },

  /** Lets the page now on top refuse the system back while `willPop` returns false. */
  setWillPop(willPop: (() => boolean) | undefined): void {
    const top = stack[stack.length - 1];
    if (top) top.willPop = willPop;
  },
};

/**
 * Ionic's back-button priorities are 100 for overlays and 99 for menus, whose handler closes any
 * open menu. Pages come between the two: a sheet or a dialog still closes first, but a drawer left
 * open under a page waits until that page has gone; the page's own drawer it closes itself.
 */
const PAGE_BACK_PRIORITY = 99.5;

/** Ionic's `ionBackButton`: handlers register with a priority and only the highest runs. */
export interface BackButtonEvent extends CustomEvent {
  detail: { register(priority: number, handler: (processNext: () => void) => void): void };
}

/** The navigator's view: the shell as root, pages pushed above it. */
export function AppNav(props: { root: () => ReactElement }): ReactNode {
  const ref = useRef<HTMLIonNavElement>(null);
  const { root } = props;
  useEffect(() => {
    const element = ref.current;
    nav = element;
    const onChange = (): void => void reconcile();
    const onBack = (event: Event): void => {
      (event as BackButtonEvent).detail.register(PAGE_BACK_PRIORITY, (processNext) => {
        if (!AppNavigator.back()) processNext();
      });
    };
    element?.addEventListener('ionNavDidChange', onChange);
    document.addEventListener('ionBackButton', onBack);
    return () => {
      element?.removeEventListener('ionNavDidChange', onChange);
      document.removeEventListener('ionBackButton', onBack);
      while (stack.length > 0) settle(stack.pop(), undefined);
      arriving.clear();
      if (nav === element) nav = null;
      generation += 1;
      pending = 0;
    };
  }, []);
  return <IonNav ref={ref} root={root} swipeGesture={Global.isIOS()} />;
}

import { IonNav } from '@ionic/react';
import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import { overlay } from '../platform/overlay/overlay';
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

export interface PushOptions {
  transition?: PageTransition;
}

/** A page opened by its name: how it is built from its argument and how it enters. */
export interface NamedRoute {
  build(args: unknown): ReactElement;
  transition: PageTransition;
}

/** The named pages, handed over by the shell at start; the navigator itself knows no page. */
let namedRoutes: ReadonlyMap<string, NamedRoute> = new Map();

interface Entry {
  resolve(result: unknown): void;
  transition: TransitionName;
  /** A page may refuse the system back; returns true to let it pop. */
  willPop?: () => boolean;
  /** What the page closes with when the system back or a swipe takes it away. */
  backResult?: unknown;
}

let nav: HTMLIonNavElement | null = null;
const stack: Entry[] = [];
/** Pushes and pops of ours still running; nav changes during them are ours, not a swipe. */
let pending = 0;

function track(operation: Promise<unknown>): Promise<unknown> {
  pending += 1;
  return operation.finally(() => {
    pending -= 1;
  });
}

function settle(entry: Entry | undefined, result: unknown): void {
  entry?.resolve(result);
}

/** After a pop that did not go through us (the iOS swipe), hand the gone pages no result. */
async function reconcile(): Promise<void> {
  if (!nav || pending > 0) return;
  const depth = (await nav.getLength()) - 1;
  while (stack.length > Math.max(depth, 0)) {
    const entry = stack.pop();
    settle(entry, entry?.backResult);
  }
}

function NavPage(props: { transition: TransitionName; children: ReactNode }): ReactNode {
  return (
    <div className="kv-nav-page" data-transition={props.transition}>
      {props.children}
    </div>
  );
}

/**
 * The app's one navigator, over `IonNav`. Every push resolves exactly once with the closed page's
 * result, whichever way the page goes (its own pop, the system back, a swipe, pop-to-root), and
 * every push and pop closes the loading overlay.
 */
export const AppNavigator = {
  push(build: () => ReactElement, options: PushOptions = {}): Promise<unknown> {
    const transition = transitionName(options.transition ?? 'platform', Global.isIOS());
    return new Promise((resolve) => {
      overlay.closeLoading();
      const entry: Entry = { resolve, transition };
      if (!nav) {
        resolve(undefined);
        return;
      }
      stack.push(entry);
      const page = (): ReactElement => <NavPage transition={transition}>{build()}</NavPage>;
      track(nav.push(page, undefined, { animationBuilder: builders[transition] })).catch(() => {
        stack.splice(stack.indexOf(entry), 1);
        resolve(undefined);
      });
    });
  },

  /** The named pages that `pushNamed` opens. */
  setRoutes(routes: ReadonlyMap<string, NamedRoute>): void {
    namedRoutes = routes;
  },

  /** Opens a named page with its argument, entering as its route says; unknown names open nothing. */
  pushNamed(name: string, args?: unknown): Promise<unknown> {
    const route = namedRoutes.get(name);
    if (!route) return Promise.resolve(undefined);
    return AppNavigator.push(() => route.build(args), { transition: route.transition });
  },

  /** Closes the top page with `result`. */
  pop(result?: unknown): void {
    const entry = stack.pop();
    if (!nav || !entry) return;
    overlay.closeLoading();
    settle(entry, result);
    void track(nav.pop({ animationBuilder: builders[entry.transition] }));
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

  /** The system back: the top page may refuse it; otherwise it closes with its back result. */
  back(): boolean {
    const top = stack[stack.length - 1];
    if (!top) return false;
    if (top.willPop && !top.willPop()) return true;
    AppNavigator.pop(top.backResult);
    return true;
  },

  /** Sets what the page now on top closes with when the system back or a swipe takes it away. */
  setBackResult(result: unknown): void {
    const top = stack[stack.length - 1];
    if (top) top.backResult = result;
  },

  /** Lets the page now on top refuse the system back while `willPop` returns false. */
  setWillPop(willPop: (() => boolean) | undefined): void {
    const top = stack[stack.length - 1];
    if (top) top.willPop = willPop;
  },
};

/**
 * Makes the system back close the page that is on top when it mounts with `result`, as its own
 * back arrow does, instead of with no result; the value is read when the back comes.
 */
export function useBackResult(result: unknown): void {
  const latest = useRef(result);
  useEffect(() => {
    latest.current = result;
  });
  useEffect(() => {
    AppNavigator.setWillPop(() => {
      AppNavigator.pop(latest.current);
      return false;
    });
  }, []);
}

/** Ionic's back-button priorities: overlays 100, menus 99; pages come below them. */
const PAGE_BACK_PRIORITY = 10;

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
      if (nav === element) nav = null;
    };
  }, []);
  return <IonNav ref={ref} root={root} swipeGesture={Global.isIOS()} />;
}

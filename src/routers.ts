import { createElement } from 'react';
import { deferredView } from './components/deferredView';
import type { EffectMiddleware, PageObject } from './platform/store';
import type { BarsStyle } from './platform/system_bars/systemBars';
import { FirstTap } from './ulits/deferred';
import type { NamedRoute, PageTransition } from './ulits/navigator';

/** Prints every lifecycle step of a named page ("AddBillPage initState "), then runs its own effect. */
export const _pageAnalyticsMiddleware: EffectMiddleware = (pageName, step, next) => {
  console.log(`${pageName} ${step} `);
  next();
};

/** Pages of every parameter, state and action list. */
// oxlint-disable-next-line no-explicit-any
export type AnyPage = PageObject<any, any, any>;

interface NamedPage {
  load(): Promise<AnyPage>;
  transition: PageTransition;
  bars: BarsStyle;
  /** Where its chunk stands among the first taps fetched ahead; later than those when absent. */
  rank?: number;
}

// Each named page is its own chunk, so that the first screen carries only the pages it shows. The
// home page, the bill entry and the book detail lie on the theme yellow, the report on white: all
// with dark bar icons. The bill entry is what the centre button opens: its chunk is fetched ahead
// among the first.
const namedPages = new Map<string, NamedPage>([
  [
    'home',
    {
      load: () => import('./pages/home/page').then((m) => m.indexPage),
      transition: 'platform',
      bars: 'light',
    },
  ],
  [
    'report',
    {
      load: () => import('./pages/report/page').then((m) => m.reportsPage),
      transition: 'platform',
      bars: 'light',
    },
  ],
  [
    'add_bill',
    {
      load: () => import('./pages/addBill/page').then((m) => m.addBillPage),
      transition: 'portrait',
      bars: 'light',
      rank: FirstTap.add,
    },
  ],
  [
    'book_info',
    {
      load: () => import('./pages/bookInfo/page').then((m) => m.bookInfoPage),
      transition: 'platform',
      bars: 'light',
    },
  ],
]);

function namedRoute(named: NamedPage): NamedRoute {
  const View = deferredView(async () => {
    const page = (await named.load()).withAddOns({
      viewGuard: true,
      listGuard: true,
      effectMiddleware: [_pageAnalyticsMiddleware],
    });
    return (props: { args: unknown }) => page.buildPage(props.args);
  }, named.rank);
  return {
    build: (args) => createElement(View, { args }),
    transition: named.transition,
    bars: named.bars,
  };
}

let table: Map<string, NamedRoute> | undefined;

/** The named pages, each with the view and list guards and the lifecycle prints, fetched on first use. */
export function routes(): Map<string, NamedRoute> {
  table ??= new Map([...namedPages].map(([name, named]) => [name, namedRoute(named)]));
  return table;
}

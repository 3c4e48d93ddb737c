import { createElement } from 'react';
import { deferredView } from './components/deferredView';
import type { EffectMiddleware, PageObject } from './platform/store';
import { FirstTap } from './ulits/deferred';
import type { NamedRoute } from './ulits/navigator';

/** Prints every lifecycle step of a named page ("AddBillPage initState "), then runs its own effect. */
export const _pageAnalyticsMiddleware: EffectMiddleware = (pageName, step, next) => {
  console.log(`${pageName} ${step} `);
  next();
};

/** Pages of every parameter, state and action list. */
// oxlint-disable-next-line no-explicit-any
export type AnyPage = PageObject<any, any, any>;

// Each named page is its own chunk, so that the first screen carries only the pages it shows.
// The bill entry page is what the centre button opens: its chunk is fetched ahead among the first.
const loaders: [string, () => Promise<AnyPage>, number?][] = [
  ['home', () => import('./pages/home/page').then((m) => m.indexPage)],
  ['report', () => import('./pages/report/page').then((m) => m.reportsPage)],
  ['add_bill', () => import('./pages/addBill/page').then((m) => m.addBillPage), FirstTap.add],
  ['book_info', () => import('./pages/bookInfo/page').then((m) => m.bookInfoPage)],
];

/** Names that open with the portrait transition on iOS. */
const portraitRoutes: ReadonlySet<string> = new Set(['add_bill']);

function namedRoute(name: string, load: () => Promise<AnyPage>, rank?: number): NamedRoute {
  const View = deferredView(async () => {
    const page = (await load()).withAddOns({
      viewGuard: true,
      listGuard: true,
      effectMiddleware: [_pageAnalyticsMiddleware],
    });
    return (props: { args: unknown }) => page.buildPage(props.args);
  }, rank);
  return {
    build: (args) => createElement(View, { args }),
    transition: portraitRoutes.has(name) ? 'portrait' : 'platform',
  };
}

let table: Map<string, NamedRoute> | undefined;

/** The named pages, each with the view and list guards and the lifecycle prints, fetched on first use. */
export function routes(): Map<string, NamedRoute> {
  table ??= new Map(loaders.map(([name, load, rank]) => [name, namedRoute(name, load, rank)]));
  return table;
}

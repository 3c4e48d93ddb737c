import type { EffectMiddleware, PageObject } from './platform/store';
import { indexPage } from './pages/home/page';
import { reportsPage } from './pages/report/page';
import { addBillPage } from './pages/addBill/page';
import { bookInfoPage } from './pages/bookInfo/page';

/** Prints every lifecycle step of a named page ("AddBillPage initState "), then runs its own effect. */
export const _pageAnalyticsMiddleware: EffectMiddleware = (pageName, step, next) => {
  console.log(`${pageName} ${step} `);
  next();
};

/** Pages of every parameter, state and action list. */
// oxlint-disable-next-line no-explicit-any
export type AnyPage = PageObject<any, any, any>;

let table: Map<string, AnyPage> | undefined;

/** The named pages, made on first use, each with the view and list guards and the lifecycle prints. */
export function routes(): Map<string, AnyPage> {
  table ??= new Map<string, AnyPage>(
    (
      [
        ['home', indexPage],
        ['report', reportsPage],
        ['add_bill', addBillPage],
        ['book_info', bookInfoPage],
      ] satisfies [string, AnyPage][]
    ).map(([name, page]) => [
      name,
      page.withAddOns({
        viewGuard: true,
        listGuard: true,
        effectMiddleware: [_pageAnalyticsMiddleware],
      }),
    ]),
  );
  return table;
}

/** Names that open with the portrait transition on iOS. */
export const portraitRoutes: ReadonlySet<string> = new Set(['add_bill']);

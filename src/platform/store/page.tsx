import {
  createContext,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import type { ActionMap, ActionOf } from './action';
import { PageStore, type Lifecycle, type PageContext } from './pageStore';
import { Builder, PageGuardsContext, ViewGuard } from './guards';

export type Reducers<S, M extends ActionMap> = {
  [K in keyof M & string]?: (state: S, action: ActionOf<M, K>) => S;
};

export type Effects<S, M extends ActionMap> = {
  [K in keyof M & string]?: (action: ActionOf<M, K>, context: PageContext<S, M>) => unknown;
};

export type LifecycleEffects<S, M extends ActionMap> = {
  [L in Lifecycle]?: (context: PageContext<S, M>) => unknown;
};

/** Wraps a lifecycle step: `next` runs the page's own effect for that step, if any. */
export type EffectMiddleware = (pageName: string, step: Lifecycle, next: () => void) => void;

export interface PageDefinition<P, S, M extends ActionMap> {
  /** The page's class name, as the lifecycle prints show it. */
  name: string;
  initState(params: P): S;
  reducers?: Reducers<S, M>;
  effects?: Effects<S, M>;
  lifecycle?: LifecycleEffects<S, M>;
  view(state: S, dispatch: (action: ActionOf<M>) => void, context: PageContext<S, M>): ReactNode;
}

export interface PageAddOns {
  /** A view that throws while it builds shows as nothing; the page's other views stay. */
  viewGuard?: boolean;
  /** A list that throws while it builds is empty; an item that throws shows as nothing. */
  listGuard?: boolean;
  effectMiddleware?: EffectMiddleware[];
}

export interface PageObject<P, S, M extends ActionMap> {
  readonly name: string;
  readonly definition: PageDefinition<P, S, M>;
  readonly addOns: PageAddOns;
  /** The page as a React element, built with the route's argument. */
  buildPage(params: P, key?: string): ReactElement;
  /** The same page with add-ons (guards and middleware) around it. */
  withAddOns(addOns: PageAddOns): PageObject<P, S, M>;
}

const PageContextHolder = createContext<PageContext<unknown, ActionMap> | null>(null);

/** The context of the page a view belongs to: its state and its dispatch. */
export function usePageContext<S, M extends ActionMap>(): PageContext<S, M> {
  const context = useContext(PageContextHolder);
  if (!context) throw new Error('usePageContext outside a store-driven page');
  return context as unknown as PageContext<S, M>;
}

export function createPage<P, S, M extends ActionMap>(
  definition: PageDefinition<P, S, M>,
  addOns: PageAddOns = {},
): PageObject<P, S, M> {
  const page: PageObject<P, S, M> = {
    name: definition.name,
    definition,
    addOns,
    buildPage: (params, key) => <PageHost key={key} page={page} params={params} />,
    withAddOns: (more) => createPage(definition, { ...addOns, ...more }),
  };
  return page;
}

function runStep<S, M extends ActionMap>(
  page: PageObject<unknown, S, M>,
  step: Lifecycle,
  context: PageContext<S, M>,
): void {
  const own = (): void => {
    void page.definition.lifecycle?.[step]?.(context);
  };
  const chain = (page.addOns.effectMiddleware ?? []).reduceRight<() => void>(
    (next, middleware) => () => middleware(page.name, step, next),
    own,
  );
  chain();
}

function makeStore<P, S, M extends ActionMap>(
  page: PageObject<P, S, M>,
  params: P,
): PageStore<S, M> {
  const { reducers = {}, effects = {} } = page.definition;
  return new PageStore<S, M>(page.definition.initState(params), {
    reduce(state, action) {
      const reducer = (reducers as Record<string, (s: S, a: ActionOf<M>) => S>)[action.type];
      return reducer ? reducer(state, action) : state;
    },
    effect(action, context) {
      const effect = (effects as Record<string, (a: ActionOf<M>, c: PageContext<S, M>) => unknown>)[
        action.type
      ];
      if (!effect) return;
      try {
        Promise.resolve(effect(action, context)).catch((error: unknown) => console.log(error));
      } catch (error) {
        console.log(error);
      }
    },
  });
}

function PageHost<P, S, M extends ActionMap>(props: {
  page: PageObject<P, S, M>;
  params: P;
}): ReactNode {
  const { page } = props;
  const [store] = useState(() => makeStore(page, props.params));
  const state = useSyncExternalStore(store.subscribe, store.getState);

  useEffect(() => {
    store.attach();
    runStep(page, 'initState', store);
    return () => {
      store.detach();
      runStep(page, 'dispose', store);
    };
  }, [page, store]);

  // Every build of the page is a step of its life, not only the first.
  useEffect(() => runStep(page, 'build', store));

  const { viewGuard = false, listGuard = false } = page.addOns;
  const build = (): ReactNode => page.definition.view(state, store.dispatch, store);
  return (
    <PageContextHolder.Provider value={store as unknown as PageContext<unknown, ActionMap>}>
      <PageGuardsContext.Provider value={{ viewGuard, listGuard, state }}>
        {viewGuard ? (
          <ViewGuard resetKey={state}>
            <Builder build={build} />
          </ViewGuard>
        ) : (
          build()
        )}
      </PageGuardsContext.Provider>
    </PageContextHolder.Provider>
  );
}

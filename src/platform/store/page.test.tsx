/*
 * Exercises pages made by `createPage` in a real render: actions change state through reducers or
 * start effects, `broadcast` reaches mounted pages, and add-ons bring middleware and guards. The
 * first three tests build on `counterPage`, the last two on `shelf`, which throws on purpose while
 * it builds.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import {
  broadcast,
  createAction,
  createPage,
  GuardedList,
  GuardedView,
  usePageContext,
  ViewGuard,
  type EffectMiddleware,
} from '.';

type CounterActions = { add: number; addInPlace: number; load: undefined; loaded: string[] };
interface CounterState {
  count: number;
  items: string[];
}

/**
 * Records every build of the counter's view. It is shared by the tests, so it is cleared just
 * before a step whose builds are counted.
 */
const renders = vi.fn();
const counterPage = createPage<{ start: number }, CounterState, CounterActions>({
  name: 'CounterPage',
  initState: (params) => ({ count: params.start, items: [] }),
  reducers: {
    add: (state, action) => ({ ...state, count: state.count + action.payload }),
    // Changes the count but returns the same object, which sets a changed value apart from a new
    // state.
    addInPlace: (state, action) => {
      state.count += action.payload;
      return state;
    },
    loaded: (state, action) => ({ ...state, items: action.payload }),
  },
  effects: {
    // Yields once before answering, so the items arrive in a later dispatch, through the `loaded`
    // reducer.
    load: async (_action, context) => {
      await Promise.resolve();
      context.dispatch(createAction<CounterActions, 'loaded'>('loaded', ['a', 'b']));
    },
  },
  view: (state, dispatch) => {
    renders(state.count);
    return (
      <div>
        <span data-testid="count">{state.count}</span>
        <button onClick={() => dispatch({ type: 'add', payload: 1 })}>加</button>
        <Items />
      </div>
    );
  },
});

/**
 * Takes no props: it reads the page's state from the context, so it must be rendered inside a
 * page.
 */
function Items() {
  const { state } = usePageContext<CounterState, CounterActions>();
  return <span data-testid="items">{state.items.join(',')}</span>;
}

describe('store-driven pages', () => {
  it('changes the state before dispatch returns and rebuilds only on a new state object', async () => {
    let seen: number | undefined;
    const spy = createPage({
      ...counterPage.definition,
      lifecycle: {
        initState: (context) => {
          context.dispatch({ type: 'add', payload: 2 });
          // Read straight after the dispatch, so it is 5 + 2 = 7 only if the reducer has already
          // run.
          seen = context.state.count;
        },
      },
    });
    const screen = await render(spy.buildPage({ start: 5 }));
    await expect.element(screen.getByTestId('count')).toHaveTextContent('7');
    expect(seen).toBe(7);

    renders.mockClear();
    await screen.getByRole('button', { name: '加' }).click();
    await expect.element(screen.getByTestId('count')).toHaveTextContent('8');
    expect(renders).toHaveBeenCalledTimes(1);

    renders.mockClear();
    // The reducer hands back the object it was given, so no build follows and the page goes on
    // showing 8.
    broadcast({ type: 'addInPlace', payload: 10 });
    // A build that should not happen cannot be waited for, so this leaves time for one to show up.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(renders).not.toHaveBeenCalled();
    await expect.element(screen.getByTestId('count')).toHaveTextContent('8');
  });

  it('runs effects that dispatch their answers, and broadcasts reach only living pages', async () => {
    // Two pages from one definition, starting at 0 and 100, so the number shown tells which one is
    // left after the first is closed.
    function Host() {
      const [shown, setShown] = useState(true);
      return (
        <>
          <button onClick={() => setShown(false)}>关</button>
          {shown && counterPage.buildPage({ start: 0 })}
          {counterPage.buildPage({ start: 100 })}
        </>
      );
    }
    const screen = await render(<Host />);
    broadcast({ type: 'load', payload: undefined });
    await expect.element(screen.getByTestId('items').first()).toHaveTextContent('a,b');
    await expect.element(screen.getByTestId('items').nth(1)).toHaveTextContent('a,b');

    await screen.getByRole('button', { name: '关' }).click();
    broadcast({ type: 'add', payload: 1 });
    // No reducer or effect has this name, so the count stays at the 100 + 1 = 101 left by the
    // action before.
    broadcast({ type: 'unknownType', payload: 1 });
    await expect.element(screen.getByTestId('count')).toHaveTextContent('101');
  });

  it('prints every lifecycle step, every build included, through middleware', async () => {
    const steps: string[] = [];
    // Notes the step before passing it on with `next`, so the list follows the order in which
    // steps begin. The two builds expected below are the first render and the one after the click.
    const middleware: EffectMiddleware = (name, step, next) => {
      steps.push(`${name} ${step} `);
      next();
    };
    const printed = counterPage.withAddOns({ effectMiddleware: [middleware] });
    const screen = await render(printed.buildPage({ start: 0 }));
    await screen.getByRole('button', { name: '加' }).click();
    await expect.element(screen.getByTestId('count')).toHaveTextContent('1');
    screen.unmount();
    expect(steps).toEqual([
      'CounterPage initState ',
      'CounterPage build ',
      'CounterPage build ',
      'CounterPage dispose ',
    ]);
  });

  type ShelfActions = { set: string[] };
  const shelf = createPage<undefined, { items: string[] }, ShelfActions>({
    name: 'ShelfPage',
    // Starts with the failing item, so both the count and the list item throw in the very first
    // build.
    initState: () => ({ items: ['bad'] }),
    reducers: { set: (_state, action) => ({ items: action.payload }) },
    view: (state, dispatch) => (
      <div data-testid="shelf">
        <h1>书架</h1>
        <button onClick={() => dispatch({ type: 'set', payload: ['a', 'bad', 'c'] })}>三本</button>
        <button onClick={() => dispatch({ type: 'set', payload: ['a', 'b'] })}>两本</button>
        <GuardedView>
          <Count items={state.items} />
        </GuardedView>
        <GuardedList
          items={() => state.items}
          renderItem={(item) => {
            // Under the list guard `renderItem` runs inside the item's own `ViewGuard`, so the
            // throw costs one item and not the list.
            if (item === 'bad') throw new Error('item failed');
            return <i>{item}</i>;
          }}
        />
      </div>
    ),
  });

  // Fails as a whole while any item is bad, so with `a`, `bad`, `c` the count is missing though
  // the list still shows two items.
  function Count(props: { items: string[] }) {
    if (props.items.includes('bad')) throw new Error('view failed');
    return <b>{`共${props.items.length}本`}</b>;
  }

  it('with the guards, a view or item that throws shows as nothing and the next state shows it again', async () => {
    // Keeps the expected errors out of the test output: `ViewGuard` prints what it catches, and
    // React reports it as well.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const guarded = shelf.withAddOns({ viewGuard: true, listGuard: true });
    const screen = await render(guarded.buildPage(undefined));
    await expect.element(screen.getByTestId('shelf')).toHaveTextContent(/^书架三本两本$/);

    await screen.getByRole('button', { name: '三本' }).click();
    // Items are keyed by index here, so `a` lands in the guard that failed on `bad`; the new state
    // object resets that guard and `a` appears. The anchored pattern also proves that the count is
    // still absent.
    await expect.element(screen.getByTestId('shelf')).toHaveTextContent(/^书架三本两本ac$/);

    await screen.getByRole('button', { name: '两本' }).click();
    await expect.element(screen.getByTestId('shelf')).toHaveTextContent(/^书架三本两本共2本ab$/);
  });

  it('without the guards, a view that throws is not hidden', async () => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The page carries no guards, so `GuardedView` passes its children straight through and the
    // throw climbs to this outer guard. That guard drops all its children, which is why the
    // sibling `外层` disappears too.
    const screen = await render(
      <ViewGuard>
        <div data-testid="plain">{shelf.buildPage(undefined)}</div>
        <span>外层</span>
      </ViewGuard>,
    );
    // The throw reaches the outer guard: nothing of the page is left.
    await expect.element(screen.getByText('外层')).not.toBeInTheDocument();
    expect(document.querySelector('[data-testid="plain"]')).toBeNull();
  });
});

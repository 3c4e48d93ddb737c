import { describe, expect, it, vi } from 'vitest';
import { render } from 'vitest-browser-react';
import { useState } from 'react';
import {
  broadcast,
  createAction,
  createPage,
  GuardedList,
  usePageContext,
  type EffectMiddleware,
} from '.';

type CounterActions = { add: number; addInPlace: number; load: undefined; loaded: string[] };
interface CounterState {
  count: number;
  items: string[];
}

const renders = vi.fn();
const counterPage = createPage<{ start: number }, CounterState, CounterActions>({
  name: 'CounterPage',
  initState: (params) => ({ count: params.start, items: [] }),
  reducers: {
    add: (state, action) => ({ ...state, count: state.count + action.payload }),
    addInPlace: (state, action) => {
      state.count += action.payload;
      return state;
    },
    loaded: (state, action) => ({ ...state, items: action.payload }),
  },
  effects: {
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
    broadcast({ type: 'addInPlace', payload: 10 });
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(renders).not.toHaveBeenCalled();
    await expect.element(screen.getByTestId('count')).toHaveTextContent('8');
  });

  it('runs effects that dispatch their answers, and broadcasts reach only living pages', async () => {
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
    broadcast({ type: 'unknownType', payload: 1 });
    await expect.element(screen.getByTestId('count')).toHaveTextContent('101');
  });

  it('prints lifecycle steps through middleware and guards views that throw', async () => {
    const steps: string[] = [];
    const middleware: EffectMiddleware = (name, step, next) => {
      steps.push(`${name} ${step} `);
      next();
    };
    const broken = createPage<undefined, object, Record<string, never>>(
      {
        name: 'BrokenPage',
        initState: () => ({}),
        view: () => {
          throw new Error('view failed');
        },
      },
      { viewGuard: true, effectMiddleware: [middleware] },
    );
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const screen = await render(
      <div data-testid="host">
        {broken.buildPage(undefined)}
        <GuardedList
          items={() => [1, 2, 3]}
          renderItem={(n) => {
            if (n === 2) throw new Error('item failed');
            return <i>{`item${n}`}</i>;
          }}
        />
      </div>,
    );
    await expect.element(screen.getByTestId('host')).toHaveTextContent('item1item3');
    expect(steps).toEqual(['BrokenPage initState ', 'BrokenPage build ']);
    screen.unmount();
    expect(steps.at(-1)).toBe('BrokenPage dispose ');
    log.mockRestore();
  });
});

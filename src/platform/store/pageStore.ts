import type { Action, ActionMap, ActionOf } from './action';

/** The steps of a page's life that effects and middleware can follow. */
export const Lifecycles = ['initState', 'build', 'dispose'] as const;
export type Lifecycle = (typeof Lifecycles)[number];

export interface PageContext<S, M extends ActionMap> {
  /** The state as it is now (after every dispatch that has returned). */
  readonly state: S;
  dispatch(action: ActionOf<M>): void;
  /** Delivers one action to every living page, this one included. */
  broadcast(action: Action): void;
}

type Listener = () => void;

/** Every living page store; the application-wide broadcast reaches these and nothing else. */
const living = new Set<PageStore<unknown, ActionMap>>();

export function broadcast(action: Action): void {
  for (const store of [...living]) store.dispatch(action as ActionOf<ActionMap>);
}

export interface StoreHandlers<S, M extends ActionMap> {
  reduce(state: S, action: ActionOf<M>): S;
  effect(action: ActionOf<M>, context: PageContext<S, M>): void;
}

/**
 * One page's store. `dispatch` runs the reducer first, so the state has changed when it returns,
 * then the effect. Subscribers hear of a change only when the reducer returned a new object: a
 * reducer that changes the state in place leaves the view as it is.
 */
export class PageStore<S, M extends ActionMap> implements PageContext<S, M> {
  private current: S;
  private readonly listeners = new Set<Listener>();

  constructor(
    initial: S,
    private readonly handlers: StoreHandlers<S, M>,
  ) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  readonly getState = (): S => this.current;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  readonly dispatch = (action: ActionOf<M>): void => {
    const next = this.handlers.reduce(this.current, action);
    if (next !== this.current) {
      this.current = next;
      for (const listener of [...this.listeners]) listener();
    }
    this.handlers.effect(action, this);
  };

  broadcast(action: Action): void {
    broadcast(action);
  }

  attach(): void {
    living.add(this as unknown as PageStore<unknown, ActionMap>);
  }

  detach(): void {
    living.delete(this as unknown as PageStore<unknown, ActionMap>);
  }
}

/** An action: a type from a page's own list and at most one payload. */
export interface Action<T extends string = string, P = unknown> {
  type: T;
  payload: P;
}

/** A page's action list: each action type mapped to its payload type (`undefined` when it has none). */
export type ActionMap = Record<string, unknown>;

/** The union of the actions a page understands. */
export type ActionOf<M extends ActionMap, K extends keyof M = keyof M> = {
  [T in K & string]: Action<T, M[T]>;
}[K & string];

export type Dispatch<M extends ActionMap> = (action: ActionOf<M>) => void;

/** Makes one action; the creators of a page are plain functions over this. */
export function createAction<M extends ActionMap, K extends keyof M & string>(
  type: K,
  ...payload: undefined extends M[K] ? [M[K]?] : [M[K]]
): Action<K, M[K]> {
  return { type, payload: payload[0] as M[K] };
}

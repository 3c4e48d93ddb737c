import { Component, createContext, Fragment, useContext, type ReactNode } from 'react';

/** The guards a page carries, and the state its views are built from. */
export interface PageGuards {
  viewGuard: boolean;
  listGuard: boolean;
  /** A new state object builds the views anew, so a view that threw gets another try. */
  state: unknown;
}

export const PageGuardsContext = createContext<PageGuards>({
  viewGuard: false,
  listGuard: false,
  state: undefined,
});

interface GuardProps {
  children?: ReactNode;
  /** When it changes, a view that threw is built again. */
  resetKey?: unknown;
}

/** A view that throws while it builds shows as nothing (a box of zero size) instead. */
export class ViewGuard extends Component<GuardProps, { failed: boolean; key: unknown }> {
  override state = { failed: false, key: this.props.resetKey };

  static getDerivedStateFromProps(
    props: GuardProps,
    state: { failed: boolean; key: unknown },
  ): { failed: boolean; key: unknown } | null {
    return props.resetKey === state.key ? null : { failed: false, key: props.resetKey };
  }

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.log(error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/**
 * One view of a page. On a page that carries the view guard, a view that throws shows as nothing
 * while the rest of the page stays, and it is built again with the next state.
 */
export function GuardedView(props: { children?: ReactNode }): ReactNode {
  const guards = useContext(PageGuardsContext);
  if (!guards.viewGuard) return props.children;
  return <ViewGuard resetKey={guards.state}>{props.children}</ViewGuard>;
}

/**
 * A list whose items are built by `renderItem`. On a page that carries the list guard, a list
 * that throws while it builds is empty and an item that throws shows as nothing.
 */
export function GuardedList<T>(props: {
  items: () => readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
}): ReactNode {
  const guards = useContext(PageGuardsContext);
  const key = (item: T, index: number): string | number =>
    props.itemKey ? props.itemKey(item, index) : index;
  if (!guards.listGuard) {
    return props
      .items()
      .map((item, index) => (
        <Fragment key={key(item, index)}>{props.renderItem(item, index)}</Fragment>
      ));
  }
  let items: readonly T[];
  try {
    items = props.items();
  } catch (error) {
    console.log(error);
    return null;
  }
  return items.map((item, index) => (
    <ViewGuard key={key(item, index)} resetKey={guards.state}>
      <Builder build={() => props.renderItem(item, index)} />
    </ViewGuard>
  ));
}

/** Builds its content during its own render, so that a guard around it catches what it throws. */
export function Builder(props: { build: () => ReactNode }): ReactNode {
  return props.build();
}

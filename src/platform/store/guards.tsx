import { Component, type ReactNode } from 'react';

interface GuardProps {
  children?: ReactNode;
}

/** A view that throws while it builds shows as nothing (a box of zero size) instead. */
export class ViewGuard extends Component<GuardProps, { failed: boolean }> {
  override state = { failed: false };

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
 * A list whose items are built by `renderItem`: when building the list itself throws it is empty,
 * and an item that throws shows as nothing.
 */
export function GuardedList<T>(props: {
  items: () => readonly T[];
  renderItem: (item: T, index: number) => ReactNode;
  itemKey?: (item: T, index: number) => string | number;
}): ReactNode {
  let items: readonly T[];
  try {
    items = props.items();
  } catch (error) {
    console.log(error);
    return null;
  }
  return items.map((item, index) => (
    <ViewGuard key={props.itemKey ? props.itemKey(item, index) : index}>
      <Builder build={() => props.renderItem(item, index)} />
    </ViewGuard>
  ));
}

/** Builds its content during its own render, so that a guard around it catches what it throws. */
export function Builder(props: { build: () => ReactNode }): ReactNode {
  return props.build();
}

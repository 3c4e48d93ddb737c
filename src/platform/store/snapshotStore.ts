import { Listeners } from '../listeners';

/**
 * A state object that views read with `useSyncExternalStore`. Every change hands over a new
 * snapshot, so that React sees it as a change and rebuilds its readers.
 */
export class SnapshotStore<S> {
  private snapshot: S;
  private readonly changes = new Listeners<void>();

  constructor(initial: S) {
    this.snapshot = initial;
  }

  readonly getSnapshot = (): S => this.snapshot;

  readonly subscribe = (listener: () => void): (() => void) => this.changes.add(listener);

  protected setSnapshot(next: S): void {
    this.snapshot = next;
    this.changes.emit();
  }
}

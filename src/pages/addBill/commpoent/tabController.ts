/** Which of the grid's two pages shows; the grid follows it without the page rebuilding. */
export class TabController {
  private listeners = new Set<() => void>();

  constructor(
    readonly length: number,
    private current = 0,
  ) {}

  get index(): number {
    return this.current;
  }

  animateTo(index: number): void {
    if (index === this.current || index < 0 || index >= this.length) return;
    this.current = index;
    for (const listener of [...this.listeners]) listener();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  dispose(): void {
    this.listeners.clear();
  }
}

/**
 * A single-subscription stream: one listener at a time, messages buffered until it listens, and
 * each message delivered on a later turn so that the sender's next statements run first.
 */
export class StreamController<T> {
  private listener: ((message: T) => void) | undefined;
  private readonly buffer: T[] = [];

  add(message: T): void {
    this.buffer.push(message);
    this.schedule();
  }

  /** Subscribes the one listener; returns the function that cancels it. */
  listen(listener: (message: T) => void): () => void {
    if (this.listener) throw new Error('Stream has already been listened to');
    this.listener = listener;
    this.schedule();
    return () => {
      if (this.listener === listener) this.listener = undefined;
    };
  }

  get hasListener(): boolean {
    return this.listener !== undefined;
  }

  private schedule(): void {
    if (this.buffer.length === 0) return;
    setTimeout(() => this.drain(), 0);
  }

  private drain(): void {
    while (this.listener && this.buffer.length > 0) {
      const message = this.buffer.shift() as T;
      try {
        this.listener(message);
      } catch (error) {
        console.log(error);
      }
    }
  }
}

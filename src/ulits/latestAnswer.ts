/**
 * Where several requests of one kind can be in flight (a month, book or tab changed while a load
 * runs), only the answer to the newest one may reach the screen: an older answer would show one
 * period's figures under another's label.
 */
export class LatestAnswer {
  private newest = 0;

  /** Marks a new request; the returned check is true while no newer request has begun. */
  begin(): () => boolean {
    const ticket = ++this.newest;
    return () => ticket === this.newest;
  }
}

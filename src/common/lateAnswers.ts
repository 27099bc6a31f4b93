// One way for a screen to drop answers that come too late: after the screen is unloaded, or
// after a newer request of the same kind was sent (a second search, a pull-down that restarts
// a list, a newer chapter load). Requests of different kinds do not drop each other.

/** Whether the answer of one request is still wanted. */
export type StillWanted = () => boolean;

export class LateAnswers {
  private readonly newest = new Map<string, number>();
  private sent = 0;
  private closed = false;

  /** Records a request of `kind` as sent; its check turns false once it is outdated or the screen is gone. */
  send(kind: string): StillWanted {
    const id = ++this.sent;
    this.newest.set(kind, id);
    return () => !this.closed && this.newest.get(kind) === id;
  }

  /** Drops every answer of `kind` still on its way, without sending anything new. */
  drop(kind: string): void {
    this.newest.set(kind, ++this.sent);
  }

  /** The screen is still there: answers that nothing newer replaces ask only this. */
  get open(): boolean {
    return !this.closed;
  }

  /** The screen is unloaded: every answer still on its way is dropped. */
  close(): void {
    this.closed = true;
  }
}

/**
 * Requests to one host switch, sent in the order they were made. A new value is compared with
 * the last one requested, not the last one the host confirmed: a quick on-then-off must send
 * both, or the host stays on. A failed request falls back to the confirmed value, so the next
 * request for the same value tries again.
 */
export class OrderedHostRequests<T> {
  private requested: T;
  private confirmed: T;
  private tail: Promise<void> = Promise.resolve();
  private serial = 0;

  constructor(
    initial: T,
    private readonly same: (a: T, b: T) => boolean,
  ) {
    this.requested = initial;
    this.confirmed = initial;
  }

  get confirmedValue(): T {
    return this.confirmed;
  }

  /** Completes when this request (and every one before it) has been answered. */
  request(value: T, send: (value: T) => Promise<unknown>, onError: (error: unknown) => void): Promise<void> {
    if (this.same(value, this.requested)) return this.tail;
    this.requested = value;
    const mine = ++this.serial;
    this.tail = this.tail.then(() =>
      send(value).then(
        () => {
          this.confirmed = value;
        },
        (e: unknown) => {
          onError(e);
          if (mine === this.serial) this.requested = this.confirmed;
        },
      ),
    );
    return this.tail;
  }
}

/**
 * One live object a feature lends to the others by a shared interface while it lives, so they
 * reach it without importing the feature. Empty until lent, and again once its lender gives it back.
 */
export class LentHandle<T> {
  private lent: T | undefined;

  /** Lends the value; the returned call gives it back (a later lender's value stays). */
  lend(value: T): () => void {
    this.lent = value;
    return () => {
      if (this.lent === value) this.lent = undefined;
    };
  }

  get current(): T | undefined {
    return this.lent;
  }
}

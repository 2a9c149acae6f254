/**
 * What the app hands a lower layer at start-up: a dialog, a toast or a handler that lives in a
 * layer above. Kept apart from what uses it, so the start can give it without loading that.
 * Reading it before it was given is a wiring fault, and says which.
 */
export class GivenAtStart<T> {
  private given: T | undefined;

  constructor(private readonly name: string) {}

  configure(value: T): void {
    this.given = value;
  }

  get value(): T {
    const given = this.given;
    if (given === undefined) throw new Error(`${this.name}.configure was not called`);
    return given;
  }
}

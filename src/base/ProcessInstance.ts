/** A process-wide object built on first use by the factory the app configured; a test puts its own. */
export class ProcessInstance<T> {
  private shared: T | undefined;
  private factory: (() => T) | undefined;

  constructor(private readonly name: string) {}

  configure(factory: () => T): void {
    this.factory = factory;
  }

  get value(): T {
    if (!this.shared) {
      if (!this.factory) throw new Error(`${this.name}.configure must run first`);
      this.shared = this.factory();
    }
    return this.shared;
  }

  use(value: T | undefined): void {
    this.shared = value;
  }
}

/** A start that callers share while it runs; only one that succeeded is kept, so a failed one can be tried again. */
export class SharedStart {
  private running: Promise<void> | undefined;

  run(start: () => Promise<void>): Promise<void> {
    this.running ??= start().catch((e: unknown) => {
      this.running = undefined;
      throw e;
    });
    return this.running;
  }
}

import { HostMethodMissingError, type HostChannel, type HostMethodCall, type HostMethodHandler } from './HostChannel';

/**
 * The browser's stand-in for a host channel: host methods are functions registered here (by
 * the web build's stand-ins or by tests), and `callApp` plays the host calling the app.
 */
export class WebHostChannel implements HostChannel {
  private handler: HostMethodHandler | undefined;
  private readonly methods = new Map<string, (args: unknown) => unknown>();
  /** Every invoke, in order (tests read it). */
  readonly calls: HostMethodCall[] = [];

  constructor(readonly name: string) {}

  async invoke<T = unknown>(method: string, args?: unknown): Promise<T> {
    this.calls.push({ method, arguments: args });
    const impl = this.methods.get(method);
    if (!impl) throw new HostMethodMissingError(this.name, method);
    return (await impl(args)) as T;
  }

  setMethodCallHandler(handler: HostMethodHandler | undefined): void {
    this.handler = handler;
  }

  /** Registers what the stand-in host answers for a method. */
  implement(method: string, impl: (args: unknown) => unknown): this {
    this.methods.set(method, impl);
    return this;
  }

  /** Takes a method away again, as a host without it would be. */
  remove(method: string): this {
    this.methods.delete(method);
    return this;
  }

  async callApp(method: string, args?: unknown): Promise<unknown> {
    if (!this.handler) throw new Error(`${this.name}: the app has no handler`);
    return this.handler({ method, arguments: args });
  }
}

/** A call from the host to the app, or from the app to the host. */
export interface HostMethodCall {
  method: string;
  arguments?: unknown;
}

export type HostMethodHandler = (call: HostMethodCall) => Promise<unknown> | unknown;

/**
 * A named channel of the Android host ("world.lorvane.mobile/…"): the app invokes host methods,
 * and the host calls back into the app through the handler.
 */
export interface HostChannel {
  readonly name: string;
  invoke<T = unknown>(method: string, args?: unknown): Promise<T>;
  setMethodCallHandler(handler: HostMethodHandler | undefined): void;
}

export const HOST_CHANNEL_PREFIX = 'world.lorvane.mobile/';

/** Raised when the host does not implement a method. */
export class HostMethodMissingError extends Error {
  constructor(channel: string, method: string) {
    super(`${channel}: no host method ${method}`);
    this.name = 'HostMethodMissingError';
  }
}

import { CapacitorException } from '@capacitor/core';
import { HostMethodMissingError } from './HostChannel';

/** The host refused a call: no implementation of the method, or an error raised on the host side. */
export function isHostPlatformError(error: unknown): error is Error {
  return error instanceof CapacitorException || error instanceof HostMethodMissingError;
}

/** What a handler throws for a method name it does not serve; the host sees its code. */
export class HostMethodNotSupportedError extends Error {
  readonly code = 'method_not_supported';

  constructor(method: string) {
    super(`method_not_supported: ${method}`);
    this.name = 'HostMethodNotSupportedError';
  }
}

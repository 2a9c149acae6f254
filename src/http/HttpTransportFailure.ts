import type { AxiosError } from 'axios';

/**
 * Tells the HTTP client's failures apart without loading the client: the reply handlers sit on the
 * first screen, the client loads with the first request. Same marks the client itself checks.
 */
export class HttpTransportFailure {
  /** A failure of the client (time-out, connection, non-2xx status, cancellation). */
  static isClientFailure(failure: unknown): failure is AxiosError {
    return typeof failure === 'object' && failure !== null && (failure as { isAxiosError?: unknown }).isAxiosError === true;
  }

  /** A request ended by its abort signal. */
  static isCancelled(failure: unknown): boolean {
    return typeof failure === 'object' && failure !== null && Boolean((failure as { __CANCEL__?: unknown }).__CANCEL__);
  }
}

/*
 * Keeps a promise's resolver so that later calls can settle it from outside; a closed connection
 * resolves it too, with a built response, so awaiting code needs no rejection path.
 */
import type { ImResponse } from '../protocol/ImResponse';
import { ImSocketRequestLogger } from './ImSocketRequestLogger';

/** A request waiting for its reply; the first of reply, time-out and close wins. */
export class ImSocketPendingRequest {
  private resolveFn!: (r: ImResponse) => void;
  private done = false;
  readonly completion: Promise<ImResponse>;

  constructor(
    readonly protocolId: string,
    readonly requestId: string,
  ) {
    // The executor runs synchronously, so resolveFn is set before the constructor returns.
    this.completion = new Promise((resolve) => (this.resolveFn = resolve));
  }

  get isCompleted(): boolean {
    return this.done;
  }

  complete(response: ImResponse): void {
    if (this.done) return;
    this.done = true;
    this.resolveFn(response);
  }

  completeConnectionClosed(): void {
    if (this.done) return;
    this.complete(ImSocketRequestLogger.closedResponse(this.protocolId, this.requestId));
  }
}

import { AppHttpRequest, type SendApiRequest } from './AppHttpRequest';

/**
 * The base of every API model: one request runner, and a change notice for its view model. The
 * runner is given (the app's default otherwise), so a test passes one wired to its own backend.
 */
export abstract class BaseModel {
  refreshCallback?: () => void;

  constructor(readonly request: AppHttpRequest = new AppHttpRequest()) {}

  /** Completes once the reply (or failure) has been handed to a callback, or the request was cancelled. */
  sendApi(request: SendApiRequest): Promise<void> {
    return this.request.sendApi(request);
  }

  cancelRequest(): void {
    this.request.cancelRequest();
  }

  refresh(): void {
    this.refreshCallback?.();
  }
}

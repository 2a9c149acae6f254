import { AppHttpRequest, type SendApiOptions } from '../http/AppHttpRequest';
import type { ApiEnvelope, ApiErrorCallback, ApiParams, ApiSuccessCallback } from '../http/ApiTypes';

/** The base of every API model: one request runner, and a change notice for its view model. */
export abstract class BaseModel {
  readonly request = new AppHttpRequest();
  refreshCallback?: () => void;

  /** Completes once the reply (or failure) has been handed to a callback, or the request was cancelled. */
  sendApi(
    onSuccess: ApiSuccessCallback<ApiEnvelope>,
    onError: ApiErrorCallback,
    params: ApiParams,
    path: string,
    options: SendApiOptions = {},
  ): Promise<void> {
    return this.request.sendApi(onSuccess, onError, params, path, options);
  }

  cancelRequest(): void {
    this.request.cancelRequest();
  }

  refresh(): void {
    this.refreshCallback?.();
  }
}

import type { AxiosInstance, AxiosResponse } from 'axios';
import type { ApiEnvelope, ApiErrorCallback, ApiParams, ApiSuccessCallback } from './ApiTypes';
import { AppHttpCancelManager } from './AppHttpCancelManager';
import { AppHttpDefaultEnvironment } from './AppHttpDefaultEnvironment';
import { AppHttpLoadingHandler } from './AppHttpLoadingHandler';
import { AppHttpRequestPayload } from './AppHttpRequestPayload';
import { AppHttpResponseHandler } from './AppHttpResponseHandler';
import { AppHttpTransport, type HttpTransport } from './AppHttpTransport';
import { HttpTransportFailure } from './HttpTransportFailure';

export interface SendApiOptions {
  localStatusCodes?: ReadonlySet<number> | readonly number[];
  showLoading?: boolean;
  showToastMessage?: boolean;
}

/** One request: where, what, and the two callbacks, named so they can't be swapped. */
export interface SendApiRequest extends SendApiOptions {
  path: string;
  params?: ApiParams;
  onSuccess: ApiSuccessCallback<ApiEnvelope>;
  onError: ApiErrorCallback;
}

/** What a request runner talks through; tests pass their own, the app takes the process-wide ones. */
export interface AppHttpRequestDeps {
  dio: HttpTransport;
  responseHandler: AppHttpResponseHandler;
  loading: AppHttpLoadingHandler;
}

/** One request runner per model: every request it starts can be cancelled with `cancelRequest`. */
export class AppHttpRequest {
  readonly cancelManager = new AppHttpCancelManager();

  constructor(private readonly deps?: AppHttpRequestDeps) {}

  private get resolvedDeps(): AppHttpRequestDeps {
    return (
      this.deps ?? {
        dio: AppHttpTransport.shared,
        responseHandler: AppHttpResponseHandler.instance,
        loading: new AppHttpLoadingHandler(AppHttpDefaultEnvironment.environment),
      }
    );
  }

  /**
   * Posts `params` as JSON to `path` and completes once the reply or failure has been handed to a
   * callback; a cancelled request calls neither. A success callback that throws ends the request
   * as failed (its failure callback runs). Errors that are not client failures (an unencodable
   * parameter map, a throwing failure callback) reach the caller; the key is removed anyway.
   */
  async sendApi(request: SendApiRequest): Promise<void> {
    const { path, params = {}, onSuccess, onError, ...options } = request;
    const { dio, responseHandler, loading } = this.resolvedDeps;
    const localStatusCodes = new Set(options.localStatusCodes ?? []);
    const showLoading = options.showLoading ?? false;
    const showToastMessage = options.showToastMessage ?? true;
    const key = this.cancelManager.createRequestKey(path);
    const token = this.cancelManager.createToken(key);
    try {
      // Encoded before the overlay opens, so a parameter map that cannot be sent leaves none behind.
      const payload = AppHttpRequestPayload.build(params);
      loading.show(showLoading);
      let api: AxiosInstance;
      try {
        api = await dio.api();
      } catch (e) {
        // The client could not be loaded: reported as a failed connection, not thrown at the caller.
        responseHandler.handleDioException({ failure: e, path, onError, showLoading, showToastMessage });
        return;
      }
      let reply: AxiosResponse<unknown>;
      try {
        reply = await api.post<unknown>(path, payload.body, { ...payload.options, signal: token.signal });
      } catch (e) {
        if (!HttpTransportFailure.isClientFailure(e)) {
          loading.hide(showLoading);
          throw e;
        }
        responseHandler.handleDioException({ failure: e, path, onError, showLoading, showToastMessage });
        return;
      }
      if (token.signal.aborted) {
        // Cancelled after the reply arrived: the owner is gone, so no callback.
        loading.hide(showLoading);
        return;
      }
      responseHandler.handleResponse({ reply, path, onSuccess, onError, localStatusCodes, showLoading, showToastMessage });
    } finally {
      this.cancelManager.removeToken(key);
    }
  }

  cancelRequest(): void {
    this.cancelManager.cancelAllRequests();
  }
}

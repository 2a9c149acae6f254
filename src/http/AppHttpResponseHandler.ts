import type { AxiosResponse } from 'axios';
import { HttpTransportFailure } from './HttpTransportFailure';
import type { ApiEnvelope, ApiErrorCallback, ApiSuccessCallback } from './ApiTypes';
import { AppHttpDefaultEnvironment } from './AppHttpDefaultEnvironment';
import type { AppHttpEnvironment } from './AppHttpEnvironment';
import { AppHttpEnvelope } from './AppHttpEnvelope';
import { AppHttpLoadingHandler } from './AppHttpLoadingHandler';
import { AppHttpStatusHandler } from './AppHttpStatusHandler';
import { LogUtils } from '../core/LogUtils';

/** How a request's outcome is reported: what every handling of a reply or a failure needs. */
interface HttpOutcomeReporting {
  path: string;
  onError: ApiErrorCallback;
  showLoading: boolean;
  showToastMessage: boolean;
}

export interface HttpReplyHandling extends HttpOutcomeReporting {
  reply: AxiosResponse<unknown>;
  onSuccess: ApiSuccessCallback<ApiEnvelope>;
  /** Business statuses the caller handles itself: no app-wide reaction, only the toast. */
  localStatusCodes: ReadonlySet<number>;
}

interface SuccessDelivery extends Omit<HttpOutcomeReporting, 'showLoading'> {
  envelope: ApiEnvelope;
  onSuccess: ApiSuccessCallback<ApiEnvelope>;
}

export interface HttpFailureHandling extends HttpOutcomeReporting {
  failure: unknown;
}

/** Turns a reply or a client failure into exactly one callback (none when cancelled). */
export class AppHttpResponseHandler {
  private static shared: AppHttpResponseHandler | undefined;
  private readonly loading: AppHttpLoadingHandler;

  constructor(
    private readonly env: AppHttpEnvironment,
    private readonly statusHandler: AppHttpStatusHandler,
  ) {
    this.loading = new AppHttpLoadingHandler(env);
  }

  static get instance(): AppHttpResponseHandler {
    return (AppHttpResponseHandler.shared ??= new AppHttpResponseHandler(AppHttpDefaultEnvironment.environment, AppHttpStatusHandler.instance));
  }

  /** A reply with an HTTP status from 200 to 299. */
  handleResponse({ reply, path, onSuccess, onError, localStatusCodes, showLoading, showToastMessage }: HttpReplyHandling): void {
    const reading = AppHttpEnvelope.read(reply.data, () => this.env.translate('network_error'));
    this.loading.hide(showLoading);
    if (reading.kind === 'malformed') {
      LogUtils.e(`接口：${path}\n响应格式错误：${reading.reason}`);
      void this.statusHandler.handleStatus({ code: 0, message: this.env.translate('network_error'), onError, showToastMessage });
      return;
    }
    const { status, msg } = reading;
    if (status === 0) {
      this.deliverSuccess({ envelope: reading.envelope, path, onSuccess, onError, showToastMessage });
      return;
    }
    LogUtils.e(`接口：${path}\n业务失败 - 错误码：${status}，错误信息：${msg}`);
    if (localStatusCodes.has(status)) {
      try {
        onError(msg, status);
      } finally {
        this.statusHandler.showToast(msg, showToastMessage);
      }
      return;
    }
    void this.statusHandler.handleStatus({ code: status, message: msg, onError, showToastMessage });
  }

  /**
   * A success callback reads the reply; one that throws on what it read ends the request as a
   * reply nobody could read, so its caller still hears of it (a loading state, a pending order).
   * A throwing failure callback still reaches the caller.
   */
  private deliverSuccess({ envelope, path, onSuccess, onError, showToastMessage }: SuccessDelivery): void {
    try {
      onSuccess(envelope);
    } catch (e) {
      LogUtils.e(`接口：${path}\n响应解析失败：${AppHttpResponseHandler.describe(e)}`);
      void this.statusHandler.handleStatus({ code: 0, message: this.env.translate('network_error'), onError, showToastMessage });
    }
  }

  /** A failure of the HTTP client: time-out, connection failure, non-2xx status, cancellation. */
  handleDioException({ failure, path, onError, showLoading, showToastMessage }: HttpFailureHandling): void {
    this.loading.hide(showLoading);
    if (HttpTransportFailure.isCancelled(failure)) return;
    if (this.statusHandler.handleDioException(onError, failure, showToastMessage)) return;
    LogUtils.e(`----异常接口----：${path}\n----报错-----：${AppHttpResponseHandler.describe(failure)}`);
    void this.statusHandler.handleStatus({ code: 0, message: this.env.translate('network_error'), onError, showToastMessage });
  }

  /** The failure's text; never the request config, which holds the token. */
  static describe(failure: unknown): string {
    if (HttpTransportFailure.isClientFailure(failure)) {
      const status = failure.response ? ` (HTTP ${failure.response.status})` : '';
      return `${failure.name}${failure.code ? ` [${failure.code}]` : ''}: ${failure.message}${status}`;
    }
    if (failure instanceof Error) return `${failure.name}: ${failure.message}`;
    return typeof failure === 'string' ? failure : typeof failure;
  }
}

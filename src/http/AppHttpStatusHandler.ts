import type { ApiErrorCallback } from './ApiTypes';
import { AppHttpDefaultEnvironment } from './AppHttpDefaultEnvironment';
import type { AppHttpEnvironment } from './AppHttpEnvironment';
import { AppHttpEnvelope } from './AppHttpEnvelope';
import { HttpTransportFailure } from './HttpTransportFailure';
import { LogUtils } from '../core/LogUtils';
import type { AppRouteName } from '../base/AppRouteParamList';

export interface HttpStatusHandling {
  code: number;
  message: string;
  onError: ApiErrorCallback;
  showToastMessage: boolean;
}

export const TEEN_MODE_ROUTE = '/TeenModePage' satisfies AppRouteName;

/** The app-wide reactions to a failed request: sign-out, the teen-mode redirect, a toast. */
export class AppHttpStatusHandler {
  private static shared: AppHttpStatusHandler | undefined;

  /** Set by the teen-mode redirect; only the teen-mode page clears it. */
  teenModeRedirecting = false;

  constructor(private readonly env: AppHttpEnvironment) {}

  static get instance(): AppHttpStatusHandler {
    return (AppHttpStatusHandler.shared ??= new AppHttpStatusHandler(AppHttpDefaultEnvironment.environment));
  }

  /** The process-wide guard, as the teen-mode page reads and clears it. */
  static get teenModeRedirecting(): boolean {
    return AppHttpStatusHandler.instance.teenModeRedirecting;
  }

  static set teenModeRedirecting(value: boolean) {
    AppHttpStatusHandler.instance.teenModeRedirecting = value;
  }

  /**
   * Calls `onError` at once, then reacts; the returned promise ends with the reaction and never
   * rejects. An error thrown by `onError` goes to the caller, and the reaction still runs.
   */
  handleStatus({ code, message, onError, showToastMessage }: HttpStatusHandling): Promise<void> {
    let reaction: Promise<void> = Promise.resolve();
    try {
      onError(message, code);
    } finally {
      reaction = this.react(code, message, showToastMessage);
    }
    return reaction;
  }

  /** True when the failure was an HTTP 406 reply, which it then handles as status 406. */
  handleDioException(onError: ApiErrorCallback, failure: unknown, showToastMessage: boolean): boolean {
    if (!HttpTransportFailure.isClientFailure(failure) || failure.response?.status !== 406) return false;
    const body: unknown = failure.response.data;
    const message =
      AppHttpEnvelope.isJsonObject(body) && body.msg !== undefined && body.msg !== null
        ? AppHttpEnvelope.textOf(body.msg)
        : this.env.translate('teenager_mode_time_limit');
    void this.handleStatus({ code: 406, message, onError, showToastMessage });
    return true;
  }

  redirectToTeenModePage(): void {
    if (this.teenModeRedirecting) return;
    if (this.env.currentRouteName() === TEEN_MODE_ROUTE) return;
    this.teenModeRedirecting = true;
    this.env.replaceAllRoutes(TEEN_MODE_ROUTE, { restrictedEntry: true });
  }

  showToast(message: string, show: boolean): void {
    if (show) this.env.showToast(message);
  }

  private async react(code: number, message: string, showToastMessage: boolean): Promise<void> {
    try {
      switch (code) {
        case 401:
        case 403:
          await this.env.logoutToLogin({ message, showToastMessage });
          break;
        case 406:
          this.redirectToTeenModePage();
          break;
        default:
          this.showToast(message, showToastMessage);
      }
    } catch (e) {
      LogUtils.e(`接口状态处理失败: 状态码 ${code}, ${String(e)}`);
    }
  }
}

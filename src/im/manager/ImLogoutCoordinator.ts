import { AppNavigator } from '../../base/AppNavigator';
import { LoadingDialog } from '../../dialog/LoadingDialog';
import { ToastUtils } from '../../dialog/ToastUtils';
import { UserSpUtil } from '../../utils/sp/UserSpUtil';
import { LogUtils } from '../../utils/log/LogUtils';

export interface ImLogoutOptions {
  message?: string;
  showToastMessage?: boolean;
}

/** The steps of a logout run, in the order they run. */
export interface ImLogoutSteps {
  hideLoading(): void;
  clearUserStore(): Promise<void>;
  showToast(text: string): void;
  currentRouteName(): string;
  openLogin(): void;
}

const LOGIN_ROUTE = '/LoginPage';
const TAG = 'Logout';

const DEFAULT_STEPS: ImLogoutSteps = {
  hideLoading: () => LoadingDialog.hideLoadingDialog(),
  clearUserStore: () => UserSpUtil.clearAll(),
  showToast: (text) => ToastUtils.instance.showToast(text),
  currentRouteName: () => AppNavigator.instance.currentRouteName,
  openLogin: () => void AppNavigator.instance.replaceAll(LOGIN_ROUTE),
};

/**
 * The app-wide logout; at most one runs at a time. For now it signs out locally and opens the
 * login page; releasing the messaging runtime joins it with the messaging core.
 */
export class ImLogoutCoordinator {
  private static shared: ImLogoutCoordinator | undefined;
  private inFlight: Promise<void> | undefined;

  constructor(private readonly steps: ImLogoutSteps = DEFAULT_STEPS) {}

  static get instance(): ImLogoutCoordinator {
    return (ImLogoutCoordinator.shared ??= new ImLogoutCoordinator());
  }

  static logoutToLogin(options: ImLogoutOptions = {}): Promise<void> {
    return ImLogoutCoordinator.instance.logoutToLogin(options);
  }

  /** A second call while one runs waits for it; its own arguments are not used. */
  async logoutToLogin(options: ImLogoutOptions = {}): Promise<void> {
    if (this.inFlight) {
      LogUtils.d('等待进行中的本地退出任务', TAG);
      await this.inFlight;
      return;
    }
    const run = this.run(options.message ?? '', options.showToastMessage ?? false);
    this.inFlight = run;
    try {
      await run;
    } finally {
      if (this.inFlight === run) this.inFlight = undefined;
    }
  }

  private async run(message: string, showToastMessage: boolean): Promise<void> {
    this.steps.hideLoading();
    await this.steps.clearUserStore();
    if (message !== '' && showToastMessage) this.steps.showToast(message);
    if (this.steps.currentRouteName() !== LOGIN_ROUTE) this.steps.openLogin();
  }
}

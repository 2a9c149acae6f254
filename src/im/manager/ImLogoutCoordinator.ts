import { LogUtils } from '../../core/LogUtils';
import { AppHttpStatusHandler } from '../../http/AppHttpStatusHandler';
import { UserSpUtil } from '../../utils/sp/UserSpUtil';
import { ImLogoutScreen } from './ImLogoutScreen';
import { ImManager } from './ImManager';

export interface ImLogoutOptions {
  message?: string;
  showToastMessage?: boolean;
}

/** The steps of a logout run, in the order they run; the messaging ones are left out where there is none. */
export interface ImLogoutSteps {
  /** Whether anything of a session is still stored; without this step the user counts as signed in. */
  isSignedIn?(): boolean;
  hideLoading(): void;
  /** Listeners, memory cleaners and the call layer of the messaging core. */
  releaseRuntime?(): Promise<void>;
  resetPushSync?(): void;
  /** Drops the teen-mode redirect guard, so the next user's first 406 opens the teen-mode page. */
  clearTeenModeRedirect?(): void;
  clearUserStore(): Promise<void>;
  showToast(text: string): void;
  currentRouteName(): string;
  openLogin(): void;
  /** Closes the socket and the store file; started after the login page is open, never awaited. */
  startBackgroundCleanup?(): Promise<void>;
}

const TAG = 'Logout';

const DEFAULT_STEPS: ImLogoutSteps = {
  isSignedIn: () => UserSpUtil.token !== '' || UserSpUtil.isLoggedIn || UserSpUtil.userId !== '',
  hideLoading: () => ImLogoutScreen.steps.hideLoading(),
  releaseRuntime: async () => {
    await ImManager.maybeInstance?.releaseRuntimeForLogout();
  },
  clearTeenModeRedirect: () => (AppHttpStatusHandler.teenModeRedirecting = false),
  clearUserStore: () => UserSpUtil.clearAll(),
  showToast: (text) => ImLogoutScreen.steps.showToast(text),
  currentRouteName: () => ImLogoutScreen.steps.currentRouteName(),
  openLogin: () => ImLogoutScreen.steps.openLogin(),
  startBackgroundCleanup: async () => {
    await ImManager.maybeInstance?.dispose();
  },
};

/**
 * The app-wide logout. Every road that ends a session comes here (HTTP 401 and 403, the settings'
 * logout, a phone change, an account deletion, the socket's forced logout); one runs at a time.
 */
export class ImLogoutCoordinator {
  private static shared: ImLogoutCoordinator | undefined;
  private steps: ImLogoutSteps;
  private inFlight: Promise<void> | undefined;

  constructor(steps: ImLogoutSteps = DEFAULT_STEPS) {
    this.steps = steps;
  }

  static get instance(): ImLogoutCoordinator {
    return (ImLogoutCoordinator.shared ??= new ImLogoutCoordinator());
  }

  static logoutToLogin(options: ImLogoutOptions = {}): Promise<void> {
    return ImLogoutCoordinator.instance.logoutToLogin(options);
  }

  /** The app adds the steps of services that live outside the messaging core (push sync). */
  configure(steps: Partial<ImLogoutSteps>): void {
    this.steps = { ...this.steps, ...steps };
  }

  isLogoutInFlight(): boolean {
    return this.inFlight !== undefined;
  }

  /**
   * Completes on the login page. A second call while one runs waits for it; its own arguments are
   * not used. A call that finds the user already signed out (a 401 that arrives just after a
   * finished logout) does nothing: no second toast, no second cleanup.
   */
  async logoutToLogin(options: ImLogoutOptions = {}): Promise<void> {
    if (this.inFlight) {
      LogUtils.d('等待进行中的本地退出任务', TAG);
      await this.inFlight;
      return;
    }
    if (this.steps.isSignedIn?.() === false) {
      LogUtils.d('用户已退出登录，忽略本次退出', TAG);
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
    const steps = this.steps;
    steps.hideLoading();
    await steps.releaseRuntime?.();
    steps.resetPushSync?.();
    steps.clearTeenModeRedirect?.();
    await steps.clearUserStore();
    if (message !== '' && showToastMessage) steps.showToast(message);
    if (steps.currentRouteName() !== ImLogoutScreen.loginRoute) steps.openLogin();
    const cleanup = steps.startBackgroundCleanup;
    if (cleanup) {
      Promise.resolve()
        .then(() => cleanup())
        .catch((e: unknown) => LogUtils.e(`退出登录后台清理失败: ${String(e)}`, TAG));
    }
  }
}

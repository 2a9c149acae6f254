import { LogUtils } from '../../core/LogUtils';

/** What a logout shows and where it ends: the app's loading overlay, its toast and its login page. */
export interface ImLogoutScreenSteps {
  hideLoading(): void;
  showToast(text: string): void;
  currentRouteName(): string;
  openLogin(): void;
}

const NOT_WIRED = 'ImLogoutScreen.configure was not called';

/**
 * The screen side of the app-wide logout, given by the app at start. It is kept apart from the
 * coordinator so the app can wire it without loading the messaging core.
 */
export class ImLogoutScreen {
  /** Where every logout ends. */
  static readonly loginRoute = '/LoginPage';
  private static wired: ImLogoutScreenSteps | undefined;

  static configure(steps: ImLogoutScreenSteps): void {
    ImLogoutScreen.wired = steps;
  }

  /** Unwired, a logout still ends the session: it shows nothing and says why in the log. */
  static get steps(): ImLogoutScreenSteps {
    return (
      ImLogoutScreen.wired ?? {
        hideLoading: () => LogUtils.e(NOT_WIRED, 'Logout'),
        showToast: () => undefined,
        currentRouteName: () => '',
        openLogin: () => undefined,
      }
    );
  }
}

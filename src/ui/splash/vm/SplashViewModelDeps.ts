import type { AppVersionInfo } from '../../../model/version/AppVersionInfo';
import type { OpenRoute } from '../../../base/AppRouteParamList';

/** The app services the splash flow goes through; tests pass fakes. */
export interface SplashViewModelDeps {
  hasAgreedPrivacy(): boolean;
  isLoggedIn(): boolean;
  /** The consent sheet; true only when the user agreed. */
  showPrivacyDialog(isDismissible: boolean): Promise<boolean | undefined>;
  /** Closes the app (refused consent). */
  exitApp(): void;
  setReviewMode(on: boolean): void;
  /** Whether the navigator can show dialogs yet. */
  hasNavigationContext(): boolean;
  showUpdateDialog(info: AppVersionInfo): Promise<unknown>;
  showRetryDialog(message: string, title: string): Promise<void>;
  replaceAllRoutes: OpenRoute<void>;
  replaceRoute: OpenRoute<void>;
  /** Runs the callback once the first frame has been drawn. */
  afterFirstFrame(callback: () => void): void;
  sleep(ms: number): Promise<void>;
}

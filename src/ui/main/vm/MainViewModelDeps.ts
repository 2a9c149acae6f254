import type { EventBus } from '../../../base/EventBus';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';

/** What other features do for the main page: the app composes the page and hands these in. */
export interface MainFeatureServices {
  /** Hides the tabs' native views before a logout (once per process). */
  registerLogoutUiCleaner(): void;
  /** Shows them again after the next sign-in. */
  restoreAfterLogin(): void;
  /** Sends the gift messages whose diamonds were taken before the app last stopped. */
  deliverOwedGifts(ownUid: string): Promise<unknown>;
}

/** The services the main page starts and follows; the app wires the real ones. */
export interface MainViewModelDeps {
  lifecycle: AppLifecycle;
  clearPushBadge(): Promise<void>;
  uploadPushInfoOnMainPageEntered(): void;
  registerForMainPage(): Promise<void>;
  registerLogoutUiCleaner(): void;
  restoreAfterLogin(): void;
  imBus(): EventBus;
  currentUnreadTotal(): number;
  initIm(): Promise<void>;
  initUnreadCounts(): void;
  requestNotificationPermission(): Promise<void>;
}

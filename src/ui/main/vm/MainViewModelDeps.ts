import type { EventBus } from '../../../base/EventBus';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';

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

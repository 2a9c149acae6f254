import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import { LogUtils } from '../../../core/LogUtils';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';
import { tr } from '../../../utils/locale/tr';
import { BlacklistModel } from '../../../model/mine/BlacklistModel';
import { SettingLogoutModel } from '../model/SettingLogoutModel';
import type { OpenRoute } from '../../../base/AppRouteParamList';

const TAG = 'Logout';

/** Everything the settings page reaches outside itself; `settingViewModelDeps` gives the app's. */
export interface SettingViewModelDeps {
  blacklistModel?: BlacklistModel;
  logoutModel?: SettingLogoutModel;
  lifecycle: AppLifecycle;
  notifications: {
    isEnabled(): Promise<boolean | undefined>;
    openSettings(): Promise<void>;
    requestFromUserAction(): Promise<boolean>;
  };
  pushSync: {
    prepareForLogout(): void;
    restoreAfterLogoutFailure(): void;
    uploadAfterNoticeChanged(): Promise<void>;
  };
  readVersionName(): Promise<string>;
  logoutToLogin(options: { message: string; showToastMessage: boolean }): Promise<void>;
  isLoggedIn(): boolean;
  showLoading(): void;
  hideLoading(): void;
  toast(text: string): void;
  /** Pushes a route and completes with its result. */
  push: OpenRoute<Promise<unknown>>;
  openCustomerService(): void;
  delay(ms: number): Promise<void>;
}

/** The confirm dialog's closing animation runs before the overlay of the logout covers it. */
const CONFIRM_CLOSE_MS = 180;

/**
 * The settings page: a notification switch that mirrors the system, the blocked count, the
 * version, the ways to the account pages, and the logout.
 */
export class SettingViewModel extends BaseViewModel {
  notificationEnabled = false;
  blockedCount = 0;
  versionText = 'v--';
  isLoggingOut = false;
  notificationActionRunning = false;
  /** The state read at the last tap, until a later reading has been compared with it. */
  pendingNotificationState: boolean | undefined;

  private readonly blacklistModel: BlacklistModel;
  private readonly logoutModel: SettingLogoutModel;
  private removeLifecycleObserver: (() => void) | undefined;

  constructor(private readonly deps: SettingViewModelDeps) {
    super();
    this.blacklistModel = deps.blacklistModel ?? new BlacklistModel();
    this.logoutModel = deps.logoutModel ?? new SettingLogoutModel();
  }

  protected override bindModels(): BaseModel[] {
    return [this.blacklistModel, this.logoutModel];
  }

  protected override initData(): void {
    this.removeLifecycleObserver = this.deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    void this.refreshNotificationPermission();
    void this.loadBlockedCount();
    void this.loadAppVersion();
  }

  override onClose(): void {
    this.removeLifecycleObserver?.();
    this.removeLifecycleObserver = undefined;
    super.onClose();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') void this.refreshNotificationPermission({ clearPendingAction: true });
  }

  /** Reads the system's state; a change since the last tap is reported to the backend once. */
  async refreshNotificationPermission({ clearPendingAction = false }: { clearPendingAction?: boolean } = {}): Promise<void> {
    const enabled = await this.deps.notifications.isEnabled();
    if (!this.isActive || enabled === undefined) return;
    this.updateNotificationEnabled(enabled);
    if (this.pendingNotificationState !== undefined && this.pendingNotificationState !== enabled) {
      this.pendingNotificationState = undefined;
      await this.deps.pushSync.uploadAfterNoticeChanged();
    } else if (clearPendingAction) {
      this.pendingNotificationState = undefined;
    }
  }

  private updateNotificationEnabled(value: boolean): void {
    if (value === this.notificationEnabled) return;
    this.notificationEnabled = value;
    this.update();
  }

  /** The switch never sets the permission itself: it sends the user where the system decides. */
  async toggleNotification(): Promise<void> {
    if (this.notificationActionRunning) return;
    const enabled = await this.deps.notifications.isEnabled();
    if (!this.isActive || enabled === undefined) return;
    this.updateNotificationEnabled(enabled);
    this.notificationActionRunning = true;
    this.pendingNotificationState = enabled;
    try {
      if (enabled) await this.deps.notifications.openSettings();
      else await this.deps.notifications.requestFromUserAction();
      await this.refreshNotificationPermission();
    } finally {
      this.notificationActionRunning = false;
    }
  }

  loadBlockedCount(): Promise<void> {
    return this.blacklistModel.fetchBlackList({
      page: 1,
      size: 1,
      onSuccess: (page) => {
        this.blockedCount = page.total;
        this.update();
      },
      onError: () => {},
    });
  }

  async loadAppVersion(): Promise<void> {
    try {
      const name = await this.deps.readVersionName();
      this.versionText = name !== '' ? `v${name}` : 'v--';
    } catch (e) {
      LogUtils.e(`读取版本号失败: ${String(e)}`, 'Setting');
      this.versionText = 'v--';
    }
    if (this.isActive) this.update();
  }

  get blacklistSubtitle(): string {
    return tr('setting_blacklist_sub').replaceAll('@count', String(this.blockedCount));
  }

  open(route: '/AccountSecurityPage' | '/TeenModePage' | '/PrivacySettingPage' | '/PrivacyPolicyPage' | '/TermsOfServicePage' | '/CommunityGuidelinesPage' | '/AboutPage'): void {
    void this.deps.push(route);
  }

  openCustomerService(): void {
    this.deps.openCustomerService();
  }

  /** The blacklist hands back the count when closed by its own back button; otherwise ask again. */
  async toBlacklist(): Promise<void> {
    const result = await this.deps.push('/BlacklistPage');
    if (typeof result === 'number' && Number.isInteger(result)) {
      this.blockedCount = result;
      this.update();
    } else if (this.isActive) {
      await this.loadBlockedCount();
    }
  }

  /** The confirm button of the logout dialog. */
  async confirmLogout(closeDialog: () => void): Promise<void> {
    if (this.isLoggingOut) {
      LogUtils.w('退出登录进行中，仅关闭确认框', TAG);
      closeDialog();
      return;
    }
    LogUtils.d('确认退出登录', TAG);
    closeDialog();
    await this.deps.delay(CONFIRM_CLOSE_MS);
    if (!this.isActive) {
      LogUtils.w('设置页已关闭，取消退出登录', TAG);
      return;
    }
    await this.logout();
  }

  /**
   * Ends the session at the backend, then on this device. When the backend cannot be told (a
   * failed request), the device still signs out: keeping a session the user asked to end is the
   * worse fault, and the toast says the server may not know yet.
   */
  async logout(): Promise<void> {
    if (this.isLoggingOut) {
      LogUtils.w('退出登录进行中，忽略重复点击', TAG);
      return;
    }
    this.isLoggingOut = true;
    this.update();
    let outcome: 'ok' | 'failed' | 'none' = 'none';
    let loggedOut = false;
    let failed = false;
    this.deps.showLoading();
    try {
      this.deps.pushSync.prepareForLogout();
      await this.logoutModel.submitLogout({
        onSuccess: () => (outcome = 'ok'),
        onError: (message, code) => {
          outcome = 'failed';
          LogUtils.w(`退出登录请求失败: ${code} ${message}`, TAG);
        },
      });
      if (outcome === 'none') {
        // Cancelled with the page: nothing was decided, so nothing is ended.
        LogUtils.w('退出登录请求已取消', TAG);
      } else {
        await this.deps.logoutToLogin(
          outcome === 'ok' ? { message: '', showToastMessage: false } : { message: tr('setting_logout_local_only'), showToastMessage: true },
        );
        loggedOut = !this.deps.isLoggedIn();
        if (!loggedOut) throw new Error('local login state was not cleared after logout');
      }
    } catch (e) {
      LogUtils.e(`退出登录失败: ${String(e)}`, TAG);
      failed = true;
    } finally {
      this.deps.hideLoading();
      if (!loggedOut) this.deps.pushSync.restoreAfterLogoutFailure();
      if (this.isActive) {
        this.isLoggingOut = false;
        this.update();
      }
      if (failed) this.deps.toast(tr('setting_logout_failed'));
    }
  }
}

/*
 * Puts a push SDK behind a consent check and turns its events and answers into two listener calls.
 * Set-up installs the event handler, configures the SDK and starts the first registration id load;
 * the flag it raises then decides whether the SDK, the system or a default answers the id, badge
 * and notification methods. A loaded id is cached and passed to the listener, and a later
 * connected event asks again while no id is known. The static methods forward to a shared instance
 * that use can replace.
 */
import { AppConfig } from '../../core/AppConfig';
import { PermissionHosts } from '../../platform/permission/PermissionHosts';
import type { PushSdk, PushSdkEvent } from '../../platform/push/PushSdk';
import { PushSdks } from '../../platform/push/PushSdks';
import { LogUtils } from '../../core/LogUtils';
import { NotificationPermissionRequester } from '../../utils/permission/NotificationPermissionRequester';
import { SystemSpUtil } from '../../utils/sp/SystemSpUtil';
import type { PushIdentityListeners } from './AppPushSyncManager';

const TAG = 'JPush';

export interface AppJPushDeps {
  createSdk: () => PushSdk;
  /**
   * Asked again on each attempt, so consent given later takes effect with the next call.
   */
  hasAgreedPrivacy: () => boolean;
  notifications: NotificationPermissionRequester;
  openAppSettings: () => Promise<unknown>;
  appKey: () => string;
}

const APP_DEPS: AppJPushDeps = {
  createSdk: () => PushSdks.create(),
  hasAgreedPrivacy: () => SystemSpUtil.hasAgreedPrivacy,
  notifications: new NotificationPermissionRequester(),
  openAppSettings: () => PermissionHosts.host.openAppSettings(),
  appKey: () => AppConfig.values.jpushAppKey,
};

/**
 * The push SDK: started only after privacy consent; owns the registration id, the badge and the
 * notification permission. Failures are logged and answered with empty text, false or nothing.
 */
export class AppJPushManager {
  private static shared: AppJPushManager | undefined;

  private sdkHandle: PushSdk | undefined;
  private isSetUp = false;
  /**
   * The set-up now running, shared by concurrent callers and cleared when it ends, whether it
   * worked or not.
   */
  private settingUp: Promise<void> | undefined;
  /**
   * Kept apart from isSetUp: it stays true when set-up fails later, so the retry does not add a
   * second handler.
   */
  private handlersInstalled = false;
  private permissionAsked = false;
  /**
   * Empty text means not known yet.
   */
  private registrationId = '';
  /**
   * The running or successful load. An empty answer clears it so that the SDK can be asked again.
   */
  private registrationLoad: Promise<string> | undefined;
  private registrationIdListener: ((id: string) => void) | undefined;
  private authorizationListener: (() => void) | undefined;

  constructor(private readonly deps: AppJPushDeps) {}

  static get instance(): AppJPushManager {
    return (AppJPushManager.shared ??= new AppJPushManager(APP_DEPS));
  }

  static use(manager: AppJPushManager | undefined): void {
    // Undefined makes the next access to instance build a default manager.
    AppJPushManager.shared = manager;
  }

  static prepareEventChannelAfterPrivacyConsent(): void {
    AppJPushManager.instance.prepareEventChannelAfterPrivacyConsent();
  }
  static initializeAfterPrivacyConsent(): Promise<void> {
    return AppJPushManager.instance.initializeAfterPrivacyConsent();
  }
  static getRegistrationId(): Promise<string> {
    return AppJPushManager.instance.getRegistrationId();
  }
  static clearBadge(): Promise<void> {
    return AppJPushManager.instance.clearBadge();
  }
  static isNotificationEnabled(): Promise<boolean | undefined> {
    return AppJPushManager.instance.isNotificationEnabled();
  }
  static requestNotificationPermission(): Promise<void> {
    return AppJPushManager.instance.requestNotificationPermission();
  }
  static requestNotificationPermissionFromUserAction(): Promise<boolean> {
    return AppJPushManager.instance.requestNotificationPermissionFromUserAction();
  }
  static openNotificationSettings(): Promise<void> {
    return AppJPushManager.instance.openNotificationSettings();
  }

  /**
   * Created on first use. Each path to it first checks consent or isSetUp, which keeps the SDK
   * object from existing before consent; a new caller has to do the same.
   */
  private get sdk(): PushSdk {
    return (this.sdkHandle ??= this.deps.createSdk());
  }

  get setUp(): boolean {
    return this.isSetUp;
  }

  /** Push sync hears of a known registration id and of a changed notification authorization. */
  setListeners({ onRegistrationId, onAuthorizationChanged }: PushIdentityListeners): void {
    this.registrationIdListener = onRegistrationId;
    this.authorizationListener = onAuthorizationChanged;
  }

  prepareEventChannelAfterPrivacyConsent(): void {
    if (this.handlersInstalled || !this.deps.hasAgreedPrivacy()) return;
    try {
      this.sdk.addEventHandler((event) => this.onSdkEvent(event));
      // Set only after the call returned, so a throw leaves it false and the next attempt installs
      // the handler.
      this.handlersInstalled = true;
    } catch (e) {
      LogUtils.e(`极光事件监听初始化失败: ${String(e)}`, TAG);
    }
  }

  /** Once per process; a failed set-up is logged and tried again by the next call. */
  initializeAfterPrivacyConsent(): Promise<void> {
    // Resolves without consent too, and also after a failed set-up, so a caller that needs the
    // outcome has to read setUp.
    if (this.isSetUp || !this.deps.hasAgreedPrivacy()) return Promise.resolve();
    // Two calls in a row get the same promise. The finally callback runs after the assignment, so
    // the field cannot keep a finished set-up and block the retry.
    this.settingUp ??= this.setUpSdk().finally(() => {
      this.settingUp = undefined;
    });
    return this.settingUp;
  }

  private async setUpSdk(): Promise<void> {
    try {
      // Comes first so that events raised during setup find a handler. A failure here is only
      // logged inside the method and does not stop the set-up.
      this.prepareEventChannelAfterPrivacyConsent();
      await this.sdk.setBackgroundConnectionEnabled(false);
      await this.sdk.setup({ appKey: this.deps.appKey(), channel: 'developer-default', production: true, debug: false });
      // Must precede the id load, because getRegistrationId answers empty text without asking the
      // SDK while this is false.
      this.isSetUp = true;
      // Not awaited, so set-up does not wait for the id; the load catches its own errors and
      // leaves no unhandled rejection.
      void this.getRegistrationId();
    } catch (e) {
      LogUtils.e(`极光推送初始化失败: ${String(e)}`, TAG);
    }
  }

  /** Empty text before set-up; concurrent callers share one load. */
  getRegistrationId(): Promise<string> {
    if (!this.isSetUp) return Promise.resolve('');
    if (this.registrationId !== '') return Promise.resolve(this.registrationId);
    // The promise is stored before it settles, so callers arriving during the load wait for the
    // same answer.
    return (this.registrationLoad ??= this.loadRegistrationId());
  }

  private async loadRegistrationId(): Promise<string> {
    try {
      const id = (await this.sdk.getRegistrationId()).trim();
      // Stored before the listener runs, so a listener that asks for the id gets it at once.
      this.registrationId = id;
      if (id === '') {
        // Without this, ??= would keep handing out the finished promise with its empty text, and a
        // later connected event could not fetch the id.
        this.registrationLoad = undefined;
        return '';
      }
      LogUtils.d('极光设备注册成功', TAG);
      // Goes through notify because a throwing listener would otherwise land in the catch below
      // and turn a good id into empty text.
      this.notify(() => this.registrationIdListener?.(id));
      return id;
    } catch (e) {
      this.registrationLoad = undefined;
      LogUtils.e(`获取极光RID失败: ${String(e)}`, TAG);
      return '';
    }
  }

  private onSdkEvent(event: PushSdkEvent): void {
    if (event.name === 'onConnected') {
      const result = event.payload.result;
      // Asks only while no id is known, so reconnecting later causes no further load. The number 1
      // is accepted besides true; the text 'true' is not.
      if ((result === true || result === 1) && this.registrationId === '') void this.getRegistrationId();
    } else if (event.name === 'onReceiveNotificationAuthorization') {
      // The event's payload is not read; the listener is told of a change and has to ask for the
      // state itself.
      this.notify(() => this.authorizationListener?.());
    }
  }

  /**
   * Keeps an exception thrown by a listener from upsetting the SDK event or the load that
   * triggered it.
   */
  private notify(call: () => void): void {
    try {
      call();
    } catch (e) {
      LogUtils.e(`推送回调失败: ${String(e)}`, TAG);
    }
  }

  async clearBadge(): Promise<void> {
    if (!this.isSetUp) return;
    try {
      await this.sdk.setBadge(0);
    } catch (e) {
      LogUtils.e(`清除角标失败: ${String(e)}`, TAG);
    }
  }

  /** The SDK's answer once set up, else the system's; undefined when neither can tell. */
  async isNotificationEnabled(): Promise<boolean | undefined> {
    if (this.isSetUp) {
      try {
        // The await is needed: a bare return would hand the rejection to the caller and skip the
        // fallback to the system.
        return await this.sdk.isNotificationEnabled();
      } catch (e) {
        LogUtils.e(`读取极光通知状态失败: ${String(e)}`, TAG);
      }
    }
    try {
      return await this.deps.notifications.isEnabled();
    } catch (e) {
      LogUtils.e(`读取系统通知权限失败: ${String(e)}`, TAG);
      return undefined;
    }
  }

  /** The automatic request the main page makes; at most once per process unless it fails. */
  async requestNotificationPermission(): Promise<void> {
    if (!this.isSetUp || this.permissionAsked) return;
    // Raised before the first await, so a second call made while the request is still open returns
    // at once; the catch lowers it again.
    this.permissionAsked = true;
    try {
      const enabled = await this.sdk.isNotificationEnabled();
      const granted = await this.deps.notifications.request({ notificationEnabled: enabled });
      LogUtils.d(granted ? '通知权限已授权' : '通知权限未授权', TAG);
      // Told after a refusal as well as a grant, since both complete the request; only an error
      // skips it.
      this.notify(() => this.authorizationListener?.());
    } catch (e) {
      this.permissionAsked = false;
      LogUtils.e(`通知权限申请失败: ${String(e)}`, TAG);
    }
  }

  /** Behind a user's tap: asks, or opens the settings when the system no longer asks. */
  async requestNotificationPermissionFromUserAction(): Promise<boolean> {
    // Leaves permissionAsked alone, so each tap asks, whether or not the automatic request has
    // run.
    try {
      if (this.isSetUp) {
        const enabled = await this.sdk.isNotificationEnabled();
        return await this.deps.notifications.request({
          notificationEnabled: enabled,
          // Runs through the SDK here, while the branch without set-up hands over the app's
          // settings page instead.
          openNotificationSettings: () => this.sdk.openNotificationSettings(),
          openSettingsOnLegacy: true,
          openSettingsWhenDenied: true,
        });
      }
      // No notificationEnabled is passed, because the SDK cannot be asked before set-up.
      return await this.deps.notifications.request({ openNotificationSettings: () => this.deps.openAppSettings(), openSettingsOnLegacy: true, openSettingsWhenDenied: true });
    } catch (e) {
      LogUtils.e(`用户开启通知失败: ${String(e)}`, TAG);
      // Errors look the same as a refusal to the caller; the log tells them apart.
      return false;
    }
  }

  async openNotificationSettings(): Promise<void> {
    try {
      if (this.isSetUp) await this.sdk.openNotificationSettings();
      else await this.deps.openAppSettings();
    } catch (e) {
      LogUtils.e(`打开系统通知设置失败: ${String(e)}`, TAG);
    }
  }
}

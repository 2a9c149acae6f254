import type { PermissionHost, PermissionStatus } from '../../platform/permission/PermissionHost';
import { PermissionHosts } from '../../platform/permission/PermissionHosts';

export interface NotificationRequestOptions {
  /** The enabled state when the caller already knows it (older Android only). */
  notificationEnabled?: boolean;
  /** Opens the notification settings; the app's settings page when absent. */
  openNotificationSettings?: () => Promise<unknown>;
  openSettingsOnLegacy?: boolean;
  openSettingsWhenDenied?: boolean;
}

/** Android 13 brought a runtime notification permission; older versions only have a switch. */
const RUNTIME_NOTIFICATION_SDK = 33;

const isOn = (s: PermissionStatus) => s === 'granted' || s === 'limited' || s === 'provisional';

/** The notification permission, with its own rules per Android version. */
export class NotificationPermissionRequester {
  constructor(private readonly host: () => PermissionHost = () => PermissionHosts.host) {}

  async isEnabled(): Promise<boolean> {
    return isOn(await this.host().status('notification'));
  }

  async request(options: NotificationRequestOptions = {}): Promise<boolean> {
    const host = this.host();
    if ((await host.androidSdkVersion()) >= RUNTIME_NOTIFICATION_SDK) {
      const status = await host.status('notification');
      if (isOn(status)) return true;
      if (status !== 'permanentlyDenied') return isOn(await host.request('notification'));
      if (options.openSettingsWhenDenied) await this.openSettings(host, options);
      return false;
    }
    const enabled = options.notificationEnabled ?? (await host.status('notification')) === 'granted';
    if (enabled) return true;
    if (!options.openSettingsOnLegacy) return false;
    await this.openSettings(host, options);
    return false;
  }

  private async openSettings(host: PermissionHost, options: NotificationRequestOptions): Promise<void> {
    if (options.openNotificationSettings) await options.openNotificationSettings();
    else await host.openAppSettings();
  }
}

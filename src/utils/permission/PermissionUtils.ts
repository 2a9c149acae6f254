import type { PermissionHost, PermissionStatus, SystemPermission } from '../../platform/permission/PermissionHost';
import { PermissionHosts } from '../../platform/permission/PermissionHosts';
import { LogUtils } from '../../core/LogUtils';
import { LocationPermissionChecker } from './LocationPermissionChecker';
import { NotificationPermissionRequester } from './NotificationPermissionRequester';
import { PermissionAppDialogs } from './PermissionAppDialogs';
import type { PermissionDialogs } from './PermissionDialogs';
import { PermissionType } from './PermissionType';

const TAG = 'Permission';

/** Android 13 split storage into photos and videos. */
const MEDIA_SPLIT_SDK = 33;

export interface PermissionUtilsDeps {
  host: () => PermissionHost;
  dialogs: PermissionDialogs;
  location: LocationPermissionChecker;
  notification: NotificationPermissionRequester;
}

/**
 * The permission flows: the app's explanation before the system prompt, and the way to the
 * system settings after a refusal for good. Every request answers true (usable) or false.
 */
export class PermissionUtils {
  private static shared: PermissionUtils | undefined;

  constructor(private readonly deps: PermissionUtilsDeps) {}

  /** The process-wide instance, built on first use over the dialogs the app gave `PermissionAppDialogs`. */
  static get instance(): PermissionUtils {
    PermissionUtils.shared ??= new PermissionUtils({
      host: () => PermissionHosts.host,
      dialogs: PermissionAppDialogs.value,
      location: new LocationPermissionChecker(),
      notification: new NotificationPermissionRequester(),
    });
    return PermissionUtils.shared;
  }

  static use(utils: PermissionUtils | undefined): void {
    PermissionUtils.shared = utils;
  }

  get host(): PermissionHost {
    return this.deps.host();
  }

  get dialogs(): PermissionDialogs {
    return this.deps.dialogs;
  }

  async requestPermission(type: PermissionType, permission: SystemPermission, { allowLimited = true }: { allowLimited?: boolean } = {}): Promise<boolean> {
    const usable = (s: PermissionStatus) => s === 'granted' || (allowLimited && s === 'limited');
    try {
      const status = await this.host.status(permission);
      if (usable(status)) return true;
      if (status === 'permanentlyDenied') {
        await this.showSettingsDialog(type);
        return false;
      }
      if (!(await this.deps.dialogs.showExplanation(type))) return false;
      const answer = await this.host.request(permission);
      if (usable(answer)) return true;
      if (answer === 'limited' || answer === 'permanentlyDenied') await this.showSettingsDialog(type);
      return false;
    } catch (e) {
      LogUtils.e(`权限申请失败(${permission}): ${String(e)}`, TAG);
      return false;
    }
  }

  /** The settings dialog; "go to settings" opens the app's system settings page. */
  async showSettingsDialog(type: PermissionType): Promise<void> {
    if (await this.deps.dialogs.showSettings(type)) await this.host.openAppSettings();
  }

  requestCamera(): Promise<boolean> {
    return this.requestPermission(PermissionType.camera, 'camera');
  }

  requestMicrophone(): Promise<boolean> {
    return this.requestPermission(PermissionType.microphone, 'microphone');
  }

  async requestPhotos(): Promise<boolean> {
    const legacy = (await this.sdkVersion()) < MEDIA_SPLIT_SDK;
    return this.requestPermission(PermissionType.photos, legacy ? 'storage' : 'photos');
  }

  async requestVideos(): Promise<boolean> {
    // Partial video access cannot play what the user picks, so it only counts on old storage.
    const legacy = (await this.sdkVersion()) < MEDIA_SPLIT_SDK;
    return this.requestPermission(PermissionType.photos, legacy ? 'storage' : 'videos', { allowLimited: legacy });
  }

  async requestCameraAndPhotos(): Promise<boolean> {
    if (!(await this.requestCamera())) return false;
    return this.requestPhotos();
  }

  async requestLocation(): Promise<boolean> {
    try {
      if (await this.deps.location.hasLocationPermission()) return true;
      if ((await this.host.status('location')) === 'permanentlyDenied') {
        await this.showSettingsDialog(PermissionType.location);
        return false;
      }
      if (!(await this.deps.dialogs.showExplanation(PermissionType.location))) return false;
      return await this.deps.location.requestLocationPermission();
    } catch (e) {
      LogUtils.e(`权限申请失败(location): ${String(e)}`, TAG);
      return false;
    }
  }

  requestNotification(): Promise<boolean> {
    return this.deps.notification.request();
  }

  /** The Android API level; 0 when it cannot be read (the old storage rules then apply). */
  async sdkVersion(): Promise<number> {
    try {
      return await this.host.androidSdkVersion();
    } catch (e) {
      LogUtils.e(`读取系统版本失败: ${String(e)}`, TAG);
      return 0;
    }
  }
}

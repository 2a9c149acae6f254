import { LogUtils } from '../../core/LogUtils';
import { MemoryPermissionHost } from './MemoryPermissionHost';
import type { PermissionHost, PermissionStatus, SystemPermission } from './PermissionHost';

type BrowserPermissionName = 'camera' | 'microphone' | 'geolocation' | 'notifications';

const BROWSER_NAMES: Partial<Record<SystemPermission, BrowserPermissionName>> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
  notification: 'notifications',
};

function fromBrowserState(state: PermissionState | NotificationPermission): PermissionStatus {
  if (state === 'granted') return 'granted';
  // A browser that was refused does not prompt again: for the app that is "refused for good".
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The browser's permission service. A permission scripted on `fake` answers from the script
 * (tests can play granted, limited, denied and refused-for-good); the others ask the browser.
 * Album access has no browser permission: the file chooser is the user's consent.
 */
export class WebPermissionHost implements PermissionHost {
  readonly fake = new MemoryPermissionHost();
  settingsOpened = 0;

  async status(permission: SystemPermission): Promise<PermissionStatus> {
    if (this.fake.has(permission)) return this.fake.status(permission);
    const name = BROWSER_NAMES[permission];
    if (!name) return 'granted';
    if (name === 'notifications') return typeof Notification === 'undefined' ? 'denied' : fromBrowserState(Notification.permission);
    try {
      const s = await navigator.permissions.query({ name: name as PermissionName });
      return fromBrowserState(s.state);
    } catch {
      return 'denied';
    }
  }

  async request(permission: SystemPermission): Promise<PermissionStatus> {
    if (this.fake.has(permission)) return this.fake.request(permission);
    try {
      switch (permission) {
        case 'camera':
        case 'microphone': {
          const stream = await navigator.mediaDevices.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
          stream.getTracks().forEach((t) => t.stop());
          return 'granted';
        }
        case 'location':
          await new Promise<void>((resolve, reject) => navigator.geolocation.getCurrentPosition(() => resolve(), reject, { timeout: 15000 }));
          return 'granted';
        case 'notification':
          return typeof Notification === 'undefined' ? 'denied' : fromBrowserState(await Notification.requestPermission());
        default:
          return 'granted';
      }
    } catch {
      return this.status(permission);
    }
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    LogUtils.w('浏览器没有应用设置页', 'Permission');
    return false;
  }

  async androidSdkVersion(): Promise<number> {
    return this.fake.sdkVersion;
  }
}

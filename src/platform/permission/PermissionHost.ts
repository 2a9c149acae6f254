/** The system permissions the app asks for. */
export type SystemPermission = 'camera' | 'microphone' | 'photos' | 'videos' | 'storage' | 'location' | 'notification';

/** What the system reports for a permission. */
export type PermissionStatus = 'granted' | 'limited' | 'provisional' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The device's permission service: read, ask, and open the app's settings page. */
export interface PermissionHost {
  status(permission: SystemPermission): Promise<PermissionStatus>;
  /** Shows the system prompt (when the system still shows one) and answers the new status. */
  request(permission: SystemPermission): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when it could not be opened. */
  openAppSettings(): Promise<boolean>;
  /** The Android API level; the rules for photos, videos and notifications depend on it. */
  androidSdkVersion(): Promise<number>;
}

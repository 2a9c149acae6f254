/*
 * Passes permission questions to the native plugin and unwraps the single field of each reply. The
 * Android version comes from the Device plugin instead and is the only answer remembered here.
 */
import { registerPlugin } from '@capacitor/core';
import { Device } from '@capacitor/device';
import type { PermissionHost, PermissionStatus, SystemPermission } from './PermissionHost';

/** The host's permission plugin: one call per permission, statuses as this app names them. */
interface AppPermissionsPlugin {
  check(options: { permission: SystemPermission }): Promise<{ status: PermissionStatus }>;
  request(options: { permission: SystemPermission }): Promise<{ status: PermissionStatus }>;
  openAppSettings(): Promise<{ opened: boolean }>;
}

/** Permissions on the device, through the host's "AppPermissions" plugin. */
export class CapacitorPermissionHost implements PermissionHost {
  private readonly plugin = registerPlugin<AppPermissionsPlugin>('AppPermissions');
  private sdk: Promise<number> | undefined;

  async status(permission: SystemPermission): Promise<PermissionStatus> {
    return (await this.plugin.check({ permission })).status;
  }

  async request(permission: SystemPermission): Promise<PermissionStatus> {
    return (await this.plugin.request({ permission })).status;
  }

  async openAppSettings(): Promise<boolean> {
    return (await this.plugin.openAppSettings()).opened;
  }

  androidSdkVersion(): Promise<number> {
    // Keeps the promise rather than the number, so calls made while the first is pending share one
    // lookup. A device that reports no Android version answers 0.
    this.sdk ??= Device.getInfo().then(
      (i) => i.androidSDKVersion ?? 0,
      (e: unknown) => {
        // Forgetting the failed promise lets the next call ask again, while the rethrow still
        // reaches those already waiting.
        this.sdk = undefined;
        throw e;
      },
    );
    return this.sdk;
  }
}

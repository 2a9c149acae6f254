import { Capacitor, CapacitorException } from '@capacitor/core';
import { CapacitorHostChannel } from '../host/CapacitorHostChannel';
import { HostMethodMissingError, type HostChannel } from '../host/HostChannel';
import { WebHostChannel } from '../host/WebHostChannel';

/** The host's package-installer channel; unlike the others its name carries no application id. */
export const APK_INSTALLER_CHANNEL = 'apk_installer';

/**
 * The "apk_installer" channel: the Capacitor plugin of that name on the device, a stand-in
 * channel in the browser (see `ApkInstallerWebHost`).
 */
export class ApkInstallerChannel {
  private static shared: HostChannel | undefined;

  static get instance(): HostChannel {
    return (ApkInstallerChannel.shared ??= Capacitor.isNativePlatform() ? new CapacitorHostChannel(APK_INSTALLER_CHANNEL) : new WebHostChannel(APK_INSTALLER_CHANNEL));
  }

  /** The browser stand-in, or undefined on a device. */
  static get web(): WebHostChannel | undefined {
    const c = ApkInstallerChannel.instance;
    return c instanceof WebHostChannel ? c : undefined;
  }

  /** An error raised by the host side of a channel rather than by the app's own code. */
  static isPlatformError(error: unknown): error is Error {
    return error instanceof CapacitorException || error instanceof HostMethodMissingError;
  }
}

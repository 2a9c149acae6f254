/*
 * Picks the source of package information on the first read of `info` and hands out that same
 * instance until `use` swaps it.
 */
import { Capacitor } from '@capacitor/core';
import type { AppPackageInfo } from './AppPackageInfo';
import { CapacitorAppPackageInfo } from './CapacitorAppPackageInfo';
import { ConfigAppPackageInfo } from './ConfigAppPackageInfo';

/** The package information of this platform. */
export class AppPackageInfos {
  private static shared: AppPackageInfo | undefined;

  static get info(): AppPackageInfo {
    return (AppPackageInfos.shared ??= Capacitor.isNativePlatform() ? new CapacitorAppPackageInfo() : new ConfigAppPackageInfo());
  }

  /**
   * Passing undefined clears the choice, so the next read picks again by platform.
   */
  static use(info: AppPackageInfo | undefined): void {
    AppPackageInfos.shared = info;
  }
}

import { App } from '@capacitor/app';
import type { AppPackageInfo, AppPackageInfoValues } from './AppPackageInfo';

/** The device build's own package: versionName and versionCode. */
export class CapacitorAppPackageInfo implements AppPackageInfo {
  async read(): Promise<AppPackageInfoValues> {
    const info = await App.getInfo();
    return { versionName: info.version, buildNumber: info.build };
  }
}

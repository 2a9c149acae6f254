import { AppConfig } from '../../core/AppConfig';
import type { AppPackageInfo, AppPackageInfoValues } from './AppPackageInfo';

/** The browser build has no package: its version and build are settings of the build. */
export class ConfigAppPackageInfo implements AppPackageInfo {
  async read(): Promise<AppPackageInfoValues> {
    return { versionName: AppConfig.values.appVersion, buildNumber: AppConfig.values.appBuild };
  }
}

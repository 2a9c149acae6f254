/** The installed app's version name and build number, as the platform's package information holds them. */
export interface AppPackageInfoValues {
  versionName: string;
  buildNumber: string;
}

/** Reads the package information; may reject. */
export interface AppPackageInfo {
  read(): Promise<AppPackageInfoValues>;
}

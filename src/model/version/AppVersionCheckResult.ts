import type { AppVersionData } from './AppVersionData';

/** One check's outcome: exactly one of the two fields is set. */
export type AppVersionCheckResult =
  | { readonly versionData: AppVersionData; readonly errorMessage?: undefined }
  | { readonly versionData?: undefined; readonly errorMessage: string };

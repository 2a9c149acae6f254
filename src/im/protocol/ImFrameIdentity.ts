/**
 * What every request frame says about the app and the device. Each query is asked anew per
 * frame; the app wires it to the device identity, the locale and the HTTP channel.
 */
export interface ImFrameIdentity {
  versionName(): Promise<string> | string;
  /** Lower-case hex MD5 of the device id. */
  deviceIdMd5(): Promise<string> | string;
  brand(): Promise<string> | string;
  /** Language code of the app's display locale; empty when the app has none. */
  appLanguageCode(): string;
  deviceLanguageCode(): string;
  /** Platform code of the distribution channel (the HTTP `PLATFORM` header). */
  platform(): string;
}

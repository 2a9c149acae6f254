import type { JsonMap } from '../../../utils/json/JsonReader';
import type { SplashMapConfig } from '../model/SplashMapConfigResult';

/** The outside services the splash starts once consent is stored. */
export interface SplashStartupServices<C extends SplashMapConfig = SplashMapConfig> {
  /** Fetches the code the steps run, starting none of them, so the steps don't wait for it one by one; settles once it is in or failed. */
  loadCode(): Promise<void>;
  /** `AppChannelSdkInitializer.initializeAfterPrivacyConsent`: push, plug-ins, push sync, map, payments. */
  initializeAfterPrivacyConsent(): Promise<void>;
  /** `AppMapRuntimeConfig.fromJson` of the "/common/mapKeys" data. */
  parseMapConfig(data: JsonMap): C;
  /** `AppMapInitializer.init`: keeps the settings process-wide. */
  initMap(config: C): Promise<void>;
}

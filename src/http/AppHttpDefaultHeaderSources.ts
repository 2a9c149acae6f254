/*
 * Supplies the HTTP header values from the app's own stores. The entries are functions, so a token
 * or language changed at run time is seen at the next read.
 */
import { AppConfig } from '../core/AppConfig';
import { DeviceUtil } from '../utils/device/DeviceUtil';
import { LocaleManager } from '../utils/locale/LocaleManager';
import { UserSpUtil } from '../utils/sp/UserSpUtil';
import type { HttpHeaderSources } from './AppHttpEnvironment';
import { HttpConfig } from './HttpConfig';

/** The app's own header sources, read at call time; they load with the HTTP client. */
export const APP_HTTP_HEADER_SOURCES: HttpHeaderSources = {
  standardizedBrand: () => DeviceUtil.getStandardizedBrand(),
  deviceIdMd5: () => DeviceUtil.getDeviceIdMD5(),
  versionName: async () => AppConfig.values.appVersion,
  // With `||` an empty stored token also falls back to the registration token, which `??` would
  // not do.
  token: () => UserSpUtil.token || HttpConfig.registrationToken,
  isReviewMode: () => HttpConfig.isReviewMode,
  appLanguageCode: () => LocaleManager.currentLocale?.languageCode ?? '',
  deviceLanguageCode: () => LocaleManager.deviceLocale?.languageCode ?? '',
};

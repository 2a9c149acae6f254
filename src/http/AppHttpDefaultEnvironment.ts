import { AppConfig } from '../base/AppConfig';
import { AppNavigator } from '../base/AppNavigator';
import { LoadingDialog } from '../dialog/LoadingDialog';
import { ToastUtils } from '../dialog/ToastUtils';
import { DeviceUtil } from '../utils/device/DeviceUtil';
import { LocaleManager } from '../utils/locale/LocaleManager';
import { tr } from '../utils/locale/tr';
import { UserSpUtil } from '../utils/sp/UserSpUtil';
import type { AppHttpEnvironment, HttpHeaderSources } from './AppHttpEnvironment';
import { HttpConfig } from './HttpConfig';

/** The app's own header sources and services; everything is read at call time. */
export class AppHttpDefaultEnvironment {
  static readonly headerSources: HttpHeaderSources = {
    standardizedBrand: () => DeviceUtil.getStandardizedBrand(),
    deviceIdMd5: () => DeviceUtil.getDeviceIdMD5(),
    versionName: async () => AppConfig.values.appVersion,
    token: () => UserSpUtil.token || HttpConfig.registrationToken,
    isReviewMode: () => HttpConfig.isReviewMode,
    appLanguageCode: () => LocaleManager.currentLocale?.languageCode ?? '',
    deviceLanguageCode: () => LocaleManager.deviceLocale?.languageCode ?? '',
  };

  static readonly environment: AppHttpEnvironment = {
    translate: (key) => tr(key),
    showToast: (text) => ToastUtils.instance.showToast(text),
    showLoading: () => LoadingDialog.showLoadingDialog(),
    hideLoading: () => LoadingDialog.hideLoadingDialog(),
    // Loaded at call time: the messaging core builds on the HTTP road, so a static import would
    // make the two import each other and break whichever module loads first.
    logoutToLogin: async (options) => (await import('../im/manager/ImLogoutCoordinator')).ImLogoutCoordinator.logoutToLogin(options),
    currentRouteName: () => AppNavigator.instance.currentRouteName,
    replaceAllRoutes: (name, argument) => void AppNavigator.instance.replaceAll(name, argument),
  };
}

/*
 * Connects the splash's abstract dependencies to the app's stores, dialogs, navigator and
 * platform. The start-up services are one shared object, while the view-model dependencies are
 * built afresh on each call. Most entries are functions that look up their target when called, so
 * they see the state of that moment and not of the time the splash was created.
 */
import { Capacitor } from '@capacitor/core';
import { AppNavigator } from '../../base/AppNavigator';
import { TestHooks } from '../../base/TestHooks';
import { AppHttpTransport } from '../../http/AppHttpTransport';
import { HttpConfig } from '../../http/HttpConfig';
import type { AppExit } from '../../platform/appexit/AppExit';
import { CapacitorAppExit } from '../../platform/appexit/CapacitorAppExit';
import { WebAppExit } from '../../platform/appexit/WebAppExit';
import { importOnce } from '../../core/ImportOnce';
import { LogUtils } from '../../core/LogUtils';
import { tr } from '../../utils/locale/tr';
import { AppChannelFeatures } from '../../service/channel/AppChannelFeatures';
import { AppMapInitializer } from '../../utils/map/AppMapInitializer';
import { AppMapRuntimeConfig } from '../../utils/map/AppMapRuntimeConfig';
import { SystemSpUtil } from '../../utils/sp/SystemSpUtil';
import { UserSpUtil } from '../../utils/sp/UserSpUtil';
import { setUpAppVersionUpdates } from '../../dialog/version/AppVersionUpdateSetup';
import { AppVersionUpdateManager } from '../../dialog/version/manager/AppVersionUpdateManager';
import { SplashPrivacyDialog } from '../../dialog/privacy/SplashPrivacyDialog';
import type { SplashStartupServices } from './vm/SplashStartupServices';
import type { SplashViewModelDeps } from './vm/SplashViewModelDeps';

/**
 * Made at the first exit request and reused after that, so the platform is checked once.
 */
let appExit: AppExit | undefined;

// Push, plug-ins and payments load once consent is given, not with the first screen.
const sdkCode = importOnce(() => import('../../service/channel/AppChannelSdkInitializer'));

/** The outside services of the process: their start after consent and the map settings. */
const startupServices: SplashStartupServices<AppMapRuntimeConfig> = {
  // A failed SDK import is swallowed here so that it can't make the preload reject; a rejection
  // from either of the other two still does.
  loadCode: () => Promise.all([sdkCode().catch(() => undefined), AppHttpTransport.loadCode(), AppChannelFeatures.value.loadCode()]).then(() => undefined),
  // Waits for the SDK code itself, so it also works when `loadCode` was not called first. An
  // import failure is not caught here and reaches the caller.
  initializeAfterPrivacyConsent: async () => (await sdkCode()).AppChannelSdkInitializer.initializeAfterPrivacyConsent(),
  parseMapConfig: (data) => AppMapRuntimeConfig.fromJson(data),
  initMap: (config) => AppMapInitializer.init(config),
};

function exitPlatform(): AppExit {
  if (!appExit) {
    if (Capacitor.isNativePlatform()) {
      appExit = new CapacitorAppExit();
    } else {
      // The notice is passed as a function, so its text is translated when needed and not when the
      // object is made. The same instance goes to `TestHooks`, letting tests reach the one the app
      // uses.
      const web = new WebAppExit(() => tr('app_exit_web_notice'));
      TestHooks.extra.appExit = web;
      appExit = web;
    }
  }
  return appExit;
}

export function splashStartupServices(): SplashStartupServices<AppMapRuntimeConfig> {
  return startupServices;
}

/** The splash as the app runs it: real stores, dialogs, navigator and platform. */
export function splashViewModelDeps(): SplashViewModelDeps {
  // Runs before the dependencies are handed out, because two of them open dialogs of
  // `AppVersionUpdateManager`.
  setUpAppVersionUpdates();
  return {
    hasAgreedPrivacy: () => SystemSpUtil.hasAgreedPrivacy,
    isLoggedIn: () => UserSpUtil.isLoggedIn,
    showPrivacyDialog: (isDismissible) => SplashPrivacyDialog.show(isDismissible),
    exitApp: () => void exitPlatform().exitApp().catch((e) => LogUtils.e(`退出应用失败: ${String(e)}`, 'Splash')),
    setReviewMode: (on) => {
      HttpConfig.isReviewMode = on;
    },
    hasNavigationContext: () => AppNavigator.instance.stack.length > 0,
    showUpdateDialog: (info) => AppVersionUpdateManager.showUpdateDialog(info),
    showRetryDialog: (message, title) => AppVersionUpdateManager.showRetryDialog(message, title),
    replaceAllRoutes: (name) => void AppNavigator.instance.replaceAll(name),
    replaceRoute: (name) => void AppNavigator.instance.replace(name),
    // Animation-frame callbacks run before the browser paints, so the zero timeout moves the
    // callback to a later task and gives the first frame a chance to appear.
    afterFirstFrame: (callback) => requestAnimationFrame(() => setTimeout(callback, 0)),
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

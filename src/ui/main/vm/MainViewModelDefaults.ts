/*
 * Builds the main page's dependencies from the app's managers and the feature services passed in.
 * Apart from the lifecycle, which is read at once, each entry is a function that looks up its
 * manager only when called.
 */
import { ImManager } from '../../../im/manager/ImManager';
import { ImOwnUid } from '../../../im/model/ImOwnUid';
import { ImUnreadCountManager } from '../../../im/manager/ImUnreadCountManager';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import { AppNativePluginRegistrant } from '../../../service/channel/AppNativePluginRegistrant';
import { AppJPushManager } from '../../../service/push/AppJPushManager';
import { AppPushSyncManager } from '../../../service/push/AppPushSyncManager';
import type { MainFeatureServices, MainViewModelDeps } from './MainViewModelDeps';

/** The main page's services as the app runs them; what other features do for it, the app hands in. */
export function mainViewModelDeps(features: MainFeatureServices): MainViewModelDeps {
  return {
    lifecycle: AppLifecycles.lifecycle,
    clearPushBadge: () => AppJPushManager.clearBadge(),
    uploadPushInfoOnMainPageEntered: () => AppPushSyncManager.instance.uploadPushInfoOnMainPageEntered(),
    registerForMainPage: () => AppNativePluginRegistrant.registerForMainPage(),
    registerLogoutUiCleaner: () => features.registerLogoutUiCleaner(),
    restoreAfterLogin: () => features.restoreAfterLogin(),
    imBus: () => ImManager.instance.bus,
    currentUnreadTotal: () => ImUnreadCountManager.instance.total,
    // Gifts are delivered only after IM has initialised, and the uid is read at that point too. If
    // init() rejects, the delivery is skipped; either failure rejects this promise, which the main
    // view model logs.
    initIm: async () => {
      await ImManager.instance.init();
      await features.deliverOwedGifts(ImOwnUid.value);
    },
    initUnreadCounts: () => ImUnreadCountManager.instance.initialize(),
    requestNotificationPermission: () => AppJPushManager.requestNotificationPermission(),
  };
}

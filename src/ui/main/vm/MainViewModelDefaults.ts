import { ImManager } from '../../../im/manager/ImManager';
import { ImOwnUid } from '../../../im/model/ImOwnUid';
import { MessageGiftOwedDelivery } from '../../message/manager/MessageGiftOwedDelivery';
import { ImUnreadCountManager } from '../../../im/manager/ImUnreadCountManager';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import { AppNativePluginRegistrant } from '../../../service/channel/AppNativePluginRegistrant';
import { AppJPushManager } from '../../../service/push/AppJPushManager';
import { AppPushSyncManager } from '../../../service/push/AppPushSyncManager';
import { MainLogoutUiCleaner } from '../manager/MainLogoutUiCleaner';
import type { MainViewModelDeps } from './MainViewModelDeps';

/** The main page's services as the app runs them. */
export function mainViewModelDeps(): MainViewModelDeps {
  return {
    lifecycle: AppLifecycles.lifecycle,
    clearPushBadge: () => AppJPushManager.clearBadge(),
    uploadPushInfoOnMainPageEntered: () => AppPushSyncManager.instance.uploadPushInfoOnMainPageEntered(),
    registerForMainPage: () => AppNativePluginRegistrant.registerForMainPage(),
    registerLogoutUiCleaner: () => MainLogoutUiCleaner.register(),
    restoreAfterLogin: () => MainLogoutUiCleaner.restoreAfterLogin(),
    imBus: () => ImManager.instance.bus,
    currentUnreadTotal: () => ImUnreadCountManager.instance.total,
    initIm: async () => {
      await ImManager.instance.init();
      await MessageGiftOwedDelivery.instance.deliver(ImOwnUid.value);
    },
    initUnreadCounts: () => ImUnreadCountManager.instance.initialize(),
    requestNotificationPermission: () => AppJPushManager.requestNotificationPermission(),
  };
}

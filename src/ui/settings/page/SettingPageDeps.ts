/*
 * Connects the settings view model to the app's real services. Each dependency is a small function
 * around a manager, dialog or navigator, so the view model sees only the SettingViewModelDeps
 * shape and can be given substitutes. Most of them look up their service when called, not when the
 * object is built.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { ImLogoutCoordinator } from '../../../im/manager/ImLogoutCoordinator';
import { AppPackageInfos } from '../../../platform/appinfo/AppPackageInfos';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import { AppJPushManager } from '../../../service/push/AppJPushManager';
import { AppPushSyncManager } from '../../../service/push/AppPushSyncManager';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { CustomerServiceRouteHelper } from '../../../model/routes/CustomerServiceRouteHelper';
import type { SettingViewModelDeps } from '../vm/SettingViewModel';

/** The app's services for the settings page. */
export function settingViewModelDeps(navigator: AppNavigator = AppNavigator.instance): SettingViewModelDeps {
  // The lifecycle object is read once, while this object is being built. The entries written as
  // functions read theirs at call time, so a manager instance replaced in between is picked up by
  // the next call.
  return {
    lifecycle: AppLifecycles.lifecycle,
    notifications: {
      isEnabled: () => AppJPushManager.isNotificationEnabled(),
      openSettings: () => AppJPushManager.openNotificationSettings(),
      requestFromUserAction: () => AppJPushManager.requestNotificationPermissionFromUserAction(),
    },
    pushSync: {
      prepareForLogout: () => AppPushSyncManager.instance.prepareForLogout(),
      restoreAfterLogoutFailure: () => AppPushSyncManager.instance.restoreAfterLogoutFailure(),
      uploadAfterNoticeChanged: () => AppPushSyncManager.instance.uploadPushInfoAfterNoticeChanged(),
    },
    // Only the version name is taken from the package information; a failing read rejects this
    // promise and is left to the caller.
    readVersionName: async () => (await AppPackageInfos.info.read()).versionName,
    logoutToLogin: (options) => ImLogoutCoordinator.logoutToLogin(options),
    isLoggedIn: () => UserSpUtil.isLoggedIn,
    showLoading: () => LoadingDialog.showLoadingDialog(),
    hideLoading: () => LoadingDialog.hideLoadingDialog(),
    toast: (text) => ToastUtils.show(text),
    push: (route) => navigator.push(route),
    // Uses the same navigator as push, so a navigator passed in by the caller serves both ways of
    // leaving the page. The result is dropped.
    openCustomerService: () => void CustomerServiceRouteHelper.open(navigator),
    // Waiting is a dependency too, which allows a substitute that resolves at once.
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
  };
}

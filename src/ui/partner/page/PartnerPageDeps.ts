/*
 * Wires the partner view model to the app's real services: network models, location, permissions,
 * navigation, dialogs and timing. The view model receives them as one object and so needs none of
 * these singletons itself, which lets another set be passed in its place. Most entries are small
 * functions that look up their service when called, not when the object is built.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { SquareMapPostsModel } from '../../../model/map/SquareMapPostsModel';
import { SquarePostInfoModel } from '../../../model/post/SquarePostInfoModel';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import { tr } from '../../../utils/locale/tr';
import { AppLocationUtils } from '../../../utils/location/AppLocationUtils';
import { AppMapInitializer } from '../../../utils/map/AppMapInitializer';
import { LocationPermissionChecker } from '../../../utils/permission/LocationPermissionChecker';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import { partnerMapSheets } from '../dialog/PartnerMapSheetLaunchers';
import { showPartnerMapVipDialog } from '../../../dialog/vip/PartnerMapVipDialog';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { PartnerMapSettingsModel } from '../../../model/map/PartnerMapSettingsModel';
import { PartnerMapUsersModel } from '../model/PartnerMapUsersModel';
import { PartnerOnlineUsersModel } from '../model/PartnerOnlineUsersModel';
import { PartnerUserListModel } from '../model/PartnerUserListModel';
import type { PartnerViewModelDeps } from '../vm/PartnerViewModelDeps';
import { MessageChatRouteHelper } from '../../../model/routes/MessageChatRouteHelper';

/** The app's own services for the partner tab. */
export function partnerViewModelDeps(): PartnerViewModelDeps {
  // One checker per set of dependencies, shared by the isGranted calls.
  const permission = new LocationPermissionChecker();
  return {
    listModel: new PartnerUserListModel(),
    onlineModel: new PartnerOnlineUsersModel(),
    mapUsersModel: new PartnerMapUsersModel(),
    mapPostsModel: new SquareMapPostsModel(),
    // Each call gets its own model, so lookups of different posts share no model instance.
    fetchPostInfo: (id) => new SquarePostInfoModel().fetchPostInfo(id),
    mapSettingsModel: new PartnerMapSettingsModel(),
    translator: new TextTranslateManager(),
    lifecycle: AppLifecycles.lifecycle,
    // The profile, the map settings and the user id are read at each call. Storing the values here
    // would freeze them at the moment the tab was created.
    profile: () => UserSpUtil.userProfile,
    mapConfig: () => AppMapInitializer.config,
    nowMs: () => Date.now(),
    location: {
      current: () => AppLocationUtils.getCurrentLocation(),
      isGranted: () => permission.hasLocationPermission(),
      request: () => PermissionUtils.instance.requestLocation(),
    },
    showVipDialog: (key) => showPartnerMapVipDialog(key),
    navigation: {
      // Being async, this turns an error thrown while opening the chat into a rejected promise.
      openChat: async (user) => MessageChatRouteHelper.open(user),
      openDetail: (user) => PartnerUserDetailRouteHelper.open(user),
      // The result of the push is discarded, so the caller cannot wait for the detail page to
      // close.
      openPostDetail: (args) => void AppNavigator.instance.push('/SquarePostDetailPage', args),
    },
    // Takes a translation key, not finished text, and translates it when the toast is shown, so
    // the current language applies.
    toastKey: (key) => ToastUtils.instance.showToast(tr(key)),
    loading: { show: () => LoadingDialog.showLoadingDialog(), hide: () => LoadingDialog.hideLoadingDialog() },
    // Browsers hold back animation frames while the page is hidden, so a wait on this may last
    // until it is visible again.
    nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
    delay: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    storedUserId: () => UserSpUtil.userId,
    mapSheets: partnerMapSheets,
  };
}

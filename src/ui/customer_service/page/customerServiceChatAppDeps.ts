/*
 * Builds the object through which the chat view model reaches storage, uploads, navigation and the
 * rest of the app. Most entries are small functions that look up their service when called, so
 * they see the state of that moment, while the repository, bus, media library and resource base
 * are read once when the object is built.
 */
import { AppConfig } from '../../../core/AppConfig';
import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../core/LogUtils';
import type { PageContext } from '../../../base/PageContext';
import { mediaPickerOver } from '../../../dialog/media/MediaPickerDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { CustomerServiceRepository } from '../../../im/customer/repository/CustomerServiceRepository';
import { ImSocketClient } from '../../../im/socket/ImSocketClient';
import { AppFiles } from '../../../platform/file/AppFiles';
import { MediaLibraries } from '../../../platform/medialibrary/MediaLibraries';
import { LocaleManager } from '../../../utils/locale/LocaleManager';
import { OssUploadUtil } from '../../../service/oss/OssUploadUtil';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import type { CustomerServiceChatDeps } from '../vm/CustomerServiceChatDeps';

/** The chat's reach into the app. */
export function customerServiceChatAppDeps(context: PageContext): CustomerServiceChatDeps {
  // Held once, so the picker and assetFile work on the same library and a picked asset is looked
  // up where it came from.
  const library = MediaLibraries.library;
  return {
    repository: CustomerServiceRepository.instance,
    bus: ImSocketClient.instance.bus,
    requestPhotos: () => PermissionUtils.instance.requestPhotos(),
    pickMedia: mediaPickerOver(library),
    // The fallback runs only when the original is null or undefined; an error from originFile
    // passes to the caller.
    assetFile: async (asset) => (await library.originFile(asset)) ?? (await library.file(asset)),
    fileExists: async (path) => (await AppFiles.store()).exists(path),
    uploadUserFile: (path, uid) => OssUploadUtil.uploadUserFile(path, uid),
    // Read on each call, so a profile that changes while the chat is open is picked up.
    profileUserId: () => UserSpUtil.userProfile.id,
    storedUserId: () => UserSpUtil.userId,
    resourceBase: AppConfig.values.cdnBaseUrl,
    // The promise from push is dropped, so the chat does not wait for the viewer.
    openImageViewer: (args) => void AppNavigator.instance.push('/SquareImageViewerPage', args),
    // Pops by key, so the entry named is the chat's own and not simply the top one.
    close: () => AppNavigator.instance.popEntry(context.entry.key),
    showToast: (text) => ToastUtils.show(text),
    // Falls back to the browser's language while no app locale is set.
    locale: () => LocaleManager.currentLocale?.languageCode ?? navigator.language,
    afterFrame: (run) => void requestAnimationFrame(() => run()),
    log: (message) => LogUtils.e(message, 'CustomerServiceChat'),
  };
}

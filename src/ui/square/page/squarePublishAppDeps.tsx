/*
 * Gathers the app services that the post composer uses into one object, so that its view model
 * reaches dialogs, uploads, permissions and storage through plain functions. Most entries forward
 * a call and look up their service at that moment. The location dialog is the exception with
 * state: its handle is shared between the function that opens it and the one that closes it.
 */
import { LogUtils } from '../../../core/LogUtils';
import type { PageContext } from '../../../base/PageContext';
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { mediaPickerOver } from '../../../dialog/media/MediaPickerDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AppFiles } from '../../../platform/file/AppFiles';
import { MediaLibraries } from '../../../platform/medialibrary/MediaLibraries';
import { LocaleManager } from '../../../utils/locale/LocaleManager';
import { AppLocationUtils } from '../../../utils/location/AppLocationUtils';
import { OssUploadUtil } from '../../../service/oss/OssUploadUtil';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { SquareLocationDialog } from '../dialog/SquareLocationDialog';
import type { SquarePublishDeps } from '../vm/SquarePublishDeps';
import type { SquarePublishViewModel } from '../vm/SquarePublishViewModel';
import { squarePageRouteOps } from './squarePageRouteOps';

/** The composer's reach into the app; the location dialog needs the view model once it exists. */
export function squarePublishAppDeps(context: PageContext, viewModel: () => SquarePublishViewModel): SquarePublishDeps {
  // Read once, so the `library` entry and the media picker work on the same object. The user id
  // and the locale are read on each call instead and follow later changes.
  const library = MediaLibraries.library;
  let dialog: DialogHandle | undefined;
  return {
    routes: squarePageRouteOps(context),
    library,
    pickMedia: mediaPickerOver(library),
    files: () => AppFiles.store(),
    requestPhotos: () => PermissionUtils.instance.requestPhotos(),
    requestVideos: () => PermissionUtils.instance.requestVideos(),
    getCurrentLocation: () => AppLocationUtils.getCurrentLocation(),
    uploadUserFiles: (paths, uid) => OssUploadUtil.uploadUserFiles(paths, uid),
    uploadUserFile: (path, uid) => OssUploadUtil.uploadUserFile(path, uid),
    userId: () => UserSpUtil.userId,
    showToast: (text) => ToastUtils.show(text),
    showSuccessToast: (text) => ToastUtils.showSuccess(text),
    showLoading: () => LoadingDialog.showLoadingDialog(),
    hideLoading: () => LoadingDialog.hideLoadingDialog(),
    showLocationDialog: async () => {
      // The view model is asked for inside the builder, when the dialog is drawn. Asking earlier,
      // while this object is being put together, would find no view model, because its constructor
      // is still waiting for these dependencies.
      await AppDialog.showCenterDialog((handle) => {
        dialog = handle;
        return <SquareLocationDialog vm={viewModel()} avatar={UserSpUtil.userProfile.head} />;
      });
      // Forgetting the handle makes a later `closeLocationDialog` do nothing instead of closing a
      // dialog that is already gone.
      dialog = undefined;
    },
    closeLocationDialog: () => dialog?.close(),
    wait: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    // The app's own locale gives a bare language code such as "en", while the browser's fallback
    // may carry a region, such as "en-US". Callers have to cope with both forms.
    locale: () => LocaleManager.currentLocale?.languageCode ?? navigator.language,
    log: (message) => LogUtils.e(message, 'SquarePublish'),
  };
}

/*
 * Binds what the report form needs to the app's own services for one page. Most entries are small
 * closures that reach their service only when called, so building the object starts no work on
 * them.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../core/LogUtils';
import type { PageContext } from '../../../base/PageContext';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { mediaPickerOver } from '../../../dialog/media/MediaPickerDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AppFiles } from '../../../platform/file/AppFiles';
import { MediaLibraries } from '../../../platform/medialibrary/MediaLibraries';
import { LocaleManager } from '../../../utils/locale/LocaleManager';
import { OssUploadUtil } from '../../../service/oss/OssUploadUtil';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import type { ReportDeps } from '../vm/ReportDeps';

export function reportAppDeps(context: PageContext): ReportDeps {
  // Taken once, so that the picker and the form's file and thumbnail lookups use the same library.
  const library = MediaLibraries.library;
  return {
    library,
    pickMedia: mediaPickerOver(library),
    requestPhotos: () => PermissionUtils.instance.requestPhotos(),
    fileExists: async (path) => (await AppFiles.store()).exists(path),
    uploadUserFiles: (paths, uid) => OssUploadUtil.uploadUserFiles(paths, uid),
    // Read on each call, so the submit sees the user id of that moment and not the one from when
    // the page opened.
    userId: () => UserSpUtil.userId,
    showToast: (text) => ToastUtils.show(text),
    showSuccessToast: (text) => ToastUtils.showSuccess(text),
    showLoading: () => LoadingDialog.showLoadingDialog(),
    hideLoading: () => LoadingDialog.hideLoadingDialog(),
    // Pops this page's own entry by key, so the call stays tied to the page it was built for.
    close: () => AppNavigator.instance.popEntry(context.entry.key),
    // The browser's language steps in only when no current locale or language code is set.
    locale: () => LocaleManager.currentLocale?.languageCode ?? navigator.language,
    log: (message) => LogUtils.e(message, 'ReportPage'),
  };
}

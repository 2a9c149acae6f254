/*
 * Builds the dependencies EditVoiceViewModel is constructed with from the app's platform services.
 * The view model disposes the recorder and player in its onClose, so one result serves one page.
 * No model is supplied, which makes the view model create its own EditProfileModel.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AudioPlayers } from '../../../platform/audio/AudioPlayers';
import { AppFiles } from '../../../platform/file/AppFiles';
import { AudioRecorders } from '../../../platform/recorder/AudioRecorders';
import { tr } from '../../../utils/locale/tr';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { RegisterDefaultServices } from '../../../service/device/RegisterDefaultServices';
import type { EditVoiceViewModelDeps } from './EditVoiceViewModel';

/** The app's recorder, player, file store, uploader and navigator for the voice page. */
export function editVoiceViewModelDefaults(): EditVoiceViewModelDeps {
  const device = RegisterDefaultServices.device();
  return {
    recorder: AudioRecorders.create(),
    player: AudioPlayers.create(),
    submitServices: {
      uploadUserFile: (path, userId) => device.uploadUserFile(path, userId),
      // Kept as a function, so the id is read when a save asks for it and not when the page opens.
      userId: () => UserSpUtil.userId,
      showLoading: () => LoadingDialog.showLoadingDialog(),
      hideLoading: () => LoadingDialog.hideLoadingDialog(),
    },
    files: {
      tempPath: async (name) => (await AppFiles.store()).tempPath(name),
      sizeOf: async (path) => {
        try {
          const files = await AppFiles.store();
          // A missing file counts as 0 bytes, which stopOnce treats as a failed recording: toast,
          // then back to ready.
          return (await files.exists(path)) ? await files.size(path) : 0;
        } catch {
          return 0;
        }
      },
      delete: async (path) => {
        try {
          // Opening the store and deleting are both awaited inside the try, so a rejection of
          // either cannot stop retryRecording or the closing of the page after a save.
          await (await AppFiles.store()).delete(path);
        } catch {
          // A file that cannot be deleted stays in the temporary folder.
        }
      },
    },
    requestPermission: () => PermissionUtils.instance.requestMicrophone(),
    toastKey: (key) => ToastUtils.instance.showToast(tr(key)),
    now: Date.now,
    setTicker: (fn, ms) => setInterval(fn, ms),
    clearTicker: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    close: (result) => void AppNavigator.instance.pop(result),
  };
}

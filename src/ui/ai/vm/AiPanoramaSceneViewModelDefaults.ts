/*
 * Wires the scene page's view model to the running app: file storage, recorder, microphone
 * permission, playback, image cache, upload, routes and timers become the plain functions that the
 * view model takes. One call builds a new model and a new record manager, while the playback
 * manager and the image cache are shared instances. The page hands in its own dialogs, keyboard
 * and scrolling as `view`, which is spread into the result beside the rest.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../core/LogUtils';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { AppFiles } from '../../../platform/file/AppFiles';
import { WavRecorders } from '../../../platform/recorder/WavRecorders';
import { tr } from '../../../utils/locale/tr';
import { OssUploadUtil } from '../../../service/oss/OssUploadUtil';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { AiPanoramaImageCache } from '../helper/AiPanoramaImageCache';
import { AiPanoramaRecordManager } from '../manager/AiPanoramaRecordManager';
import { AiPanoramaVoicePlaybackManager } from '../manager/AiPanoramaVoicePlaybackManager';
import { AiPanoramaModel } from '../model/AiPanoramaModel';
import type { AiPanoramaSceneViewModelDeps } from './AiPanoramaSceneViewModelDeps';

const toast = (text: string) => ToastUtils.instance.showToast(text);
const showNetworkError = () => toast(tr('network_error'));

/** The signed-in user's id for the upload's object key; a missing one fails the upload. */
function ownUserId(): number {
  const id = UserSpUtil.userId;
  // Digits only and above zero: "10001" gives 10001, while "", "12a" and "-3" fail the pattern,
  // and "0" passes it but fails the second check.
  if (!/^\d+$/.test(id) || Number(id) <= 0) throw new Error('no signed-in user');
  return Number(id);
}

/** The scene page over the app's services; the page adds what only its view can do. */
export function aiPanoramaSceneViewModelDeps({
  argument,
  view,
}: {
  argument: unknown;
  view: Pick<AiPanoramaSceneViewModelDeps, 'showExitDialog' | 'showPromptSheet' | 'hideKeyboard' | 'scrollToBottom'>;
}): AiPanoramaSceneViewModelDeps {
  // Asks for the store at each file operation, so building the dependencies waits for nothing.
  const files = () => AppFiles.store();
  return {
    argument,
    panoramaModel: new AiPanoramaModel(undefined, showNetworkError),
    // Built without the network error callback that the page's own model gets.
    createFinishModel: () => new AiPanoramaModel(),
    recordManager: new AiPanoramaRecordManager({
      recorder: WavRecorders.create(),
      requestPermission: () => PermissionUtils.instance.requestMicrophone(),
      // Reads the status without prompting the user; a query that fails counts as denied.
      microphoneGranted: async () => (await PermissionUtils.instance.host.status('microphone').catch(() => 'denied')) === 'granted',
      tempPath: async (name) => (await files()).tempPath(name),
      exists: async (path) => (await files()).exists(path),
      deleteFile: async (path) => (await files()).delete(path),
      toastKey: (key) => toast(tr(key)),
      logError: (text) => LogUtils.e(text, 'Panorama'),
      now: Date.now,
      setTicker: (fn, ms) => setInterval(fn, ms),
      clearTicker: (h) => clearInterval(h as ReturnType<typeof setInterval>),
    }),
    playback: AiPanoramaVoicePlaybackManager.instance,
    images: AiPanoramaImageCache.shared,
    // The id is read when an upload begins, not when the page's dependencies are built.
    uploadRecording: (path) => OssUploadUtil.uploadUserFileUrl(path, ownUserId()),
    toast,
    translate: tr,
    navigation: {
      back: () => void AppNavigator.instance.pop(),
      push: (name, argument) => void AppNavigator.instance.push(name, argument),
      replace: (name, arg) => void AppNavigator.instance.replace(name, arg),
    },
    ...view,
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  };
}


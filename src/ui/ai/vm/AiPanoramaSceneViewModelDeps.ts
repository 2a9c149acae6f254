import type { AiPanoramaImageSource } from '../helper/AiPanoramaImageSource';
import type { AiPanoramaRecordManager } from '../manager/AiPanoramaRecordManager';
import type { AiPanoramaVoicePlaybackManager } from '../manager/AiPanoramaVoicePlaybackManager';
import type { AiPanoramaModel } from '../model/AiPanoramaModel';
import type { AiPanoramaPromptData } from '../model/AiPanoramaPromptData';
import type { OpenRoute } from '../../../base/AppRouteParamList';

/** What the scene page's view model reaches outside itself. */
export interface AiPanoramaSceneViewModelDeps {
  /** The route's argument, read by `AiPanoramaSceneRouteArgs.fromArguments`. */
  argument: unknown;
  panoramaModel: AiPanoramaModel;
  /** A model of no view model's, so the finish request outlives the page. */
  createFinishModel: () => AiPanoramaModel;
  recordManager: AiPanoramaRecordManager;
  playback: Pick<AiPanoramaVoicePlaybackManager, 'isPlaying' | 'play' | 'stop' | 'release'>;
  images: AiPanoramaImageSource;
  /** Uploads a recording and gives its public address; rejects when the upload fails. */
  uploadRecording: (path: string) => Promise<string>;
  toast: (text: string) => void;
  translate: (key: string) => string;
  navigation: {
    back: () => void;
    push: OpenRoute<void>;
    replace: OpenRoute<void>;
  };
  showExitDialog: (actions: { onConfirm: () => void }) => void;
  showPromptSheet: (tips: readonly AiPanoramaPromptData[]) => void;
  hideKeyboard: () => void;
  /** Brings the newest message into view (the page owns the list's scroll). */
  scrollToBottom: () => void;
  setTimer: (fn: () => void, ms: number) => unknown;
  clearTimer: (handle: unknown) => void;
}

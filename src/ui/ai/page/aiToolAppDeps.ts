import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../base/LogUtils';
import { AppVipLimitManager } from '../../../dialog/AppVipLimitManager';
import { ToastUtils } from '../../../dialog/ToastUtils';
import type { MediaAudioPlayer } from '../../../platform/audio/MediaAudioPlayer';
import { MediaAudioPlayers } from '../../../platform/audio/MediaAudioPlayers';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import type { AiLanguageSheetName } from '../dialog/AiLanguageSheetMember';
import { showAiLanguageSheet } from '../dialog/AiLanguageSheets';
import type { AiToolAudio } from '../vm/AiToolAudio';
import type { AiToolDeps } from '../vm/AiToolDeps';

/** The focused field gives up the keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

export const copyText = (text: string): Promise<void> => navigator.clipboard.writeText(text);

/** The app's own services for a text tool whose language sheet is `sheet`. */
export function aiToolAppDeps(sheet: AiLanguageSheetName): AiToolDeps {
  return {
    profile: () => UserSpUtil.userProfile,
    translate: (key) => tr(key),
    showToast: (text) => ToastUtils.show(text),
    handleLimitError: (failure) => AppVipLimitManager.handleError(failure),
    openLanguageSheet: (opener) => void showAiLanguageSheet(sheet, opener),
    closeTopRoute: () => AppNavigator.instance.pop(),
    hideKeyboard,
    copyText,
    openRoute: (name, argument) => void AppNavigator.instance.push(name, argument),
  };
}

/** A tool's audio over the app's media player: a start that fails reports false instead of throwing. */
export function aiToolAudio(player: MediaAudioPlayer = MediaAudioPlayers.create()): AiToolAudio {
  let failed: ((message: string) => void) | undefined;
  return {
    async play(url, onEnded) {
      let error = '';
      failed = (message) => (error = message);
      await player.play(url, {
        onTime: () => {},
        onEnded,
        onError: (message) => failed?.(message),
      });
      // Once started, a failure ends the playback like its end does.
      failed = (message) => {
        LogUtils.e(`播放中断: ${message}`, 'AiCheckin');
        onEnded();
      };
      if (error !== '') {
        LogUtils.e(`播放失败: ${error}`, 'AiCheckin');
        player.stop();
        return false;
      }
      return true;
    },
    async stop() {
      player.stop();
    },
    dispose() {
      player.stop();
    },
  };
}

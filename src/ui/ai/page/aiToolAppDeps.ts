/*
 * Binds the text tools' dependency interfaces to the app's real services, so their view models
 * never name a singleton. aiToolAppDeps gives a plain set of functions that look the service up at
 * each call. aiToolAudio wraps a player whose handlers are registered once, and one shared
 * callback variable decides who hears of the end of a playback.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../core/LogUtils';
import { AppVipLimitManager } from '../../../dialog/AppVipLimitManager';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import type { AudioPlayer } from '../../../platform/audio/AudioPlayer';
import { AudioPlayers } from '../../../platform/audio/AudioPlayers';
import { ServerMediaSource } from '../../../utils/media/ServerMediaSource';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import type { AiLanguageSheetName } from '../dialog/AiLanguageSheetMember';
import { showAiLanguageSheet } from '../dialog/AiLanguageSheets';
import type { AiToolAudio } from '../vm/AiToolAudio';
import type { AiToolDeps } from '../vm/AiToolDeps';

/** The focused field gives up the keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  // The active element can be null or something other than an HTML element, such as an SVG node;
  // the check covers both.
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

/** A tool's audio over the app's player: a start that fails reports false instead of throwing. */
export function aiToolAudio(player: AudioPlayer = AudioPlayers.create()): AiToolAudio {
  let ended: (() => void) | undefined;
  // The handler reads the variable when the event fires, so it reaches the callback of the latest
  // play. A second play replaces the first one's callback, which is then not called.
  player.onEnded(() => ended?.());
  // A failure once started ends the playback as its end does.
  player.onError((message) => {
    LogUtils.e(`播放中断: ${message}`, 'AiCheckin');
    ended?.();
  });
  return {
    async play(url, onEnded) {
      const source = ServerMediaSource.audio(url);
      if (!source) return false;
      // Set before the start is awaited, so an end that comes before play resolves is still
      // reported.
      ended = onEnded;
      try {
        await player.play(source);
        return true;
      } catch (e) {
        // A failed start is reported by the false return alone; clearing the callback keeps a
        // later event from reporting it a second time.
        ended = undefined;
        LogUtils.e(`播放失败: ${String(e)}`, 'AiCheckin');
        return false;
      }
    },
    async stop() {
      // Cleared before the player stops, so an end event raised by stopping does not reach the
      // caller. A caller that stops must update its own state.
      ended = undefined;
      await player.stop();
    },
    dispose() {
      ended = undefined;
      void player.dispose();
    },
  };
}

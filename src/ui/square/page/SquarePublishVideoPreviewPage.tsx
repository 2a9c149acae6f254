/*
 * Plays the video picked for a post on a page of its own, below a top bar with its duration. The
 * view model receives the route argument and the functions for making a player and checking the
 * file; the video area then draws an error, a spinner or the playing video from the view model's
 * state. Redraws come from two sources: the preview state decides which of the three is drawn,
 * while the player's own notifications refresh the play mark and the controls.
 */
import { useEffect, useReducer, useRef } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { BasePage } from '../../../base/BasePage';
import { LogUtils } from '../../../core/LogUtils';
import type { PageContext } from '../../../base/PageContext';
import { useViewModel } from '../../../base/useViewModel';
import { AppFiles } from '../../../platform/file/AppFiles';
import { LocalImageFiles } from '../../../platform/file/LocalImageFiles';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import { HtmlVideoPlayer } from '../../../platform/media/HtmlVideoPlayer';
import type { VideoPlayer } from '../../../platform/media/VideoPlayer';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { SquarePublishVideoPreviewViewModel, VIDEO_PREVIEW_STATE } from '../vm/SquarePublishVideoPreviewViewModel';
import { videoDurationMsOf } from '../widget/common/squareVideoElement';
import { useAttachedVideoElement } from '../widget/common/useAttachedVideoElement';
import styles from '../widget/publish/SquarePublishVideoPreview.module.css';
import { SquarePublishVideoPreviewControlsWidget } from '../widget/publish/SquarePublishVideoPreviewControlsWidget';
import { SquarePublishVideoPreviewTopBar } from '../widget/publish/SquarePublishVideoPreviewTopBar';

/** A stored file is shown through the address that holds its bytes (the browser has no paths). */
async function localFileExists(path: string): Promise<boolean> {
  // A path that has a display address is accepted at once, and the file store is asked only when
  // there is none. This matches `createPlayer` below, which prefers the same address.
  if (LocalImageFiles.source.displayUrl(path) !== undefined) return true;
  return (await AppFiles.store()).exists(path);
}

function PlayingVideo({ vm, player }: { vm: SquarePublishVideoPreviewViewModel; player: VideoPlayer }) {
  const box = useRef<HTMLDivElement>(null);
  const [, tick] = useReducer((n: number) => n + 1, 0);
  // The counter's value is not used; raising it makes React draw again, so `isPlaying` and the
  // controls are read afresh. What `addListener` returns becomes the effect's cleanup, so it has
  // to be the function that removes the listener. A different player gets a new subscription.
  useEffect(() => player.addListener(tick), [player]);
  useAttachedVideoElement(player, box);
  // The whole area toggles playback, so a click inside the controls toggles it too unless the
  // controls stop the event from bubbling.
  return (
    <div className={styles.area} onClick={() => vm.togglePlay()} data-testid="video-preview-area">
      <div ref={box} className={styles.video} data-testid="video-preview-video" />
      {!player.isPlaying && (
        <div className={styles.playMark} data-testid="video-preview-play-mark">
          <AppSymbol name="play_arrow" size={40} />
        </div>
      )}
      <SquarePublishVideoPreviewControlsWidget viewModel={vm} value={player} />
    </div>
  );
}

function VideoArea({ vm }: { vm: SquarePublishVideoPreviewViewModel }) {
  useViewModel(vm, [VIDEO_PREVIEW_STATE]);
  // The error is tested first, so it wins even if the view model is also not ready; otherwise a
  // failed video would keep showing the spinner.
  if (vm.hasError) {
    return (
      <div className={styles.area} data-testid="video-preview-error">
        <AppSymbol name="videocam_off" size={56} color="rgba(255,255,255,0.7)" />
      </div>
    );
  }
  // Testing the controller as well as the flag guarantees that `PlayingVideo` gets a real player.
  if (!vm.isReady || !vm.videoController) {
    return (
      <div className={styles.area} data-testid="video-preview-loading">
        <div className={styles.spinner} />
      </div>
    );
  }
  return <PlayingVideo vm={vm} player={vm.videoController} />;
}

class SquarePublishVideoPreviewPage extends BasePage<SquarePublishVideoPreviewViewModel> {
  readonly pageName = 'SquarePublishVideoPreviewPage';

  createViewModel(context: PageContext): SquarePublishVideoPreviewViewModel {
    // For a source of kind `file` the stored path is swapped for its display address, or kept as
    // it is when there is none. Other kinds reach the player unchanged.
    return new SquarePublishVideoPreviewViewModel(context.argument, {
      createPlayer: (source) => new HtmlVideoPlayer(source.kind === 'file' ? { kind: 'file', location: LocalImageFiles.source.displayUrl(source.location) ?? source.location } : source),
      fileExists: localFileExists,
      lifecycle: AppLifecycles.lifecycle,
      logError: (m) => LogUtils.e(m, 'SquarePublish'),
      durationMs: videoDurationMsOf,
    });
  }

  buildView(vm: SquarePublishVideoPreviewViewModel, context: PageContext) {
    return (
      <div className={styles.page} data-testid="square-publish-video-preview">
        <VideoArea vm={vm} />
        <SquarePublishVideoPreviewTopBar durationText={vm.args.durationText} onBack={() => AppNavigator.instance.popEntry(context.entry.key)} />
      </div>
    );
  }
}

export default new SquarePublishVideoPreviewPage();

/*
 * Opens the video named by the page argument, plays it in a loop and offers pause, seek and
 * progress to the controls. Initialisation subscribes to the app lifecycle and starts the load,
 * which ends in isReady or hasError unless the page closes first. The player is stored in
 * videoController only once it is playing, so until then the controls and the lifecycle handler do
 * nothing. State changes of the load are announced under VIDEO_PREVIEW_STATE.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { AppLifecycle, AppLifecycleState } from '../../../platform/lifecycle/AppLifecycle';
import type { MediaSource } from '../../../platform/media/MediaSource';
import type { VideoPlayer } from '../../../platform/media/VideoPlayer';
import { squareVideoClockText } from '../helper/squareVideoClockText';
import { SquarePublishVideoPreviewArgs } from '../../../model/post/SquarePublishVideoPreviewArgs';

export const VIDEO_PREVIEW_STATE = 'square_publish_video_preview_state';

export interface SquarePublishVideoPreviewDeps {
  createPlayer: (source: MediaSource) => VideoPlayer;
  /**
   * Asked for local paths only; network addresses go straight to the player.
   */
  fileExists: (path: string) => Promise<boolean>;
  lifecycle: AppLifecycle;
  /** Error log under the publishing tag. */
  logError: (message: string) => void;
  /** How long the player's video is, in milliseconds. */
  durationMs: (player: VideoPlayer) => number;
}

/** Plays one video in a loop; it pauses while the app is away and carries on when it returns. */
export class SquarePublishVideoPreviewViewModel extends BaseViewModel {
  readonly args: SquarePublishVideoPreviewArgs;
  /**
   * Undefined until loading has succeeded and again after onClose(); the methods that use it
   * return early in both cases.
   */
  videoController: VideoPlayer | undefined;
  isReady = false;
  hasError = false;
  /**
   * True only while a pause made by the lifecycle handler waits to be undone. A pause by the user
   * does not set it.
   */
  private pausedInBackground = false;
  private detachLifecycle: (() => void) | undefined;

  constructor(
    argument: unknown,
    private readonly deps: SquarePublishVideoPreviewDeps,
  ) {
    super();
    this.args = SquarePublishVideoPreviewViewModel.resolveArgs(argument);
  }

  static resolveArgs(argument: unknown): SquarePublishVideoPreviewArgs {
    // A page argument can be anything, so the class is checked here; an object that merely looks
    // alike is not accepted.
    return argument instanceof SquarePublishVideoPreviewArgs ? argument : SquarePublishVideoPreviewArgs.empty;
  }

  static isRemoteVideo(source: string): boolean {
    return source.startsWith('http://') || source.startsWith('https://');
  }

  /** The controls' clock, "62:05" for 3725 s. */
  static formatDuration(ms: number): string {
    return squareVideoClockText(ms);
  }

  protected override initData(): void {
    // Keeps the returned function, since onClose() needs it to unsubscribe.
    this.detachLifecycle = this.deps.lifecycle.addObserver((state) => void this.onLifecycle(state));
    void this.initVideo();
  }

  private signal(): void {
    this.update([VIDEO_PREVIEW_STATE]);
  }

  private async initVideo(): Promise<void> {
    const source = this.args.videoSource;
    if (source === '') {
      this.hasError = true;
      return this.signal();
    }
    // Declared outside the try block so the catch can release a player that was created but failed
    // to open.
    let player: VideoPlayer | undefined;
    try {
      if (SquarePublishVideoPreviewViewModel.isRemoteVideo(source)) {
        player = this.deps.createPlayer({ kind: 'network', location: source });
      } else {
        if (!(await this.deps.fileExists(source))) {
          this.hasError = true;
          return this.signal();
        }
        player = this.deps.createPlayer({ kind: 'file', location: source });
      }
      await player.initialize();
      await player.setLooping(true);
      // If the page closed during the awaits above, onClose() found no videoController to release,
      // so the player is disposed of here and never starts.
      if (!this.isActive) return void (await player.dispose());
      await player.play();
      this.videoController = player;
      this.isReady = true;
      this.hasError = false;
      this.signal();
    } catch (e) {
      this.deps.logError(`发布视频预览初始化失败: ${String(e)}`);
      // An error during the release is swallowed, because the error state below must still be
      // shown.
      if (player) await player.dispose().catch(() => undefined);
      this.hasError = true;
      this.signal();
    }
  }

  /** Sound must not go on behind another app; only playback that was running resumes. */
  private async onLifecycle(state: AppLifecycleState): Promise<void> {
    const player = this.videoController;
    if (!player) return;
    if (state === 'paused' || state === 'hidden') {
      // 'hidden' may be followed by 'paused'. The second finds the player stopped and leaves the
      // flag as the first one set it.
      if (player.isPlaying) {
        // Set before the await, so a 'resumed' that arrives while the pause is still running sees
        // it.
        this.pausedInBackground = true;
        await player.pause();
      }
    } else if (state === 'resumed' && this.pausedInBackground) {
      // Cleared first, so a repeated 'resumed' does not start playback twice.
      this.pausedInBackground = false;
      await player.play();
    }
  }

  togglePlay(): void {
    const player = this.videoController;
    if (!player?.isInitialized) return;
    // The user's choice replaces the remembered one: after a pause by hand, returning to the app
    // does not restart the video.
    this.pausedInBackground = false;
    void (player.isPlaying ? player.pause() : player.play());
  }

  /** 0 to 1 of the duration, to the nearest millisecond. */
  seekToProgress(fraction: number): void {
    const player = this.videoController;
    if (!player?.isInitialized) return;
    // With 10,000 ms, 0.25 seeks to 2,500. The fraction is not clamped here, so callers must keep
    // it between 0 and 1.
    void player.seekTo(Math.round(this.deps.durationMs(player) * fraction));
  }

  /** The seek bar's value: the position clamped to the duration, 0 without one. */
  progressOf(player: VideoPlayer): number {
    const duration = this.deps.durationMs(player);
    // Avoids a division by zero while the length is unknown.
    if (duration <= 0) return 0;
    // A position of 12,000 in a video of 10,000 ms gives 1, and a negative one gives 0.
    return Math.min(Math.max(player.positionMs, 0), duration) / duration;
  }

  durationOf(player: VideoPlayer): number {
    return this.deps.durationMs(player);
  }

  override onClose(): void {
    this.detachLifecycle?.();
    this.detachLifecycle = undefined;
    const player = this.videoController;
    // Cleared before the release, so a late tap on the controls finds no player.
    this.videoController = undefined;
    if (player) void player.dispose();
    super.onClose();
  }
}

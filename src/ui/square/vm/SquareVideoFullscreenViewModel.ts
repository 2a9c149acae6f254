/*
 * Plays one post's video with a player that is either handed over already initialized or created
 * here, and an ownership flag records which. Opening the page starts the setup, which ends in
 * playback or in `loadFailed`; closing it drops the call subscription and releases the player.
 * Setup awaits several steps and the page may close during them, so `released` is checked again
 * between them. An active call only turns the volume to zero, while a busy call state at the start
 * refuses the video altogether.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import { LogUtils } from '../../../core/LogUtils';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { ServerMediaSource } from '../../../utils/media/ServerMediaSource';
import { htmlVideoPlayerFactory } from '../../../platform/media/MediaPlayers';
import type { VideoPlayer, VideoPlayerFactory } from '../../../platform/media/VideoPlayer';
import { squareVideoClockText } from '../helper/squareVideoClockText';
import { withTimeout } from '../helper/withTimeout';
import type { SquareMediaCallState } from '../manager/SquareMediaCallState';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostVideoBrowseArgs } from '../../../model/post/SquarePostVideoBrowseArgs';

const TAG = 'SquareVideoFullscreen';
const INIT_TIMEOUT_MS = 15000;

export interface SquareVideoFullscreenDeps {
  callState?: SquareMediaCallState;
  createVideoPlayer?: VideoPlayerFactory;
  /** The video of the duration, once known; a player reports it through its own reader. */
  durationMs?: (player: VideoPlayer) => number;
}

/**
 * One video on a page of its own (full screen, or the detail's video browse). A video that
 * cannot be shown ends in `loadFailed`, so the page shows the failed mark and its close button
 * instead of loading for ever.
 */
export class SquareVideoFullscreenViewModel extends BaseViewModel {
  readonly post: SquarePost;
  readonly startPositionMs: number;
  player: VideoPlayer | undefined;
  playbackStarted = false;
  loadFailed = false;
  callMuted: boolean;
  /**
   * Set by the first `releasePlayback` and never cleared, so an instance cannot be started again
   * after its page closes.
   */
  released = false;
  ownsPlayer = false;
  private readonly callState: SquareMediaCallState;
  private readonly createPlayer: VideoPlayerFactory;
  private readonly durationOf: (player: VideoPlayer) => number;
  private readonly givenPlayer: VideoPlayer | undefined;
  private unsubscribeCall: (() => void) | undefined;

  constructor(args: SquarePostVideoBrowseArgs, deps: SquareVideoFullscreenDeps = {}) {
    super();
    this.post = args.post;
    this.startPositionMs = Math.max(0, args.positionMs);
    this.givenPlayer = args.controller;
    this.callState = deps.callState ?? CallRuntimeManager.instance;
    this.createPlayer = deps.createVideoPlayer ?? htmlVideoPlayerFactory;
    this.durationOf = deps.durationMs ?? ((p) => (p as { durationMs?: number }).durationMs ?? 0);
    this.callMuted = this.callState.isActive;
  }

  protected override initData(): void {
    // Read again here because a call may have started or ended since the constructor ran.
    this.callMuted = this.callState.isActive;
    this.unsubscribeCall = this.callState.subscribe(() => this.onCallStateChanged());
    void this.initVideo();
  }

  async initVideo(): Promise<void> {
    if (this.callState.isBusy || this.post.videoUrl === '') {
      this.loadFailed = true;
      this.update();
      return;
    }
    let player: VideoPlayer | undefined;
    try {
      if (this.givenPlayer?.isInitialized) {
        player = this.givenPlayer;
        this.ownsPlayer = false;
      } else {
        player = this.createPlayer(ServerMediaSource.requireVideo(this.post.videoUrl));
        this.ownsPlayer = true;
        await withTimeout(player.initialize(), INIT_TIMEOUT_MS);
        // Until `player` is stored in the field below, `releasePlayback` cannot see it, so a page
        // closed during the wait has to dispose it here.
        if (this.released) {
          await player.dispose();
          return;
        }
      }
      this.player = player;
      await player.setLooping(true);
      await player.setVolume(this.callMuted ? 0 : 1);
      // The start is capped only when the duration is known: 90000 ms into a 60000 ms video seeks
      // to 60000, but with a duration of 0 it seeks to 90000 as given.
      if (this.startPositionMs > 0) {
        const duration = this.durationOf(player);
        await player.seekTo(duration > 0 ? Math.min(this.startPositionMs, duration) : this.startPositionMs);
      }
      if (this.released) return;
      await player.play();
      // The release may have paused the player before this `play` settled, so it is paused once
      // more.
      if (this.released) {
        await player.pause();
        return;
      }
      this.playbackStarted = true;
      this.loadFailed = false;
      this.update();
    } catch (e) {
      LogUtils.e(`全屏视频初始化失败: ${String(e)}`, TAG);
      if (this.released) return;
      const failed = player;
      const owned = this.ownsPlayer;
      this.player = undefined;
      // A player created here is disposed, but one that was handed over is only paused, since the
      // detail page goes on using it.
      if (failed && owned) await failed.dispose().catch(() => undefined);
      else if (failed?.isInitialized) await failed.pause().catch(() => undefined);
      if (this.released) return;
      this.loadFailed = true;
      this.update();
    }
  }

  togglePlay(): void {
    const p = this.player;
    if (!p?.isInitialized) return;
    void (p.isPlaying ? p.pause() : p.play()).then(() => this.update());
  }

  seekToProgress(fraction: number): void {
    const p = this.player;
    if (!p?.isInitialized) return;
    // With a duration of 60000 ms, a fraction of 0.25 seeks to 15000. The fraction is not clamped
    // here, so callers must keep it between 0 and 1.
    void p.seekTo(Math.round(Math.trunc(this.durationOf(p)) * fraction));
  }

  /** The controls' clock, "62:05" for 3725 s. */
  static formatDuration(ms: number): string {
    return squareVideoClockText(ms);
  }

  /** Once; a player of the detail page stays alive, paused, for the detail to resume. */
  async releasePlayback(): Promise<void> {
    if (this.released) return;
    // The flag and the fields change before the first await, so a second call returns at once and
    // a running setup sees the release.
    this.released = true;
    this.playbackStarted = false;
    const player = this.player;
    const owned = this.ownsPlayer;
    this.player = undefined;
    this.ownsPlayer = false;
    if (!player) return;
    try {
      if (player.isInitialized) await player.pause();
      if (owned) await player.dispose();
    } catch (e) {
      LogUtils.e(`视频浏览播放器释放失败: ${String(e)}`, TAG);
    }
  }

  private onCallStateChanged(): void {
    const active = this.callState.isActive;
    if (active === this.callMuted) return;
    // Stored even when there is no player yet, because `initVideo` takes its first volume from it.
    this.callMuted = active;
    void this.player?.setVolume(active ? 0 : 1);
  }

  override onClose(): void {
    this.unsubscribeCall?.();
    void this.releasePlayback();
    super.onClose();
  }
}

/*
 * Plays one post's audio at a time in a loop and reports the current post id and progress through
 * two observables handed in by the owner. A start passes several guards, publishes the post at
 * once, then waits for the player under a time limit; success confirms the state and failure rolls
 * it back. Stopping, failing and disposing clear the same fields, and a serial number tells a
 * waiting start whether it still counts. Call init before the first start so that position events
 * arrive, and dispose at the end to release the player.
 */
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import type { AudioPlayer } from '../../../platform/audio/AudioPlayer';
import { ServerMediaSource } from '../../../utils/media/ServerMediaSource';
import { LogUtils } from '../../../core/LogUtils';
import { tr } from '../../../utils/locale/tr';
import type { ObservableValue } from '../../../base/ObservableValue';
import { delay, withTimeout } from '../helper/withTimeout';
import type { SquarePost } from '../../../model/post/SquarePost';

const TAG = 'SquareAudioController';
const START_TIMEOUT_MS = 12_000;
const RETRY_COOLDOWN_MS = 20_000;
const IDLE_WAIT_MS = 700;
const IDLE_POLL_MS = 30;
const LOOP_END_WINDOW_MS = 500;
const LOOP_START_WINDOW_MS = 300;

export interface SquareAudioControllerDeps {
  player: AudioPlayer;
  /** The feed view model's media-state callback. */
  onStateChanged: () => void;
  playingPostId: ObservableValue<string | undefined>;
  progress: ObservableValue<number>;
  showToast?: (text: string) => void;
}

/**
 * The one audio player of a client-drawn feed: it loops the current post's audio and keeps a
 * post that failed to start from starting again by itself for 20 s. `playSerial` lets a stop
 * overtake a start that is still waiting for the player.
 */
export class SquareAudioController {
  private readonly player: AudioPlayer;
  private readonly onStateChanged: () => void;
  private readonly playingPostId: ObservableValue<string | undefined>;
  private readonly progress: ObservableValue<number>;
  private readonly showToast: (text: string) => void;
  /**
   * Maps a post id to the time until which silent starts are refused. A successful start removes
   * the entry.
   */
  private readonly retryCooldownUntil = new Map<string, number>();
  private subscriptions: (() => void)[] = [];
  /**
   * Set as soon as a start begins, not once sound plays, so isAudioPlaying is already true while
   * the player is loading.
   */
  currentPostId: string | undefined;
  private positionMs = 0;
  private durationMs = 0;
  /**
   * True while a start waits or a tap is stopping the audio. Further starts and taps are turned
   * away meanwhile, not queued.
   */
  starting = false;
  private disposed = false;
  private playSerial = 0;

  constructor(deps: SquareAudioControllerDeps) {
    this.player = deps.player;
    this.onStateChanged = deps.onStateChanged;
    this.playingPostId = deps.playingPostId;
    this.progress = deps.progress;
    this.showToast = deps.showToast ?? ((text) => ToastUtils.show(text));
  }

  init(): void {
    this.subscriptions = [
      this.player.onPosition((ms, durationMs) => {
        if (this.disposed) return;
        // A report without a length keeps the last known one, so the progress does not drop to 0
        // for that tick.
        if (durationMs > 0) this.durationMs = durationMs;
        // Must run before `positionMs` is overwritten, since it compares the old position with the
        // new one. Observers then see 0 before the first value of the new round.
        if (this.isLoopRestartPosition(ms)) {
          this.positionMs = 0;
          this.progress.value = 0;
        }
        this.positionMs = ms;
        this.syncProgress();
      }),
      this.player.onEnded(() => {
        if (this.disposed) return;
        this.positionMs = 0;
        this.progress.value = 0;
        this.emitStateChanged();
      }),
    ];
  }

  isAudioPlaying(postId: string): boolean {
    return postId === this.currentPostId;
  }

  syncPlayingState(): void {
    this.playingPostId.value = this.currentPostId;
    this.onStateChanged();
  }

  /** Completes when no start is under way, or after 700 ms. */
  async waitUntilIdle(): Promise<void> {
    const deadline = Date.now() + IDLE_WAIT_MS;
    // The deadline is checked only between sleeps of 30 ms, so the wait can run slightly over, to
    // about 720 ms.
    while (this.starting && Date.now() < deadline) await delay(IDLE_POLL_MS);
  }

  async playAudio({ post, silent, ignoreRetryCooldown = false }: { post: SquarePost; silent: boolean; ignoreRetryCooldown?: boolean }): Promise<void> {
    if (this.disposed || post.audioUrl === '') return;
    // Comes before the `starting` guard, so asking again for the post that is loading republishes
    // its state and starts nothing.
    if (post.id === this.currentPostId) {
      this.syncPlayingState();
      return;
    }
    if (this.starting) return;
    if (!ignoreRetryCooldown && !this.canRetryPlay(post.id)) return;
    this.starting = true;
    const serial = ++this.playSerial;
    this.currentPostId = post.id;
    this.playingPostId.value = post.id;
    this.positionMs = 0;
    this.progress.value = 0;
    try {
      // The source is built inside the try, so an address it refuses is handled like a player
      // failure, with cool-down and, unless silent, a toast.
      await withTimeout(this.player.play(ServerMediaSource.requireAudio(post.audioUrl), { loop: true }), START_TIMEOUT_MS);
      // A stop or dispose during the wait raises the serial, so a start that succeeds late
      // publishes nothing.
      if (serial === this.playSerial && !this.disposed && this.currentPostId === post.id) {
        this.retryCooldownUntil.delete(post.id);
        this.emitStateChanged();
      }
    } catch (e) {
      this.onStartFailed({ post, silent, serial, error: e });
    } finally {
      this.starting = false;
    }
  }

  async stopAudio({ notify = true }: { notify?: boolean } = {}): Promise<void> {
    // Raised before anything else, so a start still waiting is outdated by the time it settles.
    // `starting` stays set until then, which is why waitUntilIdle is useful before the next start.
    this.playSerial++;
    this.currentPostId = undefined;
    this.positionMs = 0;
    this.progress.value = 0;
    this.playingPostId.value = undefined;
    if (notify) this.onStateChanged();
    await this.player.stop();
  }

  /** The user's tap: stops the post that plays, or starts another one even in its cool-down. */
  async toggleAudio(post: SquarePost): Promise<void> {
    if (this.disposed || this.starting) return;
    if (post.id === this.currentPostId) {
      // Blocks a second tap while the player is still stopping; the finally releases it even if
      // the stop fails.
      this.starting = true;
      try {
        await this.stopAudio();
      } catch (e) {
        LogUtils.w(`广场音频停止失败: ${String(e)}`, TAG);
      } finally {
        this.starting = false;
      }
      return;
    }
    await this.playAudio({ post, silent: false, ignoreRetryCooldown: true });
  }

  async dispose(): Promise<void> {
    if (this.disposed) return;
    // Set first, so that late player events and a start still waiting find the flag and change
    // nothing. The observables are cleared directly below, because emitStateChanged no longer
    // acts.
    this.disposed = true;
    this.playSerial++;
    this.currentPostId = undefined;
    this.positionMs = 0;
    this.durationMs = 0;
    this.starting = false;
    this.subscriptions.forEach((unsubscribe) => unsubscribe());
    this.subscriptions = [];
    this.playingPostId.value = undefined;
    this.progress.value = 0;
    await this.player.dispose().catch(() => undefined);
  }

  private onStartFailed({ post, silent, serial, error }: { post: SquarePost; silent: boolean; serial: number; error: unknown }): void {
    if (this.disposed) return;
    LogUtils.w(`广场音频播放失败: ${String(error)}`, TAG);
    // A stop that overtook this start already made the state.
    if (serial !== this.playSerial) return;
    // A failure at 100,000 ms refuses silent starts up to and including 120,000 and allows them
    // from 120,001. A failed tap sets this as well, though another tap ignores it.
    this.retryCooldownUntil.set(post.id, Date.now() + RETRY_COOLDOWN_MS);
    this.currentPostId = undefined;
    this.positionMs = 0;
    this.progress.value = 0;
    if (!silent) this.showToast(tr('square_audio_load_failed'));
    this.emitStateChanged();
  }

  private canRetryPlay(postId: string): boolean {
    const until = this.retryCooldownUntil.get(postId);
    return until === undefined || Date.now() > until;
  }

  private isLoopRestartPosition(nextMs: number): boolean {
    // With a length of 10,000 ms, a jump from 9,600 to 200 is a restart: 400 ms were left, within
    // 500, and 200 is within 300. From 9,400 it is not, as 600 ms were left.
    return this.durationMs > 0 && this.positionMs > 0 && this.durationMs - this.positionMs <= LOOP_END_WINDOW_MS && nextMs <= LOOP_START_WINDOW_MS;
  }

  private syncProgress(): void {
    const duration = Math.trunc(this.durationMs);
    // The clamp keeps a position reported past the end at 1, and an unknown length gives 0 instead
    // of a division by zero.
    this.progress.value = duration > 0 ? Math.min(1, Math.max(0, Math.trunc(this.positionMs) / duration)) : 0;
  }

  private emitStateChanged(): void {
    if (this.disposed) return;
    this.playingPostId.value = this.currentPostId;
    this.onStateChanged();
  }
}

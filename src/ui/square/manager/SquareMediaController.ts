/*
 * Coordinates the video and audio playback of a feed, so that the post on screen plays one or the
 * other and a call silences both. Page changes, activity changes and call changes each raise a
 * shared serial, stop what no longer fits, let the video side act first and then ask for audio.
 * The audio request waits for the player, checks after the wait that its serial is still current,
 * and only then pauses the video and plays. The remembered index must be set before init, and
 * after dispose the playback commands do nothing.
 */
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import type { AudioPlayer } from '../../../platform/audio/AudioPlayer';
import { AudioPlayers } from '../../../platform/audio/AudioPlayers';
import { htmlVideoPlayerFactory } from '../../../platform/media/MediaPlayers';
import type { VideoPlayer, VideoPlayerFactory } from '../../../platform/media/VideoPlayer';
import type { ObservableValue } from '../../../base/ObservableValue';
import type { SquarePageController } from '../helper/SquarePageController';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquareAudioController } from './SquareAudioController';
import type { SquareMediaCallState } from './SquareMediaCallState';
import { SquareVideoController } from './SquareVideoController';

const AUDIO_RETRY_MS = 360;
/**
 * Counts retries and not attempts: with the first try included, an automatic start is attempted at
 * most four times.
 */
const MAX_AUDIO_RETRIES = 3;

export interface SquareMediaControllerDeps {
  posts: () => readonly SquarePost[];
  /** The view model's `notifyMediaStateChanged`. */
  onStateChanged: () => void;
  /** The view model's `pageVisible && active` when the controller is made. */
  pageActive: boolean;
  /**
   * The owner supplies both observables and the audio controller works on them directly, so the
   * owner sees the playing post and its progress without asking.
   */
  playingAudioPostId: ObservableValue<string | undefined>;
  audioProgress: ObservableValue<number>;
  /**
   * Optional dependencies fall back to the real call manager and platform players in the
   * constructor; tests pass their own.
   */
  callState?: SquareMediaCallState;
  createVideoPlayer?: VideoPlayerFactory;
  audioPlayer?: AudioPlayer;
  showToast?: (text: string) => void;
}

export interface SquareEnsureAudioRequest {
  nav: number;
  index: number;
  currentNav: number;
  /** Given by automatic starts: they stop when the serial has moved on, and may retry. */
  requestSerial?: number;
  retryCount?: number;
}

/**
 * Accepts undefined, so the result of an array lookup with an index outside the list can be passed
 * in unchecked.
 */
const isAudioPost = (post: SquarePost | undefined): post is SquarePost => post?.type === 'audio' && post.audioUrl !== '';

/**
 * Playback of a feed the client draws itself: the post on screen plays its video or its audio,
 * never both, and everything yields to calls. `requestSerial` drops audio starts of an older page
 * or state.
 */
export class SquareMediaController {
  readonly audioController: SquareAudioController;
  readonly videoController: SquareVideoController;
  private readonly deps: SquareMediaControllerDeps;
  private readonly callState: SquareMediaCallState;
  private unsubscribeCall: (() => void) | undefined;
  /**
   * Id of the post a tap has stopped. Automatic starts skip it until a page change, an inactive
   * page or a call clears it.
   */
  userStoppedAudioPostId: string | undefined;
  /**
   * Only ever goes up. A start that kept an older value gives up once it compares the two.
   */
  requestSerial = 0;
  disposed = false;
  /**
   * These two hold the call state as last handled, so that a notification which changes neither
   * value can be ignored.
   */
  callMediaBlocked = false;
  callMediaMuted = false;
  /**
   * What the owner asked for, which is kept apart from the video controller's active flag: a call
   * turns that flag off but leaves this one alone, so it can be restored.
   */
  pageActive: boolean;
  navIndex = 0;

  constructor(deps: SquareMediaControllerDeps) {
    this.deps = deps;
    // The video controller gets this same object below, so both sides judge a call by one state.
    this.callState = deps.callState ?? CallRuntimeManager.instance;
    this.pageActive = deps.pageActive;
    this.audioController = new SquareAudioController({
      player: deps.audioPlayer ?? AudioPlayers.create(),
      onStateChanged: deps.onStateChanged,
      playingPostId: deps.playingAudioPostId,
      progress: deps.audioProgress,
      showToast: deps.showToast,
    });
    this.videoController = new SquareVideoController({
      posts: deps.posts,
      onStateChanged: deps.onStateChanged,
      createPlayer: deps.createVideoPlayer ?? htmlVideoPlayerFactory,
      callState: this.callState,
    });
  }

  /**
   * Looks only at busy. Whether a call is active is a separate question that mutes playback, and
   * the callers that care check it themselves.
   */
  private get idle(): boolean {
    return !this.callState.isBusy;
  }

  /**
   * A tab whose position was never remembered counts as showing its first post.
   */
  private rememberedIndex(nav: number): number {
    return this.videoController.currentIndexByNav.get(nav) ?? 0;
  }

  /** The post the owner shows when the controller starts. */
  rememberIndex(nav: number, index: number): void {
    this.videoController.rememberIndex(nav, index);
  }

  /**
   * Starts playback for the tab. The call state is recorded before subscribing, so the first
   * notification is compared with the state init acted on.
   */
  init(nav: number): void {
    if (this.disposed) return;
    this.navIndex = nav;
    this.pageActive = this.deps.pageActive;
    this.callMediaBlocked = this.callState.isBusy;
    this.callMediaMuted = this.callState.isActive;
    this.unsubscribeCall = this.callState.subscribe(() => this.handleCallRuntimeChanged());
    this.audioController.init();
    // Set before the video controller starts, so that a hidden page or a running call keeps it
    // from playing at once.
    this.videoController.active = this.pageActive && !this.callMediaBlocked;
    this.videoController.init(nav);
    this.videoController.setMuted(this.callMediaMuted);
    // No audio request is made during a call; when the call ends, updatePageActive makes it
    // instead.
    if (this.callMediaBlocked || this.callMediaMuted) return;
    const serial = ++this.requestSerial;
    void this.ensureAudioPlayback({ nav, index: this.rememberedIndex(nav), currentNav: nav, requestSerial: serial });
  }

  /**
   * Applies the owner's activity, and is also how playback returns after a call. While a call is
   * busy, an active page is treated like an inactive one, but the wish is still stored in
   * pageActive.
   */
  updatePageActive(active: boolean, nav: number): void {
    if (this.disposed) return;
    this.pageActive = active;
    this.navIndex = nav;
    // Raised in both branches: going inactive must also cancel a start that is still waiting for
    // the player.
    const serial = ++this.requestSerial;
    if (!active || !this.idle) {
      void this.audioController.stopAudio({ notify: false });
      this.userStoppedAudioPostId = undefined;
      this.videoController.updatePageActive(false, nav);
      return;
    }
    this.videoController.setMuted(false);
    this.videoController.updatePageActive(true, nav);
    if (!this.callState.isActive) void this.ensureAudioPlayback({ nav, index: this.rememberedIndex(nav), currentNav: nav, requestSerial: serial });
  }

  onPostChanged({ nav, index, currentNav }: { nav: number; index: number; currentNav: number }): void {
    if (this.disposed) return;
    const serial = ++this.requestSerial;
    void this.audioController.stopAudio({ notify: false });
    // If stopping the audio led to a newer page or state change within the same call, the serial
    // has moved on and the rest is left to that change.
    if (serial !== this.requestSerial) return;
    this.userStoppedAudioPostId = undefined;
    // Runs before the audio request, which depends on the video controller's active flag and may
    // pause its current video.
    this.videoController.onPostChanged(nav, index, currentNav);
    if (serial !== this.requestSerial) return;
    void this.ensureAudioPlayback({ nav, index, currentNav, requestSerial: serial });
  }

  /**
   * Starts the audio of a post if it is still wanted once the player is free. The checks before
   * the wait reject requests that can't apply; those after it catch what changed meanwhile.
   */
  async ensureAudioPlayback({ nav, index, currentNav, requestSerial, retryCount = 0 }: SquareEnsureAudioRequest): Promise<void> {
    if (this.disposed || !this.idle || nav !== currentNav || !this.videoController.active) return;
    const post = this.deps.posts()[index];
    // A negative index needs its own test only for clarity of intent at the list's lower end; one
    // past the end already yields no post.
    if (index < 0 || !isAudioPost(post)) return;
    // A request without a serial becomes stale only through dispose. One with serial 4 is dropped
    // as soon as the counter reads 5.
    const stale = () => this.disposed || (requestSerial !== undefined && requestSerial !== this.requestSerial);
    await this.audioController.waitUntilIdle();
    if (stale()) return;
    // The wait can end while an earlier start is still unanswered, and a second start on top of it
    // is avoided by trying again later.
    if (this.audioController.starting) {
      this.retryAudioPlaybackIfNeeded({ nav, index, currentNav, requestSerial, retryCount });
      return;
    }
    // Restarting a post that already plays would begin it again, so only the published state is
    // brought up to date.
    if (this.audioController.isAudioPlaying(post.id)) {
      this.audioController.syncPlayingState();
      return;
    }
    // Checked after the wait, so a tap that stopped the post during the wait is respected too.
    if (post.id === this.userStoppedAudioPostId) return;
    // The video is paused before the audio starts so the two don't overlap, and pausing may itself
    // trigger a change, hence the second stale check.
    this.videoController.pauseCurrentVideo(nav, { notify: false });
    if (stale()) return;
    void this.audioController.playAudio({ post, silent: true });
    this.userStoppedAudioPostId = undefined;
  }

  /**
   * Schedules the next attempt for automatic starts only. From count 0 the attempts carry 1, 2 and
   * 3; the one carrying 3 returns here, and no timer is set.
   */
  private retryAudioPlaybackIfNeeded(request: SquareEnsureAudioRequest): void {
    const { requestSerial, retryCount = 0 } = request;
    if (requestSerial === undefined || retryCount >= MAX_AUDIO_RETRIES) return;
    setTimeout(() => {
      // The user may have left the page during the delay, and the timer is not cancelled, so it
      // has to check for itself.
      if (this.disposed || requestSerial !== this.requestSerial) return;
      void this.ensureAudioPlayback({ ...request, retryCount: retryCount + 1 });
    }, AUDIO_RETRY_MS);
  }

  /**
   * The stopped id is worked out before toggling, because afterwards the playing state would give
   * the opposite answer.
   */
  async toggleAudio(post: SquarePost, nav: number): Promise<void> {
    if (this.disposed || !this.idle) return;
    // A tap that stops the post keeps it from starting again by itself until the page moves.
    this.userStoppedAudioPostId = this.audioController.isAudioPlaying(post.id) ? post.id : undefined;
    this.videoController.pauseCurrentVideo(nav, { notify: false });
    await this.audioController.toggleAudio(post);
  }

  /**
   * The audio is stopped first, so a video started by the tap doesn't play over it.
   */
  toggleCurrentVideo(index: number, nav: number): void {
    if (this.disposed || !this.idle) return;
    void this.audioController.stopAudio({ notify: false });
    this.videoController.toggleCurrentVideo(index, nav);
  }

  /**
   * Unlike resuming, pausing is allowed during a call, since it can't make anything start.
   */
  pauseCurrentVideo(nav: number): void {
    if (!this.disposed) this.videoController.pauseCurrentVideo(nav, { notify: false });
  }

  resumeCurrentVideo(nav: number): void {
    if (!this.disposed && this.idle) this.videoController.resumeCurrentVideo(nav);
  }

  stopAudio(): void {
    if (!this.disposed) void this.audioController.stopAudio({ notify: false });
  }

  getVideoController(nav: number, index: number): VideoPlayer | undefined {
    return this.videoController.getVideoController(nav, index);
  }

  isVideoReady(nav: number, index: number): boolean {
    return this.videoController.isVideoReady(nav, index);
  }

  isVideoPlaying(nav: number, index: number): boolean {
    return this.videoController.isVideoPlaying(nav, index);
  }

  isVideoManualPaused(nav: number, index: number): boolean {
    return this.videoController.isVideoManualPaused(nav, index);
  }

  hasVideoPlaybackHistory(nav: number, index: number): boolean {
    return this.videoController.hasVideoPlaybackHistory(nav, index);
  }

  getPageController(nav: number): SquarePageController {
    return this.videoController.getPageController(nav);
  }

  /**
   * The flag and the serial change first, so starts that are waiting or scheduled find themselves
   * stale while the two controllers are torn down. A second call returns at once.
   */
  dispose(): void {
    if (this.disposed) return;
    this.disposed = true;
    this.requestSerial++;
    this.unsubscribeCall?.();
    this.unsubscribeCall = undefined;
    this.userStoppedAudioPostId = undefined;
    void this.audioController.dispose();
    this.videoController.dispose();
  }

  private handleCallRuntimeChanged(): void {
    if (this.disposed) return;
    const busy = this.callState.isBusy;
    const active = this.callState.isActive;
    // Going from busy to busy and active passes this test and pauses again; a notification that
    // repeats both values stops here.
    if (busy === this.callMediaBlocked && active === this.callMediaMuted) return;
    this.callMediaBlocked = busy;
    this.callMediaMuted = active;
    if (busy) this.pauseForCall();
    else this.syncMutedCallPlayback();
  }

  /**
   * Raising the serial first keeps a waiting audio start from playing into the call. The page
   * activity stays untouched for the return.
   */
  private pauseForCall(): void {
    this.requestSerial++;
    void this.audioController.stopAudio({ notify: false });
    this.userStoppedAudioPostId = undefined;
    this.videoController.setMuted(true);
    this.videoController.pauseAllVideos();
    this.videoController.active = false;
    // The audio was stopped with notifications off, so the owner is told once here, after
    // everything has settled.
    this.deps.onStateChanged();
  }

  /** The call ended: the last activity the owner asked for comes back. */
  private syncMutedCallPlayback(): void {
    this.videoController.setMuted(false);
    this.updatePageActive(this.pageActive, this.navIndex);
  }
}

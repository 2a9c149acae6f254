/*
 * Decides which video post of a feed plays, which is loaded ahead and which is released as the
 * user swipes, pauses, mutes or leaves the page. A page change pauses what plays, then either
 * starts a loaded player or waits a moment before loading one; a started player in turn schedules
 * the loading of the next post. Loading stores a player in the shared map only once it is fully
 * set up, so the other methods can use what they find there. Nothing plays until
 * updatePageActive(true), since `active` starts false, and requests to load or play are turned
 * down while the call state is busy.
 */
import { ServerMediaSource } from '../../../utils/media/ServerMediaSource';
import type { VideoPlayer, VideoPlayerFactory } from '../../../platform/media/VideoPlayer';
import { LogUtils } from '../../../core/LogUtils';
import { SquarePageController } from '../helper/SquarePageController';
import { delay, withTimeout } from '../helper/withTimeout';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { SquareMediaCallState } from './SquareMediaCallState';

const TAG = 'SquareVideoController';
const INIT_TIMEOUT_MS = 15_000;
const SETTLE_MS = 380;
/**
 * Counted from the start of the current video, so that one gets a head start before a second load
 * begins.
 */
const NEAR_PREPARE_MS = 900;
const FAR_DISPOSE_MS = 3_000;
const MAX_PLAYERS = 2;
/**
 * Below this gap a resume skips the seek: saved 5 000 with the player at 5 300 plays on, with the
 * player at 0 it seeks.
 */
const SEEK_TOLERANCE_MS = 400;
const RELEASE_BASE_MS = 5_600;
const RELEASE_STEP_MS = 500;
/**
 * With post 5 on screen, posts 4 to 6 are kept and 3 or 7 are far enough to release.
 */
const FAR_DISTANCE = 2;
/**
 * Large enough that a key which cannot be parsed sorts as the farthest and is released first.
 */
const UNKNOWN_DISTANCE = 9999;

export interface SquareVideoControllerDeps {
  /** The feed's live list; only read here. */
  posts: () => readonly SquarePost[];
  onStateChanged: () => void;
  createPlayer: VideoPlayerFactory;
  callState: SquareMediaCallState;
}

/**
 * Accepts undefined, so an index past the end of the list simply counts as "no video" and callers
 * need no bounds check.
 */
export const isSquareVideoPost = (post: SquarePost | undefined): post is SquarePost => post?.type === 'video' && post.videoUrl !== '';

const urlTail = (url: string) => (url.length <= 56 ? url : url.slice(-56));
/**
 * Returns a handler for catch(): player calls are mostly not awaited, and a rejection without a
 * handler would surface as an unhandled one.
 */
const logFailure = (text: string) => (e: unknown) => LogUtils.w(`${text} error=${String(e)}`, TAG);

/**
 * One player per nearby video post of a client-drawn feed, keyed "nav-index": the post on screen
 * plays, the next one is prepared, at most two live. `generation` moves on every page change and
 * activity change, so delayed steps of an older state do nothing.
 */
export class SquareVideoController {
  private readonly deps: SquareVideoControllerDeps;
  /**
   * An entry appears only after initialization, volume and seek have finished, and leaves the map
   * before the player is disposed.
   */
  readonly players = new Map<string, VideoPlayer>();
  private readonly playerSubscriptions = new Map<string, () => void>();
  /**
   * Milliseconds, written by the player's listener and on each pause, and dropped together with
   * the player.
   */
  readonly savedPositions = new Map<string, number>();
  /**
   * Filled only when the user pauses by tapping; pauses caused by swiping or leaving do not count.
   * The mark outlives the player, so a video that is released and loaded again stays paused until
   * the user taps it.
   */
  readonly manualPausedKeys = new Set<string>();
  /**
   * Covers the time between starting a load and storing its player, so two requests for one key do
   * not create two players.
   */
  readonly preparingKeys = new Set<string>();
  readonly pageControllers = new Map<number, SquarePageController>();
  readonly currentIndexByNav = new Map<number, number>([
    [0, 0],
    [1, 0],
    [2, 0],
  ]);
  /**
   * Set when play is requested, not when it succeeds; isVideoPlaying therefore also asks the
   * player itself.
   */
  playingKey: string | undefined;
  active = false;
  disposed = false;
  muted = false;
  generation = 0;

  constructor(deps: SquareVideoControllerDeps) {
    this.deps = deps;
  }

  static buildVideoKey(nav: number, index: number): string {
    return `${nav}-${index}`;
  }

  /** How far a key's post is from `index`; 9999 for a key that is not "nav-index". */
  static videoDistance(key: string, index: number): number {
    // "0-7" seen from index 5 gives 2. A negative index such as "0--1" splits into three parts and
    // gives 9999.
    const parts = key.split('-');
    if (parts.length !== 2 || !/^-?\d+$/.test(parts[1])) return UNKNOWN_DISTANCE;
    return Math.abs(Number(parts[1]) - index);
  }

  private get idle(): boolean {
    return !this.deps.callState.isBusy;
  }

  private post(index: number): SquarePost | undefined {
    return this.deps.posts()[index];
  }

  private notify(): void {
    this.deps.onStateChanged();
  }

  // Look-ups (they keep answering after dispose).

  getVideoController(nav: number, index: number): VideoPlayer | undefined {
    return this.players.get(SquareVideoController.buildVideoKey(nav, index));
  }

  isVideoReady(nav: number, index: number): boolean {
    return this.getVideoController(nav, index)?.isInitialized === true;
  }

  isVideoPlaying(nav: number, index: number): boolean {
    const key = SquareVideoController.buildVideoKey(nav, index);
    return key === this.playingKey && this.players.get(key)?.isPlaying === true;
  }

  hasVideoPlaybackHistory(nav: number, index: number): boolean {
    // A missing position counts as 0, and releasing a player deletes its position, so the history
    // ends with the player.
    return (this.savedPositions.get(SquareVideoController.buildVideoKey(nav, index)) ?? 0) >= 0.001;
  }

  isVideoManualPaused(nav: number, index: number): boolean {
    return this.manualPausedKeys.has(SquareVideoController.buildVideoKey(nav, index));
  }

  getPageController(nav: number): SquarePageController {
    // Created on first use at the remembered index; later calls return the same controller.
    let controller = this.pageControllers.get(nav);
    if (!controller) {
      controller = new SquarePageController(this.currentIndexByNav.get(nav) ?? 0);
      this.pageControllers.set(nav, controller);
    }
    return controller;
  }

  // Playback.

  init(nav: number): void {
    for (const n of this.currentIndexByNav.keys()) this.getPageController(n);
    // This only loads the video. Whether it also starts is decided when loading ends, from
    // `active` at that moment.
    if (this.idle) void this.prepareVideoForIndex(nav, this.currentIndexByNav.get(nav) ?? 0);
  }

  rememberIndex(nav: number, index: number): void {
    this.currentIndexByNav.set(nav, index);
  }

  onPostChanged(nav: number, index: number, currentNav: number): void {
    // Raised even for a nav that is not current, which cancels the pending timers of every nav.
    const generation = ++this.generation;
    this.currentIndexByNav.set(nav, index);
    // The index is stored before this return, so a nav in the background opens at the right post
    // later.
    if (nav !== currentNav) return;
    // Must come before the start below, because it also clears `playingKey`.
    this.pauseAllVideos();
    if (!this.playReadyVideoImmediately(nav, index)) this.scheduleSettledVideoPlayback(nav, index, generation);
    this.scheduleFarVideoDispose(index, generation);
    this.notify();
  }

  /** True when there is nothing to wait for; a ready player starts on the next turn. */
  playReadyVideoImmediately(nav: number, index: number): boolean {
    if (this.disposed || !this.idle) return true;
    const post = this.post(index);
    if (!isSquareVideoPost(post)) return true;
    const key = SquareVideoController.buildVideoKey(nav, index);
    const player = this.players.get(key);
    // The one case that answers false: a video post whose player is missing or not ready, so the
    // caller schedules a delayed start.
    if (!player?.isInitialized) return false;
    // The zero timeout lets onPostChanged finish its scheduling and notification first;
    // ensureVideoPlayback checks the state again when it runs.
    if (!this.manualPausedKeys.has(key)) setTimeout(() => this.ensureVideoPlayback(nav, index), 0);
    return true;
  }

  scheduleSettledVideoPlayback(nav: number, index: number, generation: number): void {
    if (!isSquareVideoPost(this.post(index)) || !this.idle) return;
    setTimeout(() => {
      // Swiping from post 3 over 4 to 5 within 380 ms leaves the timer of 4 with an old
      // generation, so post 4 is never loaded by it.
      if (this.disposed || generation !== this.generation || !this.active || this.currentIndexByNav.get(nav) !== index) return;
      this.ensureVideoPlayback(nav, index);
    }, SETTLE_MS);
  }

  ensureVideoPlayback(nav: number, index: number): void {
    if (this.disposed || !this.active || !this.idle || !isSquareVideoPost(this.post(index))) return;
    const key = SquareVideoController.buildVideoKey(nav, index);
    const player = this.players.get(key);
    if (!player) {
      // No start is needed here: the load starts the player itself if the post is still current
      // when it is done.
      void this.prepareVideoForIndex(nav, index);
      return;
    }
    if (!player.isInitialized || this.manualPausedKeys.has(key)) return;
    const saved = this.savedPositions.get(key) ?? 0;
    // Not awaited, so play is requested right behind the seek and a failed seek does not stop
    // playback.
    if (saved > 0 && Math.abs(player.positionMs - saved) > SEEK_TOLERANCE_MS) void player.seekTo(saved).catch(logFailure(`seek failed: key=${key}`));
    this.startPlayer(key, player);
    this.scheduleNearVideoPrepare(nav, index);
    this.notify();
  }

  async prepareVideoForIndex(nav: number, index: number): Promise<void> {
    if (this.disposed || !this.idle) return;
    const post = this.post(index);
    if (!isSquareVideoPost(post)) return;
    const key = SquareVideoController.buildVideoKey(nav, index);
    // Either an existing player or a running load makes this call a no-op, so callers may ask
    // repeatedly.
    if (this.players.has(key) || this.preparingKeys.has(key)) return;
    this.preparingKeys.add(key);
    let player: VideoPlayer | undefined;
    let unsubscribe: (() => void) | undefined;
    // Usable at every stage: a listener or player that does not exist yet is skipped. The player
    // is not in the map until the end, so each early exit has to free it here.
    const release = () => {
      unsubscribe?.();
      void player?.dispose().catch(logFailure(`release failed: key=${key}`));
    };
    try {
      player = this.deps.createPlayer(ServerMediaSource.requireVideo(post.videoUrl));
      await withTimeout(player.initialize(), INIT_TIMEOUT_MS);
      // Checked again after the awaits, because dispose() only reaches players in the map and
      // would miss this one.
      if (this.disposed) return release();
      await player.setLooping(true);
      await player.setVolume(this.muted ? 0 : 1);
      if (this.disposed) return release();
      const p = player;
      // Keeps the position current during playback, so a later start can compare against it.
      unsubscribe = p.addListener(() => this.savedPositions.set(key, p.positionMs));
      const saved = this.savedPositions.get(key) ?? 0;
      if (saved > 0) await p.seekTo(saved);
      if (this.disposed) return release();
      // The user swiped on while this one loaded: it would only crowd the two live players.
      if (Math.abs(index - (this.currentIndexByNav.get(nav) ?? 0)) > 1) return release();
      // From here to the end of the block nothing is awaited, so storing, starting and trimming
      // happen in one turn. A load of post 4 gets here if the user is on post 5, but not on post
      // 6.
      this.players.set(key, p);
      this.playerSubscriptions.set(key, unsubscribe);
      if (this.shouldAutoPlayVideo(nav, index, key)) {
        this.startPlayer(key, p);
        this.scheduleNearVideoPrepare(nav, index);
      }
      // The new key is protected. With 4 and 5 stored, 5 current and 6 just loaded, 4 is released.
      this.trimVideoControllers(this.currentIndexByNav.get(nav) ?? 0, key);
    } catch (e) {
      LogUtils.w(`广场视频初始化失败: nav=${nav} index=${index} key=${key} url=${urlTail(post.videoUrl)} error=${String(e)}`, TAG);
      release();
    } finally {
      // Runs for the early returns and failures too, so the key can be requested again later.
      this.preparingKeys.delete(key);
      if (!this.disposed) this.notify();
    }
  }

  private shouldAutoPlayVideo(nav: number, index: number, key: string): boolean {
    return this.active && index === this.currentIndexByNav.get(nav) && !this.manualPausedKeys.has(key);
  }

  scheduleNearVideoPrepare(nav: number, index: number): void {
    if (!this.idle) return;
    const generation = this.generation;
    setTimeout(() => {
      if (this.disposed || generation !== this.generation || !this.active || this.currentIndexByNav.get(nav) !== index) return;
      // The last post has no successor; a next post that is not a video is turned down by
      // prepareVideoForIndex.
      if (index + 1 < this.deps.posts().length) void this.prepareVideoForIndex(nav, index + 1);
    }, NEAR_PREPARE_MS);
  }

  /** Releases the farthest players until two remain; the protected key always stays. */
  trimVideoControllers(index: number, protectedVideoKey?: string): void {
    if (this.players.size <= MAX_PLAYERS) return;
    // Sort is stable, so among equal distances the earlier stored player goes first.
    const candidates = [...this.players.keys()]
      .filter((key) => key !== protectedVideoKey)
      .sort((a, b) => SquareVideoController.videoDistance(b, index) - SquareVideoController.videoDistance(a, index));
    // Stops as soon as the count fits, so with three players exactly one is released.
    for (const key of candidates) {
      if (this.players.size <= MAX_PLAYERS) break;
      this.disposeVideoController(key);
    }
  }

  scheduleFarVideoDispose(index: number, generation: number): void {
    setTimeout(() => {
      // Runs only if no page or activity change happened in the 3 seconds since it was scheduled.
      if (this.disposed || generation !== this.generation) return;
      for (const key of [...this.players.keys()]) {
        if (SquareVideoController.videoDistance(key, index) >= FAR_DISTANCE) this.disposeVideoController(key);
      }
      // Neighbours on both sides pass the distance test, so 4, 5 and 6 can all remain around post
      // 5. Of the tied 4 and 6, the one stored earlier goes.
      this.trimVideoControllers(index);
    }, FAR_DISPOSE_MS);
  }

  /** Forgets the player and its position; a deferred release pauses first and frees it after `delayMs`. */
  disposeVideoController(key: string, { deferred = false, delayMs = 0 }: { deferred?: boolean; delayMs?: number } = {}): void {
    const player = this.players.get(key);
    // All bookkeeping is removed in this same turn, even for a deferred release, so look-ups stop
    // finding the player at once and its listener cannot write the position back.
    this.players.delete(key);
    this.savedPositions.delete(key);
    this.playerSubscriptions.get(key)?.();
    this.playerSubscriptions.delete(key);
    if (this.playingKey === key) this.playingKey = undefined;
    if (!player) return;
    if (!deferred) {
      // Pauses the player directly, since pausePlayer would save the position that was just
      // forgotten.
      void player.pause().catch(() => undefined);
      void player.dispose().catch(logFailure(`视频释放失败: key=${key}`));
      return;
    }
    void (async () => {
      if (player.isInitialized) await player.pause().catch(logFailure(`延迟释放前暂停视频失败: key=${key}`));
      await delay(delayMs);
      await player.dispose().catch(logFailure(`延迟视频释放失败: key=${key}`));
    })();
  }

  /** Spread over time, so many decoders are not torn down in one frame. */
  disposeAllVideoControllers(): void {
    // With two players the waits are 5 600 and 6 100 ms.
    [...this.players.keys()].forEach((key, i) => this.disposeVideoController(key, { deferred: true, delayMs: RELEASE_BASE_MS + RELEASE_STEP_MS * i }));
    this.players.clear();
    this.playingKey = undefined;
  }

  pauseAllVideos(): void {
    for (const [key, player] of this.players) {
      if (player.isInitialized && player.isPlaying) this.pausePlayer(key, player);
    }
    this.playingKey = undefined;
  }

  pauseCurrentVideo(nav: number, { notify = true }: { notify?: boolean } = {}): void {
    const index = this.currentIndexByNav.get(nav);
    if (index === undefined) return;
    const key = SquareVideoController.buildVideoKey(nav, index);
    const player = this.players.get(key);
    if (player?.isInitialized) this.pausePlayer(key, player);
    if (this.playingKey === key) this.playingKey = undefined;
    if (notify) this.notify();
  }

  resumeCurrentVideo(nav: number): void {
    const index = this.currentIndexByNav.get(nav);
    // Whether it really starts is left to ensureVideoPlayback, which skips a video the user
    // paused.
    if (index === undefined || this.post(index)?.type !== 'video') return;
    this.ensureVideoPlayback(nav, index);
  }

  toggleCurrentVideo(index: number, nav: number): void {
    // While busy a tap can only pause, and it leaves no manual mark, so the video may resume by
    // itself afterwards.
    if (!this.idle) {
      this.pauseCurrentVideo(nav);
      return;
    }
    if (!this.currentIndexByNav.has(nav)) return;
    this.currentIndexByNav.set(nav, index);
    const key = SquareVideoController.buildVideoKey(nav, index);
    const player = this.players.get(key);
    if (!player?.isInitialized) return;
    if (player.isPlaying) {
      this.pausePlayer(key, player);
      // Without this mark the next automatic start would undo the user's pause.
      this.manualPausedKeys.add(key);
      if (this.playingKey === key) this.playingKey = undefined;
    } else {
      this.manualPausedKeys.delete(key);
      this.startPlayer(key, player);
    }
    this.notify();
  }

  updatePageActive(active: boolean, nav: number): void {
    // Cancels the delayed starts and releases scheduled under the previous state.
    this.generation++;
    this.active = active;
    if (active) {
      this.resumeCurrentVideo(nav);
      return;
    }
    this.pauseCurrentVideo(nav, { notify: false });
    this.notify();
  }

  setMuted(muted: boolean): void {
    if (muted === this.muted) return;
    this.muted = muted;
    // A player still loading is not in the map; startPlayer sets its volume when it begins.
    for (const [key, player] of this.players) {
      if (player.isInitialized) void player.setVolume(muted ? 0 : 1).catch(logFailure(`volume failed: key=${key}`));
    }
  }

  dispose(): void {
    if (this.disposed) return;
    // Set before anything else, so that running loads free their own player at the next check and
    // timers return early.
    this.disposed = true;
    this.generation++;
    this.active = false;
    this.preparingKeys.clear();
    this.pageControllers.forEach((c) => c.dispose());
    this.pageControllers.clear();
    this.disposeAllVideoControllers();
  }

  private pausePlayer(key: string, player: VideoPlayer): void {
    // Read before the pause is requested, so a resume continues from this position even if the
    // pause fails.
    this.savedPositions.set(key, player.positionMs);
    void player.pause().catch(logFailure(`pause failed: key=${key}`));
  }

  /** Pauses every other playing player first: one video plays at a time. */
  private startPlayer(key: string, player: VideoPlayer): void {
    for (const [other, p] of this.players) {
      if (other !== key && p.isInitialized && p.isPlaying) this.pausePlayer(other, p);
    }
    // Repeated here because the mute setting may have changed while the player was loading.
    void player.setVolume(this.muted ? 0 : 1).catch(logFailure(`volume failed: key=${key}`));
    void player.play().catch(logFailure(`play failed: key=${key}`));
    this.playingKey = key;
  }
}

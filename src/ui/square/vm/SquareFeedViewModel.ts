import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import type { ApiParams } from '../../../http/ApiTypes';
import type { AudioPlayerFactory } from '../../../platform/audio/AudioPlayer';
import type { VideoPlayer, VideoPlayerFactory } from '../../../platform/media/VideoPlayer';
import { AppMapInitializer } from '../../../utils/map/AppMapInitializer';
import { RefreshController } from '../../../utils/refresh/RefreshController';
import { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import { ObservableValue } from '../../../base/ObservableValue';
import { isSquareListRendererPostsType, shouldUseSquareNativeFeedRenderer } from '../helper/SquareNativeFeedConfig';
import { SquareCommentDialogActions } from '../comment/helper/SquareCommentDialogActions';
import type { SquarePageController } from '../helper/SquarePageController';
import { appendUniqueSquarePosts, dedupeSquarePostList } from '../helper/SquarePostListMerge';
import { SquareMediaController } from '../manager/SquareMediaController';
import type { SquareMediaCallState } from '../manager/SquareMediaCallState';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { SquarePostInteraction, SquarePostInteractionCallback } from '../../../model/post/SquarePostInteraction';
import { SquarePostLikeModel } from '../model/SquarePostLikeModel';
import { SquareRecommendFeedModel } from '../model/SquareRecommendFeedModel';
import { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';
import type { SquareFeedPostActions } from './SquareFeedPostActions';

const AUDIO_SETTLE_MS = 180;
/** Reaching one of the last three posts asks for the next page. */
const LOAD_MORE_THRESHOLD = 3;

export interface SquareFeedViewModelDeps {
  feedModel?: SquareRecommendFeedModel;
  likeModel?: SquarePostLikeModel;
  translateManager?: TextTranslateManager;
  callState?: SquareMediaCallState;
  createVideoPlayer?: VideoPlayerFactory;
  createAudioPlayer?: AudioPlayerFactory;
  /** The backend's renderer setting; absent until the map settings arrive. */
  postsType?: () => number | undefined;
}

export interface SquareFeedViewModelOptions {
  pageVisible: boolean;
  active: boolean;
  /** 0 recommended, 1 latest, 2 following; the detail page uses 0. */
  navIndex: number;
  /** "" for a feed without server paging. */
  endpoint: string;
  params?: ApiParams;
  initialPostList?: readonly SquarePost[];
  onInteractionChanged?: SquarePostInteractionCallback;
  deps?: SquareFeedViewModelDeps;
}

/**
 * One feed of posts: its list and paging, the post on screen, the local like and comment
 * state, and the media controller when the client draws the feed itself.
 *
 * `requestGeneration` moves whenever the request parameters change (a segment switch): replies
 * to requests sent before are dropped, so an older segment's posts never reach the new list, and
 * a first page skipped because one was still loading is requested once that one ends.
 */
export class SquareFeedViewModel extends BaseViewModel {
  readonly navIndex: number;
  readonly endpoint: string;
  params: ApiParams;
  posts: SquarePost[];
  page = 1;
  total = 0;
  currentIndex = 0;
  pageVisible: boolean;
  active: boolean;
  loadingMore = false;
  postPageScrolling = false;
  readonly likedPostIds = new Set<string>();
  readonly likeInFlightIds = new Set<string>();
  readonly likeCountOverrides = new Map<string, number>();
  readonly commentCountOverrides = new Map<string, number>();
  readonly playingAudioPostId = new ObservableValue<string | undefined>(undefined);
  readonly audioProgress = new ObservableValue(0);
  readonly pageStateVersion = new ObservableValue(0);
  readonly mediaStateVersion = new ObservableValue(0);
  mediaController: SquareMediaController | undefined;
  feedGeneration = 0;
  readonly refreshController = new RefreshController();
  readonly onInteractionChanged?: SquarePostInteractionCallback;
  requestGeneration = 0;
  /** The post actions the page made for this feed; post views reach them through the feed. */
  postActions: SquareFeedPostActions | undefined;

  readonly feedModel: SquareRecommendFeedModel;
  readonly likeModel: SquarePostLikeModel;
  readonly translateManager: TextTranslateManager;
  private readonly deps: SquareFeedViewModelDeps;
  private readonly callState: SquareMediaCallState;
  private closed = false;
  private firstLoadGeneration = 0;
  private reloadPending = false;

  constructor(options: SquareFeedViewModelOptions) {
    super();
    this.pageVisible = options.pageVisible;
    this.active = options.active;
    this.navIndex = options.navIndex;
    this.endpoint = options.endpoint;
    this.params = { ...(options.params ?? {}) };
    this.onInteractionChanged = options.onInteractionChanged;
    this.deps = options.deps ?? {};
    this.feedModel = this.deps.feedModel ?? new SquareRecommendFeedModel();
    this.likeModel = this.deps.likeModel ?? new SquarePostLikeModel();
    this.translateManager = this.deps.translateManager ?? new TextTranslateManager();
    this.callState = this.deps.callState ?? CallRuntimeManager.instance;
    // A feed with nothing to show stays empty: the demo posts are never shown as real content.
    this.posts = dedupeSquarePostList(options.initialPostList ?? []);
    this.syncLikedPostSet();
  }

  get hasEndpoint(): boolean {
    return this.endpoint !== '';
  }

  protected override bindModels(): BaseModel[] {
    return [this.feedModel, this.likeModel, this.translateManager];
  }

  protected override initData(): void {
    if (this.hasEndpoint) void this.loadSquareRecommendPosts();
    else this.initSquareFeedMediaController();
  }

  override async retryInitialLoad(): Promise<void> {
    if (this.hasEndpoint) await this.loadSquareRecommendPosts();
  }

  /** New request parameters (the square's segment): replies to the old ones are dropped and page 1 is loaded. */
  async changeParams(params: ApiParams): Promise<void> {
    this.params = { ...params };
    this.requestGeneration++;
    this.loadingMore = false;
    if (this.hasEndpoint) await this.loadSquareRecommendPosts();
  }

  async loadSquareRecommendPosts(): Promise<void> {
    if (this.initialLoadState === 'loading') {
      if (this.firstLoadGeneration !== this.requestGeneration) this.reloadPending = true;
      return;
    }
    const generation = this.requestGeneration;
    this.firstLoadGeneration = generation;
    this.initialLoadState = 'loading';
    this.page = 1;
    this.total = 0;
    this.update();
    await this.fetchFirstPage(generation, () => {
      this.initialLoadState = 'failed';
    });
    if (this.closed) return;
    if (generation !== this.requestGeneration) {
      if (this.initialLoadState === 'loading') this.initialLoadState = 'idle';
      if (this.reloadPending) {
        this.reloadPending = false;
        await this.loadSquareRecommendPosts();
        return;
      }
    }
    this.update();
  }

  async refreshSquareRecommendPosts(): Promise<void> {
    if (!this.hasEndpoint || this.initialLoadState === 'loading' || this.loadingMore) return;
    const generation = this.requestGeneration;
    this.page = 1;
    this.total = 0;
    this.mediaController?.stopAudio();
    this.mediaController?.pauseCurrentVideo(this.navIndex);
    // A failed refresh keeps the list and the load state.
    await this.fetchFirstPage(generation, () => undefined);
    if (!this.closed) this.update();
  }

  async loadMoreSquareRecommendPosts(): Promise<void> {
    if (!this.hasEndpoint || this.initialLoadState === 'loading' || this.loadingMore) return;
    if (this.posts.length >= this.total) {
      this.refreshController.loadNoData();
      return;
    }
    const generation = this.requestGeneration;
    const nextPage = this.page + 1;
    this.loadingMore = true;
    this.update();
    await this.feedModel.fetchPostList({
      page: nextPage,
      params: this.params,
      endpoint: this.endpoint,
      showToastMessage: false,
      onSuccess: (data) => {
        if (generation !== this.requestGeneration) return;
        this.page = nextPage;
        this.total = data.total;
        this.posts = appendUniqueSquarePosts(this.posts, data.list);
        this.syncLikedPostSet();
        if (data.list.length > 0 && this.posts.length < this.total) this.refreshController.loadComplete();
        else this.refreshController.loadNoData();
      },
      onError: () => {
        if (generation === this.requestGeneration) this.refreshController.loadFailed();
      },
    });
    if (this.closed || generation !== this.requestGeneration) return;
    this.loadingMore = false;
    this.update();
  }

  /** Page 1 with toasts on failure; replies of an older request generation change nothing. */
  private fetchFirstPage(generation: number, onFailed: () => void): Promise<void> {
    return this.feedModel.fetchPostList({
      page: 1,
      params: this.params,
      endpoint: this.endpoint,
      showToastMessage: true,
      onSuccess: (data) => {
        if (generation !== this.requestGeneration) return;
        this.applyFirstPage(data);
        this.initialLoadState = 'success';
      },
      onError: () => {
        if (generation !== this.requestGeneration) return;
        this.refreshController.refreshFailed();
        onFailed();
      },
    });
  }

  private applyFirstPage(data: SquareRecommendPageData): void {
    this.total = data.total;
    this.posts = dedupeSquarePostList(data.list);
    this.likedPostIds.clear();
    this.likeCountOverrides.clear();
    this.commentCountOverrides.clear();
    this.syncLikedPostSet();
    this.currentIndex = 0;
    this.feedGeneration++;
    this.mediaController?.dispose();
    this.mediaController = undefined;
    if (this.usesClientPager()) this.initSquareFeedMediaController();
    this.refreshController.refreshCompleted();
    if (this.posts.length >= this.total) {
      this.refreshController.loadNoData();
      return;
    }
    this.refreshController.resetNoData();
    // A next page dropped by a segment switch leaves the footer loading; the new list opens it again.
    if (this.refreshController.footerState !== 'idle') this.refreshController.loadComplete();
  }

  /** Whether the client's own pager draws this feed, and so needs a media controller. */
  usesClientPager(): boolean {
    const postsType = this.postsType();
    if (isSquareListRendererPostsType(postsType) || this.posts.length === 0) return false;
    return !shouldUseSquareNativeFeedRenderer(this.hasEndpoint, postsType);
  }

  /** Whether the host's native feed view draws this feed. */
  usesNativeRenderer(): boolean {
    return shouldUseSquareNativeFeedRenderer(this.hasEndpoint, this.postsType());
  }

  /** The backend's renderer setting as this feed reads it; absent until the map settings arrive. */
  postsType(): number | undefined {
    return this.deps.postsType ? this.deps.postsType() : AppMapInitializer.config?.postsType;
  }

  private syncLikedPostSet(): void {
    for (const post of this.posts) if (post.isLiked) this.likedPostIds.add(post.id);
  }

  initSquareFeedMediaController(): void {
    const controller = new SquareMediaController({
      posts: () => this.posts,
      onStateChanged: () => this.notifyMediaStateChanged(),
      pageActive: this.pageVisible && this.active,
      playingAudioPostId: this.playingAudioPostId,
      audioProgress: this.audioProgress,
      callState: this.callState,
      createVideoPlayer: this.deps.createVideoPlayer,
      audioPlayer: this.deps.createAudioPlayer?.(),
    });
    controller.rememberIndex(this.navIndex, this.currentIndex);
    this.mediaController = controller;
    controller.init(this.navIndex);
  }

  // Screen state.

  updateActiveState(pageVisible: boolean, active: boolean): void {
    const changed = pageVisible !== this.pageVisible || active !== this.active;
    this.pageVisible = pageVisible;
    this.active = active;
    if (!changed) return;
    if (!this.mediaController) {
      this.update();
      return;
    }
    this.mediaController.updatePageActive(pageVisible && active, this.navIndex);
    this.notifyMediaStateChanged();
  }

  onPostChanged(index: number): void {
    const wasMultiGallery = this.isCurrentPostMultiGallery();
    this.currentIndex = index;
    this.notifyPageStateChanged();
    this.mediaController?.onPostChanged({ nav: this.navIndex, index, currentNav: this.navIndex });
    this.confirmSquareAudioPlaybackAfterPageSettled(index);
    if (this.hasEndpoint && index >= this.posts.length - LOAD_MORE_THRESHOLD) void this.loadMoreSquareRecommendPosts();
    if (wasMultiGallery !== this.isCurrentPostMultiGallery()) this.update();
  }

  updatePostPageScrolling(scrolling: boolean): void {
    if (scrolling === this.postPageScrolling) return;
    this.postPageScrolling = scrolling;
    this.notifyMediaStateChanged();
  }

  isCurrentPostMultiGallery(): boolean {
    const post = this.posts[this.currentIndex];
    return post?.type === 'gallery' && post.imageList.length > 1;
  }

  notifyPageStateChanged(): void {
    this.pageStateVersion.value += 1;
    this.notifyMediaStateChanged();
  }

  notifyMediaStateChanged(): void {
    this.mediaStateVersion.value += 1;
  }

  /** An audio post starts once the pager has rested on it for 180 ms, the page still showing it. */
  confirmSquareAudioPlaybackAfterPageSettled(index: number): void {
    if (this.callState.isBusy) return;
    const post = this.posts[index];
    if (post?.type !== 'audio' || post.audioUrl === '') return;
    setTimeout(() => {
      if (this.closed || this.currentIndex !== index || !this.pageVisible || !this.active) return;
      void this.mediaController?.ensureAudioPlayback({ nav: this.navIndex, index, currentNav: this.navIndex }).then(() => {
        if (!this.closed) this.notifyMediaStateChanged();
      });
    }, AUDIO_SETTLE_MS);
  }

  // Pass-through to the media controller.

  getPageController(): SquarePageController {
    if (!this.mediaController) throw new Error('getPageController needs a feed drawn by the client pager');
    return this.mediaController.getPageController(this.navIndex);
  }

  getVideoController(index: number): VideoPlayer | undefined {
    return this.mediaController?.getVideoController(this.navIndex, index);
  }

  isVideoReady(index: number): boolean {
    return this.mediaController?.isVideoReady(this.navIndex, index) ?? false;
  }

  isVideoPlaying(index: number): boolean {
    return this.mediaController?.isVideoPlaying(this.navIndex, index) ?? false;
  }

  isVideoManualPaused(index: number): boolean {
    return this.mediaController?.isVideoManualPaused(this.navIndex, index) ?? false;
  }

  hasVideoPlaybackHistory(index: number): boolean {
    return this.mediaController?.hasVideoPlaybackHistory(this.navIndex, index) ?? false;
  }

  async toggleAudio(post: SquarePost): Promise<void> {
    if (!this.mediaController) return;
    await this.mediaController.toggleAudio(post, this.navIndex);
    this.notifyMediaStateChanged();
  }

  toggleCurrentVideo(index: number): void {
    if (!this.mediaController) return;
    this.mediaController.rememberIndex(this.navIndex, index);
    this.mediaController.toggleCurrentVideo(index, this.navIndex);
    this.notifyMediaStateChanged();
  }

  isSquarePostLiked(postId: string): boolean {
    return this.likedPostIds.has(postId);
  }

  getSquarePostLikeText(post: SquarePost): string {
    const override = this.likeCountOverrides.get(post.id);
    return override === undefined ? post.likeText : SquareRecommendPageData.formatCount(override);
  }

  /** The like count as shown now: the local override, else the post's count, else its count text read back. */
  currentLikeCount(post: SquarePost): number {
    return this.likeCountOverrides.get(post.id) ?? post.knownLikeCount;
  }

  /**
   * Optimistic like: the count and state change at once, and a failed request puts back exactly
   * what was shown before. A tap while the post's request runs is ignored, so a burst sends one.
   */
  async toggleSquarePostLike(post: SquarePost, onStateChanged?: () => void): Promise<void> {
    const id = post.id;
    if (this.likeInFlightIds.has(id)) return;
    // A post the server cannot be told about (no integer id, or one past the exact integers)
    // is not liked at all: a like that was never sent must not look sent.
    const numericId = SquareCommentDialogActions.postIdAsInt(id);
    if (numericId === undefined) return;
    const native = this.usesNativeRenderer();
    const wasLiked = this.isSquarePostLiked(id);
    const current = this.currentLikeCount(post);
    const next = wasLiked ? Math.max(0, current - 1) : current + 1;
    const apply = (liked: boolean, count: number) => {
      if (liked) this.likedPostIds.add(id);
      else this.likedPostIds.delete(id);
      this.likeCountOverrides.set(id, count);
      this.notifyInteractionChanged(id, { likeCount: count, isLiked: liked });
      onStateChanged?.();
    };
    this.likeInFlightIds.add(id);
    apply(!wasLiked, next);
    if (!native) this.update();
    let ok = false;
    await this.likeModel.toggleLike({ id: numericId, onSuccess: () => (ok = true), onError: () => (ok = false) });
    // The HTTP layer has toasted the failure.
    if (!ok) apply(wasLiked, current);
    this.likeInFlightIds.delete(id);
    if (!native && !this.closed) this.update();
  }

  getSquarePostCommentCount(post: SquarePost): number {
    return this.commentCountOverrides.get(post.id) ?? post.knownCommentCount;
  }

  getSquarePostCommentText(post: SquarePost): string {
    return SquareRecommendPageData.formatCount(this.getSquarePostCommentCount(post));
  }

  updateSquarePostCommentCount(post: SquarePost, count: number): void {
    const value = Math.max(0, count);
    this.commentCountOverrides.set(post.id, value);
    this.notifyInteractionChanged(post.id, { commentCount: value });
    this.update();
  }

  increaseSquarePostCommentCount(post: SquarePost): void {
    this.updateSquarePostCommentCount(post, this.getSquarePostCommentCount(post) + 1);
  }

  decreaseSquarePostCommentCount(post: SquarePost): void {
    this.updateSquarePostCommentCount(post, this.getSquarePostCommentCount(post) - 1);
  }

  notifyInteractionChanged(postId: string, change: SquarePostInteraction): void {
    this.onInteractionChanged?.(postId, change);
  }

  /** A list card's tap: the post in the detail page, through the feed's post actions. */
  openListPostDetail(post: SquarePost): Promise<unknown> {
    return this.postActions?.openListPostDetail(post) ?? Promise.resolve(undefined);
  }

  /** What a detail page opened from this feed reports back: counts clamped at 0, a deleted post removed here too. */
  syncListDetailInteraction(postId: string, change: SquarePostInteraction): void {
    if (this.closed) return;
    if (change.deleted === true) {
      this.removeDeletedPost(postId);
      return;
    }
    if (change.likeCount !== undefined) this.likeCountOverrides.set(postId, Math.max(0, change.likeCount));
    if (change.isLiked === true) this.likedPostIds.add(postId);
    else if (change.isLiked === false) this.likedPostIds.delete(postId);
    if (change.commentCount !== undefined) this.commentCountOverrides.set(postId, Math.max(0, change.commentCount));
    this.update();
  }

  /**
   * After a delete: the post and every local state of it are gone, the current index stays
   * inside the list, and the list that opened this one is told so it drops the post too.
   */
  removeDeletedPost(id: string): void {
    if (!this.posts.some((p) => p.id === id)) return;
    this.posts = this.posts.filter((p) => p.id !== id);
    this.likedPostIds.delete(id);
    this.likeInFlightIds.delete(id);
    this.likeCountOverrides.delete(id);
    this.commentCountOverrides.delete(id);
    this.translateManager.clear(id);
    if (this.currentIndex > this.posts.length - 1) this.currentIndex = Math.max(0, this.posts.length - 1);
    const old = this.mediaController;
    this.mediaController = undefined;
    // Disposed after the frame that still draws with it.
    if (old) setTimeout(() => old.dispose(), 0);
    if (this.posts.length > 0 && this.usesClientPager()) this.initSquareFeedMediaController();
    this.update();
    this.notifyInteractionChanged(id, { deleted: true });
  }

  get isClosed(): boolean {
    return this.closed;
  }

  override onClose(): void {
    this.closed = true;
    this.mediaController?.dispose();
    this.mediaController = undefined;
    this.refreshController.dispose();
    this.playingAudioPostId.dispose();
    this.audioProgress.dispose();
    this.pageStateVersion.dispose();
    this.mediaStateVersion.dispose();
    super.onClose();
  }
}

/*
 * Drives the signed-in user's own posts on top of a shared paged list. Server values stay
 * untouched in the posts; local likes and comment counts are kept beside them by post id and win
 * whenever a value is read, so the feed, the comment sheet and the detail pager agree. Those
 * overlays last until the page state is cleared or the post is deleted. Navigation, dialogs and
 * toasts go through ports, which lets the whole flow run without the app. A delete also reloads
 * the current page, because the server's page borders have moved.
 */
import type { AudioPlayer } from '../../../platform/audio/AudioPlayer';
import { tr } from '../../../utils/locale/tr';
import { PartnerUserDetailAudioPlayback } from '../../../model/partner/PartnerUserDetailAudioPlayback';
import { PartnerUserDetailPostMapper } from '../../../model/post/PartnerUserDetailPostMapper';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { MinePostsPagedViewModel, type MinePostsFetch } from './MinePostsPagedViewModel';
import type { MineFeedModel } from '../../../model/mine/MineFeedModel';
import type { MineFeedPageData } from '../../../model/mine/MineFeedPageData';
import type { MineFeedPost } from '../../../model/mine/MineFeedPost';

/** The signed-in user as the author of their own posts. */
export interface MineFeedSelf {
  id: number;
  nickname: string;
  avatar: string;
  countryIcon: string;
  isVip: boolean;
}

/** What the page's view model asks of the app around it. */
export interface MineFeedPorts {
  clearFocus(): void;
  close(): void;
  openPostDetail(args: SquarePostDetailArgs): void;
  openTopic(o: { id: string; title: string }): void;
  /** Resolves true only when the composer published a post. */
  openPublish(): Promise<boolean>;
  /** Resolves true only on the confirm button; the barrier and back give anything else. */
  confirmDelete(): Promise<unknown>;
  showCommentSheet(o: { post: SquarePost; commentCount: number; onCommentAdded: () => void; onCommentDeleted: () => void }): void;
  toast(text: string): void;
}

export interface MineFeedDeps {
  model: MineFeedModel;
  audioPlayer: AudioPlayer;
  /**
   * A function rather than a value, so each author built from it shows the profile as it is at
   * that moment.
   */
  self: () => MineFeedSelf;
  defaultAvatar: string;
  ports: MineFeedPorts;
}

/** The signed-in user's own posts: paging, likes, comments, deletion, voice playback and the detail pager. */
export class MineFeedViewModel extends MinePostsPagedViewModel<MineFeedPost, MineFeedPageData> {
  readonly expandedVoiceIds = new Set<string>();
  readonly commentCountOverrides = new Map<string, number>();
  readonly audio: PartnerUserDetailAudioPlayback;

  constructor(private readonly deps: MineFeedDeps) {
    super(deps.model);
    this.audio = new PartnerUserDetailAudioPlayback(deps.audioPlayer, () => this.update(), () => {});
  }

  protected fetchPage({ page, onSuccess, onError }: MinePostsFetch<MineFeedPageData>): Promise<void> {
    // The list is asked for with uid 0, while the detail pager is given the user's explicit id.
    // The number of posts in the reply is passed on beside the data.
    return this.deps.model.fetchUserPostList({ page, uid: 0, onSuccess: (data) => onSuccess(data, data.list.length), onError });
  }

  /**
   * With 20 of 45 posts loaded, hasMore is true. An empty page also tells the refresh controller
   * that there is no more data, even if the total claims otherwise.
   */
  protected settleHasMore({ data }: { data: MineFeedPageData }): void {
    this.hasMore = this.posts.length < this.total;
    if (!this.hasMore || data.list.length === 0) this.refreshController.loadNoData();
  }

  /**
   * Everything keyed by post id goes together with the old list, so a reloaded post shows the
   * server's values and does not reappear expanded or playing.
   */
  protected override clearPageState(): void {
    this.audio.stop();
    this.expandedVoiceIds.clear();
    super.clearPageState();
    this.commentCountOverrides.clear();
  }

  protected override onPageFailed(message: string): void {
    this.deps.ports.toast(message);
  }

  /** Leaving the page stops whatever post is playing. */
  override onClose(): void {
    this.audio.stop();
    super.onClose();
  }

  /** Publishing from the empty view reloads the list only when a post was really published. */
  async publishFromEmpty(): Promise<void> {
    if (await this.deps.ports.openPublish()) await this.onRefresh();
  }

  onBack(): void {
    this.deps.ports.close();
  }

  // Voice posts: one plays at a time, through the page's one player.

  isVoicePlaying(postId: string): boolean {
    return this.audio.isPlaying(postId);
  }

  toggleVoicePlaying(post: MineFeedPost): Promise<void> {
    return this.audio.toggle(post.id, post.audioUrl);
  }

  isVoiceExpanded(postId: string): boolean {
    return this.expandedVoiceIds.has(postId);
  }

  toggleVoiceExpanded(postId: string): void {
    // Set.delete returns true when the id was there, so this one line closes an open panel or
    // opens a closed one.
    if (!this.expandedVoiceIds.delete(postId)) this.expandedVoiceIds.add(postId);
    this.update();
  }

  // Likes and comment counts, over the server's values until the next refresh.

  getPostLikeCount(post: MineFeedPost): number {
    return this.likes.count(post.id, post.likeNumber);
  }

  isPostLiked(post: MineFeedPost): boolean {
    return this.likes.isLiked(post.id, post.isLike);
  }

  getPostCommentCount(post: MineFeedPost): number {
    // An override of 0 still wins here, since ?? falls back only when there is no entry.
    return this.commentCountOverrides.get(post.id) ?? post.commentNumber;
  }

  togglePostLike(post: MineFeedPost): Promise<void> {
    // The method is handed over on its own, so it has to be bound or it would lose its model.
    const send = this.deps.model.toggleLike.bind(this.deps.model);
    // The liked state and count passed on are the ones on screen, overrides included, so a failed
    // request can return to what the user saw before the tap.
    return this.likes.toggle({ postId: post.id, wasLiked: this.isPostLiked(post), oldCount: this.getPostLikeCount(post), send, changed: () => this.update() });
  }

  openCommentDialog(post: MineFeedPost): void {
    this.deps.ports.clearFocus();
    this.deps.ports.showCommentSheet({
      post: this.buildSquarePost(post),
      commentCount: this.getPostCommentCount(post),
      // The count is read when the callback runs, not when the sheet opens, so two comments added
      // to a post with 4 give 5 and then 6.
      onCommentAdded: () => this.setCommentCount(post.id, this.getPostCommentCount(post) + 1),
      onCommentDeleted: () => this.setCommentCount(post.id, this.getPostCommentCount(post) - 1),
    });
  }

  private setCommentCount(postId: string, count: number): void {
    this.commentCountOverrides.set(postId, Math.max(0, count));
    this.update();
  }

  /**
   * Takes partial values: a comment count left undefined keeps the current one, while 0 is stored
   * as a real count.
   */
  syncDetailInteraction(postId: string, values: { likeCount?: number; isLiked?: boolean; commentCount?: number }): void {
    this.likes.sync(postId, values);
    if (values.commentCount !== undefined) this.commentCountOverrides.set(postId, Math.max(0, values.commentCount));
    this.update();
  }

  // Deletion.

  async showDeleteDialog(post: MineFeedPost): Promise<void> {
    // Must stay a strict comparison, as the port may resolve to any value when the dialog is
    // dismissed.
    if ((await this.deps.ports.confirmDelete()) !== true) return;
    await this.deletePost(post.id);
  }

  /**
   * Nothing is removed until the server confirms, so a failure leaves the list as it was and only
   * shows a toast. On success the post's local state goes with it, so no override or open panel
   * outlives the post.
   */
  deletePost(postId: string): Promise<void> {
    return this.deps.model.deletePost({
      postId,
      onSuccess: () => {
        this.posts = this.posts.filter((p) => p.id !== postId);
        if (this.audio.isPlaying(postId)) this.audio.stop();
        this.expandedVoiceIds.delete(postId);
        this.likes.forget(postId);
        this.commentCountOverrides.delete(postId);
        this.total = Math.max(0, this.total - 1);
        // Needs both the shortened list and the lowered total: 20 of 45 becomes 19 of 44, so more
        // remain and the refill runs.
        this.hasMore = this.posts.length < this.total;
        this.update();
        this.deps.ports.toast(tr('mine_feed_delete_success'));
        // Not awaited, so deletePost can finish while the refill is still running.
        if (this.hasMore) void this.refillCurrentPage();
      },
      onError: (message) => this.deps.ports.toast(message),
    });
  }

  /**
   * A delete shifts every later post one place forward on the server, so asking for the next page
   * number would skip one: the current page is asked for again and its new posts merged in by id.
   */
  private refillCurrentPage(): Promise<void> {
    return this.deps.model.fetchUserPostList({
      page: this.page,
      uid: 0,
      onSuccess: (data) => {
        const known = new Set(this.posts.map((p) => p.id));
        const fresh = data.list.filter((p) => {
          if (known.has(p.id)) return false;
          // Adding each accepted id also drops a post that appears twice within the same reply.
          known.add(p.id);
          return true;
        });
        // The reply's total replaces the locally lowered one before hasMore is worked out again.
        this.total = data.total;
        this.posts = [...this.posts, ...fresh];
        this.hasMore = this.posts.length < this.total;
        this.update();
      },
      // A failed refill stays silent: the delete itself succeeded, and the shortened list remains
      // usable.
      onError: () => {},
    });
  }

  // The detail pager and topics.

  openDetail(post: MineFeedPost): void {
    this.deps.ports.clearFocus();
    // findIndex gives -1 for a post no longer in the list; the pager then opens at the first one.
    const index = Math.max(0, this.posts.findIndex((p) => p.id === post.id));
    this.deps.ports.openPostDetail(
      new SquarePostDetailArgs({
        posts: this.posts.map((p) => this.buildSquarePost(p)),
        initialIndex: index,
        endpoint: '/posts/userList',
        params: { uid: this.deps.self().id },
        page: this.page,
        total: this.total,
        onInteractionChanged: (postId, values) => this.syncDetailInteraction(postId, values),
      }),
    );
  }

  openTopicDetail(post: MineFeedPost, index: number): void {
    this.deps.ports.clearFocus();
    const topic = post.topics[index];
    // An index outside the list gives undefined, and a topic without a positive id has no page to
    // open; both end here.
    if (!topic || topic.id <= 0) return;
    this.deps.ports.openTopic({ id: String(topic.id), title: tr(topic.title) });
  }

  /**
   * Builds a snapshot with the overrides already applied, so later changes in the feed do not
   * reach a post that was handed out earlier.
   */
  buildSquarePost(post: MineFeedPost): SquarePost {
    const self = this.deps.self();
    const author = new PartnerUserInfo({
      ...PartnerUserInfo.empty,
      id: self.id > 0 ? String(self.id) : '0',
      nickname: self.nickname !== '' ? self.nickname : tr('mine_feed_author_self'),
      avatar: self.avatar !== '' ? self.avatar : this.deps.defaultAvatar,
      countryIcon: self.countryIcon,
      isVip: self.isVip,
    });
    return PartnerUserDetailPostMapper.buildPartnerDetailSquarePost({
      post,
      author,
      isLiked: this.isPostLiked(post),
      likeCount: this.getPostLikeCount(post),
      commentCount: this.getPostCommentCount(post),
    });
  }
}

/*
 * Holds the state of one topic's page and turns what the user does there into requests, navigation
 * and local changes. The first load fetches statistics and posts side by side. Each fresh load
 * takes a new `requestSerial`, and a reply carrying an older one is dropped, so a late answer
 * cannot overwrite newer data. Loaded posts are not edited: likes and comment counts are kept by
 * post id and laid over them when read, and the detail page reports its own changes back into the
 * same maps.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import type { AppLoadState } from '../../../base/AppLoadState';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import { tr } from '../../../utils/locale/tr';
import { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { ReportRouteHelper } from '../../../model/routes/ReportRouteHelper';
import { SquareCommentDialogActions } from '../comment/helper/SquareCommentDialogActions';
import { squarePostAuthorDisplay } from '../helper/squarePostAuthorDisplay';
import { SquareNativeFeedPlaybackControl } from '../manager/SquareNativeFeedPlaybackControl';
import { SquareWechatShareManager } from '../manager/SquareWechatShareManager';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostDeleteModel } from '../model/SquarePostDeleteModel';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { SquarePostLikeModel } from '../model/SquarePostLikeModel';
import { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';
import { SquareTopicModel } from '../topic/model/SquareTopicModel';
import { SquareTopicDetailStat } from '../topic/model/SquareTopicDetailStat';
import { SquareTopicOption } from '../../../model/post/SquareTopicOption';
import type { SquareFeedActionsUi } from './SquareFeedPostActions';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';

export interface SquareTopicDetailDeps {
  ui: SquareFeedActionsUi;
  topicModel?: SquareTopicModel;
  likeModel?: SquarePostLikeModel;
  translateManager?: TextTranslateManager;
  /** Runner for delete requests, which outlive the page. */
  deleteRequest?: AppHttpRequest;
  navigator?: AppNavigator;
  userId?: () => string;
  toast?: (text: string) => void;
  wechatShare?: Pick<SquareWechatShareManager, 'sharePost'>;
  openChat?: (session: MessageSessionData) => Promise<void>;
}

/**
 * In the unit of the scroll callback's `remaining`: with 500 left nothing happens, with 100 left
 * the next page is fetched.
 */
const PAGING_DISTANCE = 220;

/** Stands in when the page is opened without a topic: its topic id 0 fails the load at once. */
const SAMPLE_TOPIC = new SquareTopicOption({
  id: 'jpChallenge',
  topicId: 0,
  title: '#日语学习打卡挑战',
  categoryKey: 'study',
  categoryId: 0,
  cover: 'assets/images/square/topic_sample_cover.png',
  selectCount: '3.2w',
  dynamicCount: '12.6w',
  isHot: false,
});

/**
 * Gives undefined when the id text is no integer, as with 'demo_1'; '102' gives 102. Callers must
 * check before sending anything.
 */
const intId = (id: string): number | undefined => SquareCommentDialogActions.postIdAsInt(id);

/**
 * One topic's page: its statistics, its hot and latest post lists with paging, and what the user
 * does with a post there. Likes and comment counts made here live in this page's overrides.
 */
export class SquareTopicDetailViewModel extends BaseViewModel {
  readonly topicModel: SquareTopicModel;
  readonly likeModel: SquarePostLikeModel;
  readonly translateManager: TextTranslateManager;
  posts: SquarePost[] = [];
  /**
   * Keyed by post id, where a missing entry means the post's own value applies. Reloading a list
   * or changing tabs does not clear the overrides, so a post liked under one tab shows as liked
   * under the other.
   */
  readonly likedOverrides = new Map<string, boolean>();
  /**
   * Ids whose like request is still running; further taps on them are ignored until it ends.
   */
  readonly pendingLikeIds = new Set<string>();
  readonly likeCountOverrides = new Map<string, number>();
  readonly commentCountOverrides = new Map<string, number>();
  readonly topic: SquareTopicOption;
  /**
   * Stays empty until statistics arrive; until then the getters below fall back to the topic the
   * page was opened with.
   */
  stat = SquareTopicDetailStat.empty;
  initialLoadStarted = false;
  isLoadingPosts = false;
  isLoadingMore = false;
  postLoadState: AppLoadState = 'idle';
  selectedTab = 0;
  page = 1;
  /**
   * The total from the last accepted reply. Paging stops once as many posts are held.
   */
  total = 0;
  /**
   * Raised by every fresh load of the list but not by paging, which only notes the current value
   * and gives way if it has changed.
   */
  requestSerial = 0;

  private readonly navigator: AppNavigator;
  private readonly userId: () => string;
  private readonly toast: (text: string) => void;

  constructor(
    argument: unknown,
    private readonly deps: SquareTopicDetailDeps,
  ) {
    super();
    // Only a real instance is accepted; a plain object with the same fields gets the sample topic.
    this.topic = argument instanceof SquareTopicOption ? argument : SAMPLE_TOPIC;
    this.topicModel = deps.topicModel ?? new SquareTopicModel();
    this.likeModel = deps.likeModel ?? new SquarePostLikeModel();
    this.translateManager = deps.translateManager ?? new TextTranslateManager();
    this.navigator = deps.navigator ?? AppNavigator.instance;
    // A function rather than a stored value, so the user id is read anew at each ownership check.
    this.userId = deps.userId ?? (() => UserSpUtil.userId);
    this.toast = deps.toast ?? ((t) => ToastUtils.show(t));
  }

  protected override bindModels(): BaseModel[] {
    return [this.topicModel, this.likeModel, this.translateManager];
  }

  protected override initData(): void {
    // Keeps a repeated call from loading again. A retry goes straight to `loadInitialData` and is
    // not held back by this flag.
    if (this.initialLoadStarted) return;
    this.initialLoadStarted = true;
    void this.loadInitialData();
  }

  override retryInitialLoad(): Promise<void> {
    return this.loadInitialData();
  }

  get topicId(): number {
    // The number wins when it is at least 1; otherwise the id text is parsed, so number 0 with
    // text '102' gives 102. A result of 0 means there is no usable id, and the loaders refuse to
    // run on it.
    if (this.topic.topicId >= 1) return this.topic.topicId;
    const n = intId(this.topic.id);
    return n !== undefined && n >= 1 ? n : 0;
  }

  get sort(): 'hot' | 'latest' {
    return this.selectedTab === 0 ? 'hot' : 'latest';
  }

  get topicTitle(): string {
    return this.stat.title !== '' ? this.stat.title : this.topic.title;
  }

  get topicDescription(): string {
    return this.stat.description !== '' ? this.stat.description : tr('square_topic_detail_desc');
  }

  get topicCoverUrl(): string {
    return this.stat.cover !== '' ? this.stat.cover : this.topic.cover;
  }

  get isTopicHot(): boolean {
    // Decides by the statistics' topic id, not by the flag itself: false is a valid answer there
    // and must not be mistaken for statistics that have not arrived.
    return this.stat.topicId >= 1 ? this.stat.isHot : this.topic.isHot;
  }

  async loadInitialData(): Promise<void> {
    // Fails before a serial is taken or a request is sent.
    if (this.topicId < 1) {
      this.finishInitialLoadFailed();
      return;
    }
    // One serial is shared by both requests. If the post load took its own, the statistics reply
    // would count as outdated and be dropped.
    const serial = ++this.requestSerial;
    this.startInitialLoad();
    // Neither request needs the other's answer: the page waits for the slower, not for both in turn.
    const [statOk, postsOk] = await Promise.all([this.loadTopicStat(serial), this.loadTopicPosts(serial)]);
    // A tab chosen meanwhile took a newer serial; its own load settles the list, this settles the page.
    if (this.requestSerial === serial || this.initialLoadState === 'loading') {
      // While the serial is unchanged both parts must have been stored: posts without statistics
      // still make a failed page.
      if (statOk && (postsOk || this.requestSerial !== serial)) this.finishInitialLoadSuccess();
      else this.finishInitialLoadFailed();
    }
  }

  async loadTopicStat(serial: number): Promise<boolean> {
    // The outcome arrives through callbacks, so this flag carries it to the caller. It stays false
    // for an error and for an outdated reply alike.
    let stored = false;
    await this.topicModel.fetchTopicStat({
      topicId: this.topicId,
      onSuccess: (stat) => {
        if (this.requestSerial !== serial) return;
        this.stat = stat;
        stored = true;
      },
      onError: () => undefined,
    });
    return stored;
  }

  async loadTopicPosts(requestSerial?: number): Promise<boolean> {
    // The first load passes its serial in; a tab change passes none, and the increment then makes
    // replies still on their way outdated.
    const serial = requestSerial ?? ++this.requestSerial;
    this.isLoadingPosts = true;
    // A paging request overtaken by this load returns without clearing its own flag, so it has to
    // be cleared here or paging would stay blocked.
    this.isLoadingMore = false;
    this.postLoadState = 'loading';
    this.page = 1;
    this.total = 0;
    // Emptied before the request, so the previous tab's posts are not shown under the new one
    // while it loads.
    this.posts = [];
    this.update();
    let stored = false;
    await this.topicModel.fetchTopicPostList({
      topicId: this.topicId,
      sort: this.sort,
      page: 1,
      onSuccess: (page) => {
        if (this.requestSerial !== serial) return;
        this.total = page.total;
        // Copied because paging later pushes into this array, which must not alter the reply's own
        // list.
        this.posts = [...page.list];
        this.postLoadState = 'success';
        stored = true;
      },
      onError: () => {
        if (this.requestSerial === serial) this.postLoadState = 'failed';
      },
    });
    // The loading flags now belong to a newer load. Clearing them here would let paging start
    // while that load is still running.
    if (this.requestSerial !== serial) return false;
    this.isLoadingPosts = false;
    this.update();
    return stored;
  }

  /** `remaining` is the list's distance from the current position to its end. */
  onTopicScroll(remaining: number): void {
    if (this.initialLoadState === 'loading' || this.isLoadingPosts || this.isLoadingMore) return;
    // A failed list does not page on scrolling, and neither does a complete one, such as 3 posts
    // of 3.
    if (this.postLoadState === 'failed' || this.posts.length >= this.total) return;
    if (remaining <= PAGING_DISTANCE) void this.loadMoreTopicPosts();
  }

  async loadMoreTopicPosts(): Promise<void> {
    if (this.topicId < 1 || this.isLoadingPosts || this.isLoadingMore || this.posts.length >= this.total) return;
    const serial = this.requestSerial;
    // `page` itself moves only when the reply is accepted, so after a failure the next scroll asks
    // for the same page again.
    const next = this.page + 1;
    this.isLoadingMore = true;
    this.update();
    await this.topicModel.fetchTopicPostList({
      topicId: this.topicId,
      sort: this.sort,
      page: next,
      onSuccess: (page) => {
        if (this.requestSerial !== serial) return;
        this.page = next;
        this.total = page.total;
        this.appendUniquePosts(page.list);
      },
      onError: () => undefined,
    });
    if (this.requestSerial !== serial) return;
    this.isLoadingMore = false;
    this.update();
  }

  private appendUniquePosts(list: readonly SquarePost[]): void {
    // Posts can shift between pages while the user reads. Holding 1 and 2 and receiving 2 and 3
    // gives 1, 2, 3; adding each id to the set also catches repeats within the new page. Posts
    // with an empty id are skipped, as they cannot be told apart.
    const seen = new Set(this.posts.map((p) => p.id));
    for (const p of list) {
      if (p.id === '' || seen.has(p.id)) continue;
      seen.add(p.id);
      this.posts.push(p);
    }
  }

  selectTab(index: number): void {
    if (index === this.selectedTab) return;
    // Must be set before loading, because `sort` is derived from it when the request is built.
    this.selectedTab = index;
    void this.loadTopicPosts();
  }

  joinTopic(): void {
    void this.navigator.push('/SquarePublishPage', this.topic);
  }

  onBack(): void {
    this.navigator.pop();
  }

  // Interaction: the effective values of a post on this page.

  isPostLiked(post: SquarePost): boolean {
    // `??` rather than `||`: a stored false has to win over a post that arrived as liked.
    return this.likedOverrides.get(post.id) ?? post.isLiked;
  }

  getPostLikeCount(post: SquarePost): number {
    return this.likeCountOverrides.get(post.id) ?? post.knownLikeCount;
  }

  getPostCommentCount(post: SquarePost): number {
    return this.commentCountOverrides.get(post.id) ?? post.knownCommentCount;
  }

  getPostLikeText(post: SquarePost): string {
    return SquareRecommendPageData.formatCount(this.getPostLikeCount(post));
  }

  getPostCommentText(post: SquarePost): string {
    return SquareRecommendPageData.formatCount(this.getPostCommentCount(post));
  }

  buildInteractivePost(post: SquarePost): SquarePost {
    // Number, text and liked flag are all taken from the effective values, so the card's text
    // cannot disagree with its count.
    return post.copyWith({
      likeCount: this.getPostLikeCount(post),
      likeText: this.getPostLikeText(post),
      commentCount: this.getPostCommentCount(post),
      commentText: this.getPostCommentText(post),
      isLiked: this.isPostLiked(post),
    });
  }

  buildInteractivePostList(): SquarePost[] {
    return this.posts.map((p) => this.buildInteractivePost(p));
  }

  syncDetailInteraction(postId: string, change: { commentCount?: number; isLiked?: boolean; likeCount?: number }): void {
    // An omitted field leaves its override alone, while a 0 is stored like any other count, since
    // the test is for undefined. Negative counts become 0.
    if (change.likeCount !== undefined) this.likeCountOverrides.set(postId, Math.max(0, change.likeCount));
    if (change.commentCount !== undefined) this.commentCountOverrides.set(postId, Math.max(0, change.commentCount));
    if (change.isLiked !== undefined) this.likedOverrides.set(postId, change.isLiked);
    this.update();
  }

  /** Optimistic; a post the server cannot take (no integer id) is left as it was, as nothing can be sent. */
  async togglePostLike(post: SquarePost): Promise<void> {
    if (this.pendingLikeIds.has(post.id)) return;
    const numericId = intId(post.id);
    if (numericId === undefined) return;
    // The effective values before the tap are taken first, since a failed request has to restore
    // exactly these.
    const liked = this.isPostLiked(post);
    const count = this.getPostLikeCount(post);
    this.pendingLikeIds.add(post.id);
    this.likedOverrides.set(post.id, !liked);
    // Unliking at 0 stays at 0; unliking at 1200 gives 1199, and liking at 0 gives 1.
    this.likeCountOverrides.set(post.id, liked ? Math.max(0, count - 1) : count + 1);
    this.update();
    await this.likeModel.toggleLike({
      id: numericId,
      onSuccess: () => undefined,
      onError: () => {
        // Writes the earlier values back as overrides instead of removing the entries, as an
        // earlier like on this page may already have set them.
        this.likedOverrides.set(post.id, liked);
        this.likeCountOverrides.set(post.id, count);
      },
    });
    this.pendingLikeIds.delete(post.id);
    this.update();
  }

  /** The sheet's loaded totals are not taken here: only what the user adds or deletes moves the card. */
  async openPostCommentDialog(post: SquarePost): Promise<void> {
    await this.deps.ui.showCommentSheet?.({
      post: this.buildInteractivePost(post),
      commentCount: this.getPostCommentCount(post),
      onCountChanged: () => undefined,
      // The count is read again at each call, so additions build on each other: two of them take 2
      // to 4.
      onCommentAdded: () => this.setPostCommentCount(post, this.getPostCommentCount(post) + 1),
      onCommentDeleted: () => this.setPostCommentCount(post, this.getPostCommentCount(post) - 1),
    });
  }

  private setPostCommentCount(post: SquarePost, count: number): void {
    // A deletion at 0 would give -1 and is held at 0.
    this.commentCountOverrides.set(post.id, Math.max(0, count));
    this.update();
  }

  openPost(post: SquarePost): void {
    // `findIndex` gives -1 when the post is not in the list; the first post is opened then.
    const index = Math.max(0, this.posts.findIndex((p) => p.id === post.id));
    // Passes on the effective posts together with the query, page and total they came from.
    // Changes made there return through the callback into this page's overrides.
    const args = new SquarePostDetailArgs({
      posts: this.buildInteractivePostList(),
      initialIndex: index,
      endpoint: '/posts/topicList',
      params: { topic_id: this.topicId, sort: this.sort },
      page: this.page,
      total: this.total,
      onInteractionChanged: (id, change) => this.syncDetailInteraction(id, change),
    });
    void this.navigator.push('/SquarePostDetailPage', args);
  }

  /** Only what the post carries; a post without an author id opens nobody rather than a stranger. */
  openAuthorDetailPage(post: SquarePost): void {
    if (post.uid === '') return;
    PartnerUserDetailRouteHelper.openFromDisplay(squarePostAuthorDisplay(post), this.navigator);
  }

  toggleTranslate(postId: string, text: string): Promise<void> {
    return this.translateManager.toggleTranslate(postId, () => this.update(), text);
  }

  isTranslated(postId: string): boolean {
    return this.translateManager.isTranslated(postId);
  }

  isTranslating(postId: string): boolean {
    return this.translateManager.isTranslating(postId);
  }

  getTranslatedDesc(postId: string, text: string): string {
    return this.translateManager.translatedText(postId, text);
  }

  canDeletePost(post: SquarePost): boolean {
    // The empty check comes first: without it, a post lacking an author would count as one's own
    // whenever the current user id is empty too.
    return post.uid !== '' && post.uid === this.userId();
  }

  /** The first two topic titles, the page's own topic first. */
  getVisiblePostTopicTitles(post: SquarePost): string[] {
    if (post.topics.length === 0) return post.tagKeys.slice(0, 2);
    // For topics 7, 101, 8 on the page of topic 101 the result is 101, then 7. A post without the
    // page's topic keeps its first two, and one without topics shows its first two tag keys
    // instead.
    const own = post.topics.find((t) => t.id === this.topicId);
    const titles = own ? [own.title] : [];
    for (const t of post.topics) {
      if (titles.length >= 2) break;
      if (t.id !== this.topicId) titles.push(t.title);
    }
    return titles;
  }

  async showPostMoreDialog(post: SquarePost): Promise<void> {
    // Decided once, before the sheet opens, and checked again against the answer, so 'delete' is
    // only followed when it was offered.
    const deletable = this.canDeletePost(post);
    const result = await this.deps.ui.showMoreSheet({ post, showReport: !deletable, showDelete: deletable });
    // The sheet may outlast the page; once the page is inactive its answer is dropped.
    if (!this.isActive || result === undefined) return;
    // An object carries the chat a share was sent to; the other answers are plain action names.
    if (typeof result === 'object') await this.openSharedChatPage(result.session);
    else if (SquareWechatShareManager.isWechatShareAction(result)) await (this.deps.wechatShare ?? SquareWechatShareManager.instance).sharePost({ post, moments: result === 'moments' });
    else if (result === 'report') this.openReportPage(post);
    else if (result === 'delete' && deletable) await this.showDeleteDialog(post);
  }

  /** A post the server cannot name (no integer id) has nothing to report. */
  private openReportPage(post: SquarePost): void {
    const id = intId(post.id);
    if (id === undefined || id < 1) return;
    ReportRouteHelper.toReportPage({ id, type: 1 }, this.navigator);
  }

  private async openSharedChatPage(session: MessageSessionData): Promise<void> {
    // Not awaited, and a failure is swallowed, so the chat opens even if playback cannot be
    // paused.
    SquareNativeFeedPlaybackControl.pauseAllPlayback().catch(() => undefined);
    try {
      // The `finally` resumes playback once this promise settles, also when opening the chat
      // fails.
      await (this.deps.openChat ?? ((s) => this.navigator.push('/MessageChatPage', s).then(() => undefined)))(session);
    } finally {
      SquareNativeFeedPlaybackControl.resumeAllPlayback().catch(() => undefined);
    }
  }

  private async showDeleteDialog(post: SquarePost): Promise<void> {
    // Anything but an explicit true, such as a dismissed dialog, counts as no.
    if ((await this.deps.ui.confirmDelete(post)) !== true) return;
    // Not bound to the page: a delete already sent finishes even when it closes.
    await new SquarePostDeleteModel(this.deps.deleteRequest).deletePost({
      id: post.id,
      onSuccess: () => {
        this.removeDeletedPost(post.id);
        this.toast(tr('mine_feed_delete_success'));
      },
      onError: () => undefined,
    });
  }

  private removeDeletedPost(id: string): void {
    this.posts = this.posts.filter((p) => p.id !== id);
    // The post's overrides go with it, so the maps hold nothing for a post that has left the page.
    for (const m of [this.likedOverrides, this.likeCountOverrides, this.commentCountOverrides]) m.delete(id);
    this.pendingLikeIds.delete(id);
    // Lowered along with the list so that paging still sees what is left: 2 posts of 3 become 1 of
    // 2, with one more to fetch.
    if (this.total > 0) this.total--;
    this.update();
  }
}

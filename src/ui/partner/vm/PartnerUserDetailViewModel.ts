/*
 * Holds the state of a profile page opened for another user and turns taps into requests. On start
 * the profile record and the first page of posts are requested side by side, and each reply is
 * written into plain fields followed by a notify. Likes and comment counts are not written into
 * the posts: they live in override maps keyed by post id, which the getters consult before the
 * post's own values and which a successful refresh empties. Navigation, sheets and toasts go out
 * through the ports, and the sheets and the post detail report changes back through callbacks.
 */
import type { AppLoadState } from '../../../base/AppLoadState';
import type { BaseModel } from '../../../http/BaseModel';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { AudioPlayer } from '../../../platform/audio/AudioPlayer';
import { tr } from '../../../utils/locale/tr';
import { CountryLocalTimeFormatter } from '../../../utils/time/CountryLocalTimeFormatter';
import type { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import type { VoiceTranslateData } from '../../../service/translate/VoiceTranslateData';
import type { VoiceTranslateManager } from '../../../service/translate/VoiceTranslateManager';
import type { MineFeedModel } from '../../../model/mine/MineFeedModel';
import type { MineFeedPost } from '../../../model/mine/MineFeedPost';
import type { SquarePost } from '../../../model/post/SquarePost';
import { PartnerUserDetailPostMapper } from '../../../model/post/PartnerUserDetailPostMapper';
import type { PartnerUserHomeModel } from '../model/PartnerUserHomeModel';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { PartnerUserDetailAudioPlayback } from '../../../model/partner/PartnerUserDetailAudioPlayback';
import type { PartnerUserDetailPorts } from './PartnerUserDetailPorts';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';

export interface PartnerUserDetailDeps {
  homeModel: PartnerUserHomeModel;
  feedModel: MineFeedModel;
  textTranslate: TextTranslateManager;
  voiceTranslate: VoiceTranslateManager;
  audioPlayer: AudioPlayer;
  /** The signed-in user's id as text; empty when none is stored. */
  ownUserId: () => string;
  ports: PartnerUserDetailPorts;
}

const VOICE_INTRO_AUDIO = 'intro';
const DEFAULT_VOICE_SECONDS = 15;
/**
 * The prefix keeps a post's clip apart from the introduction in the shared player: post 7 plays as
 * "post:7", which can never equal "intro".
 */
const postAudio = (postId: string) => `post:${postId}`;
const postVoiceKey = (postId: string) => `post_voice_${postId}`;
/**
 * Turns a text id into the number the requests need, with 0 for anything that is not purely
 * digits: " 42 " gives 42, while "", "-3" and "12a" give 0. Callers treat 0 as no usable user.
 */
const positiveId = (id: string): number => (/^\d+$/.test(id.trim()) ? Number(id.trim()) : 0);

/** Another person's profile: their record, counts, follow, translations, posts and the one audio player. */
export class PartnerUserDetailViewModel extends BaseViewModel {
  userInfo: PartnerUserInfo;
  /**
   * Order matters: following, fans, visits. syncFansCountAfterFollow changes index 1 and relies on
   * it being the fans count.
   */
  stats: number[] = [0, 0, 0];
  remark = '';
  isFollow = false;
  isFollowLoading = false;
  isInfoLoaded = false;
  /** The profile request has answered with a failure: what the route brought is all there is. */
  isInfoFailed = false;

  feedPosts: MineFeedPost[] = [];
  feedLoadState: AppLoadState = 'loading';
  isFeedLoadingMore = false;
  feedHasMore = true;
  /**
   * Number of the last page that arrived, 0 before the first. It moves only on success, so a page
   * that failed is the next one asked for again.
   */
  feedPage = 0;
  feedTotal = 0;
  readonly expandedFeedVoiceIds = new Set<string>();
  /**
   * Posts with a like request under way; a further tap on one of them is ignored until its request
   * ends.
   */
  readonly likingPostIds = new Set<string>();
  /**
   * This map and the two below win over the values inside feedPosts. An entry exists only for a
   * post that was changed here, in its comment sheet or in the post detail.
   */
  readonly likedOverrides = new Map<string, boolean>();
  readonly likeCountOverrides = new Map<string, number>();
  readonly commentCountOverrides = new Map<string, number>();

  readonly audio: PartnerUserDetailAudioPlayback;

  constructor(
    userInfo: PartnerUserInfo,
    private readonly deps: PartnerUserDetailDeps,
  ) {
    super();
    this.userInfo = userInfo;
    // Player changes go through notify rather than update directly, so a late player event after
    // closing does not touch the page.
    this.audio = new PartnerUserDetailAudioPlayback(deps.audioPlayer, () => this.notify(), () => deps.ports.toast(tr('partner_detail_audio_failed')));
  }

  protected override bindModels(): BaseModel[] {
    return [this.deps.homeModel, this.deps.feedModel, this.deps.textTranslate, this.deps.voiceTranslate];
  }

  /**
   * Neither request waits for the other. The feed needs only the user id, which the route has
   * already brought, so posts may appear before the full record does.
   */
  protected override initData(): void {
    void this.loadUserInfo();
    void this.loadUserFeed(true, { isInitial: true });
  }

  override onClose(): void {
    // Playback stops before the base class closes the view model, so a clip does not go on
    // sounding after the page is gone.
    this.audio.stop();
    super.onClose();
  }

  /**
   * Every asynchronous callback here ends in this method. A reply that arrives after the page has
   * closed still sets fields but asks for no redraw.
   */
  private notify(): void {
    if (this.isActive) this.update();
  }

  get isSelfProfile(): boolean {
    const own = this.deps.ownUserId();
    // With nobody signed in the own id is empty, and the first test keeps that from matching a
    // profile whose id is empty too.
    return own !== '' && own === this.userInfo.id;
  }

  /** Facts the route did not bring and the server has not told yet (or could not). */
  get isAwaitingFacts(): boolean {
    return this.userInfo.isSummary === true && !this.isInfoLoaded && !this.isInfoFailed;
  }

  /** Empty until the profile reply, so the image shows its placeholder; then the map picture or a large avatar. */
  get heroCoverSource(): string {
    if (!this.isInfoLoaded) return '';
    const picture = this.userInfo.mapPicture.trim();
    // Asks for a larger rendition by rewriting the size in the avatar address. An address without
    // exactly that size text is used unchanged.
    return picture !== '' ? picture : this.userInfo.avatar.replace('w=120&h=120', 'w=900&h=1200');
  }

  /** A row that showed no age told us neither gender nor age. */
  get showGenderAge(): boolean {
    // A full record shows the line even with age 0. A summary whose profile request failed shows
    // it only with a known age: 25 shows, 0 hides.
    return !this.isAwaitingFacts && (this.userInfo.isSummary !== true || this.userInfo.age >= 1);
  }

  get userDisplayName(): string {
    // A remark made only of spaces counts as none, so the nickname is shown.
    const remark = this.remark.trim();
    return remark !== '' ? remark : this.userInfo.nickname;
  }

  localTimeText(nowMs: number = Date.now()): string {
    return CountryLocalTimeFormatter.format(this.userInfo.country, nowMs);
  }

  async loadUserInfo(): Promise<void> {
    const id = this.userInfo.id;
    // There is nothing to ask for without an id, and the signed-in user's own record is not
    // fetched here.
    if (id === '' || id === this.deps.ownUserId()) return;
    await this.deps.homeModel.fetchUserInfo({
      uid: id,
      onSuccess: (home) => {
        // A reply without a user id must not replace the record, because the id builds the
        // translation keys and later requests. The counts, remark and follow state of such a reply
        // are still taken.
        if (home.user.id !== '') this.userInfo = home.user;
        this.stats = [home.followNumber, home.fansNumber, home.accessNumber];
        this.remark = home.remark;
        this.isFollow = home.isFollow;
        this.isInfoLoaded = true;
        this.notify();
      },
      onError: () => {
        this.isInfoFailed = true;
        this.notify();
      },
    });
  }

  /**
   * Unlike togglePostLike, this waits for the server: the button is only marked as loading, and
   * the follow state flips on success. The loading flag also swallows a second tap, which would
   * otherwise send the opposite request.
   */
  async toggleFollow(): Promise<void> {
    if (this.isFollowLoading) return;
    const uid = positiveId(this.userInfo.id);
    if (uid <= 0 || this.userInfo.id === this.deps.ownUserId()) return;
    this.isFollowLoading = true;
    this.notify();
    try {
      await this.deps.homeModel.toggleFollow({
        uid,
        onSuccess: () => {
          this.isFollow = !this.isFollow;
          this.syncFansCountAfterFollow();
        },
        // Nothing was changed before the request, so a failure has nothing to undo.
        onError: () => {},
      });
    } finally {
      // Cleared in the finally block so that the button is released however the request ends, even
      // by an exception.
      this.isFollowLoading = false;
      this.notify();
    }
  }

  /**
   * Must run after isFollow has flipped, since it reads the new state. With 10 fans a follow gives
   * 11 and an unfollow gives 9; at 0 an unfollow stays at 0. A new array is assigned instead of
   * changing the old one in place.
   */
  private syncFansCountAfterFollow(): void {
    if (this.stats.length < 2) return;
    const next = [...this.stats];
    next[1] = this.isFollow ? next[1]! + 1 : Math.max(0, next[1]! - 1);
    this.stats = next;
  }

  openChatPage(): void {
    this.deps.ports.clearFocus();
    this.deps.ports.openChat(this.userInfo);
  }

  async showMoreActionSheet(): Promise<void> {
    const picked = await this.deps.ports.showMoreSheet();
    // Closing the sheet or picking another entry does nothing.
    if (picked === 'report') this.deps.ports.openReport({ id: positiveId(this.userInfo.id), type: 0 });
  }

  // Translations. The text state is process-wide, so each key must name one text on every screen.

  get bioTranslateKey(): string {
    return `partner_bio_${this.userInfo.id}`;
  }

  isRecognizing(key: string): boolean {
    return this.deps.textTranslate.isTranslating(key);
  }

  isTranslated(key: string): boolean {
    return this.deps.textTranslate.isTranslated(key);
  }

  translatedText(key: string, text: string): string {
    return this.deps.textTranslate.translatedText(key, text);
  }

  /**
   * The bio shares the flow of the posts; only its key differs.
   */
  toggleTranslateFlow(text: string): Promise<void> {
    return this.togglePostTranslateFlow(this.bioTranslateKey, text);
  }

  async togglePostTranslateFlow(key: string, text: string): Promise<void> {
    // A tap during a running translation is dropped, so one key never has two toggles started from
    // here at once.
    if (this.isRecognizing(key)) return;
    await this.deps.textTranslate.toggleTranslate(key, () => this.notify(), text);
  }

  get voiceIntroTranslateKey(): string {
    return `partner_voice_intro_${this.userInfo.id}`;
  }

  get isVoiceIntroTranslated(): boolean {
    return this.deps.voiceTranslate.isTranslated(this.voiceIntroTranslateKey);
  }

  get isVoiceIntroTranslating(): boolean {
    return this.deps.voiceTranslate.isTranslating(this.voiceIntroTranslateKey);
  }

  async toggleVoiceIntroTranslateFlow(): Promise<void> {
    if (this.isVoiceIntroTranslating) return;
    await this.deps.voiceTranslate.toggleTranslate(this.voiceIntroTranslateKey, () => this.notify(), this.userInfo.voiceUrl);
  }

  get voiceIntroTranslatedData(): VoiceTranslateData {
    return this.deps.voiceTranslate.translatedData(this.voiceIntroTranslateKey, this.userInfo.voiceUrl.trim());
  }

  // The voice introduction plays through the page's one player.

  get isVoiceIntroPlaying(): boolean {
    return this.audio.isPlaying(VOICE_INTRO_AUDIO);
  }

  /** The file's length once known, else the record's, else 15 s. */
  get voiceIntroDurationSeconds(): number {
    const real = this.audio.durationSeconds(VOICE_INTRO_AUDIO);
    if (real > 0) return real;
    return this.userInfo.voiceSeconds > 0 ? this.userInfo.voiceSeconds : DEFAULT_VOICE_SECONDS;
  }

  /** Elapsed while playing or paused part-way, else the length. */
  get voiceIntroShownSeconds(): number {
    const elapsed = this.audio.elapsedSeconds(VOICE_INTRO_AUDIO);
    // With a 12 s clip: untouched shows 12, paused at 5 shows 5, and just started shows 0, because
    // playing counts even before any time has passed.
    return this.isVoiceIntroPlaying || elapsed > 0 ? elapsed : this.voiceIntroDurationSeconds;
  }

  toggleVoiceIntroPlaying(): Promise<void> {
    return this.audio.toggle(VOICE_INTRO_AUDIO, this.userInfo.voiceUrl);
  }

  // The posts feed.

  async loadUserFeed(refresh: boolean, o: { isInitial?: boolean } = {}): Promise<void> {
    const isInitial = o.isInitial ?? false;
    // Without a user there is nothing to request, so the feed ends as an empty success instead of
    // loading forever.
    if (this.userInfo.id === '') {
      this.feedLoadState = 'success';
      this.notify();
      return;
    }
    // While a next page is loading, a refresh is refused as well, because the late page would be
    // appended to the fresh list. Having no more pages stops only the next page, never a refresh.
    if (this.isFeedLoadingMore || (!refresh && !this.feedHasMore)) return;
    // Only the initial load switches the whole feed to its loading state. A next page raises its
    // own flag, and a plain refresh changes neither.
    if (isInitial) this.feedLoadState = 'loading';
    else if (!refresh) this.isFeedLoadingMore = true;
    this.notify();
    const page = refresh ? 1 : this.feedPage + 1;
    await this.deps.feedModel.fetchUserPostList({
      page,
      uid: positiveId(this.userInfo.id),
      onSuccess: (data) => {
        this.feedPage = page;
        this.feedTotal = data.total;
        this.feedPosts = refresh ? [...data.list] : [...this.feedPosts, ...data.list];
        // Uses the list after the new page was added. With a total of 45 and pages of 20, the feed
        // holds 20, 40, then 45 posts and stops. An empty page also stops it, even if the total
        // promises more, so paging cannot repeat without end.
        this.feedHasMore = this.feedPosts.length < data.total && data.list.length > 0;
        // The fresh posts carry the server's own likes and counts, so older overrides must go or
        // they would hide them. A failed refresh does not get here and keeps them.
        if (refresh) this.resetFeedLocalState();
        if (isInitial) this.feedLoadState = 'success';
      },
      // The HTTP layer has already shown the message; a second toast would repeat it.
      onError: () => {
        // Three outcomes: a failed initial load offers the retry state, a failed plain refresh
        // empties the list, and a failed next page leaves posts and page number as they were.
        if (isInitial) this.feedLoadState = 'failed';
        else if (refresh) this.feedPosts = [];
      },
    });
    this.isFeedLoadingMore = false;
    this.notify();
  }

  loadNextUserFeedPage(): Promise<void> {
    // The first page is still on its way and feedPage has not moved yet, so going on would ask for
    // the wrong page.
    if (this.feedLoadState === 'loading') return Promise.resolve();
    return this.loadUserFeed(false);
  }

  retryFeedInitialLoad(): Promise<void> {
    return this.loadUserFeed(true, { isInitial: true });
  }

  private resetFeedLocalState(): void {
    this.expandedFeedVoiceIds.clear();
    this.likingPostIds.clear();
    this.likedOverrides.clear();
    this.likeCountOverrides.clear();
    this.commentCountOverrides.clear();
    // The player is stopped too, since the clip it holds may belong to a post that is no longer in
    // the list.
    this.audio.stop();
  }

  isPostLiked(postId: string, ownFlag: boolean): boolean {
    return this.likedOverrides.get(postId) ?? ownFlag;
  }

  /**
   * An explicit count wins. Otherwise the post's count is corrected by the changed like flag
   * alone: 5 likes and not liked becomes 6 once liked, and 5 likes including one's own becomes 4
   * once withdrawn. This happens when the post detail reports a flag without a count.
   */
  getPostLikeCount(postId: string, ownCount: number, ownFlag: boolean): number {
    const override = this.likeCountOverrides.get(postId);
    if (override !== undefined) return override;
    const liked = this.isPostLiked(postId, ownFlag);
    if (liked === ownFlag) return ownCount;
    return liked ? ownCount + 1 : Math.max(0, ownCount - 1);
  }

  getPostCommentCount(post: MineFeedPost): number {
    return this.commentCountOverrides.get(post.id) ?? post.commentNumber;
  }

  private setPostCommentCount(post: MineFeedPost, count: number): void {
    this.commentCountOverrides.set(post.id, Math.max(0, count));
    this.notify();
  }

  private findFeedPost(postId: string): MineFeedPost | undefined {
    return this.feedPosts.find((p) => p.id === postId);
  }

  /**
   * Shows the result at once and corrects it if the server refuses. From 5 likes, not liked, a tap
   * shows 6 and liked; a failure puts back exactly 5 and not liked.
   */
  async togglePostLike(postId: string, ownFlag: boolean): Promise<void> {
    if (this.likingPostIds.has(postId)) return;
    // The state and count shown now are captured before the overrides change; the error callback
    // restores these two values.
    const liked = this.likedOverrides.get(postId) ?? ownFlag;
    const count = this.likeCountOverrides.get(postId) ?? this.findFeedPost(postId)?.likeNumber ?? 0;
    this.likingPostIds.add(postId);
    this.likedOverrides.set(postId, !liked);
    this.likeCountOverrides.set(postId, liked ? Math.max(0, count - 1) : count + 1);
    this.notify();
    await this.deps.feedModel.toggleLike({
      postId,
      onSuccess: () => {},
      onError: () => {
        this.likedOverrides.set(postId, liked);
        this.likeCountOverrides.set(postId, count);
      },
    });
    this.likingPostIds.delete(postId);
    this.notify();
  }

  /**
   * Writes the current overrides into the converted post, so that the comment sheet and the post
   * detail start from the numbers seen in the feed.
   */
  private squarePostOf(post: MineFeedPost): SquarePost {
    return PartnerUserDetailPostMapper.buildPartnerDetailSquarePost({
      post,
      author: this.userInfo,
      isLiked: this.isPostLiked(post.id, post.isLike),
      likeCount: this.getPostLikeCount(post.id, post.likeNumber, post.isLike),
      commentCount: this.getPostCommentCount(post),
    });
  }

  openCommentDialog(post: MineFeedPost): void {
    this.deps.ports.clearFocus();
    this.deps.ports.showCommentSheet({
      post: this.squarePostOf(post),
      commentCount: this.getPostCommentCount(post),
      // The count is read again for each added comment, not fixed when the sheet opens, so two
      // comments on a post with 3 give 4 and then 5.
      onCommentAdded: () => this.setPostCommentCount(post, this.getPostCommentCount(post) + 1),
      onCommentDeleted: () => this.setPostCommentCount(post, this.getPostCommentCount(post) - 1),
    });
  }

  openFeedPostTopic(post: MineFeedPost, index: number): void {
    this.deps.ports.clearFocus();
    const topic = post.topics[index];
    // An index outside the topic list gives undefined and opens nothing, as does a topic without a
    // positive id.
    if (!topic || topic.id <= 0) return;
    this.deps.ports.openTopic({ id: String(topic.id), title: tr(topic.title) });
  }

  openPost(post: MineFeedPost): void {
    this.deps.ports.clearFocus();
    // findIndex gives -1 for a post that is no longer in the feed; the detail then starts at the
    // first post.
    const index = Math.max(0, this.feedPosts.findIndex((p) => p.id === post.id));
    // The detail receives all posts loaded so far, with the request they came from and the page
    // and total reached.
    this.deps.ports.openPostDetail(new SquarePostDetailArgs({
      posts: this.feedPosts.map((p) => this.squarePostOf(p)),
      initialIndex: index,
      endpoint: '/posts/userList',
      params: { uid: positiveId(this.userInfo.id) },
      page: this.feedPage,
      total: this.feedTotal,
      onInteractionChanged: (postId, values) => this.syncDetailInteraction(postId, values),
    }));
  }

  /**
   * Fields left out are not touched, which keeps an earlier override in place. Counts below zero
   * are stored as 0.
   */
  syncDetailInteraction(postId: string, values: { commentCount?: number; isLiked?: boolean; likeCount?: number }): void {
    if (values.commentCount !== undefined) this.commentCountOverrides.set(postId, Math.max(0, values.commentCount));
    if (values.isLiked !== undefined) this.likedOverrides.set(postId, values.isLiked);
    if (values.likeCount !== undefined) this.likeCountOverrides.set(postId, Math.max(0, values.likeCount));
    this.notify();
  }

  // Audio posts share the page's player with the voice introduction.

  isFeedVoicePlaying(postId: string): boolean {
    return this.audio.isPlaying(postAudio(postId));
  }

  feedVoiceElapsedSeconds(postId: string): number {
    return this.audio.elapsedSeconds(postAudio(postId));
  }

  toggleFeedVoicePlaying(post: MineFeedPost): Promise<void> {
    return this.audio.toggle(postAudio(post.id), post.audioUrl);
  }

  isFeedVoiceExpanded(postId: string): boolean {
    return this.expandedFeedVoiceIds.has(postId);
  }

  /** Opening the card asks the server to recognise the clip; only its answer is shown as the transcript. */
  toggleFeedVoiceExpanded(post: MineFeedPost): void {
    // delete returns true only if the id was in the set, so this one call both tests for an open
    // card and closes it.
    if (this.expandedFeedVoiceIds.delete(post.id)) {
      this.notify();
      return;
    }
    this.expandedFeedVoiceIds.add(post.id);
    this.notify();
    // A transcript already held is not requested again when the card reopens. One that is still
    // empty, for instance after a failure, is asked for anew.
    if (this.feedVoiceTranscript(post) === '') {
      void this.deps.voiceTranslate.requestTranslateData({ key: postVoiceKey(post.id), url: post.audioUrl, onChanged: () => this.notify(), showOtherErrors: false });
    }
  }

  isFeedVoiceTranscribing(postId: string): boolean {
    return this.deps.voiceTranslate.isTranslating(postVoiceKey(postId));
  }

  feedVoiceTranscript(post: MineFeedPost): string {
    return this.deps.voiceTranslate.translatedData(postVoiceKey(post.id), post.audioUrl.trim()).sourceContent;
  }
}

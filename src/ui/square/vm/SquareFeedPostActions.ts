import { AppNavigator } from '../../../base/AppNavigator';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { ReportRouteHelper } from '../../../model/routes/ReportRouteHelper';
import { squareHashCode } from '../../../widget/post/squareHashCode';
import { squarePostAuthorDisplay } from '../helper/squarePostAuthorDisplay';
import { SquareNativeFeedPlaybackControl } from '../manager/SquareNativeFeedPlaybackControl';
import { SquareWechatShareManager } from '../manager/SquareWechatShareManager';
import { SquareImageViewerArgs } from '../../../model/post/SquareImageViewerArgs';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostDeleteModel } from '../model/SquarePostDeleteModel';
import type { SquarePostTopic } from '../../../model/post/SquarePostTopic';
import type { SquareTopicOption } from '../../../model/post/SquareTopicOption';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import { SquareCommentDialogActions } from '../comment/helper/SquareCommentDialogActions';
import { SquareNativeCommentDialog } from '../comment/manager/SquareNativeCommentDialog';
import type { SquareNativeCommentDialogResult } from '../comment/model/SquareNativeCommentDialogResult';
import type { SquareFeedViewModel } from './SquareFeedViewModel';
import type { AppRouteName, AppRouteArgument } from '../../../base/AppRouteParamList';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import type { CommentSheetArgs } from '../../../model/post/CommentSheet';

/** What the more sheet closed with: a chat session the post was sent to, or one of the action words. */
export type SquareMoreSheetResult = 'report' | 'delete' | 'wechat' | 'moments' | { session: MessageSessionData } | undefined;

/** The sheets and dialogs the actions open; the page hands in the drawn ones, tests a script. */
export interface SquareFeedActionsUi {
  showMoreSheet(o: { post: SquarePost; showReport: boolean; showDelete: boolean }): Promise<SquareMoreSheetResult>;
  confirmDelete(post: SquarePost): Promise<boolean>;
  /** The comment sheet, awaited until it closes; without it the comment action opens nothing. */
  showCommentSheet?(o: SquareCommentSheetArgs): Promise<void>;
}

export type SquareCommentSheetArgs = CommentSheetArgs;

/** Shows the post's comments in the host's own dialog when it has one. */
export type SquareNativeCommentOpener = (o: { commentCount: number; post: SquarePost }) => Promise<SquareNativeCommentDialogResult>;

export interface SquareFeedPostActionsDeps {
  ui: SquareFeedActionsUi;
  navigator?: AppNavigator;
  /** Runner for the delete requests. */
  request?: AppHttpRequest;
  userId?: () => string;
  toast?: (text: string) => void;
  wechatShare?: Pick<SquareWechatShareManager, 'sharePost'>;
  nativeComments?: SquareNativeCommentOpener;
}

/**
 * The actions a feed's post offers beyond like and comment counts: translation, the more sheet,
 * delete and every navigation away from the feed, which pauses the feed's media while away.
 */
export class SquareFeedPostActions {
  private readonly navigator: AppNavigator;
  private readonly userId: () => string;
  private readonly toast: (text: string) => void;

  constructor(
    private readonly vm: SquareFeedViewModel,
    private readonly deps: SquareFeedPostActionsDeps,
  ) {
    this.navigator = deps.navigator ?? AppNavigator.instance;
    this.userId = deps.userId ?? (() => UserSpUtil.userId);
    this.toast = deps.toast ?? ((text) => ToastUtils.show(text));
    vm.postActions = this;
  }

  /**
   * The list renderer's post in the detail page, which pages on from where the feed stopped; the
   * posts carry this feed's like and comment state, and what changes there comes back here.
   */
  openListPostDetail(post: SquarePost): Promise<unknown> {
    const vm = this.vm;
    const index = vm.posts.findIndex((p) => p.id === post.id);
    vm.currentIndex = Math.max(0, index);
    const posts = vm.posts.map((p) =>
      p.copyWith({
        likeCount: vm.currentLikeCount(p),
        likeText: vm.getSquarePostLikeText(p),
        commentCount: vm.getSquarePostCommentCount(p),
        commentText: vm.getSquarePostCommentText(p),
        isLiked: vm.isSquarePostLiked(p.id),
      }),
    );
    const args = new SquarePostDetailArgs({
      posts,
      initialIndex: vm.currentIndex,
      endpoint: vm.endpoint,
      params: vm.params,
      page: vm.page,
      total: vm.total,
      onInteractionChanged: (postId, change) => vm.syncListDetailInteraction(postId, change),
    });
    return this.openSecondaryPage('/SquarePostDetailPage', args);
  }

  /** The host's comment dialog when it serves this post, else the sheet; media stay paused meanwhile. */
  async showCommentDialog(post: SquarePost): Promise<void> {
    this.pauseMedia();
    let resume = true;
    try {
      const openNative = this.deps.nativeComments ?? ((o) => SquareNativeCommentDialog.showIfSupported(o));
      const result = await openNative({ commentCount: this.vm.getSquarePostCommentCount(post), post });
      resume = result.resumeMedia;
      if (result.commentCount !== undefined) this.vm.updateSquarePostCommentCount(post, result.commentCount);
      if (!result.shown) {
        await this.deps.ui.showCommentSheet?.({
          post,
          commentCount: this.vm.getSquarePostCommentCount(post),
          onCountChanged: (count) => this.vm.updateSquarePostCommentCount(post, count),
          onCommentAdded: () => this.vm.increaseSquarePostCommentCount(post),
          onCommentDeleted: () => this.vm.decreaseSquarePostCommentCount(post),
        });
      }
    } finally {
      if (resume) this.resumeMedia();
    }
  }

  toggleTranslate(postId: string, text: string): Promise<void> {
    return this.vm.translateManager.toggleTranslate(postId, () => this.vm.update(), text);
  }

  getTranslatedDesc(postId: string, text: string): string {
    return this.vm.translateManager.translatedText(postId, text);
  }

  isTranslating(postId: string): boolean {
    return this.vm.translateManager.isTranslating(postId);
  }

  isTranslated(postId: string): boolean {
    return this.vm.translateManager.isTranslated(postId);
  }

  /** Report needs a post the server knows (a positive id); delete only the user's own posts outside the following feed. */
  canReportPost(post: SquarePost): boolean {
    return numericPostId(post.id) > 0;
  }

  canDeletePost(post: SquarePost): boolean {
    const own = post.uid !== '' && post.uid === this.userId();
    return (this.vm.navIndex === 0 || this.vm.navIndex === 1) && own;
  }

  async showMoreDialog(post: SquarePost, isMounted: () => boolean = () => true): Promise<void> {
    const result = await this.deps.ui.showMoreSheet({ post, showReport: this.canReportPost(post), showDelete: this.canDeletePost(post) });
    if (!isMounted() || result === undefined) return;
    if (typeof result === 'object') {
      await this.openSecondaryPage('/MessageChatPage', result.session);
    } else if (SquareWechatShareManager.isWechatShareAction(result)) {
      await (this.deps.wechatShare ?? SquareWechatShareManager.instance).sharePost({ post, moments: result === 'moments' });
    } else if (result === 'report') {
      if (this.canReportPost(post)) ReportRouteHelper.toReportPage({ id: numericPostId(post.id), type: 1 }, this.navigator);
    } else if (result === 'delete') {
      if (this.canDeletePost(post)) await this.showDeleteDialog(post);
    }
  }

  async showDeleteDialog(post: SquarePost): Promise<void> {
    if ((await this.deps.ui.confirmDelete(post)) !== true) return;
    await this.deletePost(post.id);
  }

  /** Not bound to the view model: a delete already sent finishes even when the feed closes. */
  async deletePost(postId: string): Promise<void> {
    const model = new SquarePostDeleteModel(this.deps.request);
    await model.deletePost({
      id: postId,
      onSuccess: () => {
        if (this.vm.isClosed) return;
        this.vm.removeDeletedPost(postId);
        this.toast(tr('mine_feed_delete_success'));
      },
      // The HTTP layer toasts the backend's message; the list stays as it was.
      onError: () => undefined,
    });
  }

  /** Any page opened from the feed: media pause while it shows and resume when it closes, whatever it returns. */
  async openSecondaryPage<N extends AppRouteName, T = unknown>(route: N, argument?: AppRouteArgument<N>): Promise<T | undefined> {
    this.pauseMedia();
    try {
      return await this.navigator.push<N, T>(route, argument);
    } finally {
      this.resumeMedia();
    }
  }

  openPublishPage(): Promise<unknown> {
    return this.openSecondaryPage('/SquarePublishPage');
  }

  /** The viewer at the tapped image, kept inside the list. */
  async openImageViewer(images: readonly string[], index: number): Promise<void> {
    if (images.length === 0) return;
    const initialIndex = Math.min(Math.max(0, index), images.length - 1);
    const heroTag = `square_native_image_${squareHashCode(images[initialIndex])}`;
    await this.openSecondaryPage('/SquareImageViewerPage', new SquareImageViewerArgs({ images, initialIndex, heroTag, useHero: true }));
  }

  resolvePostTopic(post: SquarePost, index: number): SquarePostTopic | undefined {
    return index >= 0 && index < post.topics.length ? post.topics[index] : undefined;
  }

  /** None for a topic the server cannot open: no id of at least 1, neither as id nor as key. */
  buildPostTopicOption(post: SquarePost, index: number): SquareTopicOption | undefined {
    const topic = this.resolvePostTopic(post, index);
    if (!topic) return undefined;
    if (topic.id < 1 && !(/^\d+$/.test(topic.key) && Number(topic.key) >= 1)) return undefined;
    return topic.toTopicOption(tr(topic.title));
  }

  getPostTopicTitle(post: SquarePost, index: number): string {
    const topic = this.resolvePostTopic(post, index);
    return topic ? tr(topic.title) : '';
  }

  async openPostTopicDetailPage(post: SquarePost, index: number): Promise<void> {
    const option = this.buildPostTopicOption(post, index);
    if (option) await this.openSecondaryPage('/SquareTopicDetailPage', option);
  }

  /** A post without an author id opens nothing: its own id names another user. */
  async openAuthorDetailPage(post: SquarePost): Promise<unknown> {
    if (post.uid === '') return undefined;
    return this.openSecondaryPage('/PartnerUserDetailPage', this.buildAuthorUserInfo(post));
  }

  buildAuthorUserInfo(post: SquarePost): PartnerUserInfo {
    return PartnerUserDetailRouteHelper.recordFromDisplay(squarePostAuthorDisplay(post));
  }

  private pauseMedia(): void {
    // A host without the native feed has nothing to pause.
    SquareNativeFeedPlaybackControl.pauseAllPlayback().catch(() => undefined);
    const media = this.vm.mediaController;
    if (!media) return;
    media.stopAudio();
    media.pauseCurrentVideo(this.vm.navIndex);
    this.vm.notifyMediaStateChanged();
  }

  private resumeMedia(): void {
    SquareNativeFeedPlaybackControl.resumeAllPlayback().catch(() => undefined);
    if (!this.vm.mediaController || this.vm.isClosed) return;
    // The feed's page state is unchanged, so the controller is told directly to take it up again.
    this.vm.mediaController.updatePageActive(this.vm.pageVisible && this.vm.active, this.vm.navIndex);
    this.vm.notifyMediaStateChanged();
  }
}

/** The post's id as the server takes it; 0 for a demo post or an id past the exact integers. */
function numericPostId(id: string): number {
  return SquareCommentDialogActions.postIdAsInt(id) ?? 0;
}

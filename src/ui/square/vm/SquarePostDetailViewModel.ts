import { LogUtils } from '../../../core/LogUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { isSquareListRendererPostsType, shouldUseSquareNativeDetailRenderer } from '../helper/SquareNativeFeedConfig';
import { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { SquareFeedViewModel, type SquareFeedViewModelDeps } from './SquareFeedViewModel';

const TAG = 'SquarePostDetail';

export interface SquarePostDetailViewModelDeps extends SquareFeedViewModelDeps {
  userId?: () => string;
  hideKeyboard?: () => void;
  /** Closes the page. */
  pop?: () => void;
}

export type SquarePostDetailMode = 'list' | 'native' | 'pager';

/**
 * The post detail page: the opener's posts one at a time, paging on where the opener stopped,
 * with likes, comment counts and deletions reported back. The way it draws is chosen once.
 */
export class SquarePostDetailViewModel extends SquareFeedViewModel {
  readonly args: SquarePostDetailArgs;
  listStyle = false;
  nativeDetail = false;
  private leaving = false;
  private readonly detailDeps: SquarePostDetailViewModelDeps;

  /** A record naming real posts as it is, a bare post alone; anything else names no post to show. */
  static resolveArgs(argument: unknown): SquarePostDetailArgs | undefined {
    if (argument instanceof SquarePost) return SquarePostDetailArgs.unpaged([argument]);
    return SquarePostDetailArgs.fromRouteArgument(argument);
  }

  constructor(args: SquarePostDetailArgs, deps: SquarePostDetailViewModelDeps = {}) {
    super({
      pageVisible: true,
      active: true,
      navIndex: 0,
      endpoint: args.endpoint,
      params: args.params,
      initialPostList: args.posts,
      onInteractionChanged: args.onInteractionChanged,
      deps,
    });
    this.args = args;
    this.detailDeps = deps;
  }

  get mode(): SquarePostDetailMode {
    return this.listStyle ? 'list' : this.nativeDetail ? 'native' : 'pager';
  }

  get currentPost(): SquarePost | undefined {
    return this.posts[this.currentIndex];
  }

  /** The opener's posts, page and total are reused: nothing is fetched on open. */
  protected override initData(): void {
    this.currentIndex = this.safeInitialIndex();
    this.listStyle = isSquareListRendererPostsType(this.postsType());
    this.nativeDetail = !this.listStyle && shouldUseSquareNativeDetailRenderer(this.currentPost);
    this.page = this.args.page;
    this.total = this.args.total;
    this.initialLoadState = 'success';
    if (this.posts.length > 0 && !this.nativeDetail) this.initSquareFeedMediaController();
  }

  private safeInitialIndex(): number {
    const index = this.args.initialIndex;
    if (this.posts.length === 0 || !Number.isInteger(index) || index < 0) return 0;
    return Math.min(index, this.posts.length - 1);
  }

  /** A post's time shows only on the user's own posts. */
  shouldShowPostTime(post: SquarePost): boolean {
    const userId = (this.detailDeps.userId ?? (() => UserSpUtil.userId))();
    return userId !== '' && post.uid !== '' && userId === post.uid;
  }

  /** Either back button: runs once; media pause first, and a failing pause does not hold the page. */
  async onBack(): Promise<void> {
    if (this.leaving) return;
    this.leaving = true;
    this.detailDeps.hideKeyboard?.();
    try {
      await this.mediaController?.updatePageActive(false, this.navIndex);
    } catch (e) {
      LogUtils.e(`动态详情返回前暂停媒体失败: ${String(e)}`, TAG);
    }
    if (!this.isClosed) this.detailDeps.pop?.();
  }

  /** The last post deleted here leaves nothing to show: the page goes back to its opener. */
  override removeDeletedPost(id: string): void {
    super.removeDeletedPost(id);
    if (this.posts.length === 0 && !this.isClosed) void this.onBack();
  }

  override onClose(): void {
    this.detailDeps.hideKeyboard?.();
    this.mediaController?.stopAudio();
    this.mediaController?.pauseCurrentVideo(this.navIndex);
    super.onClose();
  }
}

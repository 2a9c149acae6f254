import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquareCommentDialogViewModel, type SquareCommentDialogDeps } from './SquareCommentDialogViewModel';

/** The comment-count store the block reads and writes: the detail page's feed view model. */
export type SquareCommentCountStore = Pick<SquareFeedViewModel, 'getSquarePostCommentCount' | 'updateSquarePostCommentCount'>;

/**
 * The inline comments under a post on the list-style detail page. They behave as the sheet,
 * except that counts live in the detail page's store, a failed later page keeps the list, and a
 * sent comment always shows the list.
 */
export class SquarePostListDetailCommentsViewModel extends SquareCommentDialogViewModel {
  constructor(post: SquarePost, store: SquareCommentCountStore, deps: SquareCommentDialogDeps = {}) {
    const write = () => store.updateSquarePostCommentCount(post, this.commentCount);
    super({ post, commentCount: store.getSquarePostCommentCount(post), onCountChanged: write, onCommentAdded: write, onCommentDeleted: write }, deps);
  }

  override handleScroll(remaining: number): void {
    if (this.loadState !== 'success') return;
    super.handleScroll(remaining);
  }

  /** A failed first page shows the retry block; a later one keeps the list and asks for the same page next time. */
  protected override onPageFailed(): void {
    if (this.comments.length === 0) this.loadState = 'failed';
    if (this.page > 1) this.page--;
    this.loadingMore = false;
    this.update();
  }

  protected override afterInsert(): void {
    const neverLoaded = !this.pageLoaded;
    this.loadState = 'success';
    // The first page never arrived: load it now, or the sent comment would hide the others for good.
    if (neverLoaded) queueMicrotask(() => void this.reloadFirstPage());
  }

  private async reloadFirstPage(): Promise<void> {
    if (!this.closed) await this.retryLoadTopComments();
  }
}

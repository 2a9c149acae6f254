/*
 * Lays out the like, comment and share controls for the list-style detail. Liking is left to its
 * own button with the view model, while comment and share taps go to the caller's callbacks.
 */
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquareActionIcon } from '../../../../widget/post/SquareActionIcon';
import { SquareLikeActionButton } from '../post/SquareLikeActionButton';
import styles from './SquarePostDetail.module.css';

export interface SquarePostListDetailActionBarProps {
  post: SquarePost;
  viewModel: SquareFeedViewModel;
  /**
   * The list detail passes the action that focuses its comment input, so this tap opens nothing by
   * itself.
   */
  onCommentTap: () => void;
  onShareTap: () => void;
}

const MUTED = 'rgba(255,255,255,0.62)';

/** The compact like, the comment count and share, over a hairline. */
export function SquarePostListDetailActionBar({ post, viewModel, onCommentTap, onShareTap }: SquarePostListDetailActionBarProps) {
  // There is no subscription here: the count text is computed on each render, so a changed count
  // shows once a parent renders this bar again.
  return (
    <div className={styles.actions} data-testid="square-detail-actions">
      <SquareLikeActionButton post={post} viewModel={viewModel} compact testId="square-detail-like" />
      <button type="button" className={styles.action} data-testid="square-detail-comment" onClick={onCommentTap}>
        <SquareActionIcon kind="comment" size={20} color={MUTED} strokeWidth={2} filled={false} />
        <span data-testid="square-detail-comment-count">{viewModel.getSquarePostCommentText(post)}</span>
      </button>
      <button type="button" className={`${styles.action} ${styles.share}`} aria-label="share" data-testid="square-detail-share" onClick={onShareTap}>
        <SquareActionIcon kind="share" size={20} color={MUTED} strokeWidth={2} filled />
      </button>
    </div>
  );
}

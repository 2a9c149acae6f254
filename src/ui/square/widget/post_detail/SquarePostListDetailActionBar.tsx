import type { SquarePost } from '../../model/SquarePost';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import styles from './SquarePostDetail.module.css';

export interface SquarePostListDetailActionBarProps {
  post: SquarePost;
  viewModel: SquareFeedViewModel;
  onCommentTap: () => void;
  onShareTap: () => void;
}

/** Like, the comment count and share, over a hairline. */
export function SquarePostListDetailActionBar({ post, viewModel, onCommentTap, onShareTap }: SquarePostListDetailActionBarProps) {
  const liked = viewModel.isSquarePostLiked(post.id);
  return (
    <div className={styles.actions} data-testid="square-detail-actions">
      <button type="button" className={`${styles.action} ${liked ? styles.liked : ''}`} data-testid="square-detail-like" data-liked={liked} onClick={() => void viewModel.toggleSquarePostLike(post)}>
        ♥ <span data-testid="square-detail-like-count">{viewModel.getSquarePostLikeText(post)}</span>
      </button>
      <button type="button" className={styles.action} data-testid="square-detail-comment" onClick={onCommentTap}>
        💬 <span data-testid="square-detail-comment-count">{viewModel.getSquarePostCommentText(post)}</span>
      </button>
      <button type="button" className={`${styles.action} ${styles.share}`} data-testid="square-detail-share" onClick={onShareTap}>
        ↗
      </button>
    </div>
  );
}

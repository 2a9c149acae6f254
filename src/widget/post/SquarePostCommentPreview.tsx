import { tr } from '../../utils/locale/tr';
import type { SquarePostCommentPreviewData } from '../../model/post/SquarePostCommentPreviewData';
import styles from './SquarePostCommentPreview.module.css';

export interface SquarePostCommentPreviewProps {
  /** The post's count as the card's view model knows it, so the link follows comments made elsewhere. */
  commentCount: number;
  previews: readonly SquarePostCommentPreviewData[];
  /** What the card's comment button does. */
  onTap: () => void;
}

/** Up to three comment lines under a post card, and a link to all of them past three. */
export function SquarePostCommentPreview({ commentCount, previews, onTap }: SquarePostCommentPreviewProps) {
  if (previews.length === 0) return null;
  return (
    <div className={styles.preview} data-testid="post-comment-preview">
      {previews.map((p, i) => (
        <div key={i} className={styles.line} data-testid="post-comment-preview-line">
          <span className={styles.nick}>{p.nick}：</span>
          {p.content}
        </div>
      ))}
      {commentCount > 3 && (
        <button type="button" className={styles.all} onClick={onTap} data-testid="post-comment-preview-all">
          {tr('square_comment_preview_all', { count: String(commentCount) })}
        </button>
      )}
    </div>
  );
}

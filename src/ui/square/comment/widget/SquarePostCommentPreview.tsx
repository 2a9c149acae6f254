/*
 * Draws a small box with the first comments of a post, and the whole box is one tap target. The
 * rows come from `previews` but the link depends on `commentCount`: 3 shows no link, 4 does.
 * Without previews nothing is drawn, whatever the count.
 */
import { tr } from '../../../../utils/locale/tr';
import type { SquarePostCommentPreviewData } from '../model/SquarePostCommentPreviewData';
import styles from './SquarePostCommentPreview.module.css';

/** Up to three comments under a card, and a link to all of them when there are more. */
export function SquarePostCommentPreview({ commentCount, previews, onTap }: { commentCount: number; previews: readonly SquarePostCommentPreviewData[]; onTap: () => void }) {
  if (previews.length === 0) return null;
  return (
    <div
      className={styles.box}
      onClick={(e) => {
        // Keeps the click from also reaching a handler on an element around the box.
        e.stopPropagation();
        onTap();
      }}
      data-testid="comment-preview"
    >
      {previews.slice(0, 3).map((p, i) => (
        <div key={i} className={styles.row}>
          <span className={styles.nick}>{p.nick}</span>
          <span className={styles.content}>{p.content}</span>
        </div>
      ))}
      {commentCount > 3 && <div className={styles.more}>{tr('square_comment_view_all', { count: commentCount })}</div>}
    </div>
  );
}

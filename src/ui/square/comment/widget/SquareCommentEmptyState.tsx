/*
 * Shows a decorative picture, a title, a description and one button in place of an empty comment
 * list; it holds no state and leaves the button's effect to the caller.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './SquareComment.module.css';
import { SquareCommentIcon } from './SquareCommentIcon';

/** No comments yet, with an action that starts the first one. */
export function SquareCommentEmptyState({ onAction }: { onAction: () => void }) {
  // The artwork is hidden from assistive technology, so a screen reader meets just the two texts
  // and the button.
  return (
    <div className={styles.empty} data-testid="comment-empty">
      <div className={styles.emptyArt} aria-hidden>
        <div className={`${styles.tile} ${styles.tileA}`}>
          <SquareCommentIcon name="chat" size={22} />
        </div>
        <div className={`${styles.tile} ${styles.tileB}`}>
          <SquareCommentIcon name="star" size={22} />
        </div>
      </div>
      <div className={styles.emptyTitle}>{tr('square_comment_empty_title')}</div>
      <div className={styles.emptyDesc}>{tr('square_comment_empty_desc')}</div>
      <button type="button" className={styles.emptyAction} onClick={onAction} data-testid="comment-empty-action">
        <SquareCommentIcon name="edit" size={16} />
        {tr('square_comment_empty_action')}
      </button>
    </div>
  );
}

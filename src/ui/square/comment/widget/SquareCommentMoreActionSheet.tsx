/*
 * Offers a single action, delete or report, plus cancel, and passes each tap to the caller's
 * callback. It neither closes itself nor sends a request.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './SquareComment.module.css';
import { SquareCommentIcon } from './SquareCommentIcon';

/** One comment's actions: delete one's own, report anyone else's. */
export function SquareCommentMoreActionSheet({ isSelf, onDelete, onReport, onCancel }: { isSelf: boolean; onDelete: () => void; onReport: () => void; onCancel: () => void }) {
  // Just one of the two actions is rendered, depending on isSelf. The view model checks the
  // returned choice against the comment's isSelf again, so a new action here also needs a branch
  // there.
  return (
    <div className={styles.actionSheet} data-testid="comment-action-sheet">
      <div className={styles.grab} />
      {isSelf ? (
        <button type="button" className={`${styles.actionButton} ${styles.danger}`} onClick={onDelete} data-testid="comment-action-delete">
          <SquareCommentIcon name="delete" size={20} />
          {tr('common_delete')}
        </button>
      ) : (
        <button type="button" className={`${styles.actionButton} ${styles.warn}`} onClick={onReport} data-testid="comment-action-report">
          <SquareCommentIcon name="report" size={20} />
          {tr('chat_profile_report')}
        </button>
      )}
      <button type="button" className={styles.cancel} onClick={onCancel}>
        {tr('common_cancel')}
      </button>
    </div>
  );
}

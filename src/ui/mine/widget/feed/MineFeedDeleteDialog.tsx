/*
 * Puts a yes-or-no question to the user and reports the answer through close. Nothing is deleted
 * here: the code that opened the dialog has to act on the result.
 */
import { tr } from '../../../../utils/locale/tr';
import { MineFeedLineIcon } from './MineFeedLineIcon';
import styles from './MineFeed.module.css';

/** Asks before a post is deleted: confirm closes with true, cancel with false. */
export function MineFeedDeleteDialog({ close }: { close: (result: boolean) => void }) {
  // The value true comes from the confirm button alone, so a new control added here that should
  // leave the post in place must pass false.
  return (
    <div className={styles.deleteDialog} data-testid="mine-feed-delete-dialog">
      <span className={styles.deleteBadge}>
        <MineFeedLineIcon kind="delete" size={26} color="#FF5A6E" />
      </span>
      <div className={styles.deleteTitle}>{tr('mine_feed_delete_title')}</div>
      <div className={styles.deleteDesc}>{tr('mine_feed_delete_desc')}</div>
      <button type="button" className={styles.deleteConfirm} onClick={() => close(true)} data-testid="mine-feed-delete-confirm">
        {tr('mine_feed_delete_confirm')}
      </button>
      <button type="button" className={styles.deleteCancel} onClick={() => close(false)} data-testid="mine-feed-delete-cancel">
        {tr('mine_feed_delete_cancel')}
      </button>
    </div>
  );
}

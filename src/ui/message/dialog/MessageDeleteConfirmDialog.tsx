import { tr } from '../../../utils/locale/tr';
import { MessageIcon } from '../widget/MessageIcons';
import styles from './MessageDeleteConfirmDialog.module.css';

/** Confirms deleting a conversation; cancel only closes. */
export function MessageDeleteConfirmDialog({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className={styles.card} data-testid="message-delete-dialog">
      <span className={styles.badge}>
        <MessageIcon name="delete" size={28} />
      </span>
      <div className={styles.title}>{tr('message_delete_confirm_title')}</div>
      <div className={styles.subtitle}>{tr('message_delete_confirm_subtitle')}</div>
      <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm} data-testid="message-delete-confirm">
        {tr('message_delete_confirm_button')}
      </button>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel} data-testid="message-delete-cancel">
        {tr('message_delete_cancel')}
      </button>
    </div>
  );
}

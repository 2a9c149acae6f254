/*
 * Draws the confirmation card for a deletion and reports the choice through its two callbacks; it
 * neither deletes nor closes anything, so the caller has to do both.
 */
import { tr } from '../../../utils/locale/tr';
import { MessageIcon } from '../widget/MessageIcons';
import styles from './MessageDeleteConfirmDialog.module.css';

/**
 * These keys apply only when the caller passes none. They are not merged with the caller's, so a
 * caller with its own wording must give all three.
 */
const CONVERSATION_KEYS = { title: 'message_delete_confirm_title', subtitle: 'message_delete_confirm_subtitle', confirm: 'message_delete_confirm_button' };

/** Confirms deleting a conversation (or, given its keys, one message); cancel only closes. */
export function MessageDeleteConfirmDialog({ onConfirm, onCancel, keys = CONVERSATION_KEYS }: {
  onConfirm: () => void;
  onCancel: () => void;
  /**
   * The cancel label is not part of the set; it reads the same for a conversation and a message.
   */
  keys?: { title: string; subtitle: string; confirm: string };
}) {
  return (
    <div className={styles.card} data-testid="message-delete-dialog">
      <span className={styles.badge}>
        <MessageIcon name="delete" size={28} />
      </span>
      <div className={styles.title}>{tr(keys.title)}</div>
      <div className={styles.subtitle}>{tr(keys.subtitle)}</div>
      <button type="button" className={`${styles.button} ${styles.confirm}`} onClick={onConfirm} data-testid="message-delete-confirm">
        {tr(keys.confirm)}
      </button>
      <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={onCancel} data-testid="message-delete-cancel">
        {tr('message_delete_cancel')}
      </button>
    </div>
  );
}

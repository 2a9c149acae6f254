/*
 * Draws the action sheet of one conversation and passes the tapped action to the caller; it
 * changes nothing in the row and does not close itself.
 */
import { tr } from '../../../utils/locale/tr';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import { MessageIcon } from '../widget/MessageIcons';
import styles from './MessageSessionActionSheet.module.css';

/** Long-press actions of a conversation row: pin or unpin, delete. */
export function MessageSessionActionSheet({ row, onPin, onDelete }: { row: MessageSessionData; onPin: () => void; onDelete: () => void }) {
  // The pin state chooses the texts and the icon's style: a pinned row offers to unpin with the
  // plain icon style, an unpinned one offers to pin with the accent style.
  const pinned = row.isPinned;
  // Pinning and unpinning share onPin, which carries no direction, so the receiver has to work it
  // out from the row's own state. The delete entry looks the same in both states and asks for no
  // confirmation here.
  return (
    <div className={styles.sheet} data-testid="message-action-sheet">
      <span className={styles.handle} />
      <div className={styles.item} onClick={onPin} data-testid="message-action-pin">
        <span className={`${styles.icon} ${pinned ? styles.plainIcon : styles.accentIcon}`}>
          <MessageIcon name="pin" size={20} />
        </span>
        <span className={styles.texts}>
          <span className={styles.title}>{tr(pinned ? 'message_action_unpin_title' : 'message_action_pin_title')}</span>
          <span className={styles.subtitle}>{tr(pinned ? 'message_action_unpin_subtitle' : 'message_action_pin_subtitle')}</span>
        </span>
      </div>
      <div className={styles.item} onClick={onDelete} data-testid="message-action-delete">
        <span className={`${styles.icon} ${styles.redIcon}`}>
          <MessageIcon name="delete" size={20} />
        </span>
        <span className={styles.texts}>
          <span className={`${styles.title} ${styles.red}`}>{tr('message_action_delete_title')}</span>
          <span className={styles.subtitle}>{tr('message_action_delete_subtitle')}</span>
        </span>
      </div>
    </div>
  );
}

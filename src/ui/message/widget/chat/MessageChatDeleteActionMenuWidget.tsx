import { MessageChatMenuGeometry } from '../../helper/MessageChatMenuGeometry';
import { MessageChatMenuItemWidget } from './MessageChatMenuItemWidget';
import styles from './MessageChatRow.module.css';

/** The one-item menu of media bubbles. */
export function MessageChatDeleteActionMenuWidget({ width, arrowX, onDelete }: { width: number; arrowX: number; onDelete: () => void }) {
  return (
    <div style={{ position: 'relative', width, height: 62 }}>
      <div className={styles.menuArrow} style={{ left: MessageChatMenuGeometry.arrowCenter(arrowX, width, 14), top: 46 }} />
      <div className={styles.menuBox} style={{ height: 52, position: 'relative' }}>
        <MessageChatMenuItemWidget id="delete" icon="delete" labelKey="message_action_delete" danger onClick={onDelete} />
      </div>
    </div>
  );
}

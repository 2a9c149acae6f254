import { tr } from '../../../../utils/locale/tr';
import { MessageChatMenuGeometry } from '../../helper/MessageChatMenuGeometry';
import { MessageIcon } from '../MessageIcons';
import styles from './MessageChatRow.module.css';

/** Correct, translate (the peer's messages only) and delete, over an arrow that points at the bubble. */
export function MessageChatVoiceActionMenuWidget({ width, arrowX, isSelf, onCorrect, onTranslate, onDelete }: {
  width: number;
  arrowX: number;
  isSelf: boolean;
  onCorrect: () => void;
  onTranslate: () => void;
  onDelete: () => void;
}) {
  return (
    <div style={{ position: 'relative', width, height: 62 }}>
      <div className={styles.menuArrow} style={{ left: MessageChatMenuGeometry.arrowCenter(arrowX, width, 14), top: 46 }} />
      <div className={styles.menuBox} style={{ height: 52, position: 'relative' }}>
        <button type="button" className={styles.menuItem} onClick={onCorrect} data-testid="chat-menu-correct">
          <MessageIcon name="correct" size={18} />
          <span>{tr('message_action_correct')}</span>
        </button>
        {!isSelf && (
          <button type="button" className={styles.menuItem} onClick={onTranslate} data-testid="chat-menu-translate">
            <MessageIcon name="translate" size={18} />
            <span>{tr('message_action_translate')}</span>
          </button>
        )}
        <button type="button" className={`${styles.menuItem} ${styles.menuDelete}`} onClick={onDelete} data-testid="chat-menu-delete">
          <MessageIcon name="delete" size={18} />
          <span>{tr('message_action_delete')}</span>
        </button>
      </div>
    </div>
  );
}

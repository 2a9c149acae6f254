import { tr } from '../../../../utils/locale/tr';
import { MessageChatMenuGeometry } from '../../helper/MessageChatMenuGeometry';
import { MessageIcon, type MessageIconName } from '../MessageIcons';
import styles from './MessageChatRow.module.css';

const ITEMS: readonly { key: string; icon: MessageIconName; id: string }[] = [
  { key: 'message_action_copy', icon: 'copy', id: 'copy' },
  { key: 'message_action_correct', icon: 'correct', id: 'correct' },
  { key: 'message_action_translate', icon: 'translate', id: 'translate' },
  { key: 'message_action_delete', icon: 'delete', id: 'delete' },
];

/** Copy, correct, translate and delete, over an arrow that points at the text. */
export function MessageChatTextActionMenuWidget({ width, arrowX, onCopy, onCorrect, onTranslate, onDelete }: {
  width: number;
  arrowX: number;
  onCopy: () => void;
  onCorrect: () => void;
  onTranslate: () => void;
  onDelete: () => void;
}) {
  const actions = [onCopy, onCorrect, onTranslate, onDelete];
  return (
    <div style={{ position: 'relative', width, height: 62 }}>
      <div className={styles.menuArrow} style={{ left: MessageChatMenuGeometry.arrowCenter(arrowX, width, 14), top: 46 }} />
      <div className={styles.menuBox} style={{ height: 52, position: 'relative' }}>
        {ITEMS.map((item, i) => (
          <button key={item.id} type="button" className={`${styles.menuItem} ${item.id === 'delete' ? styles.menuDelete : ''}`} onClick={actions[i]} data-testid={`chat-menu-${item.id}`}>
            <MessageIcon name={item.icon} size={18} />
            <span>{tr(item.key)}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

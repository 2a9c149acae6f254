import { MessageChatMenuGeometry } from '../../helper/MessageChatMenuGeometry';
import { MessageChatMenuItemWidget } from './MessageChatMenuItemWidget';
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
        <MessageChatMenuItemWidget id="correct" icon="correct" labelKey="message_action_correct" onClick={onCorrect} />
        {!isSelf && <MessageChatMenuItemWidget id="translate" icon="translate" labelKey="message_action_translate" onClick={onTranslate} />}
        <MessageChatMenuItemWidget id="delete" icon="delete" labelKey="message_action_delete" danger onClick={onDelete} />
      </div>
    </div>
  );
}

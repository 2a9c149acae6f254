import { tr } from '../../../../utils/locale/tr';
import { MessageIcon, type MessageIconName } from '../MessageIcons';
import styles from './MessageChatRow.module.css';

/** One item of a dark action menu: an icon above a one-line label. */
export function MessageChatMenuItemWidget({ id, icon, labelKey, danger = false, onClick }: { id: string; icon: MessageIconName; labelKey: string; danger?: boolean; onClick: () => void }) {
  return (
    <button type="button" className={`${styles.menuItem} ${danger ? styles.menuDelete : ''}`} onClick={onClick} data-testid={`chat-menu-${id}`}>
      <MessageIcon name={icon} size={18} />
      <span>{tr(labelKey)}</span>
    </button>
  );
}

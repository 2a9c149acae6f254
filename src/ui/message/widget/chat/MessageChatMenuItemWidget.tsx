import { tr } from '../../../../utils/locale/tr';
import { MessageIcon, type MessageIconName } from '../MessageIcons';
import { MessageChatActionMenuOverlay } from './MessageChatActionMenuOverlay';
import styles from './MessageChatRow.module.css';

/** One item of a dark action menu: an icon above a one-line label. A tap closes the menu, then acts. */
export function MessageChatMenuItemWidget({ id, icon, labelKey, danger = false, onClick }: { id: string; icon: MessageIconName; labelKey: string; danger?: boolean; onClick: () => void }) {
  const tap = () => {
    MessageChatActionMenuOverlay.dismiss();
    onClick();
  };
  return (
    <button type="button" className={`${styles.menuItem} ${danger ? styles.menuDelete : ''}`} onClick={tap} data-testid={`chat-menu-${id}`}>
      <MessageIcon name={icon} size={18} />
      <span>{tr(labelKey)}</span>
    </button>
  );
}

/*
 * Draws one conversation row from its data and reports taps, long presses and avatar taps back
 * with that row. The component is memoized, so React skips a row whose props are all unchanged.
 * The exported height is a promise to the list: the row must really come out that tall, or its
 * neighbours overlap or gap.
 */
import { memo } from 'react';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import { MessageAvatarWidget } from './MessageAvatarWidget';
import { MessageUnreadBadge } from './MessageUnreadBadge';
import styles from './MessageRow.module.css';
import { useLongPress } from './useLongPress';

export interface MessageSessionItemProps {
  /**
   * Compared by reference in the memo: a row changed in place, without a new object, would not be
   * redrawn.
   */
  row: MessageSessionData;
  showDivider: boolean;
  /**
   * The callbacks are handed the row, so one stable function can serve the whole list; a new
   * closure per row would defeat the memo.
   */
  onTap: (row: MessageSessionData) => void;
  onLongPress: (row: MessageSessionData) => void;
  onAvatarTap: (row: MessageSessionData) => void;
}

/** A conversation row's height (padding and the 46 px avatar): the virtual list places rows by it unmeasured. */
export const MESSAGE_SESSION_ROW_PX = 70;

/** One conversation: avatar, name and time, preview and unread count. */
export const MessageSessionItemWidget = memo(function MessageSessionItemWidget({ row, showDivider, onTap, onLongPress, onAvatarTap }: MessageSessionItemProps) {
  const press = useLongPress(() => onTap(row), () => onLongPress(row));
  // The VIP logo hides itself when its image fails to load. The badge decides on its own whether
  // to show: 0 draws nothing and 100 reads 99+.
  return (
    <div className={`${styles.row} ${styles.fixed} ${row.isPinned ? styles.pinned : ''} ${showDivider ? styles.divided : ''}`} {...press} data-testid="message-session-row" data-user-id={row.userId} data-pinned={row.isPinned}>
      <MessageAvatarWidget row={row} onTap={() => onAvatarTap(row)} />
      <div className={styles.text}>
        <div className={styles.line}>
          <span className={styles.title}>
            <span className={`${styles.name} ${row.isVip ? styles.vipName : ''}`} data-testid="message-session-name">
              {row.displayName}
            </span>
            {row.isVip && <img className={styles.vipLogo} src="assets/icons/vip_logo.png" alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />}
          </span>
          <span className={styles.time} data-testid="message-session-time">{row.timeText}</span>
        </div>
        <div className={styles.line}>
          <span className={`${styles.preview} ${row.isHighlightPreview ? styles.highlight : ''}`} data-testid="message-session-preview">
            {row.previewText}
          </span>
          <MessageUnreadBadge count={row.unreadCount} />
        </div>
      </div>
    </div>
  );
});

/*
 * Lays out one notice entry: a gradient badge with an icon, then the title and time above the
 * preview and unread badge. It keeps no state, so all texts arrive ready to show and a tap
 * anywhere on the row calls onTap.
 */
import { MessageIcon, type MessageIconName } from './MessageIcons';
import { MessageUnreadBadge } from './MessageUnreadBadge';
import styles from './MessageRow.module.css';

export interface MessageNoticeItemProps {
  /**
   * Start and end of the gradient. The second must be a six-digit hex colour, because the shadow
   * appends 55 to it as alpha: '#ff8800' becomes '#ff880055', about one third opaque.
   */
  colors: readonly [string, string];
  icon: MessageIconName;
  title: string;
  timeText: string;
  previewText: string;
  unreadCount: number;
  onTap: () => void;
  testId: string;
}

/** One of the two notice entries; a divider always follows. */
export function MessageNoticeItemWidget({ colors, icon, title, timeText, previewText, unreadCount, onTap, testId }: MessageNoticeItemProps) {
  return (
    <div className={styles.row} onClick={onTap} data-testid={testId}>
      <span
        className={styles.noticeBadge}
        style={{ background: `linear-gradient(135deg, ${colors[0]}, ${colors[1]})`, boxShadow: `0 4px 12px ${colors[1]}55` }}
      >
        <MessageIcon name={icon} />
      </span>
      <div className={styles.text}>
        <div className={styles.line}>
          <span className={styles.noticeTitle}>{title}</span>
          <span className={styles.time}>{timeText}</span>
        </div>
        <div className={styles.line}>
          <span className={styles.preview}>{previewText}</span>
          <MessageUnreadBadge count={unreadCount} />
        </div>
      </div>
      <span className={styles.divider} />
    </div>
  );
}

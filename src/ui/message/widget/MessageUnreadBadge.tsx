import styles from './MessageUnreadBadge.module.css';

/** The red count pill; nothing for 0. */
export function MessageUnreadBadge({ count }: { count: number }) {
  if (count <= 0) return null;
  return (
    <span className={styles.badge} data-testid="message-unread-badge">
      {count < 100 ? count : '99+'}
    </span>
  );
}

import type { ReactNode } from 'react';
import { MessagePageIcon } from './MessagePageIcons';
import styles from './MessageNoticeTopBarWidget.module.css';

/** The 56 px bar of the notice pages: back at the left, a centred title, an optional action. */
export function MessageNoticeTopBarWidget({ title, onBack, trailing }: { title: string; onBack: () => void; trailing?: ReactNode }) {
  return (
    <div className={styles.bar}>
      <button className={styles.round} onClick={onBack} data-testid="notice-back" aria-label="back">
        <MessagePageIcon name="arrowBack" size={20} />
      </button>
      <div className={styles.title} data-testid="notice-title">{title}</div>
      <div className={styles.side}>{trailing}</div>
    </div>
  );
}

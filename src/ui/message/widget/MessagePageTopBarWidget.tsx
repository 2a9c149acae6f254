import type { ReactNode } from 'react';
import { MessagePageIcon } from './MessagePageIcons';
import styles from './MessagePageTopBarWidget.module.css';

/** The 56 px bar of the notice and search pages: back at the left, a centred title, an optional action. */
export function MessagePageTopBarWidget({ title, onBack, trailing }: { title: string; onBack: () => void; trailing?: ReactNode }) {
  return (
    <div className={styles.bar}>
      <button className={styles.round} onClick={onBack} data-testid="page-back" aria-label="back">
        <MessagePageIcon name="arrowBack" size={20} />
      </button>
      <div className={styles.title} data-testid="page-title">{title}</div>
      <div className={styles.side}>{trailing}</div>
    </div>
  );
}

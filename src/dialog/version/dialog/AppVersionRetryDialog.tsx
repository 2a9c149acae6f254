/*
 * Lays out a badge, a title, a message and the retry button. Title and message are shown as given,
 * while the button's label is translated here. A tap only calls onRetry; closing the dialog and
 * repeating the step belong to the caller.
 */
import { tr } from '../../../utils/locale/tr';
import styles from './AppVersionDialog.module.css';

/**
 * The coordinates fit the 24 by 24 viewBox below, which the svg scales to 30 pixels.
 */
const SYNC_PATH =
  'M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46A7.93 7.93 0 0 0 20 12c0-4.42-3.58-8-8-8zm0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74A7.93 7.93 0 0 0 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4v3z';

/** A failed start-up step: the message and one button that tries again. */
export function AppVersionRetryDialog({ title, message, onRetry }: { title: string; message: string; onRetry: () => void }) {
  return (
    <div className={`${styles.card} ${styles.retryCard}`} data-testid="version-retry-dialog">
      <div className={styles.badge}>
        <svg width={30} height={30} viewBox="0 0 24 24" fill="#fff" aria-hidden>
          <path d={SYNC_PATH} />
        </svg>
      </div>
      <div className={styles.title} style={{ marginTop: 18 }}>
        {title}
      </div>
      <div className={styles.message} data-testid="version-retry-message">
        {message}
      </div>
      <button type="button" className={`${styles.primary} ${styles.wide}`} onClick={onRetry} data-testid="version-retry-button">
        {tr('retry')}
      </button>
    </div>
  );
}

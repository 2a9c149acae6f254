/*
 * Draws one toast purely from its props, with no timer or state, so whoever renders it decides how
 * long it stays. Only the success tone gets the tick; any other shows an exclamation mark. The
 * icon and decoration are hidden from screen readers, leaving the title and message to be
 * announced.
 */
import type { ToastTone } from '../../utils/overlay/ToastUtils';
import styles from './PremiumToastWidget.module.css';

/** The toast's look: a dark card inside a rotating rainbow border. */
export function PremiumToastWidget({ title, message, tone = 'notice' }: { title: string; message: string; tone?: ToastTone }) {
  return (
    <div className={styles.card} role="status" data-testid="toast" data-tone={tone}>
      <div className={styles.border} aria-hidden />
      <div className={styles.body}>
        <div className={styles.highlight} aria-hidden />
        <div className={`${styles.icon} ${tone === 'success' ? styles.success : ''}`} aria-hidden>
          {tone === 'success' ? '✓' : '!'}
        </div>
        <div className={styles.texts}>
          <div className={styles.title}>{title}</div>
          <div className={styles.message} data-testid="toast-message">
            {message}
          </div>
        </div>
      </div>
    </div>
  );
}

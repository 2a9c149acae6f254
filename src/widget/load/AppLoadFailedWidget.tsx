/*
 * Renders the error state of a load from its props alone: an optional illustration, a title, a
 * description and a retry button. It keeps no state, so a click only calls `onRetry`; replacing
 * this view while the retry runs is up to whoever renders it.
 */
import { tr } from '../../utils/locale/tr';
import { AppSymbol } from '../icons/AppSymbols';
import styles from './AppLoadFailedWidget.module.css';

export interface AppLoadFailedWidgetProps {
  /**
   * Here and in `description`, only undefined or null falls back to the localized text; `??` keeps
   * an empty string, which leaves that line blank.
   */
  title?: string;
  description?: string;
  /** Texts and button alone, for a small panel. */
  compact?: boolean;
  /**
   * Goes straight to `onClick`, so at run time it is called with the click event.
   */
  onRetry: () => void;
}

/** The failure illustration, its texts and a retry button. */
export function AppLoadFailedWidget({ title, description, compact = false, onRetry }: AppLoadFailedWidgetProps) {
  return (
    <div className={`${styles.wrap} ${compact ? styles.compact : ''}`} data-testid="load-failed">
      {!compact && (
        <div className={styles.art} aria-hidden>
          <div className={`${styles.card} ${styles.pink}`}>
            <AppSymbol name="priority_high" size={20} />
          </div>
          <div className={`${styles.card} ${styles.sky}`}>
            <AppSymbol name="wifi_off" size={20} />
          </div>
          <div className={styles.badge}>
            <AppSymbol name="cloud_off" size={34} />
          </div>
          <div className={styles.star}>
            <AppSymbol name="star" size={14} />
          </div>
        </div>
      )}
      <div className={styles.title}>{title ?? tr('app_load_failed_title')}</div>
      <div className={styles.desc}>{description ?? tr('app_load_failed_desc')}</div>
      <button type="button" className={styles.retry} onClick={onRetry} data-testid="load-failed-retry">
        <AppSymbol name="refresh" size={18} />
        {tr('app_load_failed_retry')}
      </button>
    </div>
  );
}

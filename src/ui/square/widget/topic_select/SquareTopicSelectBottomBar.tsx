/*
 * Shows the confirm button with the count in brackets. The count is display only: enabled alone
 * decides whether a tap does anything, so the caller owns the threshold.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './SquareTopicSelect.module.css';

/** The confirm button, live from two ticked topics. */
export function SquareTopicSelectBottomBar({ count, enabled, onConfirm }: { count: number; enabled: boolean; onConfirm: () => void }) {
  return (
    <div className={styles.bottom}>
      <button type="button" className={`${styles.confirm} ${enabled ? styles.confirmOn : ''}`} onClick={enabled ? onConfirm : undefined} data-enabled={enabled} data-testid="topic-confirm">
        {`${tr('square_topic_select_confirm')} (${count})`}
      </button>
    </div>
  );
}

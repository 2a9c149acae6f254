/*
 * Offers two buttons and forwards each tap to a callback. It does not close itself, so whoever
 * opens it must do that in both callbacks.
 */
import { tr } from '../../../utils/locale/tr';
import styles from './PartnerUserDetailMoreActionSheet.module.css';

/** The profile's more sheet: report, or cancel. */
export function PartnerUserDetailMoreActionSheet({ onReport, onCancel }: { onReport: () => void; onCancel: () => void }) {
  return (
    <div className={styles.sheet} data-testid="partner-detail-more-sheet">
      <span className={styles.handle} />
      <button className={styles.action} onClick={onReport} data-testid="partner-detail-report">
        {tr('chat_profile_report')}
      </button>
      <button className={styles.cancel} onClick={onCancel}>
        {tr('common_cancel')}
      </button>
    </div>
  );
}

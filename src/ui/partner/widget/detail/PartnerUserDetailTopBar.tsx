/*
 * Draws a bar with two round icon buttons, back and more, and passes their taps straight to the
 * caller. The buttons hold only icons, so the aria-label gives each one its accessible name.
 */
import { tr } from '../../../../utils/locale/tr';
import { PartnerUserDetailIcon } from './PartnerUserDetailIcons';
import styles from './PartnerUserDetailWidgets.module.css';

export function PartnerUserDetailTopBar({ onBack, onMore }: { onBack: () => void; onMore: () => void }) {
  return (
    <div className={styles.topBar}>
      <button className={styles.roundButton} onClick={onBack} data-testid="partner-detail-back" aria-label={tr('common_back')}>
        <PartnerUserDetailIcon name="back" />
      </button>
      <button className={styles.roundButton} onClick={onMore} data-testid="partner-detail-more" aria-label="more">
        <PartnerUserDetailIcon name="more" />
      </button>
    </div>
  );
}

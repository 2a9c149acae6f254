import { tr } from '../../../../utils/locale/tr';
import styles from './PartnerTab.module.css';

/** The map tab's body until the map is built. */
export function PartnerMapTabWidget() {
  return (
    <div className={styles.mapPlaceholder} data-testid="partner-map-tab">
      {tr('partner_map_coming')}
    </div>
  );
}

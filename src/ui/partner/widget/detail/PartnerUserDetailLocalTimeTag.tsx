/*
 * Renders a small tag of country badge, translated label and time text; a badge source of unknown
 * form or an empty time is left out.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppCountryBadgeWidget } from '../../../../widget/image/AppCountryBadgeWidget';
import styles from './PartnerUserDetailWidgets.module.css';

/**
 * Accepts http(s) URLs, "assets/" paths and root paths, so a bare code such as "US" draws no
 * badge.
 */
const BADGE_SOURCE = /^(https?:\/\/|assets\/|\/)/;

export function PartnerUserDetailLocalTimeTag({ countryIcon, timeText }: { countryIcon: string; timeText: string }) {
  return (
    <span className={styles.timeTag} data-testid="partner-detail-local-time">
      {BADGE_SOURCE.test(countryIcon) && <AppCountryBadgeWidget source={countryIcon} width={18} height={12} cornerRadius={2} borderWidth={0} />}
      <span className={styles.dim}>{tr('partner_detail_local_time')}</span>
      {timeText !== '' && <span className={styles.bold}>{timeText}</span>}
    </span>
  );
}

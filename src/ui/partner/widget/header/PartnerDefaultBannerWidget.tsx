import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import styles from './PartnerHeader.module.css';

/** The banner without online users: a picture and two lines, scaled to the block's width (in its styles). */
export function PartnerDefaultBannerWidget() {
  return (
    <div className={styles.defaultBanner} style={{ backgroundImage: `url(${AppAssets.icon('ic_partner_banner_bg.png')})` }} data-testid="partner-default-banner">
      <div className={styles.defaultLines}>
        <div className={styles.defaultTitle}>{tr('partner_banner_title')}</div>
        <div className={styles.defaultSub}>{tr('partner_banner_sub')}</div>
      </div>
    </div>
  );
}

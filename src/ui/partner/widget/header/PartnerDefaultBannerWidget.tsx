import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import styles from './PartnerHeader.module.css';

/** The banner without online users: a picture and two lines, scaled to the block's width. */
export function PartnerDefaultBannerWidget({ width }: { width: number }) {
  const s = Math.min(1, Math.max(0.86, width / 335));
  return (
    <div className={styles.defaultBanner} style={{ backgroundImage: `url(${AppAssets.icon('ic_partner_banner_bg.png')})` }} data-testid="partner-default-banner">
      <div style={{ marginLeft: 104 * s, marginRight: 14 * s, minWidth: 0 }}>
        <div className={styles.defaultTitle} style={{ fontSize: 14 * s }}>
          {tr('partner_banner_title')}
        </div>
        <div className={styles.defaultSub} style={{ fontSize: 12 * s, marginTop: 2 * s }}>
          {tr('partner_banner_sub')}
        </div>
      </div>
    </div>
  );
}

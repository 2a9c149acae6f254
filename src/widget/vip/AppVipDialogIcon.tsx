import { AppAssets } from '../AppAssets';
import styles from './AppVipDialogIcon.module.css';

/** The breathing VIP emblem at the top of membership dialogs. */
export function AppVipDialogIcon() {
  return (
    <div className={styles.icon} data-testid="vip-dialog-icon">
      <div className={styles.halo} />
      <div className={styles.disc}>
        <img className={styles.logo} src={AppAssets.icon('vip_page_logo.png')} alt="" />
      </div>
    </div>
  );
}

/*
 * Lays out a card from one ready-made text and one callback. It neither reads the membership nor
 * checks the date, so the caller decides when the card is shown.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import styles from './MineVip.module.css';

/** A member's card: the expiry date, the active mark and the renewal button. */
export function MineVipActiveWidget({ expiryText, onRenew }: { expiryText: string; onRenew: () => void }) {
  // expiryText is printed unchanged beside its label, so formatting and translating the date must
  // be done before it gets here.
  return (
    <div className={styles.card} data-testid="mine-vip-active">
      <div className={styles.row}>
        <img className={styles.logo} src={AppAssets.icon('vip_logo.png')} alt="" />
        <span className={styles.label}>{tr('mine_vip_expiry_label')}</span>
        <span className={styles.gold} data-testid="mine-vip-expiry">
          {expiryText}
        </span>
        <span className={styles.status}>
          <span className={styles.dot} />
          {tr('mine_vip_active_status')}
        </span>
      </div>
      <p className={styles.desc}>{tr('mine_vip_active_desc')}</p>
      <button type="button" className={styles.goldButton} onClick={onRenew} data-testid="mine-vip-renew">
        {tr('mine_btn_renew')}
      </button>
    </div>
  );
}

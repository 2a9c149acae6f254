/*
 * Builds a comparison card from a header, two perk rows and a button that hands the tap to the
 * caller. Header and rows are separate components that share the column style, which the free and
 * VIP cells both use. No state is kept.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import styles from './MineVip.module.css';

/**
 * Both texts are shown as they are, so they must come in already translated; icon is an image
 * source for AppImageWidget.
 */
export interface MineVipPerkRow {
  icon: string;
  title: string;
  freeText: string;
}

function MineVipPerksHeader() {
  return (
    <div className={styles.row}>
      <img className={styles.logo} src={AppAssets.icon('vip_logo.png')} alt="" />
      <span className={`${styles.gold} ${styles.title}`}>{tr('mine_member_privileges')}</span>
      <span className={styles.col}>{tr('mine_free_col')}</span>
      <span className={styles.col}>{tr('mine_vip_col')}</span>
    </div>
  );
}

/**
 * Only the free column varies by row; the VIP column is the same unlimited text each time.
 */
function MineVipPerksRow({ row, index }: { row: MineVipPerkRow; index: number }) {
  // Serves as both placeholder and error view, so an icon that is loading or has failed gives an
  // empty box.
  const blank = <span className={styles.perkIcon} />;
  return (
    <div className={styles.perkRow} data-testid={`mine-vip-perk-${index}`}>
      <span className={styles.perkIcon}>
        <AppImageWidget source={row.icon} width={22} height={22} fit="contain" placeholder={blank} errorView={blank} />
      </span>
      <span className={styles.perkTitle}>{row.title}</span>
      <span className={styles.col}>{row.freeText}</span>
      <span className={`${styles.col} ${styles.gold}`}>✓ {tr('mine_vip_unlimited')}</span>
    </div>
  );
}

/** A free user's card: two perks, free beside VIP, fading out above the button to the VIP page. */
export function MineVipPerksWidget({ rows, onViewAll }: { rows: readonly [MineVipPerkRow, MineVipPerkRow]; onViewAll: () => void }) {
  // The tuple type demands exactly two rows. The index can serve as key because the rows hold no
  // state.
  return (
    <div className={styles.card} data-testid="mine-vip-perks">
      <MineVipPerksHeader />
      <div className={styles.perkFade}>
        {rows.map((row, i) => (
          <MineVipPerksRow key={i} row={row} index={i} />
        ))}
      </div>
      <button type="button" className={styles.goldButton} onClick={onViewAll} data-testid="mine-vip-view-all">
        <svg width="16" height="16" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" aria-hidden>
          <rect x="5" y="11" width="14" height="10" rx="2" />
          <path d="M8 11V7a4 4 0 0 1 7.5-2" />
        </svg>
        {tr('mine_view_all_vip')}
      </button>
    </div>
  );
}

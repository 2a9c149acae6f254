/*
 * Draws a small illustrated scene, a title with a description, and a button that has the view
 * model refresh. The scene is a map card with round pictures pinned around it. Nothing here tracks
 * the refresh, so the button does not change while one is running.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import styles from './PartnerNearbyEmpty.module.css';

/**
 * The pin is two circles on one centre, given as fractions of the 78 by 84 view box: 78 * 0.52 =
 * 40.56 across and 84 * 0.48 = 40.32 down. If the view box changes, these factors must change with
 * it.
 */
const MAP_CARD = (
  <svg className={styles.mapCardArt} viewBox="0 0 78 84" aria-hidden>
    <path d="M-2 60 C20 48 36 70 80 40" stroke="rgba(255,255,255,0.22)" strokeWidth="1.5" strokeLinecap="round" fill="none" />
    <path d="M10 -2 C22 30 40 34 60 86" stroke="rgba(255,255,255,0.22)" strokeWidth="1.5" strokeLinecap="round" fill="none" />
    <circle cx={78 * 0.52} cy={84 * 0.48} r="13" fill="#a89bf5" />
    <circle cx={78 * 0.52} cy={84 * 0.48} r="5" fill="#fff" />
  </svg>
);

/** Shown as the only row of the nearby list when a loaded page is empty; a pull still refreshes. */
export function PartnerNearbyListEmptyState({ vm }: { vm: PartnerViewModel }) {
  // Each bubble is placed by its own pair of edge offsets, so their positions are independent of
  // one another.
  return (
    <div className={styles.listEmpty} data-testid="partner-nearby-list-empty">
      <div className={styles.hero}>
        <div className={styles.mapCard}>{MAP_CARD}</div>
        <img className={styles.bubble} style={{ left: 18, top: 18 }} src={AppAssets.icon('nearby_empty_avatar_us.jpg')} alt="" />
        <img className={styles.bubble} style={{ right: 18, top: 34 }} src={AppAssets.icon('nearby_empty_avatar_jp.jpg')} alt="" />
        <img className={styles.bubble} style={{ right: 44, bottom: 8 }} src={AppAssets.icon('nearby_empty_avatar_fr.jpg')} alt="" />
      </div>
      <div className={styles.listTitle}>{tr('nearby_list_empty_title')}</div>
      <div className={styles.listDesc}>{tr('nearby_list_empty_desc')}</div>
      <button type="button" className={styles.listButton} onClick={() => void vm.refreshNearbyEmptyState()} data-testid="partner-nearby-list-empty-button">
        <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden>
          <path d="M17.7 6.3A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.3L13 11h7V4z" fill="#fff" />
        </svg>
        <span>{tr('nearby_list_empty_btn')}</span>
      </button>
    </div>
  );
}

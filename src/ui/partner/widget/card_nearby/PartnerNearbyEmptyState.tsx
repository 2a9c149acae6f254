/*
 * Fills the nearby area with the animated radar, a title, a description and one button that asks
 * the view model for the location permission. The result of the request is not read here, and no
 * state is kept, so the panel looks the same before and after a tap; leaving it is up to whoever
 * renders it.
 */
import { tr } from '../../../../utils/locale/tr';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { PartnerNearbyEmptyRadar } from './PartnerNearbyEmptyRadar';
import styles from './PartnerNearbyEmpty.module.css';

/** Shown while the location permission is missing; each tap asks again. */
export function PartnerNearbyEmptyState({ vm }: { vm: PartnerViewModel }) {
  return (
    <div className={styles.permission} data-testid="partner-nearby-permission">
      <PartnerNearbyEmptyRadar />
      <div className={styles.permissionTitle}>{tr('nearby_empty_title')}</div>
      <div className={styles.permissionDesc}>{tr('nearby_empty_desc')}</div>
      <button type="button" className={styles.permissionButton} onClick={() => void vm.requestLocationPermission()} data-testid="partner-nearby-permission-button">
        <svg width="16" height="16" viewBox="0 0 24 24" aria-hidden>
          <path d="M12 2a7 7 0 0 0-7 7c0 5 7 13 7 13s7-8 7-13a7 7 0 0 0-7-7zm0 9.5A2.5 2.5 0 1 1 12 6.5a2.5 2.5 0 0 1 0 5z" fill="#fff" />
        </svg>
        <span>{tr('nearby_empty_btn')}</span>
      </button>
    </div>
  );
}

/*
 * Draws what lies over the opened map: the zoom and refresh buttons, the membership hint and the
 * switch between users and posts. All of it reads its state from the view model and sends taps
 * back to it, keeping none of its own. The content mode picks the white or the plain button style,
 * the hint's text and the chosen side of the switch.
 */
import { AppNavigator } from '../../../../base/AppNavigator';
import { tr } from '../../../../utils/locale/tr';
import { UserSpUtil } from '../../../../utils/sp/UserSpUtil';
import { VIP_PAGE_ROUTE } from '../../../../widget/vip/AppVipRoutes';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import styles from './PartnerMapViews.module.css';

/**
 * Reads the stored profile on each call, so a changed membership shows at the next render and does
 * not cause one by itself.
 */
const isMember = () => UserSpUtil.userProfile.is_vip === 1;

/**
 * The hint is itself the button to the membership page. Without a descriptionKey it falls back to
 * the general text, which the overlay uses in partner mode.
 */
export function PartnerMapVipHintBubble({ descriptionKey }: { descriptionKey?: string }) {
  return (
    <button type="button" className={styles.vipBubble} onClick={() => void AppNavigator.instance.push(VIP_PAGE_ROUTE, false)} data-testid="partner-map-vip-bubble" data-desc={descriptionKey ?? 'map_vip_open_desc'}>
      <img src="assets/icons/vip_page_logo.png" alt="" width={28} height={28} />
      <span className={styles.vipText}>{tr(descriptionKey ?? 'map_vip_open_desc')}</span>
      <span className={styles.vipAction}>{tr('map_vip_open_action')}</span>
    </button>
  );
}

function Controls({ vm, dynamic }: { vm: PartnerViewModel; dynamic: boolean }) {
  // The refresh icon shows as busy only in dynamic mode; in partner mode a running refresh leaves
  // it still.
  const busy = dynamic && vm.isMapLocationRefreshing;
  return (
    <div className={styles.controls} data-testid="partner-map-controls" data-mode={dynamic ? 'dynamic' : 'partner'}>
      <div className={dynamic ? styles.zoomPanelWhite : styles.zoomPanel}>
        <button type="button" className={styles.zoomBtn} onClick={() => void vm.zoomMapIn()} data-testid="partner-map-zoom-in" aria-label="+">
          +
        </button>
        <div className={styles.divider} />
        <button type="button" className={styles.zoomBtn} onClick={() => void vm.zoomMapOut()} data-testid="partner-map-zoom-out" aria-label="−">
          −
        </button>
      </div>
      <button type="button" className={dynamic ? styles.refreshWhite : styles.refresh} onClick={() => void vm.refreshMapLocation()} data-testid="partner-map-refresh" data-busy={busy ? '1' : '0'}>
        <span className={busy ? styles.refreshIconBusy : styles.refreshIcon}>⟳</span>
      </button>
    </div>
  );
}

/** The buttons over the map once its native side is ready; non-members see the hint above them. */
export function PartnerMapOverlayView({ vm, topInset }: { vm: PartnerViewModel; topInset: number }) {
  // The buttons act on the map, so nothing is drawn until the view model reports the provider
  // ready.
  if (!vm.isMapProviderReady) return null;
  const dynamic = vm.mapContentMode === 'dynamic';
  const member = isMember();
  // The controls move down by 80px to make room for the hint. With a topInset of 60, a member's
  // controls sit at 72, while a non-member has the hint at 72 and the controls at 152.
  return (
    <div className={styles.overlay} data-testid="partner-map-overlay">
      {member ? null : (
        <div className={styles.bubbleSlot} style={{ top: topInset + 12 }}>
          <PartnerMapVipHintBubble descriptionKey={dynamic ? 'map_dynamic_vip_desc' : undefined} />
        </div>
      )}
      <div className={styles.controlsSlot} style={{ top: topInset + (member ? 12 : 92) }}>
        <Controls vm={vm} dynamic={dynamic} />
      </div>
    </div>
  );
}

/** Users or posts on the map; the thumb slides under the chosen side. */
export function PartnerMapModeSwitchWidget({ vm }: { vm: PartnerViewModel }) {
  // The thumb is shifted by 100% of its own width, so it meets the second segment only while thumb
  // and segments are equally wide. The side not chosen is dimmed to 0.62 but still takes taps.
  const dynamic = vm.mapContentMode === 'dynamic';
  return (
    <div className={styles.modeSwitch} data-testid="partner-map-mode-switch" data-mode={vm.mapContentMode}>
      <span className={styles.modeThumb} style={{ transform: dynamic ? 'translateX(100%)' : 'none' }} />
      <button type="button" className={styles.modeSegment} style={{ opacity: dynamic ? 0.62 : 1 }} onClick={() => vm.switchMapContentMode('partner')} data-testid="partner-map-mode-partner">
        {tr('map_mode_partner')}
      </button>
      <button type="button" className={styles.modeSegment} style={{ opacity: dynamic ? 1 : 0.62 }} onClick={() => vm.switchMapContentMode('dynamic')} data-testid="partner-map-mode-dynamic">
        {tr('map_mode_dynamic')}
      </button>
    </div>
  );
}

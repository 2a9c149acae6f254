import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { PartnerAmapMapView } from './PartnerAmapMapView';
import { PartnerMapOverlayView } from './PartnerMapOverlays';
import styles from './PartnerMapViews.module.css';

/**
 * The opened map in a layer of its own beneath the partner page, so the one map view lives on
 * while another partner tab or main tab shows; only hidden (off screen, no input) meanwhile.
 * The page's pinned header stays above it as the map's header.
 */
export function PartnerKeepAliveMapLayer(p: { vm: PartnerViewModel; mapFeatureOn: boolean; visible: boolean; topInset: number }) {
  const { vm } = p;
  const location = vm.lastLocation;
  if (!p.mapFeatureOn || !vm.isMapOpened || !location) return null;
  return (
    <div className={p.visible ? styles.layer : styles.layerHidden} data-testid="partner-map-layer" data-visible={p.visible ? '1' : '0'} aria-hidden={!p.visible || undefined}>
      <div className={styles.opened}>
        {/* The map's own area ends at the header: pins dragged up are cut there, not drawn under the see-through header. */}
        <div className={styles.mapArea} style={{ clipPath: `inset(${p.topInset}px 0 0 0)` }} data-testid="partner-map-area">
          <PartnerAmapMapView vm={vm} location={location} />
        </div>
        <PartnerMapOverlayView vm={vm} topInset={p.topInset} />
      </div>
    </div>
  );
}

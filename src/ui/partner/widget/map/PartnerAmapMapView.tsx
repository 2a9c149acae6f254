import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { importOnce } from '../../../../core/ImportOnce';
import type { HostChannel } from '../../../../platform/host/HostChannel';
import type { AppLocationResult } from '../../../../utils/location/AppLocationResult';
import { AppMapInitializer } from '../../../../utils/map/AppMapInitializer';
import { LoadingDialog } from '../../../../utils/overlay/LoadingDialog';
import { UserSpUtil } from '../../../../utils/sp/UserSpUtil';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import { useImportedCode } from '../../../../widget/load/useImportedCode';
import { PartnerAmapMapBridge } from '../../manager/PartnerAmapMapBridge';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../../vm/PartnerViewModelDeps';
import { partnerAmapTestHooks } from './PartnerAmapTestHooks';
import { browserPinIconBuilder, browserPostPinIconBuilder } from './PartnerMapBrowserPins';
import styles from './PartnerMapViews.module.css';

// The stand-in (Leaflet and the land shapes) loads with the first map; its loading mask shows meanwhile.
const standInCode = importOnce(() => import('./PartnerAmapStandInHost'));

/**
 * The partner map: the host's native map view under a loading mask that fades once the host
 * says its base map is ready. In the browser the host view is the Leaflet stand-in.
 */
export function PartnerAmapMapView({ vm, location }: { vm: PartnerViewModel; location: AppLocationResult }) {
  const [, redraw] = useReducer((x: number) => x + 1, 0);
  const mounted = useRef(true);
  const context = useMemo<PartnerScreenContext>(() => ({ get mounted() { return mounted.current; } }), []);
  const bridge = useMemo(
    () =>
      new PartnerAmapMapBridge({
        viewModel: vm,
        location: { latitude: location.latitude, longitude: location.longitude },
        apiKey: AppMapInitializer.config?.androidKey ?? '',
        drawer: browserPinIconBuilder(),
        postDrawer: browserPostPinIconBuilder(),
        profile: () => UserSpUtil.userProfile,
        context,
        loading: { show: () => LoadingDialog.showLoadingDialog(), hide: () => LoadingDialog.hideLoadingDialog() },
        onChanged: () => {
          if (mounted.current) redraw();
        },
      }),
    // One bridge per mounted view, as one state per platform view.
    [vm],
  );
  useEffect(() => {
    mounted.current = true;
    const client = { recentre: () => bridge.moveToCurrentLocation(), loadsIdle: () => bridge.loader.idle() };
    partnerAmapTestHooks.client = client;
    return () => {
      mounted.current = false;
      if (partnerAmapTestHooks.client === client) partnerAmapTestHooks.client = undefined;
      bridge.dispose();
    };
  }, [bridge]);
  useEffect(() => {
    bridge.update({ latitude: location.latitude, longitude: location.longitude }, vm.mapContentMode);
  });
  const onCreated = useCallback((channel: HostChannel) => bridge.attach(channel), [bridge]);
  const params = useMemo(() => bridge.creationParams(), [bridge]);
  // The loading mark animates size and shadow every frame; once the mask has faded it is dropped,
  // and the see-through mask is no longer drawn (nor kept as a layer of its own).
  const [faded, setFaded] = useState(false);
  const ready = bridge.mapReady;
  const gone = ready && faded;
  const onFaded = () => setFaded(ready);
  const standIn = useImportedCode(standInCode, (m) => m.PartnerAmapStandInHost, 'Partner');
  const StandInHost = standIn.value;
  return (
    <div className={styles.mapView}>
      {StandInHost && <StandInHost creationParams={params} onCreated={onCreated} />}
      <div
        className={styles.mask}
        style={{ opacity: ready ? 0 : 1, pointerEvents: ready ? 'none' : 'auto', visibility: gone ? 'hidden' : undefined }}
        onTransitionEnd={onFaded}
        onTransitionCancel={onFaded}
        data-testid="partner-map-mask"
        data-ready={ready ? '1' : '0'}
      >
        {gone ? null : standIn.failed ? <AppLoadFailedWidget onRetry={standIn.retry} /> : <AppPageLoadingWidget />}
      </div>
    </div>
  );
}

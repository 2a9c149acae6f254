import { useCallback, useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { importOnce } from '../../../../core/ImportOnce';
import { LogUtils } from '../../../../core/LogUtils';
import type { HostChannel } from '../../../../platform/host/HostChannel';
import type { AppLocationResult } from '../../../../utils/location/AppLocationResult';
import { AppMapInitializer } from '../../../../utils/map/AppMapInitializer';
import { LoadingDialog } from '../../../../utils/overlay/LoadingDialog';
import { UserSpUtil } from '../../../../utils/sp/UserSpUtil';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import { PartnerAmapMapBridge } from '../../manager/PartnerAmapMapBridge';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../../vm/PartnerViewModelDeps';
import { partnerAmapTestHooks } from './PartnerAmapTestHooks';
import { browserPinIconBuilder, browserPostPinIconBuilder } from './PartnerMapBrowserPins';
import styles from './PartnerMapViews.module.css';

// The stand-in (Leaflet and the land shapes) loads with the first map; its loading mask shows meanwhile.
const standInCode = importOnce(() => import('./PartnerAmapStandInHost'));
type StandInHost = Awaited<ReturnType<typeof standInCode>>['PartnerAmapStandInHost'];
let loadedStandIn: StandInHost | undefined;

/** The stand-in's component once its code is in, or `failed` with a retry that asks again. */
function useStandInHost(): { Host: StandInHost | undefined; failed: boolean; retry: () => void } {
  const [Host, setHost] = useState(() => loadedStandIn);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (Host) return;
    let live = true;
    standInCode().then(
      (m) => {
        loadedStandIn = m.PartnerAmapStandInHost;
        if (live) setHost(() => m.PartnerAmapStandInHost);
      },
      (e: unknown) => {
        LogUtils.e(`地图加载失败: ${String(e)}`, 'Partner');
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [Host, attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { Host, failed, retry };
}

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
  const standIn = useStandInHost();
  return (
    <div className={styles.mapView}>
      {standIn.Host && <standIn.Host creationParams={params} onCreated={onCreated} />}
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

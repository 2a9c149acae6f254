import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import { CustomSmartRefresher } from '../../../../widget/refresh/CustomSmartRefresher';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../../vm/PartnerViewModelDeps';
import { PartnerNearbyCardWidget } from '../card_nearby/PartnerNearbyCardWidget';
import { PartnerNearbyEmptyState } from '../card_nearby/PartnerNearbyEmptyState';
import { PartnerNearbyListEmptyState } from '../card_nearby/PartnerNearbyListEmptyState';
import styles from './PartnerTab.module.css';

/** The nearby list, behind the location permission. */
export function PartnerNearbyTabWidget({ vm, context }: { vm: PartnerViewModel; context: PartnerScreenContext }) {
  if (!vm.locationGranted) return <PartnerNearbyEmptyState vm={vm} />;
  if (vm.nearbyLoadState === 'loading') return <AppPageLoadingWidget />;
  if (vm.nearbyLoadState === 'failed') return <AppLoadFailedWidget onRetry={() => void vm.retryNearbyInitialLoad()} />;
  return (
    <CustomSmartRefresher controller={vm.nearbyController} onRefresh={() => vm.onNearbyRefresh()} onLoading={() => vm.onNearbyLoading(context)} enablePullUp={vm.nearbyHasMore && vm.nearbyUsers.length > 0}>
      {vm.nearbyUsers.length === 0 ? (
        <div className={styles.nearbyEmptyList} data-testid="partner-nearby-empty-list">
          <PartnerNearbyListEmptyState vm={vm} />
        </div>
      ) : (
        <div className={styles.nearbyList} data-testid="partner-nearby-list">
          {vm.nearbyUsers.map((u, i) => (
            <PartnerNearbyCardWidget key={`${u.id}-${i}`} vm={vm} user={u} context={context} />
          ))}
        </div>
      )}
    </CustomSmartRefresher>
  );
}

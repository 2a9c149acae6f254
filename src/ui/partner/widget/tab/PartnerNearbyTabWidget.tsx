/*
 * Shows the nearby users as a refreshable list of virtual rows, or a single view that takes its
 * place. The checks run in a fixed order: the location grant, the state of the first load, then an
 * empty or a filled list inside the refresher. Rows and states are read from the view model, and
 * retry, refresh and next-page requests go back to it; nothing is kept here.
 */
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import { VirtualRowsWidget } from '../../../../widget/list/VirtualRowsWidget';
import { CustomSmartRefresher } from '../../../../widget/refresh/CustomSmartRefresher';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import type { PartnerScreenContext } from '../../vm/PartnerViewModelDeps';
import { PartnerNearbyCardWidget } from '../card_nearby/PartnerNearbyCardWidget';
import { PartnerNearbyEmptyState } from '../card_nearby/PartnerNearbyEmptyState';
import { PartnerNearbyListEmptyState } from '../card_nearby/PartnerNearbyListEmptyState';
import styles from './PartnerTab.module.css';

const NEARBY_CARD_PX = 120;

/** The nearby list, behind the location permission. */
export function PartnerNearbyTabWidget({ vm, context }: { vm: PartnerViewModel; context: PartnerScreenContext }) {
  // Tested before the load state, so without the grant neither the spinner nor the retry view
  // appears, whatever nearbyLoadState holds.
  if (!vm.locationGranted) return <PartnerNearbyEmptyState vm={vm} />;
  if (vm.nearbyLoadState === 'loading') return <AppPageLoadingWidget />;
  if (vm.nearbyLoadState === 'failed') return <AppLoadFailedWidget onRetry={() => void vm.retryNearbyInitialLoad()} />;
  // An empty result is still built inside the refresher, while pulling up needs at least one row.
  // Row keys join id and index, such as 7-0 and 7-3, so a user listed twice does not produce equal
  // keys.
  return (
    <CustomSmartRefresher
      controller={vm.nearbyController}
      onRefresh={() => vm.onNearbyRefresh()}
      onLoading={() => vm.onNearbyLoading(context)}
      enablePullUp={vm.nearbyHasMore && vm.nearbyUsers.length > 0}
      builder={(scroller) =>
        vm.nearbyUsers.length === 0 ? (
          <div className={styles.nearbyEmptyList} data-testid="partner-nearby-empty-list">
            <PartnerNearbyListEmptyState vm={vm} />
          </div>
        ) : (
          <div className={styles.nearbyList} data-testid="partner-nearby-list">
            <VirtualRowsWidget
              scroller={scroller}
              rows={vm.nearbyUsers}
              rowKey={(u, i) => `${u.id}-${i}`}
              estimateSize={NEARBY_CARD_PX}
              testId="partner-nearby-rows"
              renderRow={(u) => (
                <div className={styles.nearbySlot}>
                  <PartnerNearbyCardWidget vm={vm} user={u} context={context} />
                </div>
              )}
            />
          </div>
        )
      }
    />
  );
}

import { useDeferredValue } from 'react';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import { VirtualRowsWidget } from '../../../../widget/list/VirtualRowsWidget';
import { CustomSmartRefresher } from '../../../../widget/refresh/CustomSmartRefresher';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { PartnerUserCardWidget } from '../card_user/PartnerUserCardWidget';
import styles from './PartnerTab.module.css';

const RECOMMEND_CARD_PX = 220;

/** The recommended list: loading, the retry view after a failed first load, or the paged cards. */
export function PartnerListTabWidget({ vm }: { vm: PartnerViewModel }) {
  // The first page's cards are built in a render that yields to the frames, the loading view
  // staying until they are all built: at a signed-in start the page comes with the main page's
  // first frames, which would otherwise wait for them.
  const shown = useDeferredValue(vm.recommendLoadState);
  if (vm.recommendLoadState === 'loading' || shown === 'loading') return <AppPageLoadingWidget />;
  if (vm.recommendLoadState === 'failed') return <AppLoadFailedWidget onRetry={() => void vm.retryRecommendInitialLoad()} />;
  return (
    <CustomSmartRefresher
      controller={vm.recommendController}
      onRefresh={() => vm.onRecommendRefresh()}
      onLoading={() => vm.onRecommendLoading()}
      enablePullUp={vm.recommendHasMore}
      builder={(scroller) => (
        <div className={styles.recommendList} data-testid="partner-recommend-list">
          <VirtualRowsWidget
            scroller={scroller}
            rows={vm.recommendUsers}
            rowKey={(u, i) => `${u.id}-${i}`}
            estimateSize={RECOMMEND_CARD_PX}
            testId="partner-recommend-rows"
            renderRow={(u) => (
              <div className={styles.recommendSlot}>
                <PartnerUserCardWidget vm={vm} user={u} />
              </div>
            )}
          />
        </div>
      )}
    />
  );
}

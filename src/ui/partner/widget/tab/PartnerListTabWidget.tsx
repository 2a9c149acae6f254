import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import { CustomSmartRefresher } from '../../../../widget/refresh/CustomSmartRefresher';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { PartnerUserCardWidget } from '../card_user/PartnerUserCardWidget';
import styles from './PartnerTab.module.css';

/** The recommended list: loading, the retry view after a failed first load, or the paged cards. */
export function PartnerListTabWidget({ vm }: { vm: PartnerViewModel }) {
  if (vm.recommendLoadState === 'loading') return <AppPageLoadingWidget />;
  if (vm.recommendLoadState === 'failed') return <AppLoadFailedWidget onRetry={() => void vm.retryRecommendInitialLoad()} />;
  return (
    <CustomSmartRefresher controller={vm.recommendController} onRefresh={() => vm.onRecommendRefresh()} onLoading={() => vm.onRecommendLoading()} enablePullUp={vm.recommendHasMore}>
      <div className={styles.recommendList} data-testid="partner-recommend-list">
        {vm.recommendUsers.map((u, i) => (
          <PartnerUserCardWidget key={`${u.id}-${i}`} vm={vm} user={u} />
        ))}
      </div>
    </CustomSmartRefresher>
  );
}

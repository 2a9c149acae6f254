/*
 * Shows the diamond history inside the initial-load wrapper and the pull-to-refresh list. Records
 * and paging state stay in the view model; the widget reads them on each render and passes pulls
 * back as `onRefresh` and `onLoading`. The refresher's builder hands over its scroller, which the
 * virtual rows need to work out what is visible.
 */
import { useCallback } from 'react';
import { useViewModel } from '../../../../base/useViewModel';
import { tr } from '../../../../utils/locale/tr';
import { VirtualRowsWidget } from '../../../../widget/list/VirtualRowsWidget';
import { AppInitialLoadStateWidget } from '../../../../widget/load/AppInitialLoadStateWidget';
import { CustomSmartRefresher } from '../../../../widget/refresh/CustomSmartRefresher';
import { WalletDiamondIcon } from '../../../../widget/wallet/WalletDiamondIcon';
import type { WalletRecord } from '../../model/WalletRecord';
import type { DiamondDetailViewModel } from '../../vm/DiamondDetailViewModel';
import { DiamondDetailItemWidget } from './DiamondDetailItemWidget';
import styles from './DiamondDetail.module.css';

/**
 * Drawn inside the refresher, so an empty history can still be pulled to reload.
 */
function EmptyView() {
  return (
    <div className={styles.empty} data-testid="diamond-detail-empty">
      <WalletDiamondIcon size={44} />
      <div className={styles.emptyTitle}>{tr('diamond_detail_empty')}</div>
      <div className={styles.emptyDesc}>{tr('diamond_detail_empty_desc')}</div>
    </div>
  );
}

/**
 * The position serves as key, so equal records cannot clash; rows must then hold no state of their
 * own.
 */
const rowKey = (_: WalletRecord, i: number) => i;
/**
 * Kept at module level so that its identity stays the same between renders.
 */
const renderRow = (record: WalletRecord) => <DiamondDetailItemWidget record={record} />;

/** The list area: load views, then the pull-to-refresh list or its empty view. */
export function DiamondDetailListWidget({ vm }: { vm: DiamondDetailViewModel }) {
  useViewModel(vm);
  const onRefresh = useCallback(() => void vm.onRefresh(), [vm]);
  const onLoading = useCallback(() => void vm.onLoading(), [vm]);
  return (
    <AppInitialLoadStateWidget viewModel={vm}>
      <CustomSmartRefresher
        controller={vm.refreshController}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp={vm.hasMore}
        builder={(scroller) =>
          vm.records.length === 0 ? (
            <EmptyView />
          ) : (
            <VirtualRowsWidget scroller={scroller} rows={vm.records} rowKey={rowKey} renderRow={renderRow} estimateSize={84} className={styles.list} testId="diamond-detail-list" />
          )
        }
      />
    </AppInitialLoadStateWidget>
  );
}

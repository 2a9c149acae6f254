/*
 * Shows the VIP users as one list without further pages, and asks the view model to load them once
 * the tab is on screen. The view model holds the load state, the rows and the refresh controller;
 * this component picks the view that fits them. An empty list gets its own screen, whose button
 * runs the same refresh as the pull-down.
 */
import { useEffect } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import { VirtualRowsWidget } from '../../../../widget/list/VirtualRowsWidget';
import { CustomSmartRefresher } from '../../../../widget/refresh/CustomSmartRefresher';
import type { PartnerViewModel } from '../../vm/PartnerViewModel';
import { PartnerVipUserCardWidget } from '../vip/PartnerVipUserCardWidget';
import styles from './PartnerTab.module.css';

const VIP_CARD_PX = 200;

/** The VIP list: loaded when the tab is first built; no pages. */
export function PartnerVipTabWidget({ vm, shown }: { vm: PartnerViewModel; shown: boolean }) {
  // The tab strip mounts this component even while another tab is current, so mounting alone must
  // not start the load. The effect runs again whenever shown changes, so each return to the tab
  // calls the view model once more, and whether a load is still needed is decided there.
  useEffect(() => {
    if (shown) void vm.loadPartnerVipUsersIfNeeded();
  }, [vm, shown]);
  if (vm.vipLoadState === 'loading') return <AppPageLoadingWidget />;
  if (vm.vipLoadState === 'failed') return <AppLoadFailedWidget onRetry={() => void vm.retryVipInitialLoad()} />;
  // Pull-up stays off because the list has no next page. The empty screen sits inside the
  // refresher, so the refresh controller is handed over with or without rows. In the filled list
  // the gap class starts at the second row, leaving no gap above the first.
  return (
    <CustomSmartRefresher
      controller={vm.vipController}
      onRefresh={() => vm.onVipRefresh()}
      onLoading={() => vm.onVipLoading()}
      enablePullUp={false}
      builder={(scroller) =>
        vm.vipUsers.length === 0 ? (
        <div className={styles.vipEmpty} data-testid="partner-vip-empty-list">
          <div className={styles.vipEmptyBadge}>
            <svg width="30" height="30" viewBox="0 0 24 24" aria-hidden>
              <path d="M3 8l4.5 3L12 4l4.5 7L21 8l-2 11H5z" fill="#FFC857" />
            </svg>
          </div>
          <div className={styles.vipEmptyTitle}>{tr('partner_vip_empty_title')}</div>
          <div className={styles.vipEmptyDesc}>{tr('partner_vip_empty_desc')}</div>
          <button type="button" className={styles.vipEmptyButton} onClick={() => void vm.onVipRefresh()}>
            <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
              <path d="M17.7 6.3A8 8 0 1 0 20 12h-2a6 6 0 1 1-1.8-4.3L13 11h7V4z" fill="currentColor" />
            </svg>
            {tr('partner_vip_empty_btn')}
          </button>
        </div>
      ) : (
        <div className={styles.vipList} data-testid="partner-vip-list">
          <VirtualRowsWidget
            scroller={scroller}
            rows={vm.vipUsers}
            rowKey={(u, i) => `${u.id}-${i}`}
            estimateSize={VIP_CARD_PX}
            testId="partner-vip-rows"
            renderRow={(u, i) => (
              <div className={i > 0 ? styles.vipGap : undefined}>
                <PartnerVipUserCardWidget vm={vm} user={u} />
              </div>
            )}
          />
        </div>
        )
      }
    />
  );
}

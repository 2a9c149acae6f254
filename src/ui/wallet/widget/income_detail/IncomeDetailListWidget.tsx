/*
 * Shows the income history as two side-by-side pages, once the initial load is over. A swipe
 * reports the new page to the view model through `onPageChanged`; a move started by the view model
 * comes the other way, through the view that the pager attaches to `pageController`. Each page has
 * its own refresh controller and record list, and draws either virtual rows or the tab's empty
 * picture.
 */
import { useCallback, useEffect, useRef } from 'react';
import { useViewModel } from '../../../../base/useViewModel';
import { CustomSmartRefresher } from '../../../../widget/refresh/CustomSmartRefresher';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import { VirtualRowsWidget } from '../../../../widget/list/VirtualRowsWidget';
import type { IncomeRecord } from '../../model/IncomeRecord';
import type { IncomeDetailViewModel } from '../../vm/IncomeDetailViewModel';
import type { IncomePageView } from '../../vm/IncomePageController';
import { IncomeDetailCard } from './IncomeDetailCard';
import { IncomeDetailEmptyWidget } from './IncomeDetailEmptyWidget';
import styles from './IncomeDetail.module.css';

/**
 * Fast at first, slow at the end: at half time, t = 0.5, the move is already 0.875 done.
 */
const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
/**
 * Keys by position, which suits cards without state of their own.
 */
const recordKey = (_r: IncomeRecord, index: number) => index;

/** A pager of two full-width pages that snap; the view model drives tap-started moves. */
function IncomePager({ vm, children }: { vm: IncomeDetailViewModel; children: React.ReactNode }) {
  const ref = useRef<HTMLDivElement>(null);
  // The last page told to the view model. A ref rather than state, since changing it must not
  // cause a render.
  const reported = useRef(vm.pageIndex);
  useEffect(() => {
    const el = ref.current;
    if (!el) return undefined;
    let frame = 0;
    // The handle through which the view model scrolls this element without knowing the DOM.
    const view: IncomePageView = {
      animateTo: (index, durationMs) =>
        new Promise<void>((resolve) => {
          // A newer move replaces the running one; two frame loops would fight over `scrollLeft`.
          cancelAnimationFrame(frame);
          const from = el.scrollLeft;
          // The target is fixed when the move starts: page 1 of a 360-pixel pager lies at 360.
          const to = index * el.clientWidth;
          const start = performance.now();
          // Snapping would pull a programmatic scroll back to the nearest page every frame.
          el.style.scrollSnapType = 'none';
          const step = (now: number) => {
            // Capped at 1, so a late frame lands exactly on the target instead of passing it.
            const t = Math.min(1, (now - start) / durationMs);
            el.scrollLeft = from + (to - from) * easeOutCubic(t);
            if (t < 1) frame = requestAnimationFrame(step);
            else {
              // Clearing the inline value gives snapping back to the stylesheet, before the caller
              // learns that the move is done.
              el.style.scrollSnapType = '';
              resolve();
            }
          };
          frame = requestAnimationFrame(step);
        }),
    };
    vm.pageController.attach(view);
    // Runs on unmount or when `vm` changes: no frame may touch the old element, and the controller
    // must let go of this view.
    return () => {
      cancelAnimationFrame(frame);
      vm.pageController.detach(view);
    };
  }, [vm]);
  const onScroll = useCallback(() => {
    const el = ref.current;
    // A pager without width has no page to compute; dividing by 0 would report NaN or Infinity.
    if (!el || el.clientWidth === 0) return;
    // The page changes at the halfway point: at 200 of 360 pixels, 0.56 rounds to 1. Programmatic
    // moves fire scroll events too and pass through here.
    const index = Math.round(el.scrollLeft / el.clientWidth);
    // Many scroll events fall on one page, and only a change is passed on.
    if (index === reported.current) return;
    reported.current = index;
    vm.onPageChanged(index);
  }, [vm]);
  return (
    <div ref={ref} className={styles.pager} onScroll={onScroll} data-testid="income-pager">
      {children}
    </div>
  );
}

function IncomeTabPage({ vm, tab }: { vm: IncomeDetailViewModel; tab: 0 | 1 }) {
  // The tab number picks the list here, and the controller and callbacks below. Rendering follows
  // the parent, which holds the view model subscription.
  const records = tab === 0 ? vm.incomeRecords : vm.withdrawalRecords;
  const onRefresh = useCallback(() => vm.onRefresh(tab), [vm, tab]);
  const onLoading = useCallback(() => vm.onLoading(tab), [vm, tab]);
  return (
    <div className={styles.page} data-testid={`income-page-${tab}`}>
      <CustomSmartRefresher
        controller={vm.refreshControllers[tab]}
        onRefresh={onRefresh}
        onLoading={onLoading}
        enablePullUp={vm.hasMore}
        builder={(scroller) =>
          records.length === 0 ? (
            <IncomeDetailEmptyWidget tab={tab} />
          ) : (
            <div className={styles.rows}>
              <VirtualRowsWidget
                scroller={scroller}
                rows={records}
                rowKey={recordKey}
                estimateSize={78}
                testId={`income-rows-${tab}`}
                renderRow={(r) => (
                  <div className={styles.rowGap}>
                    <IncomeDetailCard record={r} />
                  </div>
                )}
              />
            </div>
          )
        }
      />
    </div>
  );
}

/** The list area: loading, failed, or the two tabs' pages. */
export function IncomeDetailListWidget({ vm }: { vm: IncomeDetailViewModel }) {
  useViewModel(vm);
  let body: React.ReactNode;
  // The pager exists only outside the loading and failed states, so its view is detached while
  // either of them replaces it. Both tabs are mounted together, which lets a swipe show the
  // neighbour.
  if (vm.initialLoadState === 'loading') body = <AppPageLoadingWidget />;
  else if (vm.initialLoadState === 'failed') body = <AppLoadFailedWidget onRetry={() => void vm.retryInitialLoad()} />;
  else
    body = (
      <IncomePager vm={vm}>
        <IncomeTabPage vm={vm} tab={0} />
        <IncomeTabPage vm={vm} tab={1} />
      </IncomePager>
    );
  return <div className={styles.area}>{body}</div>;
}

/*
 * Chooses what a relation page shows under its bar from the view model's initial-load state and
 * the isEmpty flag. Skeleton and failure come first, so emptiness counts only once the first load
 * has succeeded. After that the list sits in a refresher whose pulls call onRefresh and onLoading,
 * while the view model reports the outcome through the shared refreshController.
 */
import type { ReactNode, RefObject } from 'react';
import type { BaseViewModel } from '../../../../base/BaseViewModel';
import { useViewModel } from '../../../../base/useViewModel';
import type { RefreshController } from '../../../../utils/refresh/RefreshController';
import { GradientBackgroundWidget } from '../../../../widget/GradientBackgroundWidget';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { CustomSmartRefresher } from '../../../../widget/refresh/CustomSmartRefresher';
import { MineRelationLoadingWidget, type MineRelationLoadingLayout } from './MineRelationLoadingWidget';
import styles from './Relation.module.css';

export interface RelationListViewModel extends BaseViewModel {
  readonly refreshController: RefreshController;
  /**
   * Switches the pull-up gesture: once false, the refresher is told not to offer it.
   */
  readonly hasMore: boolean;
  onRefresh(): Promise<void>;
  onLoading(): Promise<void>;
}

export interface RelationPageFrameProps {
  testId: string;
  viewModel: RelationListViewModel;
  topNav: ReactNode;
  skeleton: MineRelationLoadingLayout;
  /**
   * Worked out by the page from its own list, since the frame knows nothing of the items.
   */
  isEmpty: boolean;
  /** Shown outside the refresher: an empty page cannot be pulled. */
  empty: ReactNode;
  /**
   * Called by the refresher as its builder; the ref it hands over is for the scrolling element, so
   * the list inside can work with the same scroller.
   */
  children: (scroller: RefObject<HTMLDivElement | null>) => ReactNode;
}

/** What the relation pages share: the backdrop, the bar, and skeleton, failure, list or empty view below it. */
export function RelationPageFrame({ testId, viewModel, topNav, skeleton, isEmpty, empty, children }: RelationPageFrameProps) {
  // Subscribes this frame to the view model, so its updates redraw the body.
  const vm = useViewModel(viewModel);
  const state = vm.initialLoadState;
  let body: ReactNode;
  // Idle counts as loading, so the skeleton is there before the load has begun and the empty view
  // does not flash up first.
  if (state === 'idle' || state === 'loading') body = <MineRelationLoadingWidget layout={skeleton} />;
  else if (state === 'failed') body = <AppLoadFailedWidget onRetry={() => void vm.retryInitialLoad()} />;
  else if (isEmpty) body = empty;
  else {
    body = (
      <CustomSmartRefresher
        controller={vm.refreshController}
        onRefresh={() => void vm.onRefresh()}
        onLoading={() => void vm.onLoading()}
        enablePullUp={vm.hasMore}
        builder={children}
      />
    );
  }
  // Bar and backdrop stay outside the chosen body, so the back button remains during loading and
  // after a failure.
  return (
    <div className={styles.page} data-testid={testId}>
      <GradientBackgroundWidget>
        <div className={styles.column}>
          {topNav}
          <div className={styles.body}>{body}</div>
        </div>
      </GradientBackgroundWidget>
    </div>
  );
}

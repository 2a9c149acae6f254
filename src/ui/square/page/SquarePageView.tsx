/*
 * Draws the square tab and turns swipes, tab taps and segment changes into calls on the page view
 * model, which owns the selected tab. That tab comes back through rendering and moves the track. A
 * short time window after each tab change tells the view model whether a step arrives in
 * mid-animation. Both feed panes share the same swipe and scroll handling and differ in their view
 * model, their actions and the empty view of the following pane.
 */
import { useEffect, useRef, useState, type TouchEvent } from 'react';
import { AppNavigator } from '../../../base/AppNavigator';
import { useViewModel } from '../../../base/useViewModel';
import { isSquareListRendererPostsType } from '../helper/SquareNativeFeedConfig';
import type { SquarePageViewModel } from '../vm/SquarePageViewModel';
import { SquareFeedTabView } from '../widget/feed/SquareFeedTabView';
import { SquareFollowingEmptyTabView } from '../widget/feed/SquareFollowingEmptyTabView';
import { SquareListPublishFloatingButton } from '../widget/feed/SquareListPublishFloatingButton';
import { SquarePostActionsRegistry } from '../widget/post/SquarePostActionsRegistry';
import { SquareTopOverlay } from '../widget/top/SquareTopOverlay';
import { SquareTopRefreshIndicator } from '../widget/top/SquareTopRefreshIndicator';
import styles from './SquarePage.module.css';
import { MainTabs } from '../../../model/main/MainTabs';

const TAB_LABELS = ['square_nav_recommend', 'square_nav_following'] as const;
const TAB_ANIMATION_MS = 180;
const SWIPE_MIN_PX = 60;

/** Without the main page's view model (a stack that lost it) the whole stack starts again at the main page. */
function goPartnerTab(): void {
  const main = MainTabs.current;
  if (main) main.switchTab(0);
  else void AppNavigator.instance.replaceAll('/MainPage');
}

/** The square tab: two swipeable feed tabs under the top bar, the refresh spinner and, in list mode, the publish button. */
export function SquarePageView({ vm, isActive }: { vm: SquarePageViewModel; isActive: boolean }) {
  // A change in any of these redraws the whole view, `latestVm` included although no pane below
  // takes it by name.
  useViewModel(vm.square);
  useViewModel(vm.recommendVm);
  useViewModel(vm.latestVm);
  useViewModel(vm.followVm);
  const publishVisible = useViewModel(vm.publishButtonVisible).value;
  // Created once, in the order of `vm.feeds`. The panes pick by position, 0 for recommend and 2
  // for following, so reordering the feeds would give a pane another feed's actions.
  const [actions] = useState(() => vm.feeds.map((feed) => SquarePostActionsRegistry.for(feed)));
  const tab = vm.selectedTab;
  const listMode = isSquareListRendererPostsType(vm.recommendVm.postsType());
  // Refs, because opening the animation window must not cause another render.
  const animatingUntil = useRef(0);
  const shownTab = useRef(tab);
  const touch = useRef<{ x: number; y: number } | undefined>(undefined);

  // Compared during render, so the window opens for a tab change from any source, be it a swipe, a
  // tap or the view model. A change at 1000 ms counts as animating until 1180 ms. The first render
  // finds both equal and opens none.
  if (shownTab.current !== tab) {
    shownTab.current = tab;
    animatingUntil.current = performance.now() + TAB_ANIMATION_MS;
  }
  // A function and not a value: the answer is needed when the gesture ends, which may be long
  // after the last render.
  const animating = () => performance.now() < animatingUntil.current;

  useEffect(() => {
    vm.syncFeedActiveState(isActive);
  }, [vm, isActive]);

  const switchBy = (step: 1 | -1) => vm.switchTabBy(step, animating());
  const swipeLocked = !vm.tabSwipeEnabled(listMode);

  const onTouchStart = (e: TouchEvent) => {
    touch.current = { x: e.touches[0].clientX, y: e.touches[0].clientY };
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    // Cleared before the checks, so a rejected gesture leaves no start point for the next one.
    touch.current = undefined;
    if (!start || swipeLocked) return;
    const dx = e.changedTouches[0].clientX - start.x;
    const dy = e.changedTouches[0].clientY - start.y;
    // The move must be at least 60 px and clearly sideways. With dx = -80 and dy = 40 it passes,
    // as 80 is not below 60, and a move to the left steps to the next tab; with dy = 60 the limit
    // is 90 and it counts as vertical.
    if (Math.abs(dx) < SWIPE_MIN_PX || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    switchBy(dx < 0 ? 1 : -1);
  };

  const onTabTap = (index: number) => {
    // Tapping the tab already shown is an action of its own and not a change of tab.
    if (index === tab) void vm.handleTopTabTap(index);
    else vm.onTabChanged(index);
  };

  // The track's shift is a share of its own width: 0% for tab 0 and -50% for tab 1, which relies
  // on two panes of equal width. The hidden pane stays mounted and is only marked `aria-hidden`.
  return (
    <div className={styles.screen} data-testid="tab-square" data-tab={tab} data-list-mode={listMode} onTouchStart={onTouchStart} onTouchEnd={onTouchEnd}>
      <div className={styles.track} style={{ transform: `translateX(${-50 * tab}%)` }} data-swipe-locked={swipeLocked}>
        <div className={styles.pane} data-testid="square-tab-recommend" aria-hidden={tab !== 0}>
          <SquareFeedTabView
            viewModel={vm.recommendVm}
            actions={actions[0]}
            onSwipePrevTab={() => switchBy(-1)}
            onSwipeNextTab={() => switchBy(1)}
            onListScrollStateChanged={(scrolling) => vm.handleListScrollStateChanged(scrolling, listMode)}
          />
        </div>
        <div className={styles.pane} data-testid="square-tab-following" aria-hidden={tab !== 1}>
          <SquareFeedTabView
            viewModel={vm.followVm}
            actions={actions[2]}
            onSwipePrevTab={() => switchBy(-1)}
            onSwipeNextTab={() => switchBy(1)}
            onListScrollStateChanged={(scrolling) => vm.handleListScrollStateChanged(scrolling, listMode)}
            emptyView={<SquareFollowingEmptyTabView onGoPartnerTab={goPartnerTab} />}
          />
        </div>
      </div>
      <SquareTopOverlay
        viewModel={vm.square}
        selectedTab={tab}
        tabLabelKeys={TAB_LABELS}
        listMode={listMode}
        onTabTap={onTabTap}
        onSegmentChanged={(segment) => void vm.handleSegmentChanged(segment)}
      />
      <SquareTopRefreshIndicator visible={vm.square.topRefreshAnimating} />
      {listMode ? <SquareListPublishFloatingButton visible={publishVisible} onTap={() => void actions[0].openPublishPage()} /> : null}
    </div>
  );
}

/*
 * Shows one feed in the form its state calls for: loading, failed, empty, a card list, the native
 * view or a vertical pager. The choice is made anew in each render from the view model's load
 * state, post count, endpoint and posts type. The list and the pager share a hook that turns raw
 * scroll events into a start and an end. The pager also maps its scroll position to a post index
 * and passes changes to the view model.
 */
import { useEffect, useLayoutEffect, useRef, type ReactNode, type UIEvent } from 'react';
import { useViewModel } from '../../../../base/useViewModel';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import { AppPageLoadingWidget } from '../../../../widget/load/AppPageLoadingWidget';
import { VirtualRowsWidget } from '../../../../widget/list/VirtualRowsWidget';
import { CustomSmartRefresher } from '../../../../widget/refresh/CustomSmartRefresher';
import { chooseSquareFeedTabContent, squareFeedRendererKey } from '../../helper/SquareFeedTabContent';
import type { SquarePost } from '../../../../model/post/SquarePost';
import type { SquareFeedPostActions } from '../../vm/SquareFeedPostActions';
import type { SquareFeedViewModel } from '../../vm/SquareFeedViewModel';
import { SquareFeedListPostCard } from '../list/SquareFeedListPostCard';
import { SquarePostView } from '../post/SquarePostView';
import { SquareNativeFeedView } from '../SquareNativeFeedView';
import { SquareFeedEmptyStateWidget } from './SquareFeedEmptyStateWidget';
import styles from './SquareFeedTabView.module.css';

export interface SquareFeedTabViewProps {
  viewModel: SquareFeedViewModel;
  actions: SquareFeedPostActions;
  onSwipePrevTab: () => void;
  onSwipeNextTab: () => void;
  /**
   * Called by the list renderer alone; the pager reports its scrolling to the view model instead.
   */
  onListScrollStateChanged?: (scrolling: boolean) => void;
  /**
   * Takes the place of the default empty view, for a feed that needs its own.
   */
  emptyView?: ReactNode;
}

/**
 * Quiet time after the last scroll event that counts as the end. With events at 0, 50 and 100 ms,
 * true is reported at 0 and false at 240.
 */
const SCROLL_END_MS = 140;
/** A first guess at a list card's height (text, media and action bar); each drawn card is measured. */
const LIST_CARD_PX = 420;

/** Start and end of a scroll from plain scroll events: the end is the first quiet moment. */
function useScrollState(onChange: (scrolling: boolean) => void) {
  // Doubles as the "scrolling" flag: while a timer is pending, further events do not report a
  // start again.
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const change = useRef(onChange);
  // Refreshed in each render, so a timer set earlier calls the newest callback rather than the one
  // it was started with.
  change.current = onChange;
  // Unmounting drops a pending timer, so no end is reported afterwards.
  useEffect(() => () => clearTimeout(timer.current), []);
  return () => {
    if (timer.current === undefined) change.current(true);
    clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      // Reset before the callback runs, so the next scroll event counts as a new start.
      timer.current = undefined;
      change.current(false);
    }, SCROLL_END_MS);
  };
}

/** One feed of the square: its loading, failed or empty view, or its posts in the renderer the settings choose. */
export function SquareFeedTabView(props: SquareFeedTabViewProps) {
  const vm = useViewModel(props.viewModel);
  const content = chooseSquareFeedTabContent({ loadState: vm.initialLoadState, postCount: vm.posts.length, hasEndpoint: vm.hasEndpoint, postsType: vm.postsType() });
  switch (content) {
    case 'loading':
      return (
        <div className={styles.fill}>
          <AppPageLoadingWidget />
        </div>
      );
    case 'failed':
      return (
        <div className={styles.fill}>
          <AppLoadFailedWidget onRetry={() => void vm.retryInitialLoad()} />
        </div>
      );
    case 'empty':
      return <>{props.emptyView ?? <SquareFeedEmptyStateWidget navIndex={vm.navIndex} />}</>;
    case 'list':
      // The feed generation is part of the key, so a new generation remounts the renderer and
      // drops its scroll position and local state. The native view and the pager are keyed the
      // same way.
      return <SquareFeedListView key={squareFeedRendererKey('list', vm.navIndex, vm.feedGeneration)} {...props} />;
    case 'native':
      return (
        // Touches reach the host view only while its feed is the one on screen.
        <div className={`${styles.fill} ${vm.pageVisible && vm.active ? '' : styles.blocked}`} data-testid="square-native-feed-slot" data-touchable={vm.pageVisible && vm.active}>
          <SquareNativeFeedView
            key={squareFeedRendererKey('native', vm.navIndex, vm.feedGeneration)}
            viewModel={vm}
            actions={props.actions}
            bottomContentInsetDp={0}
            isDetailMode={false}
            onSwipePrevTab={props.onSwipePrevTab}
            onSwipeNextTab={props.onSwipeNextTab}
          />
        </div>
      );
    case 'pager':
      return <SquareFeedPostPager key={squareFeedRendererKey('pager', vm.navIndex, vm.feedGeneration)} {...props} />;
  }
}

function SquareFeedListView({ viewModel: vm, onListScrollStateChanged }: SquareFeedTabViewProps) {
  // Attached below as a capture handler because scroll events do not bubble and the scrolling
  // element is deeper, inside the refresher. Scrolls of any other element within the list pass
  // through it too.
  const onScroll = useScrollState((scrolling) => onListScrollStateChanged?.(scrolling));
  return (
    <div className={styles.list} data-testid="square-feed-list" onScrollCapture={onScroll}>
      <div className={styles.listTop} />
      <CustomSmartRefresher
        controller={vm.refreshController}
        onRefresh={() => vm.refreshSquareRecommendPosts()}
        onLoading={() => vm.loadMoreSquareRecommendPosts()}
        enablePullUp={vm.posts.length > 0}
        builder={(scroller) => (
          <VirtualRowsWidget
            scroller={scroller}
            rows={vm.posts}
            rowKey={(post) => post.id}
            estimateSize={LIST_CARD_PX}
            testId="square-feed-rows"
            renderRow={(post) => <SquareFeedListPostCard post={post} viewModel={vm} />}
          />
        )}
      />
    </div>
  );
}

/** The client's own vertical pager, for feeds without an endpoint; one page built on each side of the current one. */
export function SquareFeedPostPager({ viewModel: vm, onSwipePrevTab, onSwipeNextTab, detail }: SquareFeedTabViewProps & { detail?: { showPostTime: (post: SquarePost) => boolean } }) {
  useViewModel(vm.pageStateVersion);
  const pager = useRef<HTMLDivElement>(null);
  // Undefined until the view model has a media controller; the layout effect below runs again once
  // the page controller appears.
  const controller = vm.mediaController ? vm.getPageController() : undefined;
  const onScrollState = useScrollState((scrolling) => vm.updatePostPageScrolling(scrolling));

  // A layout effect runs before the browser paints, so the pager opens on the controller's page
  // without first showing page 0.
  useLayoutEffect(() => {
    const el = pager.current;
    if (el && controller) el.scrollTop = controller.page * el.clientHeight;
    // Only where the pager opens: later moves come from the user.
  }, [controller]);

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    // A scroll inside a page must not be read as a move of the pager.
    if (e.target !== e.currentTarget) return;
    onScrollState();
    const el = e.currentTarget;
    // A pager without height, for instance while hidden, would make the division below
    // meaningless.
    if (el.clientHeight === 0) return;
    const index = Math.round(el.scrollTop / el.clientHeight);
    // The page changes at the halfway point, without waiting for the scroll to settle. With a
    // height of 800, scrollTop 1190 still rounds to page 1, while 1250 rounds to page 2. The range
    // check drops an index beyond the posts.
    if (index !== vm.currentIndex && index >= 0 && index < vm.posts.length) {
      controller?.jumpTo(index);
      vm.onPostChanged(index);
    }
  };

  return (
    <div ref={pager} className={styles.pager} data-testid="square-post-pager" onScroll={onScroll}>
      {vm.posts.map((post, index) => (
        <div key={post.id} className={styles.page} data-index={index}>
          {Math.abs(index - vm.currentIndex) <= 1 ? (
            <SquarePostView
              post={post}
              viewModel={vm}
              index={index}
              progressBarBottom={detail ? 36 : 6}
              progressBarBelowChrome={detail !== undefined}
              showPostTime={detail ? detail.showPostTime(post) : true}
              onSwipePrevTab={onSwipePrevTab}
              onSwipeNextTab={onSwipeNextTab}
            />
          ) : null}
        </div>
      ))}
    </div>
  );
}

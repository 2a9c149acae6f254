import { AppRegistry } from '../../../base/AppRegistry';
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { ApiParams } from '../../../http/ApiTypes';
import { ObservableValue } from '../../../base/ObservableValue';
import { SquareFeedViewModel, type SquareFeedViewModelDeps, type SquareFeedViewModelOptions } from './SquareFeedViewModel';
import { SquareViewModel } from './SquareViewModel';

export const SQUARE_RECOMMEND_FEED_TAG = 'squareRecommendFeedVm';
export const SQUARE_LATEST_FEED_TAG = 'squareLatestFeedVm';
export const SQUARE_FOLLOW_FEED_TAG = 'squareFollowFeedVm';

/** Tab index → nav index: the latest feed (nav 1) loads but has no tab. */
const TAB_NAV = [0, 2] as const;
const SWIPE_GAP_MS = 160;
const PUBLISH_SHOW_DELAY_MS = 220;

export interface SquarePageViewModelDeps {
  feedDeps?: SquareFeedViewModelDeps;
  now?: () => number;
  /** Registers a feed so that views find it by tag; registering starts its first page. */
  register?: (feed: SquareFeedViewModel, tag: string) => void;
  unregister?: (feed: SquareFeedViewModel, tag: string) => void;
}

/** Params of a segment: 0 social, 1 learn. */
export function squareSegmentParams(segment: number): ApiParams {
  return { category_id: segment === 1 ? 1 : 2 };
}

/**
 * The square tab's state: its own `SquareViewModel`, the three feeds, which one plays, the tab
 * moves handed up by feed views, the top-bar refresh, the segment switch and the list mode's
 * publish button.
 */
export class SquarePageViewModel extends BaseViewModel {
  readonly square = new SquareViewModel();
  readonly recommendVm: SquareFeedViewModel;
  readonly latestVm: SquareFeedViewModel;
  readonly followVm: SquareFeedViewModel;
  readonly publishButtonVisible = new ObservableValue(true);
  isPageActive: boolean;
  private lastTabSwitchAt: number | undefined;
  private scrollIdleTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;
  private readonly now: () => number;
  private readonly register: (feed: SquareFeedViewModel, tag: string) => void;
  private readonly unregister: (feed: SquareFeedViewModel, tag: string) => void;

  static tabToNav(tab: number): number {
    return TAB_NAV[tab] ?? 0;
  }

  static navToTab(nav: number): number {
    const tab = TAB_NAV.indexOf(nav as 0 | 2);
    return tab < 0 ? 0 : tab;
  }

  constructor(isActive: boolean, private readonly deps: SquarePageViewModelDeps = {}) {
    super();
    this.isPageActive = isActive;
    this.now = deps.now ?? Date.now;
    this.register = deps.register ?? ((feed, tag) => AppRegistry.put(SquareFeedViewModel, feed, { tag, force: true }));
    this.unregister = deps.unregister ?? ((_feed, tag) => AppRegistry.delete(SquareFeedViewModel, { tag, force: true }));
    const feed = (navIndex: number, endpoint: string) => this.createFeed({ pageVisible: isActive, active: navIndex === 0, navIndex, endpoint, params: squareSegmentParams(0) });
    this.recommendVm = feed(0, '/posts/recommendList');
    this.latestVm = feed(1, '/posts/latestList');
    this.followVm = feed(2, '/posts/followList');
  }

  private createFeed(options: SquareFeedViewModelOptions): SquareFeedViewModel {
    return new SquareFeedViewModel({ ...options, deps: this.deps.feedDeps });
  }

  get feeds(): readonly [SquareFeedViewModel, SquareFeedViewModel, SquareFeedViewModel] {
    return [this.recommendVm, this.latestVm, this.followVm];
  }

  get selectedFeed(): SquareFeedViewModel {
    return this.feeds[this.square.navIndex] ?? this.recommendVm;
  }

  get selectedTab(): number {
    return SquarePageViewModel.navToTab(this.square.navIndex);
  }

  /** All three feeds ask for their first page at once. */
  protected override initData(): void {
    AppRegistry.put(SquareViewModel, this.square, { force: true });
    this.register(this.recommendVm, SQUARE_RECOMMEND_FEED_TAG);
    this.register(this.latestVm, SQUARE_LATEST_FEED_TAG);
    this.register(this.followVm, SQUARE_FOLLOW_FEED_TAG);
  }

  /** Only the selected feed of a visible square plays. */
  syncFeedActiveState(isActive: boolean = this.isPageActive): void {
    this.isPageActive = isActive;
    for (const feed of this.feeds) feed.updateActiveState(isActive, this.square.navIndex === feed.navIndex);
  }

  /** Sideways drags page a gallery of several images instead of the tabs; the list never does. */
  tabSwipeEnabled(listMode: boolean): boolean {
    return listMode || !this.selectedFeed.isCurrentPostMultiGallery();
  }

  /** The tab view settled on a tab. */
  onTabChanged(tab: number): void {
    this.square.switchNav(SquarePageViewModel.tabToNav(tab));
    this.syncFeedActiveState();
  }

  /**
   * A sideways swipe a feed view handed up: at most one switch per 160 ms, only to a tab that
   * exists. Returns the tab to move to.
   */
  switchTabBy(step: 1 | -1, animating: boolean): number | undefined {
    const now = this.now();
    if (animating || (this.lastTabSwitchAt !== undefined && now - this.lastTabSwitchAt < SWIPE_GAP_MS)) return undefined;
    const target = this.selectedTab + step;
    if (target < 0 || target >= TAB_NAV.length) return undefined;
    this.lastTabSwitchAt = now;
    this.onTabChanged(target);
    return target;
  }

  /**
   * Only a tap on the selected tab refreshes, and not while that feed loads its first or next
   * page or a top refresh runs. The spinner goes away also when the refresh fails.
   */
  async handleTopTabTap(tab: number): Promise<void> {
    if (SquarePageViewModel.tabToNav(tab) !== this.square.navIndex) return;
    const feed = this.selectedFeed;
    if (feed.initialLoadState === 'loading' || feed.loadingMore || this.square.topRefreshAnimating) return;
    this.square.setTopRefreshAnimating(true);
    try {
      await feed.refreshSquareRecommendPosts();
    } finally {
      if (!this.disposed) this.square.setTopRefreshAnimating(false);
    }
  }

  /** The segment switch: every feed gets its own copy of the new params and reloads. */
  async handleSegmentChanged(segment: number): Promise<void> {
    await Promise.all(this.feeds.map((feed) => feed.changeParams(squareSegmentParams(segment))));
  }

  /** Taps on the segment switch: a tap on the selected segment reloads nothing. */
  selectSegment(segment: number): Promise<void> {
    return this.square.switchSegment(segment) ? this.handleSegmentChanged(segment) : Promise.resolve();
  }

  /** List mode: the publish button hides while the list scrolls and comes back 220 ms after it stops. */
  handleListScrollStateChanged(scrolling: boolean, listMode: boolean): void {
    if (!listMode) return;
    clearTimeout(this.scrollIdleTimer);
    this.scrollIdleTimer = undefined;
    if (scrolling) {
      this.publishButtonVisible.value = false;
      return;
    }
    if (this.publishButtonVisible.value) return;
    this.scrollIdleTimer = setTimeout(() => {
      this.scrollIdleTimer = undefined;
      if (!this.disposed) this.publishButtonVisible.value = true;
    }, PUBLISH_SHOW_DELAY_MS);
  }

  override onClose(): void {
    this.disposed = true;
    clearTimeout(this.scrollIdleTimer);
    this.publishButtonVisible.dispose();
    if (AppRegistry.maybeFind(SquareViewModel) === this.square) AppRegistry.delete(SquareViewModel, { force: true });
    this.unregister(this.recommendVm, SQUARE_RECOMMEND_FEED_TAG);
    this.unregister(this.latestVm, SQUARE_LATEST_FEED_TAG);
    this.unregister(this.followVm, SQUARE_FOLLOW_FEED_TAG);
    super.onClose();
  }
}

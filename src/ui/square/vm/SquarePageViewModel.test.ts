import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRegistry } from '../../../base/AppRegistry';
import { SquarePostLikeModel } from '../model/SquarePostLikeModel';
import { SquareRecommendFeedModel } from '../model/SquareRecommendFeedModel';
import { testCallRuntime } from '../testing/SquareMediaHarness';
import { useSquareStandIn } from '../testing/squareStandIn';
import { testPost } from '../testing/squarePostFixtures';
import { SquareFeedViewModel } from './SquareFeedViewModel';
import { SQUARE_FOLLOW_FEED_TAG, SQUARE_LATEST_FEED_TAG, SQUARE_RECOMMEND_FEED_TAG, SquarePageViewModel } from './SquarePageViewModel';

const standIn = useSquareStandIn();
// The feeds register under fixed tags in a shared registry, so it is emptied before each test.
beforeEach(() => AppRegistry.reset());
afterEach(() => vi.useRealTimers());

const FEED_PATHS = ['/posts/recommendList', '/posts/latestList', '/posts/followList'];
/**
 * Flattens path and body into one object and drops other paths, so a test can compare whole
 * requests in order.
 */
const feedRequests = () => standIn.backend.requests.filter((r) => FEED_PATHS.includes(r.path)).map((r) => ({ path: r.path, ...(r.body as Record<string, unknown>) }));
const { script } = standIn;

function square(options: { isActive?: boolean; now?: () => number } = {}) {
  const road = standIn.road();
  // feedModel and likeModel are getters: each read builds a new model on a new request, although
  // all three feeds are handed this same deps object.
  const page = new SquarePageViewModel(options.isActive ?? true, {
    now: options.now,
    feedDeps: { callState: testCallRuntime(), postsType: () => 2, get feedModel() { return new SquareRecommendFeedModel(road.newRequest()); }, get likeModel() { return new SquarePostLikeModel(road.newRequest()); } },
  });
  AppRegistry.put(SquarePageViewModel, page, { tag: 'square-test' });
  return page;
}

const allLoaded = (page: SquarePageViewModel) => vi.waitFor(() => expect(page.feeds.map((f) => f.initialLoadState)).toEqual(['success', 'success', 'success']));
/**
 * One pair per feed, in the order recommend, latest, follow: whether the square is visible, then
 * whether that feed is the selected one.
 */
const flags = (page: SquarePageViewModel) => page.feeds.map((f) => [f.pageVisible, f.active]);

describe('SquarePageViewModel', () => {
  it('registers the three feeds under their tags, each asking for its first page of the social segment at once', async () => {
    const page = square();
    expect([SQUARE_RECOMMEND_FEED_TAG, SQUARE_LATEST_FEED_TAG, SQUARE_FOLLOW_FEED_TAG].map((tag) => AppRegistry.maybeFind(SquareFeedViewModel, { tag }))).toEqual(page.feeds);
    await allLoaded(page);
    expect(feedRequests()).toEqual(FEED_PATHS.map((path) => ({ path, page: 1, size: 20, category_id: 2 })));
    expect(flags(page)).toEqual([[true, true], [true, false], [true, false]]);

    // Deleting the page runs its onClose, which unregisters the feeds as well; otherwise they
    // would outlive it under their tags.
    AppRegistry.delete(SquarePageViewModel, { tag: 'square-test' });
    expect(page.feeds.map((f) => f.isClosed)).toEqual([true, true, true]);
    expect(AppRegistry.maybeFind(SquareFeedViewModel, { tag: SQUARE_FOLLOW_FEED_TAG })).toBeUndefined();
  });

  it('leaving the square tab and coming back pauses and resumes only the selected feed', async () => {
    const page = square({ isActive: false });
    await allLoaded(page);
    expect(flags(page)).toEqual([[false, true], [false, false], [false, false]]);
    // Tab 1 is nav 2, the follow feed. It becomes active here while the square is still hidden, so
    // nothing is visible until the next call passes true.
    page.onTabChanged(1);
    page.syncFeedActiveState(true);
    expect(flags(page)).toEqual([[true, false], [true, false], [true, true]]);
    page.syncFeedActiveState(false);
    expect(flags(page)).toEqual([[false, false], [false, false], [false, true]]);
  });

  it('moves tabs for swipes handed up: once per 160 ms, never past either end, not while animating', () => {
    let now = 1000;
    const page = square({ now: () => now });
    // Refused moves don't record a switch time. That is why the valid move two lines below
    // succeeds at the same instant, 1000.
    expect(page.switchTabBy(-1, false)).toBeUndefined();
    expect(page.switchTabBy(1, true)).toBeUndefined();
    expect(page.switchTabBy(1, false)).toBe(1);
    expect(page.square.navIndex).toBe(2);
    now += 100;
    expect(page.switchTabBy(-1, false)).toBeUndefined();
    // The clock is now 1160, exactly 160 after the switch, and the gap test is a strict "less
    // than", so moves are allowed again. The step to tab 2 fails only because there are two tabs.
    now += 60;
    expect(page.switchTabBy(1, false)).toBeUndefined();
    expect(page.switchTabBy(-1, false)).toBe(0);
    expect(page.square.navIndex).toBe(0);
  });

  it.each([
    ['a three-image gallery holds the tabs still', 3, false, false],
    ['a single-image gallery lets them swipe', 1, false, true],
    ['the list always swipes', 3, true, true],
  ])('%s', async (_name, images, listMode, enabled) => {
    const page = square();
    await allLoaded(page);
    const feed = page.recommendVm;
    feed.posts = [testPost('1', 'gallery', { imageList: Array.from({ length: images }, (_, i) => `https://cdn.test/${i}.png`) }), testPost('2', 'gallery')];
    feed.currentIndex = 0;
    expect(page.tabSwipeEnabled(listMode)).toBe(enabled);
  });

  it('maps tabs and nav indexes, the latest feed and unknown tabs to the first tab', () => {
    // Both statics are passed unbound, which works because neither reads `this`. Tab 5 and tab -1
    // have no entry and give nav 0.
    expect([0, 1, 5, -1].map(SquarePageViewModel.tabToNav)).toEqual([0, 2, 0, 0]);
    expect([0, 1, 2, 7].map(SquarePageViewModel.navToTab)).toEqual([0, 0, 1, 0]);
  });

  it('a tap on the selected top tab refreshes it with the spinner, but not during a first load or a next page', async () => {
    const page = square();
    // The first load is still running, so the tap returns before it touches the spinner.
    await page.handleTopTabTap(0);
    expect(page.square.topRefreshAnimating).toBe(false);
    await allLoaded(page);
    const before = feedRequests().length;

    // Tab 1 isn't selected, so the tap asks for nothing.
    await page.handleTopTabTap(1);
    expect(feedRequests()).toHaveLength(before);

    page.recommendVm.loadingMore = true;
    await page.handleTopTabTap(0);
    expect(feedRequests()).toHaveLength(before);
    page.recommendVm.loadingMore = false;

    const spins: boolean[] = [];
    // The spinner is set before the refresh is awaited and cleared in a finally block, hence
    // exactly true, then false.
    page.square.subscribe(() => spins.push(page.square.topRefreshAnimating));
    await page.handleTopTabTap(0);
    expect(feedRequests().slice(before)).toEqual([{ path: '/posts/recommendList', page: 1, size: 20, category_id: 2 }]);
    expect(spins).toEqual([true, false]);

    // With a failing reply the awaited tap still resolves, the spinner is cleared, and the feed
    // keeps its earlier success state.
    await script('/posts/recommendList', { status: 500, msg: 'down' });
    await page.handleTopTabTap(0);
    expect([page.square.topRefreshAnimating, page.recommendVm.initialLoadState]).toEqual([false, 'success']);
  });

  it('a new segment reloads all three feeds with its params; the selected segment again reloads nothing', async () => {
    const page = square();
    await allLoaded(page);
    const before = feedRequests().length;
    await page.selectSegment(1);
    expect(feedRequests().slice(before)).toEqual(FEED_PATHS.map((path) => ({ path, page: 1, size: 20, category_id: 1 })));
    expect(page.feeds.map((f) => f.params)).toEqual([{ category_id: 1 }, { category_id: 1 }, { category_id: 1 }]);
    // Params are built once per feed, so changing one feed's object can't alter another's.
    expect(page.recommendVm.params).not.toBe(page.latestVm.params);
    // switchSegment reports no change, so the total stays at three extra requests instead of six.
    await page.selectSegment(1);
    expect(feedRequests()).toHaveLength(before + 3);
  });

  it('list mode hides the publish button while scrolling and shows it 220 ms after the scroll stops', () => {
    // Fake timers must be in place before the view model schedules its timeout.
    vi.useFakeTimers();
    const page = square();
    // Outside list mode the call returns at once, so the button stays visible.
    page.handleListScrollStateChanged(true, false);
    expect(page.publishButtonVisible.value).toBe(true);
    page.handleListScrollStateChanged(true, true);
    expect(page.publishButtonVisible.value).toBe(false);
    page.handleListScrollStateChanged(false, true);
    vi.advanceTimersByTime(200);
    // Scrolling again cancels the first timer with 20 ms left. The next stop starts a full 220 ms,
    // so the button is still hidden at 219 and shows at 220.
    page.handleListScrollStateChanged(true, true);
    page.handleListScrollStateChanged(false, true);
    vi.advanceTimersByTime(219);
    expect(page.publishButtonVisible.value).toBe(false);
    vi.advanceTimersByTime(1);
    expect(page.publishButtonVisible.value).toBe(true);
  });
});

/*
 * Drives a feed view model through its public calls and checks list, page, footer state and the
 * requests recorded by a scripted backend. Server-paged cases go through `feed` or `loaded`, which
 * wire real feed and like models to that backend; a scripted reply answers one request, and later
 * ones get the backend's own posts. Client-drawn cases pass an empty endpoint with fake players
 * and start through `onRegistryInit`, which builds the media controller. Order matters throughout:
 * a reply must be scripted before the call it should answer, and delayed replies hold a request
 * open while a second call is made.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { FakeVideoPlayerFactory } from '../../../platform/media/testing/FakeVideoPlayer';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { SquarePostVideoBrowseArgs } from '../../../model/post/SquarePostVideoBrowseArgs';
import { SquarePostLikeModel } from '../model/SquarePostLikeModel';
import { SquareRecommendFeedModel } from '../model/SquareRecommendFeedModel';
import { testCallRuntime } from '../testing/SquareMediaHarness';
import { testPost } from '../testing/squarePostFixtures';
import { SquareFeedViewModel, type SquareFeedViewModelOptions } from './SquareFeedViewModel';
import { useSquareStandIn } from '../testing/squareStandIn';

const backend = useSquareStandIn();

const ENDPOINT = '/posts/latestList';
const script = (reply: Record<string, unknown>) => backend.script(ENDPOINT, reply);
const sent = () => backend.sent(ENDPOINT);
/**
 * The override is shallow: passing `media_list` replaces the whole default list, so `media_list:
 * []` gives a post with no media at all.
 */
const serverPost = (id: number | string, over: Record<string, unknown> = {}) => ({ id, status: 1, type: 2, user: { nick: 'x' }, media_list: [{ url: `https://cdn.test/${id}.webm` }], ...over });

/**
 * `deps` comes after the spread of `options` and merges `options.deps` last, so a test can replace
 * one dependency and keep the other defaults. The explicit `postsType` keeps the view model from
 * falling back to the global map settings.
 */
function feed(options: Partial<SquareFeedViewModelOptions> = {}) {
  const road = backend.road();
  const vm = new SquareFeedViewModel({
    pageVisible: true,
    active: true,
    navIndex: 1,
    endpoint: ENDPOINT,
    params: { category_id: 1 },
    ...options,
    deps: { feedModel: new SquareRecommendFeedModel(road.newRequest()), likeModel: new SquarePostLikeModel(road.newRequest()), callState: testCallRuntime(), postsType: () => undefined, ...options.deps },
  });
  return { vm, road };
}

/**
 * Awaits page 1 directly. Going through `onRegistryInit` would leave nothing to await, because
 * `initData` discards the load's promise.
 */
async function loaded(options: Partial<SquareFeedViewModelOptions> = {}) {
  const f = feed(options);
  await f.vm.loadSquareRecommendPosts();
  return f;
}

/**
 * `onPostChanged` starts a next page without returning its promise, so a test polls both flags
 * instead.
 */
const settled = (vm: SquareFeedViewModel) => vi.waitFor(() => expect([vm.loadingMore, vm.initialLoadState]).toEqual([false, 'success']));

describe('SquareFeedViewModel paging against the stand-in', () => {
  it('loads the first page with the segment parameters and toasts on failure', async () => {
    const { vm } = await loaded();
    // The footer is idle rather than "noMore" because 20 posts are fewer than the total.
    expect([vm.posts.length, vm.page, vm.initialLoadState, vm.feedGeneration, vm.refreshController.footerState]).toEqual([20, 1, 'success', 1, 'idle']);
    expect(vm.total).toBeGreaterThan(60);
    expect(sent()).toEqual([{ page: 1, size: 20, category_id: 1 }]);
    // The native feed view draws a feed with an endpoint: no client playback.
    expect(vm.mediaController).toBeUndefined();

    // Scripted after the first feed has loaded, so the failure goes to the second feed's page 1.
    // First pages ask for toasts, so the message shows up in that feed's `toasts`.
    await script({ status: 500, msg: 'busy' });
    const failed = feed();
    await failed.vm.loadSquareRecommendPosts();
    expect([failed.vm.initialLoadState, failed.road.toasts]).toEqual(['failed', ['busy']]);
  });

  it('a page drops the post whose media nest past any real shape, keeps the others, and overflows no stack', async () => {
    // A media text holding JSON is read as JSON: its nesting costs no nesting in the reply itself.
    const deep = (n: number) => `${'['.repeat(n)}"https://cdn.test/x.webm"${']'.repeat(n)}`;
    // Post 2 carries a text of 20,000 nested brackets. It alone is dropped, and the load still
    // counts as a success.
    await script({ data: { total: 2, list: [serverPost(1), serverPost(2, { media_list: [{ url: deep(20_000) }] })] } });
    const { vm } = await loaded();
    expect([vm.initialLoadState, vm.posts.map((p) => p.id)]).toEqual(['success', ['1']]);
    // Six levels are still within the accepted depth: the address is unwrapped and becomes the
    // post's `videoUrl`.
    await script({ data: { total: 1, list: [serverPost(3, { media_list: [{ url: deep(6) }] })] } });
    await vm.retryInitialLoad();
    expect([vm.initialLoadState, vm.posts.map((p) => p.videoUrl)]).toEqual(['success', ['https://cdn.test/x.webm']]);
  });

  it('asks for page 2 from the third post before the end, once', async () => {
    const { vm } = await loaded();
    // With 20 posts the threshold is 20 - 3 = 17, so index 16 asks for nothing.
    vm.onPostChanged(16);
    expect(vm.loadingMore).toBe(false);
    vm.onPostChanged(17);
    // Index 18 is also past the threshold, but the call for 17 set `loadingMore` synchronously, so
    // this one returns at the guard.
    vm.onPostChanged(18);
    await settled(vm);
    expect(sent().map((b) => b.page)).toEqual([1, 2]);
    expect([vm.page, vm.posts.length, new Set(vm.posts.map((p) => p.id)).size]).toEqual([2, 40, 40]);
  });

  it('merges duplicates by key: repeated ids, repeats inside a page and id-less posts with a known video', async () => {
    // Without an id the post is matched by its video address, so the same object sent again on
    // page 2 counts as known.
    const noId = serverPost('', { media_list: [{ url: 'https://cdn.test/clip.webm' }] });
    await script({ data: { total: 50, list: [serverPost(1), serverPost(1), noId, serverPost(2)] } });
    const { vm } = await loaded();
    expect(vm.posts.map((p) => p.id)).toEqual(['1', '', '2']);
    // Nothing here is new, yet the footer stays open: it closes on an empty reply list or on
    // reaching the total, not on how many posts were added, and 3 is below 50.
    await script({ data: { total: 50, list: [serverPost(2), noId, serverPost('', { type: 0, media_list: [] })] } });
    await vm.loadMoreSquareRecommendPosts();
    // Only known posts (and one without any key) came back: the page still advances and the footer stays open.
    expect([vm.posts.map((p) => p.id), vm.page, vm.refreshController.footerState]).toEqual([['1', '', '2'], 2, 'success']);
  });

  it('marks "no more" when the list holds the total, and then sends nothing', async () => {
    await script({ data: { total: 2, list: [serverPost(1), serverPost(2)] } });
    const { vm } = await loaded();
    expect(vm.refreshController.footerState).toBe('noMore');
    await vm.loadMoreSquareRecommendPosts();
    // Index 1 is past the threshold (2 - 3 = -1), so this does reach the load, which stops because
    // 2 posts already meet the total of 2.
    vm.onPostChanged(1);
    expect(sent()).toHaveLength(1);
  });

  it('a failed next page keeps the list and leaves the footer to retry, without a toast', async () => {
    const { vm, road } = await loaded();
    await script({ status: 500, msg: 'busy' });
    await vm.loadMoreSquareRecommendPosts();
    expect([vm.posts.length, vm.page, vm.refreshController.footerState, road.toasts]).toEqual([20, 1, 'failed', []]);
    // `page` moves only on success, so the retry asks for page 2 again rather than page 3.
    await vm.loadMoreSquareRecommendPosts();
    expect([vm.posts.length, vm.page]).toEqual([40, 2]);
  });

  it('blocks a refresh while a next page loads, and a next page while the first page loads', async () => {
    const { vm } = await loaded();
    // The delay keeps page 2 open while the refresh is tried; the refresh returns at once because
    // `loadingMore` is already set.
    await script({ delayMs: 150, data: { total: 500, list: [serverPost(900)] } });
    const more = vm.loadMoreSquareRecommendPosts();
    await vm.refreshSquareRecommendPosts();
    await more;
    expect(sent().map((b) => b.page)).toEqual([1, 2]);

    const fresh = feed();
    const first = fresh.vm.loadSquareRecommendPosts();
    await fresh.vm.loadMoreSquareRecommendPosts();
    await first;
    // The last 1 is the second feed's first page. Both feeds write to the same request log, and
    // neither blocked call added an entry.
    expect(sent().map((b) => b.page)).toEqual([1, 2, 1]);
  });

  it('a refresh replaces the list behind the current one and starts a new feed generation', async () => {
    const { vm } = await loaded();
    // Index 5 is below the threshold of 17, so no page 2 takes the scripted reply meant for the
    // refresh. It also gives the index something to be reset from.
    vm.onPostChanged(5);
    await script({ data: { total: 1, list: [serverPost(7, { is_like: 1 })] } });
    await vm.refreshSquareRecommendPosts();
    expect([vm.posts.map((p) => p.id), vm.currentIndex, vm.feedGeneration, [...vm.likedPostIds]]).toEqual([['7'], 0, 2, ['7']]);
  });
});

describe('SquareFeedViewModel segment switches', () => {
  it('drops a next page of the old segment that arrives after the switch', async () => {
    const { vm } = await loaded();
    await script({ delayMs: 200, data: { total: 500, list: [serverPost(91), serverPost(92)] } });
    // Puts the footer into its loading state, which the dropped page 2 will not close; loading the
    // new segment has to.
    vm.refreshController.beginLoading();
    vm.onPostChanged(17);
    // The switch must wait until page 2 has been sent, or the new segment's page 1 could take the
    // delayed reply.
    await vi.waitFor(() => expect(sent()).toHaveLength(2));
    await vm.changeParams({ category_id: 2 });
    // The new list is open for its own next page.
    expect(vm.refreshController.beginLoading()).toBe(true);
    // Outlasts the 200 ms delay, so the old reply has arrived by the time the list is checked.
    await new Promise((r) => setTimeout(r, 300));
    expect(vm.posts.map((p) => p.id)).not.toContain('91');
    expect([vm.posts.length, vm.page, vm.loadingMore]).toEqual([20, 1, false]);
    expect(sent().map((b) => [b.page, b.category_id])).toEqual([[1, 1], [2, 1], [1, 2]]);
  });

  it('a switch during a first load drops the old reply and loads the new segment when it ends', async () => {
    await script({ delayMs: 150, data: { total: 1, list: [serverPost(93)] } });
    const { vm } = feed();
    const first = vm.loadSquareRecommendPosts();
    await vi.waitFor(() => expect(sent()).toHaveLength(1));
    // Returns without sending: a first load is still running, so the view model just marks a
    // reload as pending.
    await vm.changeParams({ category_id: 2 });
    // The first call runs the pending reload itself once the old reply is dropped, so awaiting it
    // covers both requests.
    await first;
    await settled(vm);
    expect(vm.posts.map((p) => p.id)).not.toContain('93');
    // Generation 1 shows that one first page was applied, although two were requested.
    expect([vm.posts.length, vm.feedGeneration]).toEqual([20, 1]);
    expect(sent().map((b) => b.category_id)).toEqual([1, 2]);
  });
});

describe('SquareFeedViewModel without server paging', () => {
  it('shows nothing rather than demo posts when it has neither posts nor an endpoint', () => {
    const { vm } = feed({ endpoint: '', deps: { createVideoPlayer: new FakeVideoPlayerFactory().create, createAudioPlayer: () => new FakeAudioPlayer() } });
    vm.onRegistryInit();
    expect(vm.posts).toEqual([]);
    vm.onClose();
  });

  it.each([
    ['no argument', undefined],
    ['a plain map', { posts: [testPost('1')], initialIndex: 0 }],
    ['no posts', new SquarePostDetailArgs({ posts: [], initialIndex: 0, endpoint: '', params: {}, page: 1, total: 0 })],
  ])('a detail page opened with %s has no post to show', (_name, argument) => {
    expect(SquarePostDetailArgs.fromRouteArgument(argument)).toBeUndefined();
  });

  it.each([
    ['no argument', undefined, undefined],
    ['a text post', testPost('1'), undefined],
    ['a video post', testPost('2', 'video'), '2'],
  ])('the full-screen video opened with %s', (_name, argument, postId) => {
    // A refused argument gives undefined through the optional chain, which is what the text post's
    // row expects.
    expect(SquarePostVideoBrowseArgs.fromRouteArgument(argument)?.post.id).toBe(postId);
  });

  it('keeps a detail argument\'s index inside its posts', () => {
    // Index 7 is past the end of two posts and is pulled back to the last one, 1.
    const args = new SquarePostDetailArgs({ posts: [testPost('1'), testPost('2')], initialIndex: 7, endpoint: ENDPOINT, params: {}, page: 1, total: 2 });
    expect(SquarePostDetailArgs.fromRouteArgument(args)?.initialIndex).toBe(1);
  });
});

describe('SquareFeedViewModel playback of a client-drawn feed', () => {
  beforeEach(() => vi.useFakeTimers());
  // The other suites wait on real delays, so the fake clock must not outlast a test here.
  afterEach(() => vi.useRealTimers());

  function clientFeed() {
    const videos = new FakeVideoPlayerFactory();
    const audio = new FakeAudioPlayer();
    const calls = testCallRuntime();
    // Each id ends in the post's index, so `a2` is the post at index 2.
    const posts = [testPost('t0'), testPost('a1', 'audio'), testPost('a2', 'audio'), testPost('v3', 'video')];
    const { vm } = feed({ endpoint: '', initialPostList: posts, deps: { callState: calls, createVideoPlayer: videos.create, createAudioPlayer: () => audio } });
    vm.onRegistryInit();
    return { vm, audio, calls };
  }

  it('starts an audio post once the pager rests on it, and not one scrolled past within 180 ms', async () => {
    const { vm } = clientFeed();
    const ensure = vi.spyOn(vm.mediaController!, 'ensureAudioPlayback');
    vm.onPostChanged(1);
    // 100 ms is short of the 180 ms settle time. Post 1's timer still fires at 180 ms, finds the
    // index at 2 and does nothing; post 2's fires at 280 ms.
    await vi.advanceTimersByTimeAsync(100);
    vm.onPostChanged(2);
    await vi.advanceTimersByTimeAsync(1_000);
    // The settle timer calls without a `requestSerial`, so this filter leaves out calls that carry
    // one.
    const confirmations = ensure.mock.calls.map((c) => c[0]).filter((r) => r.requestSerial === undefined);
    expect([confirmations.map((r) => r.index), vm.playingAudioPostId.value]).toEqual([[2], 'a2']);
    vm.onClose();
  });

  it('pauses the feed when its page is hidden and plays again when shown', async () => {
    const { vm, audio } = clientFeed();
    vm.onPostChanged(1);
    await vi.advanceTimersByTimeAsync(200);
    vm.updateActiveState(false, true);
    expect(vm.playingAudioPostId.value).toBeUndefined();
    vm.updateActiveState(true, true);
    // Advancing by zero lets pending promise callbacks run, so the resumed playback is visible to
    // the check.
    await vi.advanceTimersByTimeAsync(0);
    // Two plays are expected: the first start and the resume after the page is shown again.
    expect([vm.playingAudioPostId.value, audio.log.filter((l) => l.startsWith('play')).length]).toEqual(['a1', 2]);
    vm.onClose();
    await vi.advanceTimersByTimeAsync(0);
    expect(audio.disposed).toBe(true);
  });
});

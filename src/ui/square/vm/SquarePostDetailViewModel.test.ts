import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../base/AppNavigator';
import { LogUtils } from '../../../core/LogUtils';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import { installNativeSquareFeedControlWebHost } from '../../../platform/host/web/NativeSquareFeedControlWebHost';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { FakeVideoPlayerFactory } from '../../../platform/media/testing/FakeVideoPlayer';
import { squareVideoHeaderExtent, squareVideoHeaderHeights } from '../helper/SquarePostCollapsibleHeader';
import { SquareNativeFeedPlaybackControl } from '../manager/SquareNativeFeedPlaybackControl';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { SquarePostLikeModel } from '../model/SquarePostLikeModel';
import type { SquarePostInteraction } from '../../../model/post/SquarePostInteraction';
import { SquareRecommendFeedModel } from '../model/SquareRecommendFeedModel';
import { testCallRuntime } from '../testing/SquareMediaHarness';
import { useSquareStandIn } from '../testing/squareStandIn';
import { testPost } from '../testing/squarePostFixtures';
import { SquareFeedPostActions } from './SquareFeedPostActions';
import { SquareFeedViewModel, type SquareFeedViewModelDeps } from './SquareFeedViewModel';
import { SquarePostDetailViewModel, type SquarePostDetailViewModelDeps } from './SquarePostDetailViewModel';

const standIn = useSquareStandIn();
// The playback control gets its channel from a static function, so it is pointed at a new channel
// with the web host installed before each test.
beforeEach(() => {
  const channel = new WebHostChannel('world.lorvane.mobile/native_square_feed_control');
  installNativeSquareFeedControlWebHost(channel);
  SquareNativeFeedPlaybackControl.channel = () => channel;
});

const ENDPOINT = '/posts/latestList';
const sentTo = standIn.sent;
const { script } = standIn;

/**
 * Each call builds its own models and fake players, so a feed and a detail page in one test share
 * no model objects. Only the renderer setting, postsType, varies between callers.
 */
function feedDeps(postsType: number | undefined): SquareFeedViewModelDeps {
  const road = standIn.road();
  return {
    feedModel: new SquareRecommendFeedModel(road.newRequest()),
    likeModel: new SquarePostLikeModel(road.newRequest()),
    callState: testCallRuntime(),
    createVideoPlayer: new FakeVideoPlayerFactory().create,
    createAudioPlayer: () => new FakeAudioPlayer(),
    postsType: () => postsType,
  };
}

/**
 * Builds a detail view model the way the page would: resolve the argument, construct, then
 * initialise by hand because nothing is put in the registry here. Each pop adds an entry to
 * `pops`, and options.deps is spread last so a test can replace any dependency.
 */
function detail(argument: unknown, options: { postsType?: number; deps?: Partial<SquarePostDetailViewModelDeps> } = {}) {
  const pops: number[] = [];
  const resolved = SquarePostDetailViewModel.resolveArgs(argument);
  // resolveArgs gives undefined when there is no post to show, so a wrong setup stops here with a
  // clear message.
  if (!resolved) throw new Error('no post to show');
  const vm = new SquarePostDetailViewModel(resolved, { ...feedDeps(options.postsType ?? 2), userId: () => '10001', pop: () => pops.push(1), ...options.deps });
  vm.onRegistryInit();
  return { vm, pops };
}

/**
 * A record of posts opened at the first one, with total equal to the number given; `over` replaces
 * any field.
 */
const args = (posts: SquarePost[], over: Partial<ConstructorParameters<typeof SquarePostDetailArgs>[0]> = {}) =>
  new SquarePostDetailArgs({ posts, initialIndex: 0, endpoint: '', params: {}, page: 1, total: posts.length, ...over });

describe('SquarePostDetailViewModel opening', () => {
  // The last column holds the ids expected to open, or undefined where the argument must be
  // rejected. The third row shows that an object with an id isn't enough to count as a post.
  it.each([
    ['no argument', undefined, undefined],
    ['an empty record', args([]), undefined],
    ['a record of things that are not posts', args([{ id: '1' } as unknown as SquarePost]), undefined],
    ['another type', { postId: '7' }, undefined],
    ['a bare post', testPost('9', 'audio'), ['9']],
    ['a record of posts', args([testPost('1'), testPost('2')]), ['1', '2']],
  ])('%s', (_name, argument, ids) => {
    expect(SquarePostDetailViewModel.resolveArgs(argument)?.posts.map((p) => p.id)).toEqual(ids);
    // Rejected arguments end here, since detail() would throw for them.
    if (!ids) return;
    const { vm } = detail(argument);
    expect(vm.posts.map((p) => p.id)).toEqual(ids);
    // A bare post has no opener behind it, so there is no callback to report interactions to.
    if (!(argument instanceof SquarePostDetailArgs)) expect([vm.endpoint, vm.page, vm.args.onInteractionChanged]).toEqual(['', 1, undefined]);
  });

  // Out-of-range indexes go to the nearest end, 5 becoming 2 with three posts. A fraction isn't
  // rounded: 1.5 opens the first post, not the second.
  it.each([
    [-1, 0],
    [1, 1],
    [5, 2],
    [1.5, 0],
  ])('an initial index of %s opens post %s', (initialIndex, expected) => {
    const { vm } = detail(args([testPost('1'), testPost('2'), testPost('3')], { initialIndex }));
    expect(vm.currentIndex).toBe(expected);
  });

  // The columns after the name are postsType, the first post's type, the expected mode, and
  // whether a client media controller exists. Only the native mode goes without one.
  it.each([
    ['list style shows any post as a list, with client media', 1, 'video', 'list', true],
    ['a video post from a full-screen feed uses the native view, without client media', 2, 'video', 'native', false],
    ['a gallery post uses the pager even with videos after it', 2, 'gallery', 'pager', true],
    ['no renderer setting counts as not list style', undefined, 'audio', 'pager', true],
  ] as const)('%s', (_name, postsType, type, mode, hasMedia) => {
    const { vm } = detail(args([testPost('1', type), testPost('2', 'video')]), { postsType });
    expect([vm.mode, vm.mediaController !== undefined]).toEqual([mode, hasMedia]);
    // The second post is a video in every row, yet moving to it leaves the mode alone: the mode
    // comes from the post opened first.
    vm.onPostChanged(1);
    expect(vm.mode).toBe(mode);
  });

  it('reuses the opener page and total, sends nothing on open, and pages on with its params', async () => {
    const posts = Array.from({ length: 20 }, (_, i) => testPost(String(9000 + i)));
    const { vm } = detail(args(posts, { endpoint: ENDPOINT, params: { category_id: 2 }, page: 1, total: 200 }));
    expect([vm.page, vm.total, sentTo(ENDPOINT)]).toEqual([1, 200, []]);
    // Index 17 of 20 is close enough to the end to ask for more. The request is for page 2, since
    // the opener had already loaded page 1, and its 20 posts bring the list to 40.
    vm.onPostChanged(17);
    await vi.waitFor(() => expect(vm.loadingMore).toBe(false));
    expect(sentTo(ENDPOINT)).toEqual([{ page: 2, size: 20, category_id: 2 }]);
    expect([vm.page, vm.posts.length]).toEqual([2, 40]);
  });

  it('shows the time only on the user own posts', () => {
    const { vm } = detail(args([testPost('1')]));
    // The signed-in id is 10001 from detail(); another id or an empty one hides the time.
    expect([testPost('1', 'text', { uid: '10001' }), testPost('2', 'text', { uid: '10002' }), testPost('3', 'text', { uid: '' })].map((p) => vm.shouldShowPostTime(p))).toEqual([true, false, false]);
  });
});

describe('SquarePostDetailViewModel leaving', () => {
  it('back pressed twice quickly pops once, after the media is paused', async () => {
    // List style is chosen so that the video post has a client media controller to spy on; in the
    // full-screen style it would use the native view without one.
    const { vm, pops } = detail(args([testPost('1', 'video')]), { postsType: 1 });
    const pause = vi.spyOn(vm.mediaController!, 'updatePageActive');
    // Both calls start before either is awaited, so the second arrives while the first is still
    // under way.
    await Promise.all([vm.onBack(), vm.onBack()]);
    expect(pops).toHaveLength(1);
    expect(pause).toHaveBeenCalledWith(false, 0);
  });

  it('a failing media pause is logged and the page still closes', async () => {
    const lines: string[] = [];
    LogUtils.sink = (l) => lines.push(l);
    const { vm, pops } = detail(args([testPost('1', 'gallery')]));
    // The mock throws synchronously from inside onBack, which must catch it: the await below has
    // to resolve and the pop still has to happen.
    vi.spyOn(vm.mediaController!, 'updatePageActive').mockImplementation(() => {
      throw new Error('player gone');
    });
    await vm.onBack();
    expect(pops).toHaveLength(1);
    // The matched text holds the page's tag, a message that pausing media before returning from
    // the post detail failed, and the error's own text.
    expect(lines.some((l) => l.includes('SquarePostDetail') && l.includes('动态详情返回前暂停媒体失败: Error: player gone'))).toBe(true);
  });
});

describe('the list feed and its detail page', () => {
  // A list-style feed with its actions, where navigation is recorded rather than performed. The
  // feed isn't registered, so each test loads its first page itself.
  function listFeed() {
    const feed = new SquareFeedViewModel({ pageVisible: true, active: true, navIndex: 0, endpoint: ENDPOINT, params: { category_id: 2 }, deps: feedDeps(1) });
    const nav = AppNavigator.resetInstance();
    const pushed: { name: string; argument: unknown }[] = [];
    vi.spyOn(nav, 'push').mockImplementation((name, argument) => {
      pushed.push({ name, argument });
      // The promise never settles, like a page that stays open. Tests therefore don't await
      // openListPostDetail, and they read `pushed` straight after the call, which needs push to be
      // reached synchronously.
      return new Promise(() => undefined);
    });
    const actions = new SquareFeedPostActions(feed, { ui: { showMoreSheet: async () => undefined, confirmDelete: async () => true }, navigator: nav });
    return { feed, actions, pushed };
  }

  it('opens the tapped post with the feed state written into the posts, paging on from the feed', async () => {
    const { feed, actions, pushed } = listFeed();
    await feed.loadSquareRecommendPosts();
    const [first, second] = feed.posts;
    // The feed keeps likes and counts in maps and sets keyed by post id, apart from the posts.
    // Opening the detail page has to merge them into the posts it hands over, as the page knows
    // nothing of these maps.
    feed.likeCountOverrides.set(second.id, 7);
    feed.likedPostIds.add(second.id);
    feed.commentCountOverrides.set(second.id, 3);
    void actions.openListPostDetail(second);
    expect(pushed.map((p) => p.name)).toEqual(['/SquarePostDetailPage']);
    const opened = pushed[0].argument as SquarePostDetailArgs;
    expect([opened.initialIndex, opened.endpoint, opened.params, opened.page, opened.total]).toEqual([1, ENDPOINT, { category_id: 2 }, 1, feed.total]);
    expect(opened.posts.map((p) => p.id)).toEqual(feed.posts.map((p) => p.id));
    expect([opened.posts[1].likeCount, opened.posts[1].likeText, opened.posts[1].isLiked, opened.posts[1].commentCount, opened.posts[1].commentText]).toEqual([7, '7', true, 3, '3']);
    // The first post has no overrides, so its own values go through unchanged.
    expect([opened.posts[0].isLiked, opened.posts[0].likeText]).toEqual([first.isLiked, first.likeText]);
  });

  it('likes and comments on the detail page come back to the list, counts never below 0', async () => {
    const { feed, actions, pushed } = listFeed();
    await feed.loadSquareRecommendPosts();
    const post = feed.posts[0];
    void actions.openListPostDetail(post);
    // Built from the captured argument, so the page carries the feed's own callback and its
    // changes reach the feed without further wiring.
    const { vm: page } = detail(pushed[0].argument, { postsType: 1 });
    const shown = page.posts[0];
    // Read before the toggle, because the expected count is one more or one less than this,
    // depending on whether the post started out liked.
    const before = page.currentLikeCount(shown);

    await page.toggleSquarePostLike(shown);
    expect([feed.isSquarePostLiked(post.id), feed.getSquarePostLikeText(post)]).toEqual([!post.isLiked, page.getSquarePostLikeText(shown)]);
    expect(feed.likeCountOverrides.get(post.id)).toBe(post.isLiked ? Math.max(0, before - 1) : before + 1);

    page.increaseSquarePostCommentCount(shown);
    expect(feed.getSquarePostCommentCount(post)).toBe(page.getSquarePostCommentCount(shown));

    // Negative counts are passed straight to the feed to show that it raises them to 0 itself and
    // doesn't rely on the page to do so.
    feed.syncListDetailInteraction(post.id, { commentCount: -4, likeCount: -1, isLiked: false });
    expect([feed.getSquarePostCommentCount(post), feed.likeCountOverrides.get(post.id), feed.isSquarePostLiked(post.id)]).toEqual([0, 0, false]);
  });

  it('a failed like on the detail page reports the old count and state again', async () => {
    const changes: [string, SquarePostInteraction][] = [];
    const post = testPost('501', 'text', { likeCount: 4, likeText: '4' });
    const { vm } = detail(args([post], { onInteractionChanged: (id, change) => changes.push([id, change]) }));
    await script('/posts/like', { status: 500, msg: 'no' });
    await vm.toggleSquarePostLike(post);
    // The like is reported at once as 5, before the server answers. After the failure a second
    // report restores 4 and not liked, so the opener ends where it began.
    expect(changes).toEqual([
      ['501', { likeCount: 5, isLiked: true }],
      ['501', { likeCount: 4, isLiked: false }],
    ]);
  });

  it('a post deleted on the detail page leaves the list it was opened from', async () => {
    const { feed, actions, pushed } = listFeed();
    await feed.loadSquareRecommendPosts();
    const post = feed.posts[2];
    void actions.openListPostDetail(post);
    const { vm: page } = detail(pushed[0].argument, { postsType: 1 });
    page.removeDeletedPost(post.id);
    expect(page.posts.some((p) => p.id === post.id)).toBe(false);
    expect(feed.posts.some((p) => p.id === post.id)).toBe(false);
    // The loaded page had 20 posts, so exactly one is gone.
    expect(feed.posts).toHaveLength(19);
  });

  it('deleting the last post on the detail page goes back to the opener', async () => {
    const { vm, pops } = detail(args([testPost('1')]));
    vm.removeDeletedPost('1');
    // removeDeletedPost isn't awaited, so the test waits for the pop that follows once no posts
    // are left.
    await vi.waitFor(() => expect(pops).toHaveLength(1));
  });
});

describe('the collapsible video header', () => {
  // Portrait: 390 / 0.5625 is about 693, cut to half of 844, which is 422; the collapsed 236.32 is
  // 0.28 of 844. Landscape: 390 * 9 / 16 = 219.375 is already below 236.32, so both heights are
  // the same.
  it.each([
    ['a portrait video is at most half the screen', 0.5625, 422, 236.32],
    ['a landscape video keeps its height and does not shrink', 16 / 9, 219.375, 219.375],
  ])('%s', (_name, ratio, expanded, collapsed) => {
    const heights = squareVideoHeaderHeights({ ratio, screenWidth: 390, screenHeight: 844 });
    expect(heights.expanded).toBeCloseTo(expanded, 3);
    expect(heights.collapsed).toBeCloseTo(collapsed, 3);
  });

  it('shrinks with the scroll down to its collapsed height', () => {
    const heights = { expanded: 422, collapsed: 236.32 };
    // A scroll of 100 gives 422 - 100 = 322. A scroll of 400 would leave 22 and is held at 236.32,
    // and a negative scroll doesn't stretch the header past 422.
    expect([0, 100, 400, -20].map((s) => squareVideoHeaderExtent(heights, s))).toEqual([422, 322, 236.32, 422]);
  });
});

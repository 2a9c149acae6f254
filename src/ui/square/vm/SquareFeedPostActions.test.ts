/*
 * Exercises the feed's post actions together with a real feed view model, whose requests go to a
 * scripted test backend. setup() builds both around one navigator and records what leaves them:
 * sheet offers, interaction changes and toasts. Most cases then run an action and compare the view
 * model's counts, the current route and the sent request bodies. Pausing is followed through the
 * shared pauseCount, or in the last group through a fake video player.
 */
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../base/AppNavigator';
import { WebHostChannel } from '../../../platform/host/WebHostChannel';
import { installNativeSquareFeedControlWebHost } from '../../../platform/host/web/NativeSquareFeedControlWebHost';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import { FakeVideoPlayerFactory } from '../../../platform/media/testing/FakeVideoPlayer';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { parseSquareCountText } from '../../../model/post/parseSquareCountText';
import { SquareNativeFeedPlaybackControl } from '../manager/SquareNativeFeedPlaybackControl';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquarePostLikeModel } from '../model/SquarePostLikeModel';
import { SquareRecommendFeedModel } from '../model/SquareRecommendFeedModel';
import { testCallRuntime } from '../testing/SquareMediaHarness';
import { testPost } from '../testing/squarePostFixtures';
import { SquareNativeCommentDialogResult } from '../comment/model/SquareNativeCommentDialogResult';
import { SquareFeedPostActions, type SquareCommentSheetArgs, type SquareFeedActionsUi, type SquareMoreSheetResult } from './SquareFeedPostActions';
import { SquareFeedViewModel } from './SquareFeedViewModel';
import { useSquareStandIn } from '../testing/squareStandIn';

const backend = useSquareStandIn();
// pauseCount and channel are static, so they outlive a test. One comment case below ends with the
// count still at 1, which would shift the next test's numbers without this reset.
beforeEach(() => {
  SquareNativeFeedPlaybackControl.pauseCount = 0;
  const channel = new WebHostChannel('world.lorvane.mobile/native_square_feed_control');
  installNativeSquareFeedControlWebHost(channel);
  SquareNativeFeedPlaybackControl.channel = () => channel;
});

/**
 * script sets the reply for a path and has to be awaited before the action that uses it; sentTo
 * returns the bodies sent to a path so far.
 */
const { script } = backend;
const sentTo = backend.sent;

/**
 * sheet is what the more sheet closes with, where undefined means dismissed; confirm is the answer
 * to the delete question.
 */
interface FeedSetup {
  navIndex?: number;
  posts?: SquarePost[];
  sheet?: SquareMoreSheetResult;
  confirm?: boolean;
}

/**
 * With posts the feed starts from that list and has an empty endpoint; without them it has the
 * latest-list endpoint and a test must load it first. The signed-in user is 10001 in both cases.
 */
function setup({ navIndex = 1, posts, sheet, confirm = true }: FeedSetup = {}) {
  // Feed, like and delete requests all come from this one road, so road.toasts gathers the HTTP
  // layer's messages, while toasts below holds only what the actions show themselves.
  const road = backend.road();
  const interactions: unknown[] = [];
  const vm = new SquareFeedViewModel({
    pageVisible: true,
    active: true,
    navIndex,
    endpoint: posts ? '' : '/posts/latestList',
    initialPostList: posts,
    onInteractionChanged: (id, change) => interactions.push([id, change]),
    deps: { feedModel: new SquareRecommendFeedModel(road.newRequest()), likeModel: new SquarePostLikeModel(road.newRequest()), callState: testCallRuntime(), postsType: () => 2 },
  });
  const sheets: unknown[] = [];
  const ui: SquareFeedActionsUi = {
    showMoreSheet: (o) => {
      // Only the two offers are kept, so a test can compare them without the post.
      sheets.push({ report: o.showReport, delete: o.showDelete });
      return Promise.resolve(sheet);
    },
    confirmDelete: () => Promise.resolve(confirm),
  };
  const navigator = AppNavigator.resetInstance();
  // Not awaited, because a push settles only when its page closes, and this one stays as the base
  // of the stack.
  void navigator.push('/MainPage');
  const toasts: string[] = [];
  const actions = new SquareFeedPostActions(vm, { ui, navigator, request: road.newRequest(), userId: () => '10001', toast: (t) => toasts.push(t) });
  return { vm, actions, road, interactions, sheets, navigator, toasts };
}

describe('reading a count text back', () => {
  // W counts ten thousands and K thousands, so 1.5W is 1.5 × 10000 = 15000. Case and outer spaces
  // do not matter, and a text without digits gives 0 rather than NaN.
  it.each([
    ['1.5W', 15000],
    ['889', 889],
    ['1.2k', 1200],
    [' 3K ', 3000],
    ['', 0],
    ['abc', 0],
    ['W', 0],
  ])('%j gives %d', (text, count) => expect(parseSquareCountText(text)).toBe(count));
});

describe('like with an optimistic count', () => {
  it('a failed request brings back exactly the previous count and state', async () => {
    // The number field is 0 but the text says 1.2K, so the count has to be read from the text:
    // 1200, then 1201 while liked, then 1200 again.
    const post = testPost('77', 'text', { likeCount: 0, likeText: '1.2K' });
    const { vm, road, interactions } = setup({ posts: [post] });
    await script('/posts/like', { status: 500, msg: 'like failed' });
    let shownDuring = '';
    // The ||= keeps the first label seen, the one from the optimistic change, so the later
    // rollback cannot overwrite it.
    const running = vm.toggleSquarePostLike(post, () => (shownDuring ||= vm.getSquarePostLikeText(post)));
    // Checked before the await: the like must show at once, not when the server answers.
    expect([vm.isSquarePostLiked('77'), vm.currentLikeCount(post)]).toEqual([true, 1201]);
    await running;
    expect([shownDuring, vm.isSquarePostLiked('77'), vm.currentLikeCount(post), vm.getSquarePostLikeText(post)]).toEqual(['1.2K', false, 1200, '1.2K']);
    // The listener hears of the rollback too; otherwise a page that took over 1201 would keep it.
    expect(interactions).toEqual([
      ['77', { likeCount: 1201, isLiked: true }],
      ['77', { likeCount: 1200, isLiked: false }],
    ]);
    expect(road.toasts).toEqual(['like failed']);
    expect(vm.likeInFlightIds.size).toBe(0);
  });

  it('a tap burst sends one request and the server keeps the like', async () => {
    const { vm } = setup();
    await vm.loadSquareRecommendPosts();
    const post = vm.posts[0];
    const before = vm.currentLikeCount(post);
    // All three calls start before any reply arrives. Three separate flips would also end in the
    // opposite state, so it is the single sent request that shows the extra taps were dropped.
    await Promise.all([vm.toggleSquarePostLike(post), vm.toggleSquarePostLike(post), vm.toggleSquarePostLike(post)]);
    expect(sentTo('/posts/like')).toEqual([{ id: Number(post.id) }]);
    // The first post may already be liked in the loaded feed, so the expected state and count are
    // worked out from its own flag.
    expect([vm.isSquarePostLiked(post.id), vm.currentLikeCount(post)]).toEqual([!post.isLiked, post.isLiked ? before - 1 : before + 1]);
  });

  it('unliking at 0 stays at 0, and a post without an integer id is not liked, as nothing can be sent', async () => {
    const liked = testPost('5', 'text', { isLiked: true, likeCount: 0, likeText: '0' });
    const demo = testPost('square_3', 'text', { likeCount: 4, likeText: '4' });
    const { vm } = setup({ posts: [liked, demo] });
    await vm.toggleSquarePostLike(demo);
    expect([vm.isSquarePostLiked('square_3'), vm.currentLikeCount(demo)]).toEqual([false, 4]);
    // Checked before the second toggle, which does send a request and would fill this list.
    expect(sentTo('/posts/like')).toEqual([]);
    await script('/posts/like', { status: 0, data: { is_like: 0 } });
    await vm.toggleSquarePostLike(liked);
    expect([vm.isSquarePostLiked('5'), vm.currentLikeCount(liked)]).toEqual([false, 0]);
  });

  it('a post whose id would round to another post is neither liked nor sent', async () => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold; it would become 9007199254740992
    // and so name a different post.
    const huge = testPost('9007199254740993', 'text', { likeCount: 1, likeText: '1' });
    const { vm } = setup({ posts: [huge] });
    await vm.toggleSquarePostLike(huge);
    expect([vm.isSquarePostLiked(huge.id), vm.currentLikeCount(huge), sentTo('/posts/like')]).toEqual([false, 1, []]);
  });

  it('comment counts change locally and never go below 0', () => {
    const post = testPost('8', 'text', { commentCount: 0, commentText: '1.5W' });
    const { vm, interactions } = setup({ posts: [post, testPost('9')] });
    vm.increaseSquarePostCommentCount(post);
    expect(vm.getSquarePostCommentText(post)).toBe('1.5W');
    // The text 1.5W is read as 15000 and one is added. The label does not change, as 15001 still
    // shortens to 1.5W.
    expect(vm.getSquarePostCommentCount(post)).toBe(15001);
    const zero = vm.posts[1];
    vm.decreaseSquarePostCommentCount(zero);
    vm.updateSquarePostCommentCount(zero, -3);
    expect(vm.getSquarePostCommentCount(zero)).toBe(0);
    expect(interactions.at(-1)).toEqual(['9', { commentCount: 0 }]);
  });
});

describe('the more sheet', () => {
  // The columns are name, feed index, author id, post id and offers. Report depends only on the
  // post id being a positive exact integer, delete only on the author being 10001 and the feed
  // index being 0 or 1. That is why the demo post can be deleted but not reported.
  it.each([
    ['an own post in the latest feed', 1, '10001', '12', { report: true, delete: true }],
    ['an own post in the recommended feed', 0, '10001', '12', { report: true, delete: true }],
    ['an own post in the following feed', 2, '10001', '12', { report: true, delete: false }],
    ["another user's post", 1, '10002', '12', { report: true, delete: false }],
    ['a post without an id', 1, '10002', '0', { report: false, delete: false }],
    ['a demo post', 1, '10001', 'square_2', { report: false, delete: true }],
    ['a post whose id is past the exact integers', 1, '10002', '9007199254740993', { report: false, delete: false }],
  ])('for %s offers %j', async (_name, navIndex, uid, id, offered) => {
    const { actions, sheets } = setup({ navIndex, posts: [testPost(id, 'text', { uid })] });
    // The sheet closes with undefined here, so the dialog ends right after the offers are
    // recorded.
    await actions.showMoreDialog(testPost(id, 'text', { uid }));
    expect(sheets).toEqual([offered]);
  });

  it('report opens the post report form with the id as a number; never for post 0', async () => {
    const reported = setup({ posts: [testPost('42')], sheet: 'report' });
    await reported.actions.showMoreDialog(testPost('42'));
    // The id is the number 42, not the string the post holds. The dialog does not wait for the
    // report page to close, so awaiting it above is fine.
    expect([reported.navigator.currentRouteName, reported.navigator.current?.argument]).toEqual(['/ReportPage', { type: 1, id: 42 }]);

    // The scripted sheet answers report although it was not offered; the permission is checked
    // again after the sheet closes, so no page opens.
    const zero = setup({ posts: [testPost('0')], sheet: 'report' });
    await zero.actions.showMoreDialog(testPost('0'));
    expect(zero.navigator.currentRouteName).not.toBe('/ReportPage');
  });

  it('a chat session opens that chat, with the feed paused until it closes', async () => {
    const session = { sessionId: 's1' } as unknown as MessageSessionData;
    const { actions, navigator } = setup({ posts: [testPost('42')], sheet: { session } });
    // Kept as a promise, because the dialog finishes only when the chat page closes; awaiting it
    // here would never return.
    const opened = actions.showMoreDialog(testPost('42'));
    await vi.waitFor(() => expect(navigator.currentRouteName).toBe('/MessageChatPage'));
    // The very session object from the sheet is the route argument, and a pauseCount of 1 means
    // one pause is still held.
    expect([navigator.currentRouteName, navigator.current?.argument, SquareNativeFeedPlaybackControl.pauseCount]).toEqual(['/MessageChatPage', session, 1]);
    navigator.pop();
    await opened;
    expect(SquareNativeFeedPlaybackControl.pauseCount).toBe(0);
  });

  it.each([
    ['wechat', false],
    ['moments', true],
  ] as const)('"%s" shares the post to WeChat', async (sheet, moments) => {
    const shared: unknown[] = [];
    const s = setup({ posts: [testPost('42')], sheet });
    // Built anew because setup() takes no share manager. The void in sharePost drops the number
    // push returns, so the fake resolves to nothing.
    const actions = new SquareFeedPostActions(s.vm, { ui: { showMoreSheet: async () => sheet, confirmDelete: async () => false }, navigator: s.navigator, userId: () => '10001', wechatShare: { sharePost: async (o) => void shared.push([o.post.id, o.moments]) } });
    await actions.showMoreDialog(testPost('42'));
    expect(shared).toEqual([['42', moments]]);
  });

  it('does nothing once the calling view is gone', async () => {
    const { actions, navigator } = setup({ posts: [testPost('42')], sheet: 'report' });
    // The mounted check runs after the sheet closes, so its report answer is thrown away.
    await actions.showMoreDialog(testPost('42'), () => false);
    expect(navigator.currentRouteName).not.toBe('/ReportPage');
  });
});

describe('delete', () => {
  async function ownFeed(confirm = true) {
    const s = setup({ sheet: 'delete', confirm });
    await s.vm.loadSquareRecommendPosts();
    const own = s.vm.posts.filter((p) => p.uid === '10001');
    // Guards the fixture: without a post by user 10001 the cases below would work on undefined.
    expect(own.length).toBeGreaterThan(0);
    return { ...s, own: own[0] };
  }

  it('after confirmation sends "/posts/del", removes the post and its local state', async () => {
    const { vm, actions, own, toasts } = await ownFeed();
    const count = vm.posts.length;
    // Gives the post a local like state first, so there is something for the removal to clear.
    await vm.toggleSquarePostLike(own);
    // Stands on the last post, so the removal would leave the index past the end; with 5 posts it
    // has to move from 4 to 3.
    vm.currentIndex = count - 1;
    await actions.showMoreDialog(own);
    // The id goes out as the string the post holds, unlike the like request, which sends a number.
    expect(sentTo('/posts/del')).toEqual([{ id: own.id }]);
    expect(vm.posts.length).toBe(count - 1);
    expect(vm.posts.some((p) => p.id === own.id)).toBe(false);
    expect([vm.likedPostIds.has(own.id), vm.likeCountOverrides.has(own.id), vm.currentIndex]).toEqual([false, false, count - 2]);
    expect(toasts).toHaveLength(1);
  });

  it('sends nothing when not confirmed, and keeps the list when the server refuses', async () => {
    const declined = await ownFeed(false);
    await declined.actions.showMoreDialog(declined.own);
    // Read before the second feed sends its own delete, which would appear in the same list.
    expect(sentTo('/posts/del')).toEqual([]);

    const refused = await ownFeed();
    const count = refused.vm.posts.length;
    await script('/posts/del', { status: 500, msg: 'not your post' });
    // Calls the delete step directly, without sheet or confirmation, since only the server's
    // refusal matters here.
    await refused.actions.deletePost(refused.own.id);
    // The refusal is shown by the HTTP layer alone; the actions' own toasts stay empty because
    // their message belongs to success.
    expect([refused.vm.posts.length, refused.road.toasts, refused.toasts]).toEqual([count, ['not your post'], []]);
  });

  it('deleting the only post leaves an empty feed at index 0', () => {
    const { vm } = setup({ posts: [testPost('3')] });
    vm.removeDeletedPost('3');
    // The index has to stop at 0 and not fall to -1 when nothing is left.
    expect([vm.posts.length, vm.currentIndex]).toEqual([0, 0]);
  });
});

describe('opening the author', () => {
  it('hands the profile page only what the post carries', async () => {
    // The name has a leading @ and spaces around it, which must be gone in the nickname handed to
    // the profile page.
    const post = testPost('50', 'text', { uid: '20002', authorName: '@ Mika ', countryFlag: '🇯🇵', descText: 'hello', isVip: true });
    const { actions, navigator } = setup({ posts: [post] });
    // The returned promise waits for the profile page to close, which this test never does, so
    // only the route is awaited.
    void actions.openAuthorDetailPage(post);
    await vi.waitFor(() => expect(navigator.currentRouteName).toBe('/PartnerUserDetailPage'));
    const user = navigator.current?.argument as PartnerUserInfo;
    expect(navigator.currentRouteName).toBe('/PartnerUserDetailPage');
    expect({ id: user.id, nickname: user.nickname, flag: user.countryFlag, vip: user.isVip }).toEqual({ id: '20002', nickname: 'Mika', flag: '🇯🇵', vip: true });
    // Nothing invented: no age, languages, sample bio or tags.
    expect({ age: user.age, learn: user.learnLangs, tags: user.tags, tongue: user.motherTongue }).toEqual({ age: 0, learn: [], tags: [], tongue: '' });
  });

  it('opens nothing for a post without an author id', async () => {
    const post = testPost('51', 'text', { uid: '' });
    const { actions, navigator } = setup({ posts: [post] });
    const before = navigator.currentRouteName;
    // Can be awaited, unlike the call above, since an empty author id returns before any page is
    // pushed.
    await actions.openAuthorDetailPage(post);
    expect(navigator.currentRouteName).toBe(before);
  });
});

describe('the comment action', () => {
  // native is the result the host dialog reports, and sheetRun plays what a user does while the
  // sheet is open.
  function commentSetup(native: SquareNativeCommentDialogResult, sheetRun?: (o: SquareCommentSheetArgs) => void) {
    const s = setup({ posts: [testPost('60', 'text', { commentCount: 5 })] });
    const sheets: SquareCommentSheetArgs[] = [];
    const pausedWhileOpen: number[] = [];
    const actions = new SquareFeedPostActions(s.vm, {
      ui: {
        showMoreSheet: async () => undefined,
        confirmDelete: async () => false,
        showCommentSheet: async (o) => {
          sheets.push(o);
          // Noted while the sheet is open, because by the time the action returns the pause may
          // have been released.
          pausedWhileOpen.push(SquareNativeFeedPlaybackControl.pauseCount);
          sheetRun?.(o);
        },
      },
      navigator: s.navigator,
      nativeComments: async () => native,
    });
    // The spread comes first, so these actions and sheets replace the ones from setup().
    return { ...s, actions, sheets, pausedWhileOpen };
  }

  it('falls back to the sheet, whose callbacks move the feed count, and resumes after it', async () => {
    const post = testPost('60', 'text', { commentCount: 5 });
    // The callbacks are applied in order to the post's 5: set to 7, up to 8, then down twice to 6.
    const { actions, vm, sheets, pausedWhileOpen, interactions } = commentSetup(SquareNativeCommentDialogResult.notShown, (o) => {
      o.onCountChanged(7);
      o.onCommentAdded();
      o.onCommentDeleted();
      o.onCommentDeleted();
    });
    await actions.showCommentDialog(post);
    // The sheet opens with the feed's count of 5, and exactly one pause is held meanwhile.
    expect([sheets[0].commentCount, pausedWhileOpen]).toEqual([5, [1]]);
    expect(vm.getSquarePostCommentCount(post)).toBe(6);
    expect(interactions.at(-1)).toEqual(['60', { commentCount: 6 }]);
    expect(SquareNativeFeedPlaybackControl.pauseCount).toBe(0);
  });

  // The last two columns are the final comment count and the pauses left. A result without a count
  // keeps the 5, -3 is raised to 0, and resumeMedia false leaves one pause in place for the page
  // that follows.
  it.each([
    ['closed normally', new SquareNativeCommentDialogResult({ shown: true, resumeMedia: true, commentCount: 9 }), 9, 0],
    ['closed to navigate: media stay paused', new SquareNativeCommentDialogResult({ shown: true, resumeMedia: false }), 5, 1],
    ['with a negative count', new SquareNativeCommentDialogResult({ shown: true, resumeMedia: true, commentCount: -3 }), 0, 0],
  ])('the native dialog %s takes its count and opens no sheet', async (_name, native, count, paused) => {
    const post = testPost('60', 'text', { commentCount: 5 });
    const { actions, vm, sheets } = commentSetup(native);
    await actions.showCommentDialog(post);
    expect([sheets.length, vm.getSquarePostCommentCount(post), SquareNativeFeedPlaybackControl.pauseCount]).toEqual([0, count, paused]);
  });
});

describe('navigation from a client-drawn feed', () => {
  it("pauses the feed's video while the page shows and plays it again when it closes, whatever it returns", async () => {
    const video = testPost('60', 'video');
    const players = new FakeVideoPlayerFactory();
    const navigator = AppNavigator.resetInstance();
    void navigator.push('/MainPage');
    // An empty endpoint with a ready list needs no feed request, and the fake players let the test
    // read the playing state.
    const feed = new SquareFeedViewModel({
      pageVisible: true, active: true, navIndex: 0, endpoint: '', initialPostList: [video],
      deps: { callState: testCallRuntime(), createVideoPlayer: players.create, createAudioPlayer: () => new FakeAudioPlayer() },
    });
    feed.initSquareFeedMediaController();
    // A function, so each check looks the player up again; it gives undefined until a player
    // exists for this video.
    const playing = () => players.forUrl(video.videoUrl)?.isPlaying;
    await vi.waitFor(() => expect(playing()).toBe(true));
    const onFeed = new SquareFeedPostActions(feed, { ui: { showMoreSheet: async () => undefined, confirmDelete: async () => false }, navigator });
    const opened = onFeed.openSecondaryPage('/SquareTopicDetailPage');
    await vi.waitFor(() => expect(navigator.currentRouteName).toBe('/SquareTopicDetailPage'));
    // The pause comes before the push, so the video is already still once the new route is
    // current.
    expect(playing()).toBe(false);
    navigator.pop('picked');
    // The page's result passes through unchanged, while the resume runs in the finally step before
    // this promise settles.
    await expect(opened).resolves.toBe('picked');
    await vi.waitFor(() => expect(playing()).toBe(true));
    // The test started this media controller itself, so it also has to release it.
    feed.mediaController?.dispose();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../base/AppNavigator';
import { TextTranslateManager } from '../../../service/translate/TextTranslateManager';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { useSquareStandIn } from '../testing/squareStandIn';
import { SquarePostLikeModel } from '../model/SquarePostLikeModel';
import { testPost } from '../testing/squarePostFixtures';
import { SquareTopicModel } from '../topic/model/SquareTopicModel';
import { SquareTopicOption } from '../../../model/post/SquareTopicOption';
import type { SquareCommentSheetArgs, SquareMoreSheetResult } from './SquareFeedPostActions';
import { SquareTopicDetailViewModel } from './SquareTopicDetailViewModel';

const backend = useSquareStandIn();
/**
 * The view models made by `page`, kept so the teardown can wait for their first loads.
 */
const opened: SquareTopicDetailViewModel[] = [];
// A page's first load still under way would take the next test's scripted reply.
afterEach(async () => {
  // `splice(0)` empties the array while handing over its members, so the next test starts with
  // none. A page that has already failed or succeeded passes the wait at once.
  await Promise.all(opened.splice(0).map((vm) => vi.waitFor(() => expect(vm.initialLoadState).not.toBe('loading'))));
});

/**
 * The id text follows the number unless given separately, which lets a test pair the number 0 with
 * a usable text. The title differs from the one in the statistics, so a test can tell which source
 * was shown.
 */
const topic = (topicId: number, id = String(topicId)) => new SquareTopicOption({ id, topicId, title: '#Walk', categoryKey: 'category_1', categoryId: 1, cover: '', selectCount: '', dynamicCount: '', isHot: false });
/**
 * `extra` is spread last and so replaces defaults; the delete test uses this to change the author.
 */
const postJson = (id: number | string, extra: Record<string, unknown> = {}) => ({ id, uid: 20001, status: 1, type: 0, text: `t${id}`, like_number: 0, comment_number: 0, user: { id: 20001, nick: 'n' }, ...extra });

/**
 * Pushes a main page onto a fresh navigator, so a test can show that nothing opened by finding
 * that route still current. `sheet` is the choice the more-sheet returns, and `onComments` plays
 * the user inside the comment sheet.
 */
function page(argument: unknown, { sheet, onComments }: { sheet?: SquareMoreSheetResult; onComments?: (o: SquareCommentSheetArgs) => void } = {}) {
  const road = backend.road();
  const navigator = AppNavigator.resetInstance();
  void navigator.push('/MainPage');
  const vm = new SquareTopicDetailViewModel(argument, {
    ui: { showMoreSheet: async () => sheet, confirmDelete: async () => true, showCommentSheet: async (o) => onComments?.(o) },
    topicModel: new SquareTopicModel(road.newRequest()),
    likeModel: new SquarePostLikeModel(road.newRequest()),
    translateManager: new TextTranslateManager({ request: road.newRequest(), onFailure: () => undefined }),
    deleteRequest: road.newRequest(),
    navigator,
    // The current user is 10001 while `postJson` defaults to author 20001, so a post belongs to
    // somebody else unless a test overrides its uid.
    userId: () => '10001',
    toast: () => undefined,
  });
  // This starts the first load without waiting for it; a test that depends on the outcome has to
  // await `settled`.
  vm.onRegistryInit();
  opened.push(vm);
  return { vm, navigator };
}

/**
 * Returns on success and on failure alike, so the tests still have to check which of the two it
 * was.
 */
const settled = async (vm: SquareTopicDetailViewModel) => vi.waitFor(() => expect(vm.initialLoadState).not.toBe('loading'));

describe('loading a topic', () => {
  it('loads the statistics, then the hot list, against the stand-in', async () => {
    const { vm } = page(topic(101));
    await settled(vm);
    expect([vm.initialLoadState, vm.stat.topicId, vm.isTopicHot, vm.topicTitle]).toEqual(['success', 101, true, '#城市漫步']);
    // A page holds 20 posts, so a first load shows either 20 or the whole topic, whichever is
    // smaller.
    expect(vm.posts.length).toBe(Math.min(20, vm.total));
    const likes = vm.posts.map((p) => p.likeCount);
    // Sorts a copy, because sorting `likes` in place would compare the list with itself and always
    // pass.
    expect(likes).toEqual([...likes].sort((a, b) => b - a));
    expect(backend.sent('/posts/topicList')[0]).toEqual({ topic_id: 101, sort: 'hot', page: 1, size: 20 });
  });

  it('without a topic shows the sample topic and fails without a request', async () => {
    const { vm } = page(undefined);
    await settled(vm);
    // The sample topic has number 0 and an id text without an integer, so no usable topic id is
    // left to ask for.
    expect([vm.topicTitle, vm.initialLoadState, backend.requests.length]).toEqual(['#日语学习打卡挑战', 'failed', 0]);
  });

  it('reads the topic id from the id text when its number is 0', async () => {
    const { vm } = page(topic(0, '102'));
    await settled(vm);
    expect(backend.sent('/posts/topicStat')).toEqual([{ topic_id: 102 }]);
  });

  it('a failed statistics request fails the page even when the posts load; retry loads both', async () => {
    await backend.script('/posts/topicStat', { status: 500, msg: 'busy' });
    const { vm } = page(topic(101));
    await settled(vm);
    expect(vm.initialLoadState).toBe('failed');
    await vm.retryInitialLoad();
    expect([vm.initialLoadState, backend.sent('/posts/topicStat').length]).toEqual(['success', 2]);
  });

  it('pages near the end without repeating posts, and a tab switch starts over with "latest"', async () => {
    // Two posts out of a total of 3 leave one to fetch, which keeps paging open.
    await backend.script('/posts/topicList', { data: { total: 3, list: [postJson(1), postJson(2)] } });
    const { vm } = page(topic(101));
    await settled(vm);
    // 500 is beyond the paging distance of 220, so no second request may follow.
    vm.onTopicScroll(500);
    expect(backend.sent('/posts/topicList')).toHaveLength(1);
    // The second page repeats post 2, as happens when a list shifts between requests; only post 3
    // may be added.
    await backend.script('/posts/topicList', { data: { total: 3, list: [postJson(2), postJson(3)] } });
    vm.onTopicScroll(100);
    await vi.waitFor(() => expect(vm.isLoadingMore).toBe(false));
    expect(vm.posts.map((p) => p.id)).toEqual(['1', '2', '3']);
    // With 3 of 3 posts loaded, even the very end of the list asks for nothing more.
    vm.onTopicScroll(0);
    expect(backend.sent('/posts/topicList')).toHaveLength(2);

    vm.selectTab(1);
    // Checked before any await: the old tab's posts have to vanish at the switch, not when the
    // reply arrives.
    expect([vm.posts, vm.isLoadingPosts]).toEqual([[], true]);
    await vi.waitFor(() => expect(vm.isLoadingPosts).toBe(false));
    expect(backend.sent('/posts/topicList').at(-1)).toMatchObject({ sort: 'latest', page: 1 });
    vm.selectTab(1);
    expect(backend.sent('/posts/topicList').filter((b) => b.sort === 'latest')).toHaveLength(1);
  });
});

describe('acting on a topic\'s post', () => {
  it('likes at once and rolls back when the request fails', async () => {
    await backend.script('/posts/topicList', { data: { total: 1, list: [postJson(50_001)] } });
    const { vm } = page(topic(101));
    await settled(vm);
    const post = vm.posts[0];
    await backend.script('/posts/like', { status: 500, msg: 'busy' });
    const liking = vm.togglePostLike(post);
    expect([vm.isPostLiked(post), vm.getPostLikeText(post)]).toEqual([true, '1']);
    // The second tap comes while the first request is pending and returns at once, which is why
    // only one like request is recorded below.
    await vm.togglePostLike(post);
    await liking;
    expect([vm.isPostLiked(post), vm.getPostLikeText(post), backend.sent('/posts/like')]).toEqual([false, '0', [{ id: 50_001 }]]);
  });

  it('a post whose id is no integer is not liked locally, as nothing can be sent', async () => {
    const { vm } = page(topic(101));
    const post = testPost('demo_1');
    await vm.togglePostLike(post);
    expect([vm.isPostLiked(post), vm.getPostLikeCount(post), backend.sent('/posts/like')]).toEqual([false, 0, []]);
  });

  it('unliking a post whose count only lives in its text', async () => {
    const { vm } = page(topic(101));
    const post = testPost('50002', 'text', { likeCount: 0, likeText: '1.2K', isLiked: true });
    const unliking = vm.togglePostLike(post);
    // The count is read from the text as 1200 and drops to 1199, which still formats as 1.2K. Both
    // are read before the request ends, so they are the optimistic values.
    expect([vm.getPostLikeCount(post), vm.getPostLikeText(post)]).toEqual([1199, '1.2K']);
    await unliking;
  });

  it('counts only comments added and deleted in the sheet, never below 0', async () => {
    const { vm } = page(topic(101), {
      onComments: (o) => {
        // The loaded total of 40 has to be ignored; starting at 2, two additions and one deletion
        // give 3.
        o.onCountChanged(40);
        o.onCommentAdded();
        o.onCommentAdded();
        o.onCommentDeleted();
      },
    });
    const post = testPost('50003', 'text', { commentCount: 2 });
    await vm.openPostCommentDialog(post);
    expect(vm.getPostCommentCount(post)).toBe(3);
    const empty = testPost('50004', 'text', { commentCount: 0 });
    const { vm: other } = page(topic(101), { onComments: (o) => o.onCommentDeleted() });
    await other.openPostCommentDialog(empty);
    expect(other.getPostCommentCount(empty)).toBe(0);
  });

  it('an author without an id opens no profile, and the profile never shows the post text as a bio', async () => {
    const { vm, navigator } = page(topic(101));
    vm.openAuthorDetailPage(testPost('50005', 'text', { uid: '' }));
    expect(navigator.currentRouteName).toBe('/MainPage');
    vm.openAuthorDetailPage(testPost('50005', 'text', { uid: '20009', descText: 'my post text' }));
    const user = navigator.current?.argument as PartnerUserInfo;
    expect([navigator.currentRouteName, user.id, user.bio]).toEqual(['/PartnerUserDetailPage', '20009', '']);
  });

  it.each<[string, string, string, { report: boolean; delete: boolean }]>([
    ['an own post offers delete and no report', '50006', '10001', { report: false, delete: true }],
    ["another user's post offers report and no delete", '50006', '20001', { report: true, delete: false }],
  ])('%s', async (_name, id, uid, offered) => {
    const seen: unknown[] = [];
    const { vm } = page(topic(101));
    // Swaps the sheet on the private deps to record which entries were offered. The `void` makes
    // it resolve to undefined, so no action follows.
    (vm as unknown as { deps: { ui: { showMoreSheet: (o: { showReport: boolean; showDelete: boolean }) => Promise<undefined> } } }).deps.ui.showMoreSheet = async (o) => void seen.push({ report: o.showReport, delete: o.showDelete });
    await vm.showPostMoreDialog(testPost(id, 'text', { uid }));
    expect(seen).toEqual([offered]);
  });

  it('reports a post by its id; a post whose id is no integer opens no form', async () => {
    const { vm, navigator } = page(topic(101), { sheet: 'report' });
    await vm.showPostMoreDialog(testPost('demo_2', 'text', { uid: '20001' }));
    expect(navigator.currentRouteName).toBe('/MainPage');
    await vm.showPostMoreDialog(testPost('50007', 'text', { uid: '20001' }));
    expect([navigator.currentRouteName, navigator.current?.argument]).toEqual(['/ReportPage', { type: 1, id: 50007 }]);
  });

  it('deleting the last post empties the list and lowers the total', async () => {
    // The author is the current user, as the answer 'delete' is ignored for anybody else's post.
    await backend.script('/posts/topicList', { data: { total: 1, list: [postJson(50_008, { uid: 10001 })] } });
    await backend.script('/posts/del', { data: null });
    const { vm } = page(topic(101), { sheet: 'delete' });
    await settled(vm);
    await vm.showPostMoreDialog(vm.posts[0]);
    expect([vm.posts, vm.total]).toEqual([[], 0]);
  });

  it('puts the page\'s own topic first among at most two chips', () => {
    const { vm } = page(topic(101));
    const topics = (ids: number[]) => testPost('1', 'text', { topics: ids.map((id) => ({ id, key: '', title: `t${id}` })) as never });
    // Topic 101 moves ahead of 7, and 8 no longer fits; without the page's topic, the post's own
    // order stands.
    expect(vm.getVisiblePostTopicTitles(topics([7, 101, 8]))).toEqual(['t101', 't7']);
    expect(vm.getVisiblePostTopicTitles(topics([7, 8, 9]))).toEqual(['t7', 't8']);
    expect(vm.getVisiblePostTopicTitles(testPost('1', 'text', { topics: [], tagKeys: ['a', 'b', 'c'] }))).toEqual(['a', 'b']);
  });
});

/*
 * Runs the interaction notices view model against a real development backend for follow requests
 * and an in-memory fake for the message store. Each test fills server.messages, calls start() to
 * build and load the view model, then acts on its rows and reads what was recorded. The live
 * follow state and the post fetch are plain variables, so a test can change their answers after
 * the view model exists. The cases cover paging, pushed messages, follow-back and opening the
 * post.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { ImSystemMessagesEvent } from '../../../im/event/ImSystemMessagesEvent';
import type { SquarePost } from '../../../model/post/SquarePost';
import { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';
import type { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { InteractionNoticeActionModel } from '../model/InteractionNoticeActionModel';
import { NoticeServerFake, noticeMessage } from '../testing/NoticeServerFake';
import { InteractionNoticeViewModel } from './InteractionNoticeViewModel';

const ME = '10001';
/**
 * A follow notice whose operator is not followed back yet; nick is derived from the uid, so
 * operator 10002 is called u10002.
 */
const follow = (id: number, op: string) => noticeMessage(id, { type: 3, op_uid: op, op_user: { nick: `u${op}` }, is_follow: 0 }, '1');
const like = (id: number, op: string, posts: unknown = { id: '50000', type: 1, text: 'Walk' }) =>
  noticeMessage(id, { type: 1, op_uid: op, op_user: { nick: `u${op}`, head: 'http://h/a.png' }, content_desc: 'liked', posts }, '1');

describe('InteractionNoticeViewModel', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let server: NoticeServerFake;
  let vm: InteractionNoticeViewModel;
  let liveFollow: () => Promise<boolean | undefined>;
  let fetchPost: (id: string) => Promise<SquarePost | undefined>;
  let opened: SquarePostDetailArgs[];
  let written: [string, boolean][];
  let loading: string[];

  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(async () => {
    await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
    // Emptied after the reset, so request counts start from zero in each test. The array is
    // cleared in place because the backend keeps the same one.
    backend.requests.length = 0;
    road = new HttpRoadFixture(`${backend.url}/`);
    // The token makes the backend act for ME; serverFollows sends the same one so that it asks
    // about the same user's follows.
    road.headers.token = `token-${ME}`;
    server = new NoticeServerFake();
    // Defaults: the live card says not followed and the server has no post. Tests override them as
    // needed.
    liveFollow = async () => false;
    fetchPost = async () => undefined;
    opened = [];
    written = [];
    loading = [];
  });
  afterEach(() => vm?.onClose());

  const start = async () => {
    vm = new InteractionNoticeViewModel({
      ...server.deps(),
      actionModel: new InteractionNoticeActionModel(road.newRequest()),
      // Wrapped in an arrow so that the variable is read at call time; passing liveFollow itself
      // would fix the default from beforeEach. The same goes for fetchPost.
      loadFollowState: () => liveFollow(),
      updateChatFollow: (uid, isFollow) => written.push([uid, isFollow]),
      fetchPost: (id) => fetchPost(id),
      openPostDetail: (args) => opened.push(args),
      openProfile: () => {},
      showLoading: () => loading.push('show'),
      hideLoading: () => loading.push('hide'),
    });
    vm.onRegistryInit();
    // Lets the first load finish, since onRegistryInit is not awaited and the rows would not be
    // there yet.
    await NoticeServerFake.settle();
  };
  const follows = () => backend.requests.filter((r) => r.path === '/user/follow');
  // Asks the backend rather than the view model, so a row that merely looks followed cannot pass.
  const serverFollows = async (uid: string) => {
    const reply = await fetch(`${backend.url}/user/chatInfo`, {
      method: 'POST', headers: { 'content-type': 'application/json', token: `token-${ME}` }, body: JSON.stringify({ uid: Number(uid) }),
    });
    return ((await reply.json()) as { data: { is_follow: number } }).data.is_follow === 1;
  };
  const followFlags = () => vm.notices.map((n) => [n.opUid, n.isFollow]);

  it('pages by the server page, so rows without an operator neither end paging nor move the cursor', async () => {
    // Ids 1 to 42, of which 41 and 42 have no operator.
    server.messages = [
      ...Array.from({ length: 40 }, (_, i) => like(i + 1, '10002')),
      ...[41, 42].map((id) => noticeMessage(id, { type: 1, content_desc: 'anonymous' }, '1')),
    ];
    // The oldest message of the first page (id 13) has no operator either.
    server.messages[12] = noticeMessage(13, { type: 1 }, '1');
    await start();
    // The first page holds the 30 messages 42 to 13. Three of them (42, 41 and 13) have no
    // operator, which leaves 27 rows. Judging by the rows would take this for a short last page.
    expect(vm.notices).toHaveLength(27);
    expect(vm.hasMore).toBe(true);
    await vm.onLoading();
    // The cursor is the oldest message received, 13, although it has no row; the oldest visible
    // row is 14. The second page then brings the 12 messages 12 to 1 and ends the paging.
    expect(server.pageCalls.at(-1)?.beforeId).toBe(13);
    expect(vm.notices.map((n) => n.messageId).slice(-3)).toEqual([3, 2, 1]);
    expect(vm.hasMore).toBe(false);
  });

  it('drops a pushed batch that has no operator', async () => {
    server.messages = [like(1, '10002')];
    await start();
    server.bus.fire(new ImSystemMessagesEvent('1', [noticeMessage(9, { type: 1 }, '1')]));
    await NoticeServerFake.settle();
    expect(vm.notices.map((n) => n.messageId)).toEqual([1]);
    // One entry after both the load and the push: the dropped batch adds no further read call.
    expect(server.readCalls).toEqual(['1']);
  });

  it('one follow-back follows the user on the server and turns every row of that user to followed', async () => {
    server.messages = [follow(1, '10002'), like(2, '10002'), follow(3, '10003'), follow(4, '10002')];
    await start();
    // Rows run newest first, so this is message 4 from operator 10002.
    await vm.toggleFollow(vm.notices[0]);
    expect(follows()).toHaveLength(1);
    expect(await serverFollows('10002')).toBe(true);
    // In the order 4, 3, 2, 1: all rows of 10002 change, including the like in message 2, and
    // 10003 stays as it was.
    expect(followFlags()).toEqual([['10002', true], ['10003', false], ['10002', true], ['10002', true]]);
    expect(written).toEqual([['10002', true]]);
    // The uid is released once the request is done; left in the set, it would keep the button
    // blocked.
    expect(vm.followingUids.size).toBe(0);
  });

  it('never unfollows: a follow the live card shows sends nothing, one it missed is switched back on', async () => {
    server.messages = [follow(1, '10002'), follow(2, '10003')];
    await start();
    const rowOf = (uid: string) => vm.notices.find((n) => n.opUid === uid)!;
    liveFollow = async () => true;
    await vm.toggleFollow(rowOf('10002'));
    // The live state already says followed, so the row is only marked. A request here would flip
    // the existing follow off.
    expect(follows()).toHaveLength(0);

    // The server follows 10003 already, but the card cannot be read.
    await fetch(`${backend.url}/user/follow`, { method: 'POST', headers: { 'content-type': 'application/json', token: `token-${ME}` }, body: JSON.stringify({ uid: 10003 }) });
    // Drops the follow made for the setup, so that only the view model's own requests are counted
    // below.
    backend.requests.length = 0;
    liveFollow = async () => {
      throw new Error('offline');
    };
    await vm.toggleFollow(rowOf('10003'));
    // The endpoint toggles. The first request turns the existing follow off, and the second turns
    // it on again, which is why two are expected and the server still follows at the end.
    expect(follows()).toHaveLength(2);
    expect(await serverFollows('10003')).toBe(true);
    expect(followFlags()).toEqual([['10003', true], ['10002', true]]);
  });

  // Three reasons to send nothing: is_follow given as the string '1' counts as followed, and 'ken'
  // and '0' are no usable user ids.
  it.each([
    ['a followed row', noticeMessage(1, { type: 3, op_uid: '10002', is_follow: '1' }, '1')],
    ['an operator that is not a number', follow(1, 'ken')],
    ['operator 0', follow(1, '0')],
  ])('%s does nothing', async (_name, message) => {
    server.messages = [message];
    await start();
    await vm.toggleFollow(vm.notices[0]);
    expect(follows()).toHaveLength(0);
  });

  it('ignores a second tap while the request runs, and a failure leaves the button to try again', async () => {
    server.messages = [follow(1, '10002')];
    await start();
    // Fails just the next follow request; times: 1 lets the retry at the end reach the normal
    // handler.
    await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/user/follow', status: 1, msg: 'busy', data: null, times: 1 }) });
    // Deliberately not awaited, so the second tap arrives while this request is still running.
    const first = vm.toggleFollow(vm.notices[0]);
    expect(vm.followingUids.has('10002')).toBe(true);
    await vm.toggleFollow(vm.notices[0]);
    await first;
    expect(follows()).toHaveLength(1);
    // The row changes only on success, so after the failure it can be tapped again.
    expect(followFlags()).toEqual([['10002', false]]);
    expect(road.toasts).toEqual(['busy']);
    await vm.toggleFollow(vm.notices[0]);
    expect(followFlags()).toEqual([['10002', true]]);
  });

  describe('opening the post', () => {
    it('opens the server\'s current post under the loading overlay, once for two quick taps', async () => {
      server.messages = [like(1, '10002')];
      await start();
      const fetched: string[] = [];
      fetchPost = async (id) => {
        fetched.push(id);
        return SquareRecommendPageData.buildPostFromJson({ id, text: 'Fresh' });
      };
      // Left pending so that the second call meets an opening in progress.
      const tap = vm.openPostDetail(vm.notices[0]);
      expect(vm.isOpeningPost).toBe(true);
      await vm.openPostDetail(vm.notices[0]);
      await tap;
      expect(fetched).toEqual(['50000']);
      // The notice's own copy says 'Walk'; 'Fresh' proves that the fetched record was opened.
      expect(opened.map((a) => a.posts.map((p) => [p.id, p.descText]))).toEqual([[['50000', 'Fresh']]]);
      expect(loading).toEqual(['show', 'hide']);
      expect(vm.isOpeningPost).toBe(false);
    });

    // An empty result and a rejection must end the same way: overlay hidden, the notice's copy
    // opened.
    it.each([
      ['the fetch finds nothing', async () => undefined],
      ['the fetch throws', async () => Promise.reject(new Error('boom'))],
    ])('opens the notice\'s own post when %s, with the operator as author', async (_name, fetcher) => {
      server.messages = [like(1, '10002', { id: '3001', type: 1, text: 'Sunset' })];
      await start();
      fetchPost = fetcher as typeof fetchPost;
      await vm.openPostDetail(vm.notices[0]);
      expect(loading).toEqual(['show', 'hide']);
      expect(opened.map((a) => a.posts.map((p) => [p.id, p.descText, p.uid, p.authorName]))).toEqual([[['3001', 'Sunset', '10002', '@u10002']]]);
    });

    it('does nothing for a notice without a post', async () => {
      server.messages = [follow(1, '10002')];
      await start();
      await vm.openPostDetail(vm.notices[0]);
      // The empty loading list shows that the opener returned before it raised the overlay.
      expect([opened, loading]).toEqual([[], []]);
    });
  });
});

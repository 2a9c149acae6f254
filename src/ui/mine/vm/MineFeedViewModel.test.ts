/*
 * Runs the own-posts view model against a small in-memory server, a fake audio player and
 * recording ports. The server really removes deleted posts, so page borders move and the paging
 * tests can prove that no post is skipped or shown twice. Like requests hang until a test releases
 * them, which makes the state between tap and reply visible. The remaining tests cover what a
 * refresh discards and what passes between the feed and the detail pager.
 */
import { describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../../platform/audio/testing/FakeAudioPlayer';
import type { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import type { MineFeedModel } from '../../../model/mine/MineFeedModel';
import { MineFeedPageData } from '../../../model/mine/MineFeedPageData';
import { MineFeedViewModel } from './MineFeedViewModel';

type Reply = { ok: true; data: unknown } | { ok: false; message: string };

/** A server of `count` own posts (ids 1..count) that deletes for real, so pages shift like the real list. */
function setup(count: number, o: { likeFails?: boolean; confirm?: unknown } = {}) {
  let ids = Array.from({ length: count }, (_, i) => i + 1);
  const calls: string[] = [];
  const toasts: string[] = [];
  const opened: SquarePostDetailArgs[] = [];
  // Set when a like request arrives; calling it lets that request answer. Before then, releaseLike
  // does nothing.
  let likeGate: (() => void) | undefined;
  const answer = (r: Reply, ok: (data: unknown) => void, err: (m: string, c: number) => void) => (r.ok ? ok(r.data) : err(r.message, 500));
  const model = {
    fetchUserPostList: async (a: { page: number; uid?: number; onSuccess: (p: MineFeedPageData) => void; onError: (m: string, c: number) => void }) => {
      calls.push(`list:${a.page}:${a.uid}`);
      // Pages hold 20 posts, so with 25 posts page 2 is ids 21 to 25. Each starts liked with a
      // count of 1, so the first tap is an unlike.
      const list = ids.slice((a.page - 1) * 20, a.page * 20).map((id) => ({ id, like_number: 1, is_like: 1, comment_number: 0 }));
      answer({ ok: true, data: { total: ids.length, list } }, (d) => a.onSuccess(MineFeedPageData.fromJson(d)), a.onError);
    },
    toggleLike: async (a: { postId: string; onSuccess: () => void; onError: (m: string, c: number) => void }) => {
      calls.push(`like:${a.postId}`);
      await new Promise<void>((resolve) => (likeGate = resolve));
      answer(o.likeFails ? { ok: false, message: 'boom' } : { ok: true, data: null }, () => a.onSuccess(), a.onError);
    },
    deletePost: async (a: { postId: string; onSuccess: () => void; onError: (m: string, c: number) => void }) => {
      calls.push(`del:${a.postId}`);
      ids = ids.filter((id) => String(id) !== a.postId);
      a.onSuccess();
    },
    cancelRequest: () => {},
  };
  const player = new FakeAudioPlayer();
  const vm = new MineFeedViewModel({
    model: model as unknown as MineFeedModel,
    audioPlayer: player,
    // The id is known but the name and avatar are blank, which forces the fallbacks when an author
    // is built.
    self: () => ({ id: 7, nickname: '', avatar: '', countryIcon: '', isVip: false }),
    defaultAvatar: 'https://cdn.test/default.png',
    ports: {
      clearFocus: () => {},
      close: () => {},
      openPostDetail: (args) => void opened.push(args),
      openTopic: () => {},
      openPublish: async () => false,
      confirmDelete: async () => o.confirm,
      showCommentSheet: () => {},
      toast: (t) => void toasts.push(t),
    },
  });
  return { vm, calls, toasts, opened, played: player.log, releaseLike: () => likeGate?.() };
}

/**
 * Waits one timer turn, so promise callbacks already queued, such as the refill that a delete
 * starts without awaiting, finish first.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('MineFeedViewModel paging', () => {
  it('asks for pages of the own list and stops when all are loaded', async () => {
    const { vm, calls } = setup(25);
    await vm.retryInitialLoad();
    await vm.onLoading();
    await vm.onLoading();
    // The second onLoading sends nothing because all 25 posts are already there.
    expect(calls).toEqual(['list:1:0', 'list:2:0']);
    expect([vm.posts.length, vm.hasMore, vm.initialLoadState]).toEqual([25, false, 'success']);
  });

  it('after a delete the next page does not skip the post that moved up', async () => {
    const { vm, toasts } = setup(45, { confirm: true });
    await vm.retryInitialLoad();
    await vm.showDeleteDialog(vm.posts[0]!);
    await flush();
    await vm.onLoading();
    await vm.onLoading();
    const shown = vm.posts.map((p) => Number(p.id));
    // Page 1 showed 1 to 20. With post 1 gone the refill of page 1 returns 2 to 21 and adds only
    // 21; page 2 then brings 22 to 41 and page 3 brings 42 to 45. Without the refill, 21 would be
    // missing.
    expect(shown).toEqual(Array.from({ length: 44 }, (_, i) => i + 2));
    expect([vm.total, vm.hasMore]).toEqual([44, false]);
    expect(toasts).toContain('mine_feed_delete_success');
  });

  // The text 'yes' is truthy but not true, so it pins down the strict comparison.
  it.each([[false], [undefined], ['yes']])('a dialog result of %j deletes nothing', async (result) => {
    const { vm, calls } = setup(3, { confirm: result });
    await vm.retryInitialLoad();
    await vm.showDeleteDialog(vm.posts[0]!);
    expect(calls.filter((c) => c.startsWith('del'))).toEqual([]);
    expect(vm.posts).toHaveLength(3);
  });
});

describe('MineFeedViewModel likes', () => {
  it.each([
    ['succeeds', false, [false, 0]],
    ['fails', true, [true, 1]],
  ] as const)('an unlike that %s leaves liked/count at %j, with one request for a tap burst', async (_name, likeFails, after) => {
    const { vm, calls, releaseLike } = setup(1, { likeFails });
    await vm.retryInitialLoad();
    const post = vm.posts[0]!;
    const first = vm.togglePostLike(post);
    void vm.togglePostLike(post);
    void vm.togglePostLike(post);
    // The change shows before any reply: the liked post with count 1 already reads as not liked
    // with 0.
    expect([vm.isPostLiked(post), vm.getPostLikeCount(post)]).toEqual([false, 0]);
    // The request must have reached the model before the release; otherwise there is no gate to
    // open and awaiting the first tap would never end.
    await flush();
    releaseLike();
    await first;
    expect(calls.filter((c) => c.startsWith('like'))).toEqual(['like:1']);
    expect([vm.isPostLiked(post), vm.getPostLikeCount(post)]).toEqual(after);
  });

  it('a pull-down drops the overrides, the open panels and the playing post', async () => {
    const { vm, played } = setup(2);
    await vm.retryInitialLoad();
    const post = vm.posts[0]!;
    vm.syncDetailInteraction(post.id, { likeCount: 9, isLiked: false, commentCount: -3 });
    // The negative comment count of -3 is raised to 0.
    expect([vm.getPostLikeCount(post), vm.getPostCommentCount(post)]).toEqual([9, 0]);
    vm.toggleVoiceExpanded(post.id);
    // The server's posts carry no audio, so a copy with the same id gets an address to play.
    await vm.toggleVoicePlaying({ ...post, audioUrl: 'https://cdn.test/a.m4a' } as typeof post);
    await vm.onRefresh();
    const fresh = vm.posts[0]!;
    // The server's count of 1 and its like are back in place of the synced 9 and false.
    expect([vm.getPostLikeCount(fresh), vm.isPostLiked(fresh), vm.isVoiceExpanded(fresh.id), vm.isVoicePlaying(fresh.id)]).toEqual([1, true, false, false]);
    expect(played).toEqual(['play url:https://cdn.test/a.m4a', 'stop']);
  });
});

describe('MineFeedViewModel detail', () => {
  it('opens the pager on the own list by explicit id, at the post, with page, total and the overrides', async () => {
    const { vm, opened } = setup(3);
    await vm.retryInitialLoad();
    vm.syncDetailInteraction('3', { likeCount: 5 });
    vm.openDetail(vm.posts[2]!);
    const args = opened[0]!;
    expect([args.initialIndex, args.endpoint, args.params, args.page, args.total]).toEqual([2, '/posts/userList', { uid: 7 }, 1, 3]);
    // The override of 5 on post 3 travels into the pager, while the blank nickname and avatar are
    // replaced by the translated label and the default picture.
    expect([args.posts[2]!.likeCount, args.posts[0]!.authorName, args.posts[0]!.authorAvatar]).toEqual([5, '@mine_feed_author_self', 'https://cdn.test/default.png']);
    // Changes made in the pager come back through this callback and must show in the feed as well.
    args.onInteractionChanged?.('1', { isLiked: false, likeCount: 0 });
    expect([vm.isPostLiked(vm.posts[0]!), vm.getPostLikeCount(vm.posts[0]!)]).toEqual([false, 0]);
  });
});

import { describe, expect, it, vi } from 'vitest';
import { useSquareStandIn } from '../../testing/squareStandIn';
import { AppNavigator } from '../../../../base/AppNavigator';
import type { SquarePost } from '../../../../model/post/SquarePost';
import { testPost } from '../../testing/squarePostFixtures';
import { SquareCommentModel } from '../model/SquareCommentModel';
import { SquarePostListDetailCommentsViewModel } from './SquarePostListDetailCommentsViewModel';

const backend = useSquareStandIn();

const script = backend.script;
const pagesAsked = () => backend.requests.filter((r) => r.path === '/posts/commentTopList').map((r) => (r.body as { page: number }).page);
/**
 * Builds a comment as the server sends it. The extra fields are spread last, so they can add to or
 * replace the defaults.
 */
const comment = (id: number, extra: Record<string, unknown> = {}) => ({ id, content: `c${id}`, from_user: { id: 20000 + id }, ...extra });

/** The detail page's count store, as a map. */
function block(postId: string, stored: number) {
  // The map clamps the count at 0 as it is stored, while writes keeps the raw number, so a
  // negative count from the view model would still show up in the assertions.
  const counts = new Map<string, number>([[postId, stored]]);
  const writes: number[] = [];
  const store = {
    getSquarePostCommentCount: (p: SquarePost) => counts.get(p.id) ?? 0,
    updateSquarePostCommentCount: (p: SquarePost, n: number) => {
      counts.set(p.id, Math.max(0, n));
      writes.push(n);
    },
  };
  const road = backend.road();
  const navigator = AppNavigator.resetInstance();
  // The sheet stub answers 'delete' at once, so showCommentMoreSheet goes straight on to the
  // delete request for a comment of one's own.
  const vm = new SquarePostListDetailCommentsViewModel(testPost(postId), store, { model: new SquareCommentModel(road.newRequest()), navigator, toast: () => undefined, showMoreSheet: async () => 'delete' });
  return { vm, writes };
}

describe('the inline comments of the detail page', () => {
  it('starts from the store and writes the larger count back after a page', async () => {
    await script('/posts/commentTopList', { data: { total: 3, list: [comment(1)] } });
    const { vm, writes } = block('50001', 5);
    expect(vm.titleCountText).toBe('5');
    await vm.start();
    // The page's total of 3 is below the stored 5, and the view model keeps the larger one: max(5,
    // 3) = 5, which is then written once.
    expect([vm.titleCountText, writes]).toEqual(['5', [5]]);
  });

  it('a failed later page keeps the list and asks for the same page again', async () => {
    await script('/posts/commentTopList', { data: { total: 4, list: [comment(1), comment(2)] } });
    const { vm } = block('50001', 4);
    await vm.start();
    await script('/posts/commentTopList', { status: 500, msg: 'busy' });
    vm.handleScroll(0);
    // handleScroll does not return its request's promise, so the test has to poll until the
    // failure has cleared loadingMore. By then the page number has gone from 2 back to 1.
    await vi.waitFor(() => expect(vm.loadingMore).toBe(false));
    expect([vm.loadState, vm.comments.length, vm.page]).toEqual(['success', 2, 1]);
    vm.handleScroll(0);
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 2, 2]));
  });

  it('does not page while the list failed', async () => {
    await script('/posts/commentTopList', { status: 500, msg: 'busy' });
    const { vm } = block('50001', 4);
    await vm.start();
    // With total still 0 the base class would stop paging by itself, as 0 loaded >= 0 total.
    // Raising it to 10 leaves the load state as the one thing that holds the request back.
    vm.total = 10;
    vm.handleScroll(0);
    expect([vm.loadState, pagesAsked()]).toEqual(['failed', [1]]);
  });

  it('a comment sent while the first page had failed shows, and the real comments load again', async () => {
    await script('/posts/commentTopList', { status: 500, msg: 'busy' });
    const { vm, writes } = block('50050', 2);
    await vm.start();
    expect(vm.loadState).toBe('failed');
    vm.setInputText('hello from the detail page');
    await vm.submitComment();
    expect(vm.loadState).not.toBe('failed');
    // The reload runs in a microtask after the insert and empties the list first. Waiting for the
    // second page 1 request makes sure the 'success' seen next belongs to the reload and not to
    // the insert.
    await vi.waitFor(() => expect(pagesAsked()).toEqual([1, 1]));
    await vi.waitFor(() => expect(vm.loadState).toBe('success'));
    expect(vm.comments[0].content).toBe('hello from the detail page');
    expect(vm.comments.length).toBeGreaterThan(1);
    // The first write comes from the sent comment, 2 + 1 = 3; the failed page wrote nothing.
    expect(writes[0]).toBe(3);
  });

  it('deleting at a count of 0 stays at 0 and writes 0', async () => {
    await script('/posts/commentTopList', { data: { total: 1, list: [comment(1, { is_self: true, next_total: 4 })] } });
    await script('/posts/commentDel', { data: null });
    const { vm, writes } = block('50001', 0);
    await vm.start();
    // Loading the page raised the count to max(0, 1) = 1, so it is set back to 0 to reach the
    // delete with nothing left to subtract.
    vm.commentCount = 0;
    await vm.showCommentMoreSheet(vm.comments[0]);
    expect([vm.comments, vm.commentCount, writes.at(-1)]).toEqual([[], 0, 0]);
  });
});

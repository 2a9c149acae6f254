/*
 * Drives the post picker's view model over HTTP against a development backend started once for the
 * file and closed at the end. Before a test the backend is reset and the extra posts are removed,
 * so tests share one server but not its contents. A test opens a view model with its own request
 * object, lets the first load settle, then checks the view model's state together with the page
 * numbers the backend recorded. Failures and empty lists come from replies scripted into the
 * backend.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import type { PartnerPostSeed } from '../../../../dev-backend/partner/SeedPartnerPosts';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import type { JsonMap } from '../../../utils/json/JsonReader';
import { MineFeedModel } from '../../../model/mine/MineFeedModel';
import { MessageSharePostSelectViewModel } from './MessageSharePostSelectViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
/**
 * Ids from 9000 up mark the posts a test adds, so the cleanup can tell them from the seeded ones.
 */
const EXTRA_FROM = 9000;
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
  const posts = backend.state.stored<PartnerPostSeed[]>('partnerPosts', () => []);
  // The stored array is emptied and refilled in place. addPosts pushes to the same array without
  // writing it back, so replacing it with a new one would leave the backend's state untouched.
  posts.splice(0, posts.length, ...posts.filter((p) => p.id < EXTRA_FROM));
});

/**
 * Scripts a reply for the post list path. It serves one request: the paging test scripts a single
 * 500, sees one call fail and the next one succeed.
 */
const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/posts/userList', ...reply }) });
/**
 * The page numbers asked for, in request order; they show which calls reached the server and which
 * the view model held back.
 */
const userListCalls = () => backend.requests.filter((r) => r.path === '/posts/userList').map((r) => (r.body as { page: number }).page);

/** Gives the user `extra` more text posts, so that their list spans pages. */
function addPosts(uid: number, extra: number) {
  const posts = backend.state.stored<PartnerPostSeed[]>('partnerPosts', () => []);
  for (let i = 0; i < extra; i++) {
    posts.push({ id: EXTRA_FROM + i, uid, type: 0, text: `Diary ${i}`, media: [], topics: [], likes: [], likeBase: 0, commentNumber: 0, comments: [], ago: 1000 + i });
  }
}

/**
 * The token carries the user id, so the backend answers with that user's posts. Whatever the
 * picker closes with is collected in closed, undefined included.
 */
function open(uid = 10001) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = `token-${uid}`;
  const closed: (JsonMap | undefined)[] = [];
  const vm = new MessageSharePostSelectViewModel(new MineFeedModel(road.newRequest()), (r) => closed.push(r));
  return { vm, closed };
}

const settle = async (vm: MessageSharePostSelectViewModel) => {
  // Polls every 10 ms for up to 50 rounds, about half a second. It then returns even if the load
  // is still running, and the expectation after it fails instead of the test hanging.
  for (let i = 0; i < 50 && (vm.initialLoadState === 'loading' || vm.isLoadingMore); i++) await new Promise((r) => setTimeout(r, 10));
};

describe('MessageSharePostSelectViewModel', () => {
  it('loads the first page of the user\'s own posts and pages on until the total is reached', async () => {
    // The user has 3 seeded posts, so 22 more make 25: a first page of 20 and a second of 5.
    addPosts(10001, 22);
    const { vm } = open();
    vm.onRegistryInit();
    await settle(vm);
    expect([vm.initialLoadState, vm.rows.length, vm.hasMore, vm.page]).toEqual(['success', 20, true, 1]);
    // Not awaited on purpose: the loading flag is set before the first await, so the second call
    // finds it set and returns at once.
    const more = vm.loadMorePostList();
    // A scroll near the end while a page loads asks nothing more.
    await vm.loadMorePostList();
    await more;
    expect([vm.rows.length, vm.hasMore, vm.page]).toEqual([25, false, 2]);
    // With 25 of 25 rows loaded hasMore is false, so this call sends nothing and the last two
    // requests remain pages 1 and 2.
    await vm.loadMorePostList();
    expect(userListCalls().slice(-2)).toEqual([1, 2]);
  });

  it('keeps the rows and the page when a next page fails, and asks for the same page again', async () => {
    addPosts(10001, 22);
    const { vm } = open();
    vm.onRegistryInit();
    await settle(vm);
    await script({ status: 500, msg: 'busy' });
    await vm.loadMorePostList();
    expect([vm.rows.length, vm.page, vm.isLoadingMore, vm.hasMore]).toEqual([20, 1, false, true]);
    await vm.loadMorePostList();
    expect(vm.rows.length).toBe(25);
    // Page 2 twice: the page number moves on success alone, so no rows are skipped after a
    // failure.
    expect(userListCalls().slice(-2)).toEqual([2, 2]);
  });

  it('a failed first page shows the failure state, does not page, and retry loads page 1 again', async () => {
    await script({ status: 500, msg: 'busy' });
    const { vm } = open();
    vm.onRegistryInit();
    await settle(vm);
    expect(vm.initialLoadState).toBe('failed');
    // hasMore still has its initial true here; it is the failed state that stops the paging.
    await vm.loadMorePostList();
    expect(userListCalls()).toEqual([1]);
    await vm.retryInitialLoad();
    expect([vm.initialLoadState, vm.rows.length]).toEqual(['success', 3]);
  });

  it('selects one post at a time and sends its map; back closes with nothing', async () => {
    const { vm, closed } = open();
    vm.onRegistryInit();
    await settle(vm);
    const [a, b] = vm.rows;
    vm.sendSelected();
    expect(closed).toEqual([]);
    vm.togglePost(a.id);
    // Picking b replaces a; toggling b once more clears the selection.
    vm.togglePost(b.id);
    expect([vm.isSelected(a.id), vm.isSelected(b.id), vm.canSend]).toEqual([false, true, true]);
    vm.togglePost(b.id);
    expect(vm.canSend).toBe(false);
    vm.togglePost(a.id);
    vm.sendSelected();
    expect(closed).toEqual([a.content]);
    expect(a.content).toMatchObject({ id: a.id, media_list: expect.any(Array) });
    vm.onBack();
    // The list already holds the sent map, so an undefined last entry proves that onBack closed
    // with nothing.
    expect(closed.at(-1)).toBeUndefined();
  });

  it('a user without posts gets an empty list and nothing to send', async () => {
    await script({ data: { total: 0, list: [] } });
    const { vm } = open();
    vm.onRegistryInit();
    await settle(vm);
    expect([vm.initialLoadState, vm.rows, vm.hasMore, vm.canSend]).toEqual(['success', [], false, false]);
  });
});

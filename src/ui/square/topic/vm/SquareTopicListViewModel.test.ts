/*
 * Drives the topic list view model against a scripted test backend and checks its requests, its
 * derived lists and its navigation. `open` builds a view model, starts it and records its route
 * pushes; `loaded` then waits for the first page. A reply that differs from the backend's usual
 * one has to be scripted before `open`, because opening starts the loading.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SquareTopicModel } from '../model/SquareTopicModel';
import { SquareTopicListViewModel } from './SquareTopicListViewModel';
import { useSquareStandIn } from '../../testing/squareStandIn';

const backend = useSquareStandIn();
const opened: SquareTopicListViewModel[] = [];
// Real timers come back even when a test failed halfway. `splice(0)` empties the list as it hands
// out the view models, so none is closed a second time after a later test.
afterEach(() => {
  vi.useRealTimers();
  for (const vm of opened.splice(0)) vm.onClose();
});

const { script } = backend;
/**
 * Keeps the topic requests and leaves out whatever else the backend has recorded.
 */
const paths = () => backend.requests.map((r) => r.path).filter((p) => p.startsWith('/topic/'));
const topic = (id: number, isHot = false) => ({ id, title: `T${id}`, category_id: 1, is_hot: isHot ? 1 : 0 });

function open() {
  const road = backend.road();
  const pushed: [string, unknown][] = [];
  const vm = new SquareTopicListViewModel({ topicModel: new SquareTopicModel(road.newRequest()), routes: { push: async (n, a) => void pushed.push([n, a]), close: () => undefined, unfocus: () => undefined } });
  vm.onRegistryInit();
  opened.push(vm);
  return { vm, pushed };
}

const loaded = (vm: SquareTopicListViewModel) => vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
const ids = (list: readonly { id: string }[]) => list.map((t) => t.id);

describe('SquareTopicListViewModel', () => {
  it('asks for the categories and the "all" page at once, with "all" highlighted', async () => {
    const { vm } = open();
    // Nothing is on record yet in the same tick as the opening; the requests show up while
    // `loaded` waits.
    expect(paths()).toEqual([]);
    await loaded(vm);
    await vi.waitFor(() => expect(vm.categoryList.map((c) => c.key)).toEqual(['all', 'category_2', 'category_1', 'category_3']));
    expect(paths()).toEqual(['/topic/categories', '/topic/list']);
    expect(backend.requests.find((r) => r.path === '/topic/list')?.body).toEqual({ page: 1, size: 20, category_id: 0 });
    expect(vm.isAllCategory).toBe(true);
  });

  // In the first row topics 3 and 5 are hot, so they are recommended and the other four follow. In
  // the second none is hot: the first up to four are recommended, which takes all three and leaves
  // the rest empty.
  it.each([
    ['the hot ones lead', [topic(1), topic(2), topic(3, true), topic(4), topic(5, true), topic(6)], '3', ['3', '5'], ['1', '2', '4', '6']],
    ['none hot: the first ones lead', [topic(1), topic(2), topic(3)], '1', ['1', '2', '3'], []],
  ])('%s', async (_n, list, hot, recommended, more) => {
    await script('/topic/list', { data: { total: list.length, list } });
    const { vm } = open();
    await loaded(vm);
    expect(vm.hotTopic?.id).toBe(hot);
    expect(ids(vm.recommendTopicList)).toEqual(recommended);
    expect(ids(vm.filteredMoreTopicList)).toEqual(more);
  });

  it('a failed category request is silent and keeps "all"', async () => {
    await script('/topic/categories', { status: 500, msg: 'down' });
    const { vm } = open();
    await loaded(vm);
    expect(vm.categoryList.map((c) => c.key)).toEqual(['all']);
  });

  it('switches to search mode on one letter and reloads the category after the debounce', async () => {
    const { vm } = open();
    await loaded(vm);
    // Faked after the first load, and limited to the two functions the debounce uses, so the test
    // decides when the 350 ms are over.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vm.keywordController.value = 'c';
    // The keyword changes at once with the field; just the request waits for the debounce.
    expect(vm.isSearchMode).toBe(true);
    expect(ids(vm.filteredMoreTopicList)).toEqual(ids(vm.topicList));
    vi.advanceTimersByTime(350);
    await vi.waitFor(() => expect(vm.isTopicLoading).toBe(false));
    // One letter is below the two a search needs, so the timer loads the category's first page a
    // second time.
    expect(paths().filter((p) => p === '/topic/list')).toHaveLength(2);
    expect(paths()).not.toContain('/topic/search');
    // Emptying the field is a keyword change like another, so the third list request comes after a
    // further 350 ms.
    vm.clearSearch();
    expect(vm.isSearchMode).toBe(false);
    vi.advanceTimersByTime(350);
    await vi.waitFor(() => expect(paths().filter((p) => p === '/topic/list')).toHaveLength(3));
  });

  it('another category shows all its topics in one column', async () => {
    const { vm } = open();
    await loaded(vm);
    vm.selectCategory('category_2');
    // `selectCategory` raises the loading flag before it returns, so this waits for the new page
    // and does not pass on the old state.
    await vi.waitFor(() => expect(vm.isTopicLoading).toBe(false));
    expect(vm.isAllCategory).toBe(false);
    expect(ids(vm.filteredMoreTopicList)).toEqual(ids(vm.topicList));
    expect(vm.topicList.every((t) => t.categoryId === 2)).toBe(true);
  });

  it('join opens the composer with the topic, a tap opens the topic page', async () => {
    const { vm, pushed } = open();
    await loaded(vm);
    const t = vm.topicList[0];
    vm.joinTopic(t);
    vm.openTopic(t);
    expect(pushed).toEqual([['/SquarePublishPage', t], ['/SquareTopicDetailPage', t]]);
  });
});

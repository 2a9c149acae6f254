/*
 * Checks the topic picker against a scripted test backend: which category opens, how pages and
 * searches load, and which topics may be ticked. `open` takes the argument the composer would
 * pass, starts the view model and collects in `closed` what it closes the page with. Most tests
 * wait for the first page, since ticking looks topics up in the loaded `topicList`. Selection
 * rules are reached through `vm.selection`, loading through the view model itself.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtils } from '../../../../utils/overlay/ToastUtils';
import { tr } from '../../../../utils/locale/tr';
import { SquareTopicModel } from '../model/SquareTopicModel';
import { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import { SquareTopicSelectViewModel } from './SquareTopicSelectViewModel';
import { useSquareStandIn } from '../../testing/squareStandIn';

const backend = useSquareStandIn();
// The toast list belongs to a shared instance, so messages of an earlier test would otherwise be
// counted here.
beforeEach(() => {
  ToastUtils.resetInstance();
});
const opened: SquareTopicSelectViewModel[] = [];
// Closing also cancels a debounce that is still waiting, so no request of one test reaches the
// next.
afterEach(() => {
  vi.useRealTimers();
  for (const vm of opened.splice(0)) vm.onClose();
});

const { script } = backend;
const requested = backend.sent;
const toasts = () => ToastUtils.instance.items.map((t) => t.text);

/**
 * With a category id of 0 and a name as key, this makes an option like those built from a post's
 * topics.
 */
const option = (id: number, categoryId: number, categoryKey = `category_${categoryId}`) =>
  new SquareTopicOption({ id: String(id), topicId: id, title: `T${id}`, categoryKey, categoryId, cover: '', selectCount: '0', dynamicCount: '0', isHot: false });

function open(argument?: unknown) {
  const road = backend.road();
  const closed: unknown[] = [];
  const vm = new SquareTopicSelectViewModel({ argument, topicModel: new SquareTopicModel(road.newRequest()), routes: { push: async () => undefined, close: (r) => closed.push(r), unfocus: () => undefined } });
  vm.onRegistryInit();
  opened.push(vm);
  return { vm, closed };
}

/**
 * Relies on the action before it having raised a loading flag already; with neither flag set it
 * returns at once.
 */
const settled = (vm: SquareTopicSelectViewModel) => vi.waitFor(() => expect(vm.isTopicLoading || vm.isLoadingMore).toBe(false));

describe('SquareTopicSelectViewModel loading', () => {
  it('highlights the first ticked topic\'s category and loads its first page', async () => {
    const { vm } = open([option(201, 1), option(202, 1)]);
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    expect(vm.selectedCategoryKey).toBe('category_1');
    expect(requested('/topic/list')).toEqual([{ page: 1, size: 20, category_id: 1 }]);
    expect(vm.topicList.every((t) => t.categoryId === 1)).toBe(true);
  });

  // None of these arguments leads to a listed category, so the backend's first one, `category_2`,
  // is taken. Category 9 is a valid option but is not listed.
  it.each([
    ['no argument', undefined],
    ['an unknown category', [option(901, 9)]],
    ['another kind of argument', { id: 1 }],
  ])('with %s the first category is highlighted', async (_n, argument) => {
    const { vm } = open(argument);
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    expect(vm.selectedCategoryKey).toBe('category_2');
  });

  it('with no categories shows the empty state and asks for no topics', async () => {
    await script('/topic/categories', { data: [] });
    const { vm } = open();
    // An empty category list counts as a success: there is nothing to load, and the page shows its
    // empty state instead of an error.
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    expect(vm.topicList).toEqual([]);
    expect(requested('/topic/list')).toEqual([]);
  });

  it('retries the categories after they failed, so topics can still be picked', async () => {
    await script('/topic/categories', { status: 500, msg: 'down' });
    const { vm } = open();
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('failed'));
    expect(vm.categoryList).toEqual([]);
    // Without categories there is no topic page to repeat, so the retry has to begin with the
    // categories and then load the first one's topics.
    await vm.retryTopicList();
    await settled(vm);
    expect(requested('/topic/categories')).toHaveLength(2);
    expect(vm.selectedCategoryKey).toBe('category_2');
    expect(vm.topicList.length).toBeGreaterThan(0);
  });

  it('a failed first page keeps the topics on screen; its retry loads the page again', async () => {
    const { vm } = open();
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    // Kept to compare by identity: starting a load does not clear the list, and just a successful
    // reply replaces it.
    const shown = vm.topicList;
    await script('/topic/list', { status: 500, msg: 'down' });
    vm.selectCategory('category_1');
    await settled(vm);
    expect(vm.topicLoadState).toBe('failed');
    expect(vm.topicList).toBe(shown);
    // The scripted failure was used up by the request before, so this one gets the usual reply.
    await vm.retryTopicList();
    expect(vm.topicList.every((t) => t.categoryId === 1)).toBe(true);
    // Topic list requests switch the toast off, so the failure shows in `topicLoadState` alone.
    expect(toasts()).toEqual([]);
  });

  it('pages until the total is reached', async () => {
    const { vm } = open([option(301, 3)]);
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    expect([vm.topicList.length, vm.total]).toEqual([20, 26]);
    // Paging starts 180 before the end, here at 1000 - 180 = 820, so an offset of 830 is enough.
    vm.onTopicScroll({ offset: 830, maxExtent: 1000 });
    await settled(vm);
    expect(vm.topicList.length).toBe(26);
    // All 26 topics are loaded, so even the very end of the list asks for no third page.
    vm.onTopicScroll({ offset: 1000, maxExtent: 1000 });
    await settled(vm);
    expect(requested('/topic/list').map((b) => (b as { page: number }).page)).toEqual([1, 2]);
  });

  it('only the newer of two searches is shown when replies come in reverse order', async () => {
    const { vm } = open();
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    // The delay holds back the first search's reply until the second one has been answered.
    await script('/topic/search', { delayMs: 150, data: [{ id: 101, title: 'Old' }] });
    // Set directly, past the field and its debounce, so that two searches can run at the same
    // time.
    vm.keyword = 'ci';
    const first = vm.searchTopics();
    vm.keyword = 'tea';
    await vm.searchTopics();
    // Makes sure the late reply has arrived before the check. Its serial is no longer the newest,
    // so 'Old' must not replace the topics found for 'tea'.
    await first;
    expect(vm.topicList.map((t) => t.title)).toEqual(['茶', '茶 II']);
    expect(vm.isTopicLoading).toBe(false);
  });
});

describe('SquareTopicSelectViewModel keyword', () => {
  it('one letter reloads the category after the debounce, two letters search, and a search is not paged', async () => {
    const { vm } = open([option(301, 3)]);
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Trimmed to 't', a single unit, so the debounce ends in a reload of the category and not in a
    // search.
    vm.keywordController.value = '  t ';
    // One millisecond short of the 350: the first page's request must still be the sole one.
    vi.advanceTimersByTime(349);
    expect(requested('/topic/list')).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await settled(vm);
    expect(requested('/topic/list')).toHaveLength(2);
    // The second change clears the timer of the first, so 'te' is never sent.
    vm.keywordController.value = 'te';
    vm.keywordController.value = 'tea';
    vi.advanceTimersByTime(350);
    await settled(vm);
    expect(requested('/topic/search')).toEqual([{ keyword: 'tea' }]);
    // A keyword of two or more units makes the scroll listener return before it looks at the
    // position.
    vm.onTopicScroll({ offset: 1000, maxExtent: 1000 });
    expect(vm.isLoadingMore).toBe(false);
    // Trimmed, this equals the current keyword, so no timer is started and the search is not
    // repeated.
    vm.keywordController.value = ' tea  ';
    vi.advanceTimersByTime(400);
    expect(requested('/topic/search')).toHaveLength(1);
  });
});

describe('SquareTopicSelectSelectionActions', () => {
  it('takes the first ten preselected options and skips a duplicate among them', () => {
    // Twelve options with the ids 1, 1, 2 to 11. The cut to ten comes first and leaves 1, 1, 2 to
    // 9; then the repeated 1 is skipped. That gives nine, and 10 does not move up into the free
    // place.
    const twelve = [option(1, 1), option(1, 1), ...Array.from({ length: 10 }, (_, i) => option(2 + i, 1))];
    const { vm } = open(twelve);
    expect(vm.selectedTopicIds).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('ticks within one category, refuses others and the eleventh, and unticks freely', async () => {
    // Nine ticked topics leave room for one more, so `a` fits and `b` would be the eleventh.
    const preset = Array.from({ length: 9 }, (_, i) => option(900 + i, 1));
    const { vm } = open(preset);
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    const [a, b] = vm.topicList;
    vm.selection.toggleTopic(a.id);
    expect(vm.selectedTopicIds).toHaveLength(10);
    // `b` has the right category; it is the limit of ten that disables it, until `a` is unticked.
    expect(vm.selection.isTopicDisabled(b.id)).toBe(true);
    vm.selection.toggleTopic(b.id);
    expect(toasts()).toEqual([tr('square_topic_select_max_limit')]);
    vm.selection.toggleTopic(a.id);
    expect(vm.selection.isTopicDisabled(b.id)).toBe(false);
    vm.selectCategory('category_2');
    await settled(vm);
    const other = vm.topicList[0];
    // Nine are ticked again at this point, so the category is the reason here and not the limit.
    expect(vm.selection.isTopicDisabled(other.id)).toBe(true);
    vm.selection.toggleTopic(other.id);
    expect(toasts()).toContain(tr('square_topic_select_category_limit'));
    // The presets are not in `topicList`, yet they can be unticked because removal comes before
    // the lookup. Once nothing is ticked no category is fixed, and a topic of category 2 is
    // accepted.
    for (const id of [...vm.selectedTopicIds]) vm.selection.toggleTopic(id);
    vm.selection.toggleTopic(other.id);
    expect(vm.selectedTopicIds).toEqual([other.id]);
  });

  it('an option without a category id conflicts by key, so a post topic\'s name blocks every listed topic', async () => {
    // With category id 0 on one side the ids are not compared. The keys are, and 'Learn' equals no
    // key of the form 'category_2'.
    const { vm } = open([option(57, 0, 'Learn')]);
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    expect(vm.topicList.every((t) => vm.selection.isConflictCategoryTopic(t))).toBe(true);
  });

  it('confirms only from two topics, in ticking order with the preselected first', async () => {
    const { vm, closed } = open([option(104, 2)]);
    await vi.waitFor(() => expect(vm.topicLoadState).toBe('success'));
    // One topic is ticked and two are needed, so the page stays open.
    vm.selection.confirmSelection();
    expect(closed).toEqual([]);
    // Can be ticked because the preselected topic opened category 2, whose first page contains
    // 102. It comes second in the result although its id is lower.
    vm.selection.toggleTopic('102');
    vm.selection.confirmSelection();
    expect(closed).toHaveLength(1);
    expect((closed[0] as SquareTopicOption[]).map((t) => t.id)).toEqual(['104', '102']);
  });

  it('back closes without a result', () => {
    const { vm, closed } = open();
    // Needs no loaded page: closing works while the first requests are still under way.
    vm.onBack();
    expect(closed).toEqual([undefined]);
  });
});

/*
 * Exercises the tag selection page over HTTP against a shared dev backend that is reset before
 * each test. open() scripts the catalogue, starts the view model as the page would and waits until
 * loading has ended, so a test begins with the handed-in ids already matched to tags. Toasts are
 * collected as untranslated keys or server messages, and closed gathers what the page hands back.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { RegisterStep4Model } from '../../../model/profile/RegisterStep4Model';
import { EditProfilePageData } from '../model/EditProfilePageData';
import { EditProfileModel } from '../model/EditProfileModel';
import { EditTagsViewModel } from './EditTagsViewModel';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
});

const script = (body: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
const edits = () => backend.requests.filter((r) => r.path === '/my/edit').map((r) => r.body);

/**
 * Tag 7 stands in both categories, which the lookup and counting test needs. Each name follows
 * from its id, t3 for 3, so a catalogue name can be told from one passed in the argument.
 */
const CATALOGUE = [
  { id: 1, name: 'Life', tags: [3, 5, 7, 12].map((id) => ({ id, name: `t${id}` })) },
  { id: 2, name: 'Fun', tags: [20, 21, 22, 23, 24, 25, 26, 7].map((id) => ({ id, name: `t${id}` })) },
];

async function open(argument: unknown, catalogue: unknown = CATALOGUE) {
  if (catalogue !== undefined) await script({ path: '/common/tags', data: catalogue });
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10001';
  const toasts: string[] = [];
  const closed: unknown[] = [];
  const vm = new EditTagsViewModel({
    argument,
    catalogue: new RegisterStep4Model(road.newRequest()),
    model: new EditProfileModel(road.newRequest()),
    toast: (t) => toasts.push(t),
    close: (r) => closed.push(r),
  });
  vm.onRegistryInit();
  // onRegistryInit gives nothing to await, so the state is polled. This relies on 'loading' being
  // set before that call returns, or the loop would end at once.
  while (vm.initialLoadState === 'loading') await new Promise((r) => setTimeout(r, 1));
  return { vm, toasts, closed, road };
}

/**
 * Puts the number of selected ids beside the tags found for them; the two would drift apart if an
 * id without a tag stayed selected.
 */
const summary = (vm: EditTagsViewModel) => ({ count: vm.selectedTagIds.length, chips: vm.selectedTags.map((t) => t.id) });

describe('the selection', () => {
  it('starts from the handed-in ids in their order, hides them on their pages and counts them on the tabs', async () => {
    // Ids may arrive as numbers or text; both are held as text from here on.
    const { vm } = await open({ selectedTagIds: [7, '3'] });
    expect(summary(vm)).toEqual({ count: 2, chips: ['7', '3'] });
    expect(vm.categories.map((c) => c.tags.filter((t) => !vm.isTagSelected(t.id)).map((t) => t.id))).toEqual([['5', '12'], ['20', '21', '22', '23', '24', '25', '26']]);
    // 7 stands in both categories: found in the first, counted by both tabs.
    expect(vm.getTagById('7')!.categoryId).toBe(0);
    // The first tab counts 3 and 7, the second counts 7 again, so the tab counts can add up to
    // more than the selection.
    expect(vm.categories.map((c) => vm.selectedCountIn(c))).toEqual([2, 1]);
  });

  it('sends the handed-in tags first, then the new ones in tap order, without the deselected', async () => {
    const { vm, closed } = await open({ selectedTagIds: ['3', '7'] });
    vm.toggleTag('12');
    vm.toggleTag('5');
    // The order grows from 3, 7 to 3, 7, 12, 5, and this tap on a selected tag takes 7 out,
    // leaving 3, 12, 5.
    vm.toggleTag('7');
    await script({ path: '/my/edit', data: { tags: [] } });
    await vm.onSubmit();
    expect(edits()).toEqual([{ tags: [3, 12, 5].map((id) => ({ id, name: `t${id}` })) }]);
    // The edit page applies a result when it is an instance of this class, so a plain object would
    // be lost there.
    expect(closed[0]).toBeInstanceOf(EditProfilePageData);
  });

  it.each([
    ['no argument', undefined, [], 'reg_toast_tag_min'],
    ['one tag', { selectedTagIds: ['3'] }, [], 'reg_toast_tag_min'],
    ['ten tags', { selectedTagIds: [3, 5, 7, 12, 20, 21, 22, 23, 24] }, ['25'], 'reg_toast_tag_max'],
  ])('%s: the limit refuses with a toast and sends nothing', async (_n, argument, taps, toast) => {
    const { vm, toasts } = await open(argument);
    for (const id of taps) vm.toggleTag(id);
    // The minimum of two is checked on submit, whereas the maximum of nine already refuses the
    // tap, so the last row needs no submit.
    if (toast === 'reg_toast_tag_min') await vm.onSubmit();
    expect(toasts).toEqual([toast]);
    expect(edits()).toEqual([]);
  });

  it('with nine chosen the tenth is refused; deselecting one brings its tag back to its page', async () => {
    const { vm, toasts } = await open({ selectedTagIds: [3, 5, 7, 12, 20, 21, 22, 23, 24] });
    vm.toggleTag('26');
    expect(toasts).toEqual(['reg_toast_tag_max']);
    vm.toggleTag('5');
    // The refused tap left nine selected, so removing one gives eight.
    expect(summary(vm).count).toBe(8);
    // The other three tags of this category, 3, 7 and 12, are still selected and stay hidden.
    expect(vm.categories[0].tags.filter((t) => !vm.isTagSelected(t.id)).map((t) => t.id)).toEqual(['5']);
  });
});

describe('a catalogue that lacks tags the user has', () => {
  it('an empty catalogue refuses to save, so the profile keeps its tags', async () => {
    // The names came along, yet they do not make up for a catalogue without categories.
    const { vm, toasts } = await open({ selectedTagIds: ['3', '7'], selectedTags: [{ id: 3, name: 'a' }, { id: 7, name: 'b' }] }, []);
    expect(vm.categories).toEqual([]);
    await vm.onSubmit();
    expect(toasts).toEqual(['mine_edit_tags_catalog_empty']);
    expect(edits()).toEqual([]);
  });

  it('keeps a tag the catalogue no longer offers when its name came along, and sends it', async () => {
    const { vm, toasts } = await open({ selectedTagIds: ['3', '99'], selectedTags: [{ id: 3, name: 'x' }, { id: 99, name: 'Old' }] });
    expect(summary(vm)).toEqual({ count: 2, chips: ['3', '99'] });
    await script({ path: '/my/edit', data: { tags: [] } });
    await vm.onSubmit();
    expect(toasts).toEqual([]);
    // For tag 3 the catalogue's name wins over the 'x' handed in; 99 exists just in the argument,
    // so its name is taken from there.
    expect(edits()).toEqual([{ tags: [{ id: 3, name: 't3' }, { id: 99, name: 'Old' }] }]);
  });

  it('an id with no tag at all is taken out with a notice, and the limits count what is sent', async () => {
    const { vm, toasts } = await open({ selectedTagIds: ['3', '99'] });
    // The notice appears while loading, before a submit is tried.
    expect(toasts).toEqual(['mine_edit_tags_missing']);
    expect(summary(vm)).toEqual({ count: 1, chips: ['3'] });
    await vm.onSubmit();
    // Dropping 99 leaves one tag, below the minimum of two. The last toast is read because the
    // notice came first.
    expect(toasts.at(-1)).toBe('reg_toast_tag_min');
    expect(edits()).toEqual([]);
  });
});

describe('loading and saving', () => {
  it('a failed load shows the failure; the retry restores the chips from the same ids', async () => {
    await script({ path: '/common/tags', status: 500, msg: '服务繁忙' });
    const { vm, toasts } = await open({ selectedTagIds: ['12', '3'] }, undefined);
    expect(vm.initialLoadState).toBe('failed');
    expect(toasts).toContain('服务繁忙');
    await script({ path: '/common/tags', data: CATALOGUE });
    // The ids from the argument outlive the failed load, so the chips return in their given order,
    // 12 before 3.
    await vm.retryInitialLoad();
    expect(vm.initialLoadState).toBe('success');
    expect(summary(vm)).toEqual({ count: 2, chips: ['12', '3'] });
  });

  it('a refused save toasts and keeps the selection for another try', async () => {
    const { vm, toasts, closed } = await open({ selectedTagIds: ['3', '5'] });
    await script({ path: '/my/edit', status: 400, msg: '请选择2到9个标签' });
    await vm.onSubmit();
    expect(toasts).toEqual(['请选择2到9个标签']);
    // Nothing was handed back, so the page is still open with both tags selected.
    expect(closed).toEqual([]);
    expect(summary(vm)).toEqual({ count: 2, chips: ['3', '5'] });
  });

  it('a tab tap moves to its category once; the current tab does nothing', async () => {
    const { vm } = await open(undefined);
    const moves: number[] = [];
    // Stands in for the pager and records the index of each move asked for.
    vm.pageController.attach({ animateToPage: (i) => moves.push(i) });
    vm.changeCategory(0);
    vm.changeCategory(1);
    // Index 0 was current from the start, so its tap adds no move and the list holds a single 1.
    expect([vm.currentCategoryIndex, moves]).toEqual([1, [1]]);
  });
});

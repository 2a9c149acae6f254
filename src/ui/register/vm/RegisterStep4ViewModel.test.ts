/*
 * Checks the last registration step: reading the tag catalogue, selecting tags under a limit,
 * moving between category pages, and the final request that signs the user in. The helper scripts
 * a small catalogue before it opens the page, because opening starts the load. Tests that open the
 * page directly use the backend's own catalogue or script a failure. The completion tests look at
 * the stored login, the routes and the payment call together, since a sign-in must change them as
 * a group.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { HttpConfig } from '../../../http/HttpConfig';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { TagCategory } from '../../../model/profile/TagCategory';
import { RegisterTestKit } from '../testing/RegisterTestKit';
import { RegisterStep4ViewModel } from './RegisterStep4ViewModel';

const kit = new RegisterTestKit();
let reasons: string[];
beforeAll(() => kit.start());
afterAll(() => kit.stop());
beforeEach(async () => {
  await kit.reset();
  reasons = [];
});

/**
 * Records the reason of each call, so a test can tell that pending orders were confirmed once, or
 * not at all.
 */
const payments = { confirmPendingOrders: async (reason: string) => void reasons.push(reason) };

/** Eleven tags in two categories; id 7 is in both. */
const CATALOGUE = [
  { id: 1, name: 'A', tags: [1, 2, 3, 4, 5, 6, 7].map((i) => ({ id: i, name: `a${i}` })) },
  { id: 2, name: 'B', tags: [{ id: 7, name: 'b7' }, 'skipped', { id: 8, name: 'b8' }, { id: 9, name: 'b9' }, { id: 10, name: 'b10' }, { id: 11, name: 'b11' }] },
];

async function openStep4(argument: unknown, catalogue: unknown = CATALOGUE): Promise<RegisterStep4ViewModel> {
  await kit.script('/common/tags', { data: catalogue });
  const vm = kit.open(new RegisterStep4ViewModel({ argument, payments }));
  await kit.settle(vm);
  return vm;
}

describe('catalogue', () => {
  it('numbers each tag by its raw position, skipped elements included; non-numeric ids read as 0', () => {
    // A text id, a broken tag id, an element that is not a map and a padded id, together in one
    // category.
    const c = TagCategory.fromJson({ id: '3', name: 'C', tags: [{ id: 'abc', name: 'x', category_id: 3 }, 5, { id: '007', name: 'y' }] });
    expect([c.id, c.name]).toEqual([3, 'C']);
    // 'abc' reads as 0 and '007' as 7, both kept as text. The skipped 5 still uses up position 1,
    // so 'y' has index 2. A missing category_id reads as 0.
    expect(c.tags.map((t) => [t.id, t.index, t.categoryId])).toEqual([['0', 0, 3], ['7', 2, 0]]);
    expect(c.tags[0].toJson()).toEqual({ id: 0, name: 'x' });
  });

  it.each([
    ['a map', {}],
    ['a text', 'x'],
  ])('data of %s gives an empty catalogue and "next" never passes', async (_name, data) => {
    const vm = await openStep4({ userId: '1' }, data);
    // Data of the wrong shape counts as a successful load with no categories, not as a failure.
    // Nothing can then be selected, so "next" stops at the minimum.
    expect([vm.categories.length, vm.initialLoadState]).toEqual([0, 'success']);
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['reg_toast_tag_min']);
  });

  it('a failure toasts once and the retry loads again', async () => {
    // Set before opening, since the load starts then. It serves one request, and the retry below
    // receives the backend's own four categories.
    await kit.script('/common/tags', { status: 500, msg: 'tags down' });
    const vm = kit.open(new RegisterStep4ViewModel({ argument: {}, payments }));
    await kit.settle(vm);
    expect([vm.initialLoadState, kit.toasts]).toEqual(['failed', ['tags down']]);
    await vm.retryInitialLoad();
    expect([vm.initialLoadState, vm.categories.length]).toEqual(['success', 4]);
  });
});

describe('selection', () => {
  it('holds at most nine; a chip frees a place', async () => {
    const vm = await openStep4({});
    // Nine different ids; 7 is left out because it sits in both categories.
    for (const id of ['1', '2', '3', '4', '5', '6', '8', '9', '10']) vm.toggleTag(id);
    expect(vm.selectedIds).toHaveLength(9);
    vm.toggleTag('11');
    expect(kit.toasts).toEqual(['reg_toast_tag_max']);
    expect(vm.isTagSelected('11')).toBe(false);
    vm.toggleTag('3');
    vm.toggleTag('11');
    // Deselecting '3' closes the gap, and '11' joins at the end, so the list keeps the order of
    // selection rather than that of the catalogue.
    expect(vm.selectedIds).toEqual(['1', '2', '4', '5', '6', '8', '9', '10', '11']);
  });

  it('moves equal ids together and keeps the first tag found for the summary', async () => {
    const vm = await openStep4({});
    vm.toggleTag('7');
    expect(vm.selectedTags.map((t) => t.name)).toEqual(['a7']);
    // One selected id counts in both categories because each of them holds a tag 7, while the
    // summary lists it once, under its first name 'a7'.
    expect(vm.categories.map((c) => vm.selectedCountIn(c))).toEqual([1, 1]);
    vm.toggleTag('7');
    expect([vm.selectedIds, vm.selectedTags]).toEqual([[], []]);
  });
});

describe('paging', () => {
  it('a tab tap animates the attached pages in 300 ms; a swipe only moves the tab', async () => {
    const vm = await openStep4({});
    const moves: [number, number][] = [];
    vm.changeCategory(1);
    // With no pages attached yet, the tab still changes and no animation is asked for.
    expect([vm.currentCategory, moves]).toEqual([1, []]);
    vm.pageController.attach({ animateToPage: (i, ms) => moves.push([i, ms]) });
    vm.changeCategory(0);
    vm.changeCategory(0);
    vm.onPageChanged(1);
    // Three more calls give one move: the first tap on 0 animates, the second is already there,
    // and the swipe to 1 sets the tab without asking the pages to move again.
    expect([vm.currentCategory, moves]).toEqual([1, [[0, 300]]]);
  });
});

describe('next', () => {
  it('sends the tags in selection order and signs the user in with the reply token', async () => {
    const user = await kit.signedInUser(5);
    const vm = kit.open(new RegisterStep4ViewModel({ argument: { userId: String(user.id) }, payments }));
    await kit.settle(vm);
    vm.toggleTag('202');
    await vm.onNextTap();
    // One tag is below the minimum; adding a second lets the same tap go through.
    expect(kit.toasts).toEqual(['reg_toast_tag_min']);
    vm.toggleTag('101');
    await vm.onNextTap();
    // 202 was tapped before 101 and is sent first. Each tag goes out with just its id and name.
    expect(kit.bodiesOf('/login/setTags')).toEqual([`{"id":${user.id},"tags":[{"id":202,"name":"音乐"},{"id":101,"name":"美食"}]}`]);
    const token = kit.backend.state.userById(user.id)!.token;
    expect([UserSpUtil.userId, UserSpUtil.token, UserSpUtil.isLoggedIn]).toEqual([String(user.id), token, true]);
    expect(HttpConfig.registrationToken).toBe('');
    expect(reasons).toEqual(['register_complete']);
    // The main page stands alone in the stack, so "back" cannot return to the registration steps.
    expect(kit.routeNames).toEqual(['/MainPage']);
    expect(kit.loading).toEqual(['show', 'hide']);
  });

  // These replies report success but bring no usable token. Treating them as done would leave a
  // user marked as logged in without one.
  it.each([
    ['no data', null],
    ['data without a token', {}],
    ['a null token', { token: null }],
    ['an empty token', { token: '' }],
  ])('a success reply with %s is a failure: nothing is stored and the page stays', async (_name, data) => {
    const user = await kit.signedInUser(5);
    await kit.script('/login/setTags', { data });
    const vm = await openStep4({ userId: String(user.id) });
    vm.toggleTag('1');
    vm.toggleTag('2');
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['reg_toast_register_failed']);
    expect([UserSpUtil.userId, UserSpUtil.token, UserSpUtil.isLoggedIn]).toEqual(['', '', false]);
    // The registration token must survive the failure, as another attempt from this page still
    // depends on the unfinished registration.
    expect(HttpConfig.registrationToken).toBe(user.token);
    expect(reasons).toEqual([]);
    expect(kit.routeNames).toEqual(['/LoginPage']);
    expect(vm.selectedIds).toEqual(['1', '2']);
  });

  it('a failed request keeps the selection', async () => {
    const user = await kit.signedInUser(5);
    await kit.script('/login/setTags', { status: 500, msg: 'later' });
    const vm = await openStep4({ userId: String(user.id) });
    vm.toggleTag('1');
    vm.toggleTag('8');
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['later']);
    // Nothing is stored after a refused request, and both tags stay selected, so the user can
    // simply tap "next" again.
    expect([UserSpUtil.isLoggedIn, vm.selectedIds]).toEqual([false, ['1', '8']]);
  });

  it('with no usable id returns to the login page', async () => {
    const vm = await openStep4({ userId: 'x' });
    // Two tags satisfy the minimum, so the toast below comes from the id check and not from the
    // tag count.
    vm.toggleTag('1');
    vm.toggleTag('8');
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['reg_toast_user_invalid']);
    expect(kit.routeNames).toEqual(['/LoginPage']);
    expect(kit.bodiesOf('/login/setTags')).toEqual([]);
  });
});

/*
 * Runs the first step's view model against a local backend and checks what a user or the server
 * would notice: request bodies, toasts, routes and overlay changes. One kit serves all tests; its
 * backend starts once and its stores, stack and records are cleared before each. Replies must be
 * scripted before the view model opens, because opening starts the catalogue load.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { RegisterTestKit } from '../testing/RegisterTestKit';
import { RegisterStep1ViewModel } from './RegisterStep1ViewModel';

const kit = new RegisterTestKit();
beforeAll(() => kit.start());
afterAll(() => kit.stop());
// Runs after `start`, which it depends on: the reset posts to the backend's address.
beforeEach(() => kit.reset());

/**
 * Opens the view model and returns once its first load has ended, in success or failure, so tests
 * can read the catalogue straight away.
 */
async function openStep1(argument: unknown): Promise<RegisterStep1ViewModel> {
  const vm = kit.open(new RegisterStep1ViewModel({ argument }));
  await kit.settle(vm);
  return vm;
}

describe('start', () => {
  // Number 2 and text '2' both start phase 2, and an id of 17 or '17' reads as '17'. The last case
  // passes a bare '2' instead of a map, which counts as no argument at all.
  it.each([
    [{ loginStep: 2, userId: '17' }, true, '17'],
    [{ loginStep: '2' }, true, ''],
    [{ loginStep: 1, userId: 17 }, false, '17'],
    [{}, false, ''],
    ['2', false, ''],
  ])('%j starts in phase 2: %s, user id text %j', async (argument, learning, idText) => {
    const vm = await openStep1(argument);
    expect(vm.isLearningPhase).toBe(learning);
    expect(vm.userIdText).toBe(idText);
    expect(vm.initialLoadState).toBe('success');
  });

  it('a page started in phase 2 lists the whole catalogue and asks for a learning language', async () => {
    const vm = await openStep1({ loginStep: 2, userId: '17' });
    expect(vm.visibleLanguages.map((l) => l.value)).toEqual(vm.model.languages.map((l) => l.value));
    // No mother tongue is known when the page starts in phase 2, so there is no language to show
    // or to leave out of the list.
    expect(vm.getLanguageItem(vm.selectedMotherTongue)).toBeUndefined();
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['reg_toast_select_learn_lang']);
    // The missing choice is caught before the request, so the backend must have seen none.
    expect(kit.bodiesOf('/login/setLearnLang')).toEqual([]);
  });
});

describe('catalogue', () => {
  // Only maps become entries: from the third case the 5 is dropped, while `{ value: 5, id: 9 }`
  // stays with code '5' and an empty name.
  it.each([
    ['a map', {}, []],
    ['a text', 'none', []],
    ['a number among maps', [5, { value: 5, id: 9 }, { value: 'en', name: 'English', desc: 'x' }], [['5', ''], ['en', 'English']]],
  ])('data of %s is no failure', async (_name, data, items) => {
    await kit.script('/common/languages', { data });
    const vm = await openStep1({});
    expect(vm.initialLoadState).toBe('success');
    expect(vm.model.languages.map((l) => [l.value, l.name])).toEqual(items);
  });

  it('a failure toasts once and shows the failed view; the retry loads again', async () => {
    // The scripted failure answers only the first load; the retry below gets the normal catalogue.
    await kit.script('/common/languages', { status: 500, msg: 'catalogue down' });
    const vm = await openStep1({});
    expect(vm.initialLoadState).toBe('failed');
    expect(vm.model.isLoading).toBe(false);
    // Exactly one entry proves that the request layer and the view model do not both report the
    // same failure.
    expect(kit.toasts).toEqual(['catalogue down']);
    await vm.retryInitialLoad();
    expect(vm.initialLoadState).toBe('success');
    expect(vm.model.languages.length).toBeGreaterThan(0);
  });
});

describe('the two submissions', () => {
  it('send the mother tongue, then one learning language, and open step 2 over this page', async () => {
    const user = await kit.signedInUser(1);
    const vm = await openStep1({ loginStep: 1, userId: String(user.id) });
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['reg_toast_select_lang']);
    vm.selectLanguage('ja');
    // A second tap on the same language must not clear it; the body below still carries 'ja'.
    vm.selectLanguage('ja');
    await vm.onNextTap();
    expect(kit.bodiesOf('/login/setMotherTongue')).toEqual([`{"id":${user.id},"mother_tongue":"ja"}`]);
    expect(vm.isLearningPhase).toBe(true);
    // The new phase starts without a choice, and the mother tongue just sent is no longer offered
    // as a learning language.
    expect(vm.selectedLearnLang).toBeUndefined();
    expect(vm.visibleLanguages.map((l) => l.value)).not.toContain('ja');
    expect(vm.getLanguageItem(vm.selectedMotherTongue)?.value).toBe('ja');
    vm.selectLanguage('en');
    await vm.onNextTap();
    expect(kit.bodiesOf('/login/setLearnLang')).toEqual([`{"id":${user.id},"learn_lang":["en"]}`]);
    // The first step was never pushed in this test, so the stack holds just the login page and the
    // newly opened second step.
    expect(kit.routeNames).toEqual(['/LoginPage', '/RegisterStep2Page']);
    expect(kit.top?.argument).toEqual({ userId: String(user.id) });
    // One pair for each write. The catalogue load adds none, and neither does the refused tap
    // without a choice.
    expect(kit.loading).toEqual(['show', 'hide', 'show', 'hide']);
    expect(kit.backend.state.userById(user.id)?.step).toBe(3);
  });

  // The request and the next route take their ids from different places. With 'abc' in the route
  // and a stored id, the stored id is sent but 'abc' is forwarded; only a missing route id is
  // replaced in both.
  it.each([
    ['missing', undefined, (id: number) => String(id)],
    ['not a number', 'abc', () => 'abc'],
    ['0', '0', () => '0'],
  ])('a route id that is %s uses the stored id; step 2 receives the route text', async (_name, routeId, forwarded) => {
    const user = await kit.signedInUser(2);
    // Stored before the view model opens, so it is there whenever the fallback is read.
    await UserSpUtil.setUserId(String(user.id));
    const vm = await openStep1({ loginStep: 2, userId: routeId });
    vm.selectLanguage('ko');
    await vm.onNextTap();
    expect(kit.bodiesOf('/login/setLearnLang')).toEqual([`{"id":${user.id},"learn_lang":["ko"]}`]);
    expect(kit.top?.argument).toEqual({ userId: forwarded(user.id) });
  });

  // The reset gave an empty store, so neither the route nor the device has an id. A language is
  // chosen first, so that the id and not the choice stops the submission.
  it.each([
    ['phase 1', { userId: 'abc' }, '/login/setMotherTongue'],
    ['phase 2', { loginStep: 2 }, '/login/setLearnLang'],
  ])('with no usable id anywhere, %s sends nothing and returns to the login page', async (_name, argument, path) => {
    const vm = await openStep1(argument);
    vm.selectLanguage('en');
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['reg_toast_user_invalid']);
    expect(kit.routeNames).toEqual(['/LoginPage']);
    expect(kit.bodiesOf(path)).toEqual([]);
  });

  it('a failed mother tongue keeps phase 1 and the choice; the message shows once', async () => {
    const user = await kit.signedInUser(1);
    await kit.script('/login/setMotherTongue', { status: 500, msg: 'try later' });
    // No `loginStep` means phase 1, and the id is passed as a number here.
    const vm = await openStep1({ userId: user.id });
    vm.selectLanguage('zh');
    await vm.onNextTap();
    expect(kit.toasts).toEqual(['try later']);
    // The phase moves on only after a successful reply, so the user can press next again without
    // choosing anew.
    expect([vm.isLearningPhase, vm.selectedMotherTongue]).toEqual([false, 'zh']);
    expect(kit.loading).toEqual(['show', 'hide']);
  });
});

describe('previous and back', () => {
  it('previous returns to phase 1 with the mother tongue still marked and sends nothing', async () => {
    const user = await kit.signedInUser(1);
    const vm = await openStep1({ userId: user.id });
    vm.selectLanguage('zh');
    await vm.onNextTap();
    vm.selectLanguage('en');
    // Counted after the first submission, so the comparison covers only what the previous button
    // does.
    const sent = kit.backend.requests.length;
    vm.onPrevTap();
    expect([vm.isLearningPhase, vm.selectedMotherTongue, vm.selectedLearnLang]).toEqual([false, 'zh', undefined]);
    expect(kit.backend.requests.length).toBe(sent);
  });

  // Both cases end on the same stack by different ways: one removes the page above the login page,
  // the other has nothing below and must open the login page itself.
  it.each([
    ['with the login page below, closes the page', true, ['/LoginPage']],
    ['alone on the stack, opens the login page', false, ['/LoginPage']],
  ])('the back button in phase 1 %s', async (_name, withLoginBelow, stack) => {
    // `replaceAll` drops the login page that the reset had pushed.
    if (!withLoginBelow) void kit.navigator.replaceAll('/RegisterStep1Page');
    else void kit.navigator.push('/RegisterStep1Page');
    const vm = await openStep1({});
    vm.onBackTap();
    expect(kit.routeNames).toEqual(stack);
  });

  it('the back button in phase 2 goes back to phase 1', async () => {
    void kit.navigator.push('/RegisterStep1Page');
    // No id is needed, as going back submits nothing.
    const vm = await openStep1({ loginStep: 2 });
    vm.selectLanguage('en');
    vm.onBackTap();
    // The learning choice is dropped on the way back, and the route stays because only the phase
    // changes.
    expect([vm.isLearningPhase, vm.selectedLearnLang]).toEqual([false, undefined]);
    expect(kit.routeNames).toEqual(['/LoginPage', '/RegisterStep1Page']);
  });
});

/*
 * Tests the learning-language and native-language view models through a shared harness that uses
 * real models against a local backend. The harness replaces dialogs, toasts and closing with
 * recorders, starts the view model and returns once the catalogue load has succeeded or failed.
 * Tests then tap languages and submit, comparing the choice, the recorded events and the edit
 * requests the backend received.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { RegisterStep1Model } from '../../../model/profile/RegisterStep1Model';
import { EditProfilePageData } from '../model/EditProfilePageData';
import { EditProfileModel } from '../model/EditProfileModel';
import type { EditLanguageViewModel, EditLanguageViewModelDeps } from './EditLanguageViewModel';
import { EditLearningViewModel } from './EditLearningViewModel';
import { EditNativeViewModel } from './EditNativeViewModel';

let backend: RunningBackend;
// One backend serves the whole file, so the reset before each test is what separates them. The
// tests compare the complete list of edit requests, which has to start empty.
beforeAll(async () => {
  backend = await startBackend({ quiet: true });
});
afterAll(() => backend.close());
beforeEach(async () => {
  await fetch(`${backend.url}/__control/reset`, { method: 'POST', body: '{}' });
});

const script = (body: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(body) });
/**
 * Bodies of all edit requests, including those the server refused.
 */
const edits = () => backend.requests.filter((r) => r.path === '/my/edit').map((r) => r.body);

/**
 * Scripts for the catalogue request must be sent before this call, since the load starts inside
 * it. Both models get their own request object from the same road, so they share its token.
 */
async function open<T extends EditLanguageViewModel>(make: (deps: EditLanguageViewModelDeps) => T, argument: unknown, vip: boolean) {
  const road = new HttpRoadFixture(backend.url);
  road.headers.token = 'token-10001';
  const events: string[] = [];
  const closed: unknown[] = [];
  // Kept in an object that isVip reads at each call, so a test can change membership after the
  // view model exists.
  const state = { vip };
  const vm = make({
    argument,
    catalogue: new RegisterStep1Model(road.newRequest()),
    model: new EditProfileModel(road.newRequest()),
    isVip: () => state.vip,
    showVipDialog: () => events.push('vip-dialog'),
    toast: (t) => events.push(`toast:${t}`),
    close: (r) => closed.push(r),
  });
  vm.onRegistryInit();
  // Waits for either outcome, as some tests expect the load to fail. A load that never settled
  // would run into the test's time limit.
  while (vm.initialLoadState !== 'success' && vm.initialLoadState !== 'failed') await new Promise((r) => setTimeout(r, 1));
  return { vm, events, closed, state };
}
const learning = (argument: unknown, vip = true) => open((d) => new EditLearningViewModel(d), argument, vip);
const native = (argument: unknown, vip = true) => open((d) => new EditNativeViewModel(d), argument, vip);

describe('the learning page', () => {
  // With mother tongue "en" the default "en" is ruled out, so the choice stays empty until the
  // catalogue arrives and its first other language, "zh", is taken. In the last row "ja" goes as
  // the mother tongue and the second "en" as a duplicate.
  it.each([
    ['nothing handed in, mother tongue zh', { nativeLangId: 'zh', learningLangIds: [] }, ['en']],
    ['no argument at all', undefined, ['en']],
    ['nothing handed in, mother tongue en', { nativeLangId: 'en', learningLangIds: [] }, ['zh']],
    ['the mother tongue among what was handed in', { nativeLangId: 'ja', learningLangIds: ['ja', 'en', 'en'] }, ['en']],
  ])('%s starts with %j and never holds the mother tongue', async (_n, argument, codes) => {
    const { vm } = await learning(argument);
    expect(vm.chosenCodes).toEqual(codes);
    expect(vm.chosenCodes).not.toContain(vm.nativeCode);
  });

  // In the second row "fr" is refused at three languages, removing "ja" leaves "en" and "ko", and
  // the next "fr" fits. The fifth row shows that someone without VIP keeps two languages handed
  // in, although the maximum is 1: that limit is not applied to an existing choice.
  it.each([
    // start, taps in order, result, whether the VIP dialog opened
    ['VIP: the last code stays', true, ['en'], ['en'], ['en'], false],
    ['VIP: a fourth is refused, a removal makes room', true, ['en', 'ja', 'ko'], ['fr', 'ja', 'fr'], ['en', 'ko', 'fr'], false],
    ['VIP: the mother tongue is ignored', true, ['en'], ['zh'], ['en'], false],
    ['not VIP: a new code opens the dialog', false, ['en'], ['ja'], ['en'], true],
    ['not VIP: a chosen code changes nothing', false, ['en', 'ja'], ['ja'], ['en', 'ja'], false],
    ['not VIP: the mother tongue is ignored before the VIP test', false, ['en'], ['zh'], ['en'], false],
  ])('%s', async (_n, vip, start, taps, result, dialog) => {
    const { vm, events } = await learning({ nativeLangId: 'zh', learningLangIds: start }, vip);
    for (const code of taps) vm.selectLang(code);
    expect(vm.chosenCodes).toEqual(result);
    expect(events.includes('vip-dialog')).toBe(dialog);
    expect(vm.maximum).toBe(vip ? 3 : 1);
  });

  it('sends the chosen codes in order and hands back the record; a 407 opens the VIP dialog without a toast', async () => {
    const { vm, events, closed } = await learning({ nativeLangId: 'zh', learningLangIds: ['ja'] });
    vm.selectLang('ko');
    // The status in the reply body reaches the view model as the error code, and 407 is the one
    // that opens the dialog instead of showing the message.
    await script({ path: '/my/edit', status: 407, msg: '需要会员' });
    await vm.onSubmit();
    expect(events).toEqual(['vip-dialog']);
    expect(closed).toEqual([]);
    await script({ path: '/my/edit', data: { learn_lang: ['ja', 'ko'] } });
    await vm.onSubmit();
    // The refused and the accepted save sent the same body, so the refusal did not alter the
    // choice.
    expect(edits()).toEqual([{ learn_lang: ['ja', 'ko'] }, { learn_lang: ['ja', 'ko'] }]);
    expect(closed[0]).toBeInstanceOf(EditProfilePageData);
  });
});

describe('the native page', () => {
  // The order of the checks matters: tapping the current card ends before the VIP test, so no
  // dialog appears for it. Another card without VIP opens the dialog and leaves the choice at
  // "ja".
  it.each([
    ['not VIP: the current card does nothing', false, 'ja', 'ja', []],
    ['not VIP: another card opens the VIP dialog', false, 'en', 'ja', ['vip-dialog']],
    ['VIP: another card becomes the choice', true, 'en', 'en', []],
  ])('%s', async (_n, vip, tap, current, events) => {
    const f = await native({ currentNative: 'ja' }, vip);
    f.vm.selectLang(tap);
    expect(f.vm.currentCode).toBe(current);
    expect(f.events).toEqual(events);
  });

  it('opens on "zh" without an argument; saving without VIP opens the dialog and sends nothing', async () => {
    const f = await native(undefined, false);
    expect(f.vm.currentCode).toBe('zh');
    // The VIP test comes before the parameters are built, so no request leaves.
    await f.vm.onSubmit();
    expect(f.events).toEqual(['vip-dialog']);
    expect(edits()).toEqual([]);
    // The VIP test reads the cached profile at each use.
    f.state.vip = true;
    await f.vm.onSubmit();
    expect(edits()).toEqual([{ mother_tongue: 'zh' }]);
  });

  // A code other than 407 goes to the toast as the server's own message. The page is not closed,
  // so the user can try again with "ko" still chosen.
  it('a refused save toasts its message and keeps the choice', async () => {
    const f = await native({ currentNative: 'ja' });
    f.vm.selectLang('ko');
    await script({ path: '/my/edit', status: 400, msg: '未知的母语' });
    await f.vm.onSubmit();
    expect(f.events).toEqual(['toast:未知的母语']);
    expect(f.vm.currentCode).toBe('ko');
  });

  it('a failed catalogue load toasts and fails; the retry keeps the choice', async () => {
    // Sent before the view model is opened, because the load begins there. The script covers one
    // request, so the retry gets the backend's normal catalogue.
    await script({ path: '/common/languages', status: 500, msg: '服务繁忙' });
    const f = await native({ currentNative: 'ja' });
    expect([f.vm.initialLoadState, f.events]).toEqual(['failed', ['toast:服务繁忙']]);
    await f.vm.retryInitialLoad();
    expect([f.vm.initialLoadState, f.vm.currentCode]).toEqual(['success', 'ja']);
    expect(f.vm.languages.length).toBeGreaterThan(0);
  });
});

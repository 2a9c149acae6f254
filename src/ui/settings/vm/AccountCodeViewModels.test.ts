/*
 * Runs the view models for changing the phone and deleting the account against a development
 * backend over HTTP. Each test gets a fresh backend, builds a view model with real models and
 * logging callbacks, and then checks three things: the callback log, the recorded requests and the
 * backend's state. Replies can be scripted to reach the odd cases. Texts appear in the log as
 * their keys, such as change_phone_new_empty.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startBackend, type RunningBackend } from '../../../../dev-backend/BackendServer';
import { HttpRoadFixture } from '../../../http/testing/HttpRoadFixture';
import { ApplyDeleteAccountModel } from '../model/ApplyDeleteAccountModel';
import { ChangePhoneModel } from '../model/ChangePhoneModel';
import { ApplyDeleteAccountViewModel } from './ApplyDeleteAccountViewModel';
import { ChangePhoneViewModel } from './ChangePhoneViewModel';

let backend: RunningBackend;
beforeEach(async () => {
  backend = await startBackend({ quiet: true });
});
// Real timers come back before the backend is closed, so a fake clock from one test reaches
// neither the shutdown nor the next test.
afterEach(() => {
  vi.useRealTimers();
  return backend.close();
});

/**
 * Plans a reply for one path. It covers a single request: in the failed-view test below, the retry
 * after the scripted reply succeeds.
 */
const script = (reply: Record<string, unknown>) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify(reply) });
/**
 * Gives the bodies of the recorded requests to a path in order of arrival, so an empty array
 * proves that nothing was sent there.
 */
const sent = (path: string) => backend.requests.filter((r) => r.path === path).map((r) => r.body);

function road() {
  const r = new HttpRoadFixture(backend.url);
  // This token signs the requests in as user 10001, the account whose phone and removal are later
  // looked up in backend.state.
  r.headers.token = 'token-10001';
  return r;
}

/**
 * Builds one screen's view model with its callbacks writing to a shared log, so the order of
 * effects can be compared as an array. The request fixture is returned too, because backend
 * refusals show up in its toasts and not in the log.
 */
function changePhone() {
  const log: string[] = [];
  const r = road();
  const vm = new ChangePhoneViewModel({
    model: new ChangePhoneModel(r.newRequest()),
    toast: (t) => void log.push(`toast:${t}`),
    openNewPhonePage: () => void log.push('new page'),
    logoutToLogin: async (o) => void log.push(`logout:${o.message}`),
  });
  // Starts the initial load without waiting for it. Tests that need the loaded phone or area poll
  // initialLoadState first.
  vm.onRegistryInit();
  return { vm, log, road: r };
}

function applyDelete() {
  const log: string[] = [];
  const r = road();
  const vm = new ApplyDeleteAccountViewModel({
    model: new ApplyDeleteAccountModel(r.newRequest()),
    toast: (t) => void log.push(`toast:${t}`),
    showConfirmDialog: () => void log.push('dialog'),
    logoutToLogin: async (o) => void log.push(`logout:${o.message}`),
  });
  vm.onRegistryInit();
  return { vm, log, road: r };
}

describe('ChangePhoneViewModel', () => {
  it('proves the current phone, binds the new one and ends in the logout with its message', async () => {
    const first = changePhone();
    await expect.poll(() => first.vm.initialLoadState).toBe('success');
    expect([first.vm.area, first.vm.currentPhone]).toEqual(['+86', '138****0001']);
    await first.vm.getCurrentPhoneCode();
    expect(first.vm.currentCountdown.actionText('get')).toBe('60s');
    first.vm.setCurrentCode(' 123456 ');
    await first.vm.submitCurrentPhoneVerify();
    expect(first.log).toEqual(['new page']);

    // A second instance plays the second screen, as nothing is carried over from the first one in
    // memory.
    const second = changePhone();
    await expect.poll(() => second.vm.initialLoadState).toBe('success');
    // Trimming leaves 139 0000, eight characters with the inner space, which passes the local
    // minimum of six. The backend then refuses it, and since no countdown started, the corrected
    // number can be sent at once.
    second.vm.setNewPhone('  139 0000 ');
    await second.vm.getNewPhoneCode();
    expect(sent('/code/newPhoneSendChange')).toEqual([{ area: '+86', phone: '139 0000' }]);
    expect(second.road.toasts).toEqual(['手机号格式错误']);
    second.vm.setNewPhone(' 13900000009 ');
    await second.vm.getNewPhoneCode();
    second.vm.setNewCode('123456');
    await second.vm.submitChangePhone();
    expect(sent('/set/changePhone')).toEqual([{ area: '+86', phone: '13900000009', code: '123456' }]);
    expect(second.log).toEqual(['logout:change_phone_submit_success']);
    expect(backend.state.userById(10001)!.phone).toBe('13900000009');
  });

  // In the first row both fields are empty, which fixes the order of the checks: the number is
  // reported before the code. The last row uses five digits, one below the minimum, and asks for a
  // code, as submitting does not check the number's length.
  it.each([
    ['an empty new number before an empty code', '', '', 'submit', 'toast:change_phone_new_empty'],
    ['an empty code', '13900000009', '', 'submit', 'toast:change_phone_new_code_empty'],
    ['a code of five digits', '13900000009', '12345', 'submit', 'toast:login_toast_code_invalid'],
    ['a short number only when a code is asked for', '12345', '', 'code', 'toast:change_phone_new_invalid'],
  ])('the second screen refuses %s without a request', async (_name, phone, code, action, toast) => {
    const f = changePhone();
    f.vm.setNewPhone(phone);
    f.vm.setNewCode(code);
    await (action === 'submit' ? f.vm.submitChangePhone() : f.vm.getNewPhoneCode());
    expect(f.log).toEqual([toast]);
    expect([...sent('/set/changePhone'), ...sent('/code/newPhoneSendChange')]).toEqual([]);
    f.vm.onRegistryClose();
  });

  it('a code reply without the record still starts the countdown; taps during it send nothing; it ends after 60 ticks', async () => {
    const f = changePhone();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    // The fake clock starts after the load has been polled and before the code is requested, so
    // the countdown's timer is created on it and can be advanced by hand.
    vi.useFakeTimers();
    await script({ path: '/code/sendChange', data: null });
    await f.vm.getCurrentPhoneCode();
    expect(f.vm.currentCountdown.seconds).toBe(60);
    expect(f.vm.currentPhone).toBe('138****0001');
    await f.vm.getCurrentPhoneCode();
    expect(sent('/code/sendChange')).toHaveLength(1);
    // From 60, 59 seconds leave 1s on the button, and one more second brings back the plain label.
    vi.advanceTimersByTime(59_000);
    expect(f.vm.currentCountdown.actionText('get')).toBe('1s');
    vi.advanceTimersByTime(1_000);
    expect(f.vm.currentCountdown.actionText('get')).toBe('get');
    f.vm.onRegistryClose();
  });

  it('a phone reply without data shows the failed view, silently', async () => {
    await script({ path: '/set/getPhone', data: [] });
    const f = changePhone();
    await expect.poll(() => f.vm.initialLoadState).toBe('failed');
    expect(f.road.toasts).toEqual([]);
    await f.vm.retryInitialLoad();
    expect(f.vm.initialLoadState).toBe('success');
  });
});

describe('ApplyDeleteAccountViewModel', () => {
  // The last row has eight characters as typed but six once trimmed, so it reaches the dialog. No
  // row sends a deletion, because submitDelete only opens the dialog.
  it.each([
    ['', 'toast:apply_delete_code_empty'],
    ['12345', 'toast:login_toast_code_invalid'],
    [' 123456 ', 'dialog'],
  ])('the code %j gives %s', (code, outcome) => {
    const f = applyDelete();
    f.vm.setCode(code);
    f.vm.submitDelete();
    expect(f.log).toEqual([outcome]);
    f.vm.onRegistryClose();
  });

  it('sends the code, then the request with it, and logs out: the account is gone', async () => {
    const f = applyDelete();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    await f.vm.getVerifyCode();
    // The second call falls within the running countdown and returns early, which is why the log
    // holds a single toast.
    await f.vm.getVerifyCode();
    expect(f.log).toEqual(['toast:apply_delete_code_sent']);
    expect(f.vm.countdown.seconds).toBe(60);
    f.vm.setCode(' 123456 ');
    await f.vm.confirmSubmit();
    // The code was set with spaces around it, yet the request carries it without them.
    expect(sent('/set/cancelCommit')).toEqual([{ type: 'phone', code: '123456' }]);
    expect(f.log.at(-1)).toBe('logout:apply_delete_submit_success');
    expect(backend.state.userById(10001)).toBeUndefined();
    f.vm.onRegistryClose();
  });

  it('a refused request keeps the screen and the code; a code reply without data still starts the countdown', async () => {
    const f = applyDelete();
    await expect.poll(() => f.vm.initialLoadState).toBe('success');
    f.vm.setCode('999999');
    await f.vm.confirmSubmit();
    expect(f.road.toasts).toEqual(['验证码错误']);
    // The typed code stays in place and the log stays empty, so a refusal leads to neither a
    // logout nor a toast from the view model.
    expect([f.vm.code, f.log]).toEqual(['999999', []]);
    await script({ path: '/code/sendCancel' });
    await f.vm.getVerifyCode();
    expect([f.vm.countdown.seconds, f.vm.contactPhone]).toEqual([60, '138****0001']);
    f.vm.onRegistryClose();
  });
});

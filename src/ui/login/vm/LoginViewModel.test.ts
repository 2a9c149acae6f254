/*
 * Runs the login view model against a test backend, from field checks through the code request and
 * countdown to the sign-in and its route. Stores and backend settings are reset before each test,
 * and the agreement sheet is replaced by a function that records its calls and returns a chosen
 * answer. Tests open the view model through the registry under its own tag, so that closing it
 * runs as it would for a page. Results are read from the requests received, the navigation stack
 * and the stored user.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNavigator } from '../../../base/AppNavigator';
import { AppRegistry } from '../../../base/AppRegistry';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { HttpConfig } from '../../../http/HttpConfig';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { SignInTestRoad } from '../../splash/testing/SignInTestRoad';
import { LoginModel } from '../model/LoginModel';
import { LoginViewModel } from './LoginViewModel';

describe('the login page view model', () => {
  let road: SignInTestRoad;
  let sheets: boolean[];
  let sheetAnswer: boolean | undefined;
  let focused: number;
  let opened: string[];

  beforeAll(async () => {
    road = await SignInTestRoad.start();
  });
  afterAll(() => road.close());
  beforeEach(async () => {
    await road.resetStores();
    await road.control('/__control/signIn/settings', { fixedCode: '123456' });
    // Puts the login page on the stack, so tests can tell a page pushed on top of it from a stack
    // that was replaced.
    AppNavigator.instance.push('/LoginPage');
    sheets = [];
    sheetAnswer = true;
    focused = 0;
    opened = [];
  });
  // Removes what the test left open before real timers return, so a countdown started on fake
  // timers is cleared on them too.
  afterEach(() => {
    for (const tag of opened) AppRegistry.delete(LoginViewModel, { tag, force: true });
    vi.useRealTimers();
  });

  // Each call uses a fresh tag and notes it for the cleanup. The attached focus target counts how
  // often the code field is asked to take the focus.
  function open(): LoginViewModel {
    const vm = new LoginViewModel(async (isDismissible) => {
      sheets.push(isDismissible);
      return sheetAnswer;
    });
    const tag = `LoginPage-${opened.length}-${Math.random()}`;
    opened.push(tag);
    AppRegistry.put(LoginViewModel, vm, { tag, force: true });
    vm.codeFocusNode.attach({ focus: () => void focused++, blur: () => {} });
    return vm;
  }

  const fill = (vm: LoginViewModel, phone: string, code: string) => {
    vm.phoneController.text = phone;
    vm.codeController.text = code;
  };

  // '  123456  ' trims to six characters and passes the phone rule, so that case stops at the
  // empty code. The empty sheet list shows that the input is checked before the agreement is asked
  // for.
  it.each([
    ['', '', 'login_toast_phone_empty'],
    ['12345', '123456', 'login_toast_phone_invalid'],
    ['  123456  ', '', 'login_toast_code_empty'],
    ['13800000001', '12345', 'login_toast_code_invalid'],
  ])('phone %j and code %j stop with %s and send nothing', async (phone, code, key) => {
    const vm = open();
    fill(vm, phone, code);
    await vm.onLoginTap();
    expect(ToastUtils.instance.lastText).toBe(tr(key));
    expect(road.paths()).toEqual([]);
    expect(sheets).toEqual([]);
  });

  it('sends the code once and counts down from 60 s; taps during the countdown send nothing', async () => {
    // Fakes the interval functions alone, so other timers the requests may use still run in real
    // time.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const vm = open();
    fill(vm, ' 13800000001 ', '');
    await vm.startPhoneCountdown();
    expect(road.backend.requests.map((r) => [r.path, r.body])).toEqual([['/code/phoneRegister', { area: '+86', phone: '13800000001' }]]);
    expect(vm.countdown).toBe(60);
    // The focus moves to the code field once the code has been sent.
    expect(focused).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(59);
    await vm.startPhoneCountdown();
    expect(road.paths()).toHaveLength(1);
    // One tick has passed, so 58 more make 59 and leave 1; the next tick reaches 0 and clears the
    // timer.
    vi.advanceTimersByTime(58_000);
    expect(vm.countdown).toBe(1);
    vi.advanceTimersByTime(1000);
    expect(vm.countdown).toBe(0);
    expect(vm.countdownTimer).toBeUndefined();
    // At 0 the guard against a running countdown no longer applies, so a second request goes out.
    await vm.startPhoneCountdown();
    expect(road.paths()).toHaveLength(2);
  });

  it('a failed code request starts no countdown', async () => {
    // The scripted failure carries its own message, which is expected as the toast.
    await road.script({ path: '/code/phoneRegister', status: 429, msg: '发送太频繁' });
    const vm = open();
    fill(vm, '13800000001', '');
    await vm.startPhoneCountdown();
    expect(vm.countdown).toBe(0);
    expect(ToastUtils.instance.lastText).toBe('发送太频繁');
  });

  it('closing the page mid-countdown stops the timer; no refresh reaches the closed page', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    const vm = open();
    fill(vm, '13800000001', '');
    await vm.startPhoneCountdown();
    let refreshes = 0;
    // Subscribed after the countdown began, so the first redraw is not counted and the expected
    // number is 0.
    vm.subscribe(() => refreshes++);
    // pop takes the tag off the list as well, so the cleanup does not delete the same view model
    // again.
    AppRegistry.delete(LoginViewModel, { tag: opened.pop(), force: true });
    expect(vm.isActive).toBe(false);
    vi.advanceTimersByTime(5000);
    expect(refreshes).toBe(0);
    expect(vm.countdownTimer).toBeUndefined();
  });

  it('an unticked box asks first: closing the sheet sends nothing, agreeing ticks the box and signs in', async () => {
    const vm = open();
    fill(vm, '13800000001', '');
    await vm.startPhoneCountdown();
    vm.codeController.text = '123456';
    // Undefined is what the sheet yields when it is closed without an answer; the box must then
    // stay unticked.
    sheetAnswer = undefined;
    await vm.onLoginTap();
    // The recorded true means the sheet was opened as dismissible.
    expect(sheets).toEqual([true]);
    expect(vm.agreed).toBe(false);
    expect(road.paths()).not.toContain('/login/phone');

    sheetAnswer = true;
    await vm.onLoginTap();
    expect(vm.agreed).toBe(true);
    const login = road.backend.requests.find((r) => r.path === '/login/phone');
    // The typed '123456' goes out as the number 123456, while the phone stays text.
    expect(login?.body).toEqual({ area: '+86', phone: '13800000001', code: 123456 });
    expect(AppNavigator.instance.stack.map((e) => e.name)).toEqual(['/MainPage']);
    expect([UserSpUtil.isLoggedIn, UserSpUtil.token, UserSpUtil.userId]).toEqual([true, 'token-10001', '10001']);
  });

  it('a registration in progress sends its token on the following requests, and stores none', async () => {
    // A user at step 2 makes the login reply lead to registration and not to the main page.
    const user = (await road.control('/__control/signIn/createUser', { phone: '13900000002', step: 2 })) as { id: number; token: string };
    const vm = open();
    // Ticked beforehand, so the agreement sheet does not come into this test.
    vm.toggleAgreed();
    fill(vm, '13900000002', '');
    await vm.startPhoneCountdown();
    vm.codeController.text = '123456';
    await vm.onLoginTap();
    // The registration page is pushed, so the login page stays below it; a finished sign-in
    // replaces the stack.
    expect(AppNavigator.instance.stack.map((e) => e.name)).toEqual(['/LoginPage', '/RegisterStep1Page']);
    expect(AppNavigator.instance.current?.argument).toEqual({ loginStep: 2, userId: String(user.id) });
    expect([UserSpUtil.isLoggedIn, UserSpUtil.token]).toEqual([false, '']);
    expect(HttpConfig.registrationToken).toBe(user.token);

    // Empties the recorded requests so that index 0 below is the one sent next.
    road.backend.requests.length = 0;
    // What a registration step's request carries.
    await new LoginModel().sendApi({ path: '/login/setMotherTongue', params: { id: user.id }, onSuccess: () => {}, onError: () => {} });
    // With no session token stored, the header carries the registration token held in memory.
    expect(road.backend.requests[0].headers.TOKEN).toBe(user.token);
  });

  it('a fresh login page drops a registration token left in memory', () => {
    HttpConfig.registrationToken = 'reg-left-over';
    // Opening the view model is enough to clear the token; no tap or request is needed.
    open();
    expect(HttpConfig.registrationToken).toBe('');
  });
});

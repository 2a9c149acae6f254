/*
 * Drives the waiting view model through a rig of fake server, navigator, dialogs and toasts, with
 * fake timers standing in for the one-second ticks and the closing delays. Each case opens the
 * page over the chat, scripts the server's replies, advances the clock and then checks the calls
 * sent and the names left on the navigation stack. The reply must be scripted before the clock
 * reaches the tick that asks for it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtils } from '../../../core/LogUtils';
import { beat, session } from '../testing/CallFixtures';
import { CallScreenRig } from '../testing/CallScreenRig';
import { WaitingAnswerViewModel } from './WaitingAnswerViewModel';

let rig: CallScreenRig;

/** Opens the waiting page over the chat and starts its view model as the registry would. */
function open(argument: unknown = { session: session(), targetUid: 10002 }) {
  // The page goes on the stack first, because the view model needs its entry key to close or
  // replace that very page later.
  const key = rig.open('/WaitingAnswerPage', argument);
  const vm = new WaitingAnswerViewModel(argument, key, { calls: rig.calls, runtime: rig.runtime, navigator: rig.navigator, dialogs: rig.dialogs, toast: rig.toast });
  vm.onRegistryInit();
  // Routes the back key to the view model as on the real page, so handleBack in the cases below
  // opens the confirmation instead of popping the page.
  rig.navigator.setBackInterceptor(key, () => vm.handlePagePop());
  return vm;
}

beforeEach(() => {
  // Must precede open(), which starts the intervals; timers made on the real clock would not
  // follow the advances below.
  vi.useFakeTimers();
  rig = new CallScreenRig();
  LogUtils.sink = () => undefined;
});
// Puts the real clock back so that fake time does not leak into other tests.
afterEach(() => vi.useRealTimers());

describe('waiting for an answer', () => {
  it('counts down, beats every second, and at 0 cancels without the overlay', async () => {
    const vm = open();
    expect(rig.runtime.isSameWaitingChannel('call_1')).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.countdownLine).toBe('timeout_prompt'.replace('60', '59'));
    expect(vm.remainingSeconds).toBe(59);
    await vi.advanceTimersByTimeAsync(59_000);
    const beats = rig.server.methods().filter((m) => m === 'callingHeartbeat');
    // There are 59 beats and not 60: at 60 s the countdown tick runs before the heartbeat tick and
    // stops both timers.
    expect(beats.length).toBe(59);
    expect(rig.server.sent.at(-1)).toEqual({ method: 'cancelCall', params: { channelName: 'call_1', showLoading: false } });
    expect(rig.names()).toEqual(['/MainPage']);
  });

  it('does not send a second heartbeat while one is outstanding', async () => {
    open();
    // Holding the reply keeps the first beat, sent at 1 s, in flight, so the ticks at 2 s and 3 s
    // are skipped. After the release the tick at 4 s sends the second one.
    const release = rig.server.hold('callingHeartbeat');
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.server.methods()).toEqual(['callingHeartbeat']);
    release(beat(0));
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.server.methods()).toEqual(['callingHeartbeat', 'callingHeartbeat']);
  });

  // Code 9 stands for the default branch: a code without a case of its own ends the wait like a
  // refusal does.
  it.each([
    [1, '/VoiceCallPage', 500],
    [2, '/MainPage', 900],
    [3, '/MainPage', 900],
    [9, '/MainPage', 900],
  ])('heartbeat code %i leads to %s after %i ms', async (code, page, delay) => {
    const vm = open();
    rig.server.reply('callingHeartbeat', beat(code));
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.statusText).not.toBe('');
    expect(vm.showsCountdown).toBe(false);
    // Later replies find the timers stopped.
    await vi.advanceTimersByTimeAsync(delay - 1);
    // One millisecond before the delay is up the page must still stand; the next advance of 1 ms
    // pins the exact moment.
    expect(rig.names().at(-1)).toBe('/WaitingAnswerPage');
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.names().at(-1)).toBe(page);
    expect(rig.server.methods()).toEqual(['callingHeartbeat']);
    // The call page must receive the same session that was being waited on.
    if (code === 1) expect(rig.navigator.current?.argument).toEqual({ session: vm.session });
  });

  // Ending the wait takes both code 1 and a permission wording. The third row has the wording with
  // code 500 and the fourth has neither, so both keep waiting and beat again at 2 s.
  it.each([
    ['您无权查看该通话', 1, 'call_system_error'],
    ['Permission denied', 1, 'call_system_error'],
    ['无权', 500, ''],
    ['timeout', 0, ''],
  ])('a heartbeat failure "%s" (%i) finishes with "%s"', async (message, code, status) => {
    const vm = open();
    rig.server.reply('callingHeartbeat', { error: [message, code] });
    await vi.advanceTimersByTimeAsync(1000);
    expect(vm.statusText).toBe(status);
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.server.methods()).toEqual(status === '' ? ['callingHeartbeat', 'callingHeartbeat'] : ['callingHeartbeat']);
  });

  it('closes an open cancel confirmation together with the page', async () => {
    open();
    rig.server.reply('callingHeartbeat', beat(2));
    // The back key comes at 0.5 s, before the first beat, so the confirmation is already open when
    // the refusal arrives.
    await vi.advanceTimersByTimeAsync(500);
    await rig.navigator.handleBack();
    expect(rig.names()).toEqual(['/MainPage', '/WaitingAnswerPage', 'confirm:waitingCancel']);
    // The refusal arrives at 1 s and closes the page 900 ms later.
    await vi.advanceTimersByTimeAsync(1399);
    expect(rig.names()).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(rig.names()).toEqual(['/MainPage']);
  });

  it.each([
    [2, ['/MainPage', 'other-dialog']],
    [1, ['/MainPage', 'other-dialog', '/VoiceCallPage']],
  ])('heartbeat code %i with another dialog above still ends the wait: %j', async (code, names) => {
    open();
    // This dialog does not belong to the waiting page, so it has to survive while the page beneath
    // it is removed.
    void rig.navigator.showDialog(() => null, 'bottom', { name: 'other-dialog' });
    rig.server.reply('callingHeartbeat', beat(code));
    await vi.advanceTimersByTimeAsync(2000);
    expect(rig.names()).toEqual(names);
  });

  it('a session of the callee sends no heartbeat and refuses instead of cancelling', async () => {
    const vm = open(session({ direction: 1 }));
    // The argument is a bare session without a targetUid, which leaves the field at 0.
    expect(vm.targetUid).toBe(0);
    await vi.advanceTimersByTimeAsync(3000);
    expect(rig.server.methods()).toEqual([]);
    vm.cancelWaitingCall();
    rig.dialogs.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    // The manual path shows the loading overlay, unlike the automatic cancel at the end of the
    // countdown, but keeps the toast off.
    expect(rig.server.sent).toEqual([{ method: 'refuseCall', params: { channelName: 'call_1', showLoading: true, showToastMessage: false } }]);
    expect(rig.names()).toEqual(['/MainPage']);
  });

  it('a failed manual cancel keeps waiting with a toast and a fresh countdown', async () => {
    const vm = open();
    await vi.advanceTimersByTimeAsync(10_000);
    rig.server.reply('cancelCall', { error: ['网络繁忙', 500] });
    expect(vm.handlePagePop()).toBe(false);
    rig.dialogs.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.toasts).toEqual(['网络繁忙']);
    // Ten seconds had passed, yet the count is back at 60 and not at 50, because the failed cancel
    // restarts it.
    expect([vm.remainingSeconds, vm.isFinishing]).toEqual([60, false]);
    const before = rig.server.methods().length;
    await vi.advanceTimersByTimeAsync(1000);
    expect(rig.server.methods().slice(before)).toEqual(['callingHeartbeat']);
    expect(rig.names().at(-1)).toBe('/WaitingAnswerPage');
  });

  it('a cancel the server keeps for the caller turns into a refusal', async () => {
    open();
    // The wording of this error, not its code, is what turns the cancel into a refusal.
    rig.server.reply('cancelCall', { error: ['只有呼叫方可以取消', 1] });
    await rig.navigator.handleBack();
    rig.dialogs.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.server.methods()).toEqual(['cancelCall', 'refuseCall']);
    expect(rig.names()).toEqual(['/MainPage']);
  });

  it('completes a thin callee profile and clears the waiting state on close', async () => {
    // The raw form of the argument, with an id as the only field of the callee, so the profile
    // counts as incomplete and is fetched.
    const arg = { callData: { channel_name: 'call_9', caller_token: 't', direction: 0, receiver_user: { id: '10002' } } };
    rig.server.reply('fetchUserBaseInfo', { ok: session().receiverUser });
    const vm = open(arg);
    expect(rig.server.sent[0]).toMatchObject({ method: 'fetchUserBaseInfo', params: { uid: 10002 } });
    // Advancing by 0 ms runs no second of the countdown; it only lets the pending reply settle.
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.displayName).toBe('Ken');
    expect(vm.learningLanguageText).toBe('ZH');
    vm.onClose();
    expect(rig.runtime.isWaiting).toBe(false);
  });
});

/*
 * Runs the voice and video call view models against a scripted server, engine, navigator and
 * dialogs, with the clock faked. Each test opens a page through a helper that builds the view
 * model, runs its registry start and lets the join settle; it then drives time, engine events,
 * dialog answers or lifecycle states. Checks read what is visible from outside: toasts, open
 * routes, requests sent and engine calls. The rig, lifecycle and log list are rebuilt before each
 * test, so queued replies and counts do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryAppLifecycle } from '../../../platform/lifecycle/MemoryAppLifecycle';
import { LogUtils } from '../../../core/LogUtils';
import { beat, KEN, MEI, session, sessionJson } from '../testing/CallFixtures';
import { CallScreenRig } from '../testing/CallScreenRig';
import { VideoCallViewModel } from './VideoCallViewModel';
import { VoiceCallViewModel } from './VoiceCallViewModel';

let rig: CallScreenRig;
let lifecycle: MemoryAppLifecycle;
let logs: string[];

/** Opens a call page (the caller's by default) and starts its view model as the registry would. */
async function openVoice(argument: unknown = { session: session() }, own = MEI) {
  // The page entry has to exist before the view model, because the view model closes its page by
  // this key.
  const key = rig.open('/VoiceCallPage', argument);
  const vm = new VoiceCallViewModel(argument, key, { calls: rig.calls, runtime: rig.runtime, navigator: rig.navigator, dialogs: rig.dialogs, toast: rig.toast, ownUid: () => own });
  vm.onRegistryInit();
  rig.navigator.setBackInterceptor(key, () => vm.handlePagePop());
  // Advancing by zero flushes the promises of the join without letting a one-second or five-second
  // tick pass.
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

async function openVideo(argument: unknown = { session: session({ type: 1 }) }) {
  const key = rig.open('/VideoCallPage', argument);
  const vm = new VideoCallViewModel(argument, key, { calls: rig.calls, runtime: rig.runtime, navigator: rig.navigator, dialogs: rig.dialogs, toast: rig.toast, ownUid: () => MEI, lifecycle });
  vm.onRegistryInit();
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

const hangups = () => rig.server.methods().filter((m) => m === 'hangupCall').length;
const beats = () => rig.server.methods().filter((m) => m === 'talkingHeartbeat').length;

// Fake timers go in first, so the intervals a view model starts after its join run on the test's
// clock.
beforeEach(() => {
  vi.useFakeTimers();
  rig = new CallScreenRig();
  lifecycle = new MemoryAppLifecycle('resumed');
  logs = [];
  LogUtils.sink = (l) => void logs.push(l);
});
afterEach(() => vi.useRealTimers());

describe('joining and talking', () => {
  it('the caller joins with its token, marks the call active and beats at once and every 5 s', async () => {
    const vm = await openVoice();
    expect(rig.rtc.args('joinChannel')).toMatchObject([{ token: 'tok-caller', channelId: 'call_1', uid: MEI }]);
    expect([rig.runtime.isActive, rig.runtime.activeRoute]).toEqual([true, '/VoiceCallPage']);
    expect(beats()).toBe(1);
    await vi.advanceTimersByTimeAsync(5000);
    // Two beats are the one sent at the join and the first interval tick; five one-second ticks
    // give 00:05.
    expect([beats(), vm.durationText]).toEqual([2, '00:05']);
  });

  it("the callee's first heartbeat goes out 5 s after the join", async () => {
    await openVoice({ session: session({ direction: 1 }) }, KEN);
    expect(rig.rtc.args('joinChannel')).toMatchObject([{ token: 'tok-receiver', uid: KEN }]);
    expect(beats()).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(beats()).toBe(1);
  });

  it('a page closed while the join is in flight leaves no active call behind', async () => {
    // The join stays pending until open() is called. By then onClose has marked the call as
    // finishing, so the join's continuation returns before marking anything active. The ten
    // seconds would have shown two interval beats had the timers started.
    const open = rig.rtc.holdNext('joinChannel');
    const vm = await openVoice();
    vm.onClose();
    open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([rig.runtime.isBusy, beats()]).toEqual([false, 0]);
  });

  // Without a session there is no channel name, so the join is given up before the engine is used
  // and no channel exists to send a hang-up for.
  it('arguments without a session end the call with a toast and no hang-up request', async () => {
    await openVoice({ nothing: true });
    expect([rig.toasts, hangups(), rig.names()]).toEqual([['call_join_failed'], 0, ['/MainPage']]);
  });

  it('shows the balance from either part of the reply and keeps the last one', async () => {
    rig.server.reply('talkingHeartbeat', beat(0, '', '88.50'));
    const vm = await openVoice({ callData: sessionJson() });
    expect(vm.callGoldBalanceText).toBe('88.5');
    // This reply brings no balance. A blank text is ignored instead of clearing the shown one, so
    // 88.5 stays.
    rig.server.reply('talkingHeartbeat', beat(0));
    await vi.advanceTimersByTimeAsync(5000);
    expect(vm.callGoldBalanceText).toBe('88.5');
  });

  // 3,600,000 ms is 3600 ticks of one second, and the text keeps counting minutes past 59 instead
  // of rolling over into hours.
  it('reaches 60:00 after an hour', async () => {
    const vm = await openVoice();
    expect(vm.durationText).toBe('00:00');
    await vi.advanceTimersByTimeAsync(3_600_000);
    expect(vm.durationText).toBe('60:00');
  });
});

describe('heartbeat codes', () => {
  // Each row holds the code, the expected toasts and the number of hang-up requests. Code 7 has no
  // case of its own and so covers the default branch.
  it.each([
    [1, [], 0],
    [3, ['balance_insufficient_hangup'], 1],
    [4, ['call_system_error'], 1],
    [7, ['call_failed'], 1],
  ])('code %i ends the call with toasts %j and %i hang-up', async (code, toasts, hangupCount) => {
    // Queued before the page opens, because the caller's first heartbeat leaves as part of the
    // join.
    rig.server.reply('talkingHeartbeat', beat(code));
    await openVoice();
    expect([rig.toasts, hangups(), rig.names(), rig.runtime.isBusy]).toEqual([toasts, hangupCount, ['/MainPage'], false]);
    expect(rig.rtc.names()).toContain('release');
  });

  it('code 2 warns on every reply and never ends the call', async () => {
    // Set as the default so that every heartbeat gets it: the one at the join and those at 5 s and
    // 10 s, which makes three warnings.
    rig.server.defaults.set('talkingHeartbeat', beat(2));
    await openVoice();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(rig.toasts).toEqual(['balance_insufficient_remind', 'balance_insufficient_remind', 'balance_insufficient_remind']);
    expect(rig.names().at(-1)).toBe('/VoiceCallPage');
  });
});

describe('ending', () => {
  it('only the peer leaving the channel ends the call', async () => {
    await openVoice();
    // 900 is neither of the two users, like another participant in the channel; its leaving must
    // not end the call.
    rig.rtc.last!.userOffline(900);
    expect(rig.names().at(-1)).toBe('/VoiceCallPage');
    rig.rtc.last!.userOffline(KEN);
    expect([rig.names(), rig.toasts, hangups()]).toEqual([['/MainPage'], [], 0]);
  });

  it('a confirmed hang-up while a heartbeat is in flight sends one hang-up; the late reply changes nothing', async () => {
    const vm = await openVoice();
    // The beat sent at 5 s stays unanswered while the user hangs up. Its late code 3 would add a
    // toast and a second hang-up request if the finishing flag did not stop it.
    const release = rig.server.hold('talkingHeartbeat');
    await vi.advanceTimersByTimeAsync(5000);
    vm.hangupCall();
    rig.dialogs.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    release(beat(3));
    await vi.advanceTimersByTimeAsync(0);
    expect([hangups(), rig.toasts, rig.names()]).toEqual([1, [], ['/MainPage']]);
  });

  it('back asks first: keep calling stays, confirm hangs up once and the back press pops the page', async () => {
    await openVoice();
    // handleBack does not resolve until the dialog is answered, so the answer is given from a
    // microtask that runs after the dialog has opened. Awaiting handleBack alone would wait
    // forever.
    await Promise.all([rig.navigator.handleBack(), Promise.resolve().then(() => rig.dialogs.answer(false))]);
    expect(rig.names()).toEqual(['/MainPage', '/VoiceCallPage']);
    await Promise.all([rig.navigator.handleBack(), Promise.resolve().then(() => rig.dialogs.answer(true))]);
    expect([rig.names(), hangups()]).toEqual([['/MainPage'], 1]);
  });

  it("the other side's end closes the page through the call state, with the confirmation left open", async () => {
    const vm = await openVoice();
    vm.hangupCall();
    expect(rig.names().at(-1)).toBe('confirm:hangup');
    // This calls the close handler that the join handed to the runtime. It ends the call without
    // toast or hang-up, and must remove both the open confirmation and the page beneath it.
    expect(rig.runtime.closeActiveByRemote('call_1', 'call_ended')).toBe(true);
    expect([rig.names(), hangups(), rig.toasts]).toEqual([['/MainPage'], 0, []]);
  });

  // For connection changes, either a failed state or a fatal reason is enough: the second row ends
  // the call by its state, the third by its reason alone.
  it.each([
    ['token expiry', (e: NonNullable<typeof rig.rtc.last>) => e.tokenWillExpire()],
    ['a failed connection', (e: NonNullable<typeof rig.rtc.last>) => e.connectionState(5, 2)],
    ['an invalid token', (e: NonNullable<typeof rig.rtc.last>) => e.connectionState(1, 8)],
  ])('%s ends the call with a system error and a hang-up', async (_name, drive) => {
    await openVoice();
    drive(rig.rtc.last!);
    expect([rig.toasts, hangups()]).toEqual([['call_system_error'], 1]);
  });
});

describe('video', () => {
  it('shows the peer once it joins, and the small window swaps only then', async () => {
    const vm = await openVideo();
    // With no peer in the channel yet there is nothing to swap with, so this tap has no effect and
    // is not remembered for later.
    vm.toggleVideoStage();
    expect(vm.isVideoSwapped).toBe(false);
    rig.rtc.last!.userJoined(900);
    expect(vm.remoteUid).toBe(0);
    rig.rtc.last!.userJoined(KEN);
    vm.toggleVideoStage();
    expect([vm.remoteUid, vm.isVideoSwapped]).toEqual([KEN, true]);
  });

  it('the camera switch stops capture and sending together', async () => {
    const vm = await openVideo();
    // Marks where the join's own engine calls end, so that only those caused by the switch are
    // compared.
    const before = rig.rtc.calls.length;
    vm.toggleCamera();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.rtc.calls.slice(before).map((c) => [c.method, ...c.args])).toEqual([
      ['muteLocalVideoStream', true],
      ['enableLocalVideo', false],
    ]);
  });

  // Local video calls made from the given index on, in order, with their arguments; other engine
  // calls are left out.
  const localVideo = (from: number) => rig.rtc.calls.slice(from).filter((c) => c.method === 'muteLocalVideoStream' || c.method === 'enableLocalVideo').map((c) => [c.method, ...c.args]);

  it.each([
    ['without support', { supported: false, startResult: false, autoEnter: false }],
    // The device can do it, but this time the window did not open.
    ['when the start fails on a device that supports it', { supported: true, startResult: false, autoEnter: false }],
  ])('going to the background %s pauses local video and resumes it on return', async (_name, pip) => {
    Object.assign(rig.rtc.pip, pip);
    const vm = await openVideo();
    const from = rig.rtc.calls.length;
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isLocalVideoPausedForBackground).toBe(true);
    // Sending is muted before capture stops, and on return capture starts before sending resumes.
    // The order is checked both ways.
    expect(localVideo(from).slice(-2)).toEqual([
      ['muteLocalVideoStream', true],
      ['enableLocalVideo', false],
    ]);
    expect(logs.some((l) => l.includes('PiP不可用'))).toBe(true);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.isLocalVideoPausedForBackground).toBe(false);
    expect(localVideo(from).slice(-2)).toEqual([
      ['enableLocalVideo', true],
      ['muteLocalVideoStream', false],
    ]);
  });

  it('auto-enter keeps sending and shows the compact stage; returning shows the full stage', async () => {
    // The explicit start fails here too, but auto-enter is on. That alone must keep the video
    // going out, unlike in the two cases above.
    Object.assign(rig.rtc.pip, { supported: true, startResult: false, autoEnter: true });
    const vm = await openVideo();
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.isPipStageShown, vm.isLocalVideoPausedForBackground]).toEqual([true, false]);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect([vm.isPipStageShown, rig.pip.isPipActive]).toEqual([false, false]);
  });

  it('a camera the user turned off stays untouched in the background', async () => {
    Object.assign(rig.rtc.pip, { supported: false });
    const vm = await openVideo();
    vm.toggleCamera();
    await vi.advanceTimersByTimeAsync(0);
    const from = rig.rtc.calls.length;
    // Both background states are sent, one after the other. Neither may touch the local video, and
    // the return must not switch on a camera that the user had turned off.
    lifecycle.emit('hidden');
    lifecycle.emit('paused');
    await vi.advanceTimersByTimeAsync(0);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    expect(localVideo(from)).toEqual([]);
  });

  it('closing unbinds the lifecycle observer', async () => {
    const vm = await openVideo();
    expect(lifecycle.observerCount).toBe(1);
    vm.onClose();
    expect(lifecycle.observerCount).toBe(0);
  });
});

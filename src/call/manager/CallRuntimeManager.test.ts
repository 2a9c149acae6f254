/*
 * Tests the call state manager together with the real screen-wake and keep-alive managers,
 * replacing just the host channels and the route stack. Each state change flows from the manager
 * through those two into a SlowHost, which holds every request open until the test answers it.
 * That makes overlapping requests visible, so the tests can check order, dropped repeats and
 * retries after errors. State flags change synchronously and are checked at once, while host
 * traffic is checked after settle or answerAll.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { WebHostChannel } from '../../platform/host/WebHostChannel';
import { LogUtils } from '../../core/LogUtils';
import { CallRealtimeTranslatePreset } from '../model/CallRealtimeTranslatePreset';
import { CallSessionData } from '../model/CallSessionData';
import { CallBackgroundKeepAliveManager } from './CallBackgroundKeepAliveManager';
import { CallRuntimeManager, type CallRouteStack } from './CallRuntimeManager';
import { CallScreenWakeManager } from './CallScreenWakeManager';

/**
 * Type 1 is what the manager treats as a video call; the default 0 gives a voice call.
 */
const session = (channel: string, type = 0) => CallSessionData.fromJson({ channel_name: channel, type });
/**
 * A zero timeout fires after the pending promise callbacks have run, so requests queued through
 * promises have reached the host by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

/** A host that answers each call when the test lets it, so requests can overlap. */
class SlowHost {
  readonly channel: WebHostChannel;
  readonly pending: { method: string; args: unknown; resolve: () => void; reject: (e: Error) => void }[] = [];
  constructor(name: string, methods: string[]) {
    this.channel = new WebHostChannel(name);
    for (const m of methods) this.channel.implement(m, (args) => new Promise<void>((resolve, reject) => this.pending.push({ method: m, args, resolve, reject })));
  }
  /**
   * Answers the oldest request first and settles after each one, because a request held back
   * behind it reaches pending only once that answer is processed. Checking the length without
   * settling could end the loop too early.
   */
  async answerAll(): Promise<void> {
    await settle();
    while (this.pending.length) {
      this.pending.shift()!.resolve();
      await settle();
    }
  }
  /**
   * Lists every call made, including rejected ones. A call without arguments appears as the bare
   * method name, the others as a pair of name and arguments.
   */
  get sent(): unknown[] {
    return this.channel.calls.map((c) => (c.arguments === undefined ? c.method : [c.method, c.arguments]));
  }
}

class FakeStack implements CallRouteStack {
  constructor(public names: string[]) {}
  /**
   * Returns the live array, so a pop also changes a list the caller took earlier.
   */
  entryNames(): readonly string[] {
    return this.names;
  }
  pop(): void {
    if (this.names.length > 1) this.names.pop();
  }
}

let screenHost: SlowHost;
let backgroundHost: SlowHost;
let stack: FakeStack;
let calls: CallRuntimeManager;
let notified: number;
let logs: string[];

// Every test gets its own manager and hosts instead of the shared instances, so no call state
// leaks between tests. The log sink is global and is pointed at a new array each time.
beforeEach(() => {
  screenHost = new SlowHost('call_screen', ['setKeepScreenOn']);
  backgroundHost = new SlowHost('call_background', ['startCallBackground', 'stopCallBackground']);
  stack = new FakeStack(['/MainPage']);
  calls = new CallRuntimeManager({
    screenWake: new CallScreenWakeManager(() => screenHost.channel),
    keepAlive: new CallBackgroundKeepAliveManager(() => backgroundHost.channel),
    routes: stack,
  });
  notified = 0;
  calls.subscribe(() => notified++);
  logs = [];
  LogUtils.sink = (l) => logs.push(l);
});

describe('the call state machine', () => {
  it('an outgoing call: starting, waiting, active, idle', async () => {
    calls.markStarting();
    expect([calls.isStarting, calls.isBusy, calls.startingChannelName]).toEqual([true, true, '']);
    calls.markWaiting(session('c1'));
    expect([calls.isStarting, calls.isWaiting, calls.waitingChannelName]).toEqual([false, true, 'c1']);
    calls.markActive({ closeHandler: undefined, routeName: '/VoiceCallPage', session: session('c1') });
    expect([calls.isActive, calls.isWaiting, calls.activeRoute]).toEqual([true, false, '/VoiceCallPage']);
    // The waiting channel stays named until its own clear.
    expect(calls.isSameWaitingChannel('c1')).toBe(true);
    // The call is still active here, so isBusy stays true and the screen request does not change;
    // clearActive is what turns it off.
    calls.clearWaiting('c1');
    calls.clearActive('c1');
    expect([calls.isBusy, calls.activeSession, calls.isSameWaitingChannel('c1')]).toEqual([false, CallSessionData.empty, false]);
    // One notice for each of the three marks and two clears.
    expect(notified).toBe(5);
    await screenHost.answerAll();
    await backgroundHost.answerAll();
    expect(screenHost.sent).toEqual([
      ['setKeepScreenOn', { enabled: true }],
      ['setKeepScreenOn', { enabled: false }],
    ]);
    expect(backgroundHost.sent).toEqual([['startCallBackground', { isVideoCall: false, channelName: 'c1' }], 'stopCallBackground']);
  });

  it('guards: clears for another channel do nothing; some clears notify anyway', () => {
    // Nothing is starting, so this returns before the notice. clearWaiting has no such check, and
    // an empty name matches any channel, so the next clear raises the count to 1.
    calls.clearStarting();
    expect(notified).toBe(0);
    calls.clearWaiting('');
    expect(notified).toBe(1);
    calls.markWaiting(session(''));
    expect([calls.isWaiting, notified]).toEqual([false, 1]);

    calls.markStarting();
    // An empty channel name is rejected before isStarting is reset, so the starting state
    // survives.
    calls.markWaiting(session(''));
    expect(calls.isStarting).toBe(true);
    calls.markStarting({ session: session('s1') });
    calls.clearStarting({ channelName: 's2' });
    expect([calls.isStarting, calls.isSameStartingChannel('s1')]).toEqual([true, true]);

    calls.markIncoming(session('in1'));
    calls.clearIncoming({ channelName: 'in2' });
    expect(calls.isIncoming).toBe(true);
    expect(calls.isSameIncomingChannel('')).toBe(false);
    calls.clearIncoming();
    expect(calls.isIncoming).toBe(false);
  });

  it('a second active call replaces the first, whose late clear then does nothing', () => {
    calls.markActive({ closeHandler: undefined, routeName: '/VoiceCallPage', session: session('a') });
    calls.markActive({ closeHandler: undefined, routeName: '/VideoCallPage', session: session('b', 1) });
    // The active session is already 'b', so the name 'a' does not match and the clear returns
    // early.
    calls.clearActive('a');
    expect([calls.isActive, calls.activeSession.channelName]).toEqual([true, 'b']);
  });

  it('the remote end closes the active page through its handler', () => {
    const closed: string[] = [];
    calls.markActive({ closeHandler: (m) => closed.push(m), routeName: '/VoiceCallPage', session: session('a') });
    // The wrong channel returns false without calling the handler, which is why closed ends up
    // with one message.
    expect(calls.closeActiveByRemote('b', 'bye')).toBe(false);
    expect(calls.closeActiveByRemote('a', 'bye')).toBe(true);
    expect(closed).toEqual(['bye']);
  });

  it('the translation preset belongs to its channel and is taken once, without a notice', () => {
    const preset = new CallRealtimeTranslatePreset('zh-CN', 'en-US', 5);
    calls.setRealtimeTranslatePreset('c1', preset);
    // A failed take leaves the preset in place. The successful one clears both the preset and its
    // channel name, so the second take for 'c1' finds no match.
    expect(calls.takeRealtimeTranslatePreset('c2')).toBeUndefined();
    expect(calls.takeRealtimeTranslatePreset('')).toBeUndefined();
    expect(calls.takeRealtimeTranslatePreset('c1')).toBe(preset);
    expect(calls.takeRealtimeTranslatePreset('c1')).toBeUndefined();
    expect(notified).toBe(0);
  });
});

describe('keep screen on and keep alive', () => {
  it('incoming then answered keeps the screen on with one host call', async () => {
    calls.markIncoming(session('in'));
    // Starting is marked before incoming is cleared, so isBusy stays true across all three
    // changes. In the reverse order it would drop to false in between.
    calls.markStarting({ session: session('in') });
    calls.clearIncoming({ channelName: 'in' });
    await screenHost.answerAll();
    expect(screenHost.sent).toEqual([['setKeepScreenOn', { enabled: true }]]);
  });

  it('a quick on-then-off reaches the host as both requests, in order', async () => {
    // The host has not answered the first request when the second comes.
    calls.markStarting();
    calls.clearStarting();
    await settle();
    // Only the first request is out; the second waits for its answer.
    expect(screenHost.pending.map((p) => p.args)).toEqual([{ enabled: true }]);
    await screenHost.answerAll();
    expect(screenHost.sent).toEqual([
      ['setKeepScreenOn', { enabled: true }],
      ['setKeepScreenOn', { enabled: false }],
    ]);
  });

  it('a video call, its end and a later voice call, while the host is slow', async () => {
    calls.markActive({ closeHandler: undefined, routeName: '/VideoCallPage', session: session('v', 1) });
    // The stop is requested while the first start is still unanswered. It must not be skipped, or
    // the host would go from 'v' straight to 'a'.
    calls.clearActive('v');
    calls.markActive({ closeHandler: undefined, routeName: '/VoiceCallPage', session: session('a', 0) });
    await backgroundHost.answerAll();
    expect(backgroundHost.sent).toEqual([
      ['startCallBackground', { isVideoCall: true, channelName: 'v' }],
      'stopCallBackground',
      ['startCallBackground', { isVideoCall: false, channelName: 'a' }],
    ]);
  });

  it('a host error is logged and the same wanted value is tried again', async () => {
    calls.markStarting();
    await settle();
    screenHost.pending.shift()!.reject(new Error('no window'));
    await settle();
    expect(logs).toEqual(['[Kadro-Call] 📌 设置通话屏幕常亮失败: Error: no window']);
    // The state is still starting, so the wanted value is again true. The failed request was not
    // confirmed, so the equal value is sent a second time instead of being dropped.
    calls.markStarting();
    await screenHost.answerAll();
    expect(screenHost.sent).toEqual([
      ['setKeepScreenOn', { enabled: true }],
      ['setKeepScreenOn', { enabled: true }],
    ]);
  });
});

// For the dialog row, the call page is at index 1 of 3, so 3 - 1 - 1 = 1 entry above it is popped,
// then the page itself. With the call page at index 0 the dialog goes, but the page stays because
// one entry is left.
describe('popping the active call page', () => {
  it.each<[string, string[], string, string[]]>([
    // what, stack before, active route, stack after
    ['the call page on top', ['/MainPage', '/MessageChatPage', '/VoiceCallPage'], '/VoiceCallPage', ['/MainPage', '/MessageChatPage']],
    ['a dialog over the call page', ['/MainPage', '/VideoCallPage', 'dialog'], '/VideoCallPage', ['/MainPage']],
    ['the call page already gone: the stack stays', ['/MainPage', '/MessageChatPage', '/UserPage'], '/VoiceCallPage', ['/MainPage', '/MessageChatPage', '/UserPage']],
    ['the call page as the first route stays', ['/VoiceCallPage', 'dialog'], '/VoiceCallPage', ['/VoiceCallPage']],
    ['no active route: one pop', ['/MainPage', '/MessageChatPage'], '', ['/MainPage']],
    ['no active route on the first page: nothing', ['/MainPage'], '', ['/MainPage']],
  ])('%s', (_w, before, route, after) => {
    // Copied because the fake stack's pop changes its array in place, which would otherwise alter
    // the table row.
    stack.names = [...before];
    // An empty route skips markActive, leaving activeRoute at its initial empty value.
    if (route) calls.markActive({ closeHandler: undefined, routeName: route, session: session('c') });
    calls.popActiveRoute();
    expect(stack.names).toEqual(after);
  });
});

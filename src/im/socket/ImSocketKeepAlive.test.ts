/*
 * Checks how the socket stays alive: the reconnect delays and network callbacks, the heartbeat's
 * time-out, the recovery's disconnect-then-connect sequence, and finally the whole client against
 * a server that cannot be reached. Time comes from a manual scheduler, so delays of many seconds
 * are stepped through exactly and without real waiting. The first three groups drive each manager
 * alone with recorded callbacks; the last one wires them through the harness and reads the times
 * at which channels were opened.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNetworkMonitor } from '../../platform/network/MemoryNetworkMonitor';
import type { NetworkKind } from '../../platform/network/NetworkMonitor';
import { ImRequestFactory } from '../protocol/ImRequestFactory';
import { ImHeartbeatManager } from './ImHeartbeatManager';
import { ImReconnectManager, type ImNetworkCallbacks } from './ImReconnectManager';
import { ImSocketRecoveryManager } from './ImSocketRecoveryManager';
import { ImSocketStatus } from './ImSocketStatus';
import { fakeIdentity, makeHarness } from './testing/ImSocketTestHarness';
import { UnreachableChannelFactory, type HandshakeFailure } from './testing/UnreachableChannelFactory';
import { ManualImScheduler, settle } from './testing/ManualImScheduler';

function recordingCallbacks(log: string[]): ImNetworkCallbacks {
  return { onKindChanged: () => void log.push('changed'), onLost: () => void log.push('lost'), onRestored: () => void log.push('restored') };
}

describe('ImReconnectManager', () => {
  it('waits 2, 5, 10, 30, 30 s plus 0-999 ms, and starts over after a reset', () => {
    // One value for each delay: 0.9999 adds 999 ms to 5 s for 5999, 0.5 adds 500 ms to 10 s for
    // 10500, and 0.25 adds 250 ms to 30 s for 30250.
    const randoms = [0, 0.9999, 0.5, 0.25, 0];
    const scheduler = new ManualImScheduler();
    const m = new ImReconnectManager(new MemoryNetworkMonitor(), scheduler, () => randoms.shift() ?? 0);
    const delays: (number | undefined)[] = [];
    for (let i = 0; i < 5; i++) {
      delays.push(m.scheduleReconnect(() => undefined));
      // A second schedule is refused while a timer waits, so each one is cancelled first.
      // Cancelling keeps the attempt count, which is why the delays still grow.
      m.cancelReconnect();
    }
    expect(delays).toEqual([2000, 5999, 10500, 30250, 30000]);
    m.resetReconnect();
    expect(m.scheduleReconnect(() => undefined)).toBe(2000);
  });

  it('keeps one timer at a time, none while the network is down, and connects when it fires', async () => {
    const scheduler = new ManualImScheduler();
    const network = new MemoryNetworkMonitor('none');
    const m = new ImReconnectManager(network, scheduler, () => 0);
    await m.setupNetworkListener(recordingCallbacks([]));
    let connects = 0;
    expect(m.scheduleReconnect(() => void connects++)).toBeUndefined();
    network.set('wifi');
    expect(m.scheduleReconnect(() => void connects++)).toBe(2000);
    expect(m.scheduleReconnect(() => void connects++)).toBeUndefined();
    await scheduler.advance(1999);
    expect(connects).toBe(0);
    await scheduler.advance(1);
    // Three schedules were asked for, but the one made offline and the one made while a timer
    // waited were refused, so one attempt is counted.
    expect([connects, m.hasPendingReconnect, m.attemptCount]).toEqual([1, false, 1]);
  });

  // The columns are the name, the kind at set-up, the changes that follow and the callbacks
  // expected. Coming back from "none" counts as restored, not as a change of kind, and a repeated
  // kind reports nothing.
  it.each<[string, NetworkKind, NetworkKind[], string[]]>([
    ['Wi-Fi to mobile data', 'wifi', ['mobile'], ['changed']],
    ['the same kind again', 'wifi', ['wifi'], []],
    ['loss and return', 'wifi', ['none', 'wifi'], ['lost', 'restored']],
    ['still no network', 'none', ['none'], []],
    ['return after starting offline', 'none', ['mobile'], ['restored']],
    ['loss then another loss', 'mobile', ['none', 'none'], ['lost']],
  ])('network change: %s', async (_name, initial, changes, expected) => {
    const network = new MemoryNetworkMonitor(initial);
    const m = new ImReconnectManager(network, new ManualImScheduler());
    const log: string[] = [];
    await m.setupNetworkListener(recordingCallbacks(log));
    for (const k of changes) network.set(k);
    expect(log).toEqual(expected);
    expect(m.isNetworkAvailable).toBe(changes[changes.length - 1] !== 'none');
  });

  it('sets the listener up once, and a first change before the read initialises without a callback', async () => {
    const network = new MemoryNetworkMonitor('wifi');
    const m = new ImReconnectManager(network, new ManualImScheduler());
    const log: string[] = [];
    const first = m.setupNetworkListener(recordingCallbacks(log));
    // This change arrives before the first read has been awaited. It becomes the starting state,
    // so going to "none" is not reported as a loss.
    network.set('none');
    expect(m.setupNetworkListener(recordingCallbacks(log))).toBe(first);
    await first;
    expect([network.listenerCount, m.isNetworkAvailable, log]).toEqual([1, false, []]);
    m.dispose();
    // Disposing also forgets the last known state: the network counts as available again although
    // the last change was "none".
    expect([network.listenerCount, m.isNetworkAvailable]).toEqual([0, true]);
  });

  it('takes the network as available when it cannot be read', async () => {
    const network = new MemoryNetworkMonitor('none');
    network.failure = new Error('no plugin');
    const m = new ImReconnectManager(network, new ManualImScheduler());
    const log: string[] = [];
    await m.setupNetworkListener(recordingCallbacks(log));
    // A "lost" callback here shows that the failed read left the state at available; from an
    // offline state, another "none" would report nothing.
    network.set('none');
    expect([m.isNetworkAvailable, log]).toEqual([false, ['lost']]);
  });
});

describe('ImHeartbeatManager', () => {
  // With `answer` true, each heartbeat is marked as answered from inside the sender, before the
  // send returns.
  function setup(answer: boolean) {
    const scheduler = new ManualImScheduler();
    const hb = new ImHeartbeatManager(new ImRequestFactory(fakeIdentity), scheduler);
    const sent: unknown[] = [];
    let timeouts = 0;
    hb.start(
      (text) => {
        sent.push(JSON.parse(text));
        if (answer) hb.markReceived();
      },
      () => void timeouts++,
    );
    // The time-out count is returned as a function, because a plain number would be fixed at its
    // value on return, 0.
    return { scheduler, hb, sent, timeouts: () => timeouts };
  }

  it('sends the first "ping/run" 30 s after start and declares the connection dead at the 60 s tick', async () => {
    const { scheduler, sent, timeouts } = setup(false);
    await scheduler.advance(29_999);
    expect(sent).toHaveLength(0);
    await scheduler.advance(1);
    expect(sent).toEqual([expect.objectContaining({ protocol_id: 'ping/run', params: {} })]);
    expect(timeouts()).toBe(0);
    await scheduler.advance(30_000);
    // The tick at 60 s finds the heartbeat from 30 s unanswered and reports the time-out instead
    // of sending a second one, so the sent count stays at 1.
    expect([sent.length, timeouts()]).toEqual([1, 1]);
  });

  it('never times out while every heartbeat is answered', async () => {
    const { scheduler, sent, timeouts } = setup(true);
    await scheduler.advance(10 * 30_000);
    expect([sent.length, timeouts()]).toEqual([10, 0]);
  });

  it('counts a heartbeat that cannot be built as a time-out at once', async () => {
    const scheduler = new ManualImScheduler();
    // The rejected version name makes building the frame fail, so the time-out comes with the
    // first tick at 30 s rather than the second at 60 s.
    const broken = new ImRequestFactory({ ...fakeIdentity, versionName: () => Promise.reject(new Error('x')) });
    const hb = new ImHeartbeatManager(broken, scheduler);
    let timeouts = 0;
    hb.start(() => undefined, () => void timeouts++);
    await scheduler.advance(30_000);
    expect(timeouts).toBe(1);
  });

  it('stops ticking and forgets its sender on stop, keeping the last answer time', async () => {
    const { scheduler, hb, sent } = setup(true);
    await scheduler.advance(30_000);
    const answered = hb.lastAnswerTime;
    hb.stop();
    // Four more ticks would fit into these 120 s, so a count still at 1 proves that the ticking
    // ended.
    await scheduler.advance(120_000);
    expect([sent.length, hb.isRunning, hb.lastAnswerTime]).toEqual([1, false, answered]);
    expect(await hb.sendHeartbeat()).toBe(false);
  });
});

describe('ImSocketRecoveryManager', () => {
  it('disconnects then connects, once at a time', async () => {
    const steps: string[] = [];
    let release!: () => void;
    // The promise runs its callback at once, so `release` is set before it is first used.
    const gate = new Promise<void>((r) => (release = r));
    const m = new ImSocketRecoveryManager({
      mayRecover: () => true,
      disconnect: async () => void steps.push('disconnect'),
      connect: async () => {
        steps.push('connect');
        await gate;
      },
    });
    const first = m.recover('a');
    await settle();
    // The first recovery is held at the gate inside its connect. This call must return without
    // joining it, or the test would never reach `release`.
    await m.recover('b');
    release();
    await first;
    expect(steps).toEqual(['disconnect', 'connect']);
    expect(m.isRecovering).toBe(false);
  });

  it('does nothing while logged out, and skips the connect when the logout starts meanwhile', async () => {
    const steps: string[] = [];
    let allowed = false;
    const m = new ImSocketRecoveryManager({
      mayRecover: () => allowed,
      disconnect: async () => {
        steps.push('disconnect');
        // Permission is asked again after the disconnect. Withdrawing it here stands for a logout
        // that begins midway, and the connect must then be left out.
        allowed = false;
      },
      connect: async () => void steps.push('connect'),
    });
    await m.recover('x');
    allowed = true;
    await m.recover('y');
    expect(steps).toEqual(['disconnect']);
  });

  it('never fails and can run again after an error', async () => {
    let calls = 0;
    const m = new ImSocketRecoveryManager({
      mayRecover: () => true,
      disconnect: async () => {
        calls++;
        throw new Error('close failed');
      },
      connect: async () => undefined,
    });
    await expect(m.recover('x')).resolves.toBeUndefined();
    await m.recover('y');
    // A second disconnect shows that the error did not leave the recovery marked as running, which
    // would have blocked the next call.
    expect(calls).toBe(2);
  });
});

describe('ImSocketClient against a server it cannot reach', () => {
  it.each<[HandshakeFailure]>([['beforeFirstFrame'], ['afterFirstFrame']])(
    'tries again after 2, 5, 10, 30 and 30 s when the failure arrives %s',
    async (failure) => {
      let factory!: UnreachableChannelFactory;
      const h = makeHarness('ws://unreachable.invalid/', {
        // The factory reads the harness's own scheduler, so the opening times are on the same
        // manual clock that the test advances.
        channelFactory: (scheduler) => (factory = new UnreachableChannelFactory(() => scheduler.now(), failure)),
      });
      void h.client.connect();
      for (let i = 0; i < 10 && h.client.status !== ImSocketStatus.reconnecting; i++) await settle();
      // Small steps, so that each failure reaches the client before the next timer is due.
      for (let t = 0; t < 80_000; t += 250) await h.scheduler.advance(250);
      // The retries fall 2, 7, 17, 47 and 77 s after the first opening, so the 80 s stepped
      // through hold five of them and end before the next at 107 s.
      const opened = factory.openedAt;
      // The index counts from the shortened list, so `opened[i]` is the opening just before `t`
      // and each result is one gap.
      expect(opened.slice(1).map((t, i) => t - opened[i])).toEqual([2_000, 5_000, 10_000, 30_000, 30_000]);
      // Only the next reconnect waits: no "auth/bind" is left counting down its 20 s.
      expect([h.client.status, h.scheduler.pendingCount]).toEqual([ImSocketStatus.reconnecting, 1]);
      // An unreachable server must lead only to reconnects; a logout is for a missing token or a
      // refusal by the server.
      expect(h.logout.calls).toEqual([]);
    },
  );
});

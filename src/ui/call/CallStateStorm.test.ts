/*
 * Plays long random sequences of pushes, taps, server replies and time jumps against the real push
 * handler and call view models. `StormDevice` holds the objects of one run, and `storm` picks a
 * weighted step, performs it, lets pending work settle, matches the page view models to the
 * navigator stack and checks the invariants. After the last step a closing phase ends the calls
 * and expects no call route, no busy state and no screen kept on. The clock is faked and the
 * choices come from a seed, so a failing run can be repeated from the seed in its message.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { BaseViewModel } from '../../base/BaseViewModel';
import { EventBus } from '../../base/EventBus';
import { LogUtils } from '../../core/LogUtils';
import { CallAnswerData } from '../../call/model/CallAnswerData';
import { CallRtcPushEvent } from '../../call/model/CallRtcPushEvent';
import { MemoryKeyValueStore } from '../../platform/kv/MemoryKeyValueStore';
import { UserSpUtil } from '../../utils/sp/UserSpUtil';
import { SeededRandom } from '../../../test/im/support/SeededRandom';
import { CALL_ENDED_KEEP_MS } from './manager/CallEndedChannels';
import { CallPushManager, INCOMING_DIALOG_ROUTE } from './manager/CallPushManager';
import { beat, KEN, MEI, push, session, userOf } from './testing/CallFixtures';
import { CallScreenRig } from './testing/CallScreenRig';
import { IncomingCallViewModel } from './vm/IncomingCallViewModel';
import { VoiceCallViewModel } from './vm/VoiceCallViewModel';
import { WaitingAnswerViewModel } from './vm/WaitingAnswerViewModel';

const RUNS = Number(process.env.CALL_STORM_RUNS ?? 150);
const STEPS = Number(process.env.CALL_STORM_STEPS ?? 150);
// Fixed unless asked, so the check script gives the same verdict on every run; "random" explores.
const SEED = process.env.CALL_STORM_SEED === 'random' ? Math.floor(Math.random() * 2 ** 31) : Number(process.env.CALL_STORM_SEED ?? 20261227);
/**
 * Routes that count as a call on screen. Confirmations and the storm's `other-dialog` are left
 * out, so they may lie above a call without breaking the one-call rule.
 */
const CALL_ROUTES = new Set([INCOMING_DIALOG_ROUTE, '/WaitingAnswerPage', '/VoiceCallPage']);
/**
 * Three names shared by a whole run, so pushes often hit a channel that is ringing, answered or
 * already ended.
 */
const INCOMING = ['in1', 'in2', 'in3'];
const FAILING = ['answerCall', 'refuseCall', 'cancelCall', 'hangupCall', 'callingHeartbeat', 'talkingHeartbeat'] as const;

/**
 * One device in a storm: the push handler with the real incoming card, waiting page and voice
 * page view models, started and closed as the registry does when their entries come and go.
 */
class StormDevice {
  readonly rig = new CallScreenRig();
  /**
   * A bus of its own per device, so a push fired in one run does not reach the manager of an
   * earlier one.
   */
  readonly bus = new EventBus();
  /** When the storm ended each channel: refused, cancelled, ended, or its card closed. */
  private readonly endedAt = new Map<string, number>();
  /** Channels a refusal, end or cancel push named. */
  private readonly pushEnded = new Set<string>();
  /** Cards that went without their call being answered, refused, ended or timed out. */
  readonly dropped: string[] = [];
  /**
   * Answer requests per channel, counted when sent, so a request whose reply fails or is still
   * held counts too.
   */
  readonly answered = new Map<string, number>();
  /**
   * Incoming cards by navigator entry key, in the order they were shown; a card leaves the map
   * when its dialog's promise resolves.
   */
  readonly cards = new Map<string, { vm: IncomingCallViewModel; channel: string }>();
  private readonly pages = new Map<string, BaseViewModel>();
  private showingClose: (() => boolean) | undefined;
  /**
   * Number of the latest outgoing call. The first is `out1`, so the pushes aimed at `out1` to
   * `out3` can hit the first three calls of a run.
   */
  private outgoing = 0;
  readonly manager: CallPushManager;

  /**
   * Connects the push manager to the rig and supplies a dialog port that does without rendering
   * what the app's incoming dialog does, then wraps `answerCall` to count requests.
   */
  constructor() {
    const nav = this.rig.navigator;
    this.manager = new CallPushManager(this.bus, {
      calls: this.rig.calls,
      runtime: this.rig.runtime,
      navigator: nav,
      vibration: { start: () => undefined, stop: () => undefined },
      userId: () => String(KEN),
      dialog: {
        show: (p) => {
          const done = nav.showDialog(() => null, 'center', { name: INCOMING_DIALOG_ROUTE });
          // Works because `showDialog` puts its entry on top at once; after an await, `current`
          // could already be another entry.
          const key = nav.current!.key;
          // As the app's dialog: the back key cannot close it.
          nav.setBackInterceptor(key, async () => false);
          const vm = new IncomingCallViewModel(undefined, {
            calls: this.rig.calls, runtime: this.rig.runtime, navigator: nav, dialogs: this.rig.dialogs, toast: this.rig.toast,
            permissions: { requestMicrophone: async () => true, requestCamera: async () => true },
            chatUsers: { updateChatBlack: () => undefined },
          });
          vm.applyPush(p);
          // Tied to this entry's key, so it cannot remove a newer card, and it gives false once
          // the entry is gone.
          const close = () => nav.contains(key) && nav.removeEntry(key);
          vm.closeCarrier = close;
          this.showingClose = close;
          // Started last, when the push is applied and the close action is in place, so the view
          // model can close its card from the first moment.
          vm.start();
          this.cards.set(key, { vm, channel: p.session.channelName });
          const shownAt = Date.now();
          return done.then(() => {
            const channel = p.session.channelName;
            // A card may go once its channel was refused or answered at the server, was ended by a
            // push, or the card had been up for a minute. One that closes after 5,000 ms with none
            // of these lands in `dropped`, and the next `check` fails.
            const told = this.rig.server.sent.some((r) => (r.method === 'refuseCall' || r.method === 'answerCall') && r.params.channelName === channel);
            if (!told && !this.pushEnded.has(channel) && Date.now() - shownAt < 60_000) this.dropped.push(channel);
            this.endedAt.set(p.session.channelName, Date.now());
            this.cards.delete(key);
            // A newer card may have put its own close action here by the time this promise
            // resolves; clearing it unconditionally would leave that card without one.
            if (this.showingClose === close) this.showingClose = undefined;
          });
        },
        closeShowing: () => this.showingClose?.() ?? false,
      },
    });
    this.manager.bind();
    this.rig.server.defaults.set('answerCall', { ok: CallAnswerData.fromJson({ receiver_token: 'tok' }) });
    this.rig.server.defaults.set('fetchUserBaseInfo', { ok: userOf({ id: MEI, nick: 'Mei', mother_tongue: 'ja' }) });
    // Bound before the property is replaced, so the wrapper calls the original with its own `this`
    // instead of calling itself.
    const answer = this.rig.server.repository.answerCall.bind(this.rig.server.repository);
    this.rig.server.repository.answerCall = (o) => {
      this.answered.set(o.channelName, (this.answered.get(o.channelName) ?? 0) + 1);
      return answer(o);
    };
  }

  /**
   * The steps use cmd 0 to ring, 1 for answered, 2 for refused, 3 for ended and 4 for cancelled,
   * so everything from 2 up ends the channel. That is recorded before the push is fired, because a
   * card closing in response looks its channel up in `pushEnded`.
   */
  deliver(cmd: number, channel: string, direction = 1): void {
    if (cmd >= 2) {
      this.endedAt.set(channel, Date.now());
      this.pushEnded.add(channel);
    }
    this.bus.fire(new CallRtcPushEvent(push({ cmd, channel, direction, receiverUid: direction === 1 ? KEN : MEI })));
  }

  callOut(): void {
    const rig = this.rig;
    // A busy device starts no second call, and the outgoing number is not used up either.
    if (rig.runtime.isBusy) return;
    const s = session({ channel: `out${++this.outgoing}` });
    rig.runtime.markWaiting(s);
    void rig.navigator.push('/WaitingAnswerPage', { session: s, targetUid: KEN });
  }

  /** What the registry does: a page entry gets its view model when it appears and closes it when it goes. */
  syncPages(): void {
    const nav = this.rig.navigator;
    for (const e of nav.stack) {
      // Keyed by entry, so `onRegistryInit` runs once per page however often the stack is synced.
      if (this.pages.has(e.key)) continue;
      const deps = { calls: this.rig.calls, runtime: this.rig.runtime, navigator: nav, dialogs: this.rig.dialogs, toast: this.rig.toast };
      let vm: BaseViewModel | undefined;
      if (e.name === '/WaitingAnswerPage') vm = new WaitingAnswerViewModel(e.argument, e.key, deps);
      if (e.name === '/VoiceCallPage') vm = new VoiceCallViewModel(e.argument, e.key, { ...deps, ownUid: () => KEN });
      if (!vm) continue;
      this.pages.set(e.key, vm);
      vm.onRegistryInit();
      if (vm instanceof WaitingAnswerViewModel) nav.setBackInterceptor(e.key, () => vm.handlePagePop());
    }
    // Pages that went are closed after new ones were initialised, so when one page replaces
    // another the new view model starts before the old one closes. Deleting from a Map during its
    // own iteration is allowed.
    for (const [key, vm] of this.pages) {
      if (nav.contains(key)) continue;
      this.pages.delete(key);
      vm.onRegistryClose();
    }
  }

  page<T>(type: new (...args: never[]) => T): T | undefined {
    for (const vm of this.pages.values()) if (vm instanceof type) return vm;
    return undefined;
  }

  topCard(): IncomingCallViewModel | undefined {
    return [...this.cards.values()].at(-1)?.vm;
  }

  /** Within the window the device remembers ended calls for; channel names come back later in a storm. */
  recentlyEnded(channel: string): boolean {
    const at = this.endedAt.get(channel);
    // Strictly less, so a channel may ring again exactly `CALL_ENDED_KEEP_MS` after its end. A
    // channel without a recorded end counts as not ended.
    return at !== undefined && Date.now() - at < CALL_ENDED_KEEP_MS;
  }

  lastEnded(): string | undefined {
    return [...this.endedAt.keys()].at(-1);
  }

  /** The storm's invariants, checked after every step. */
  check(step: string): void {
    const names = this.rig.navigator.stack.map((e) => e.name);
    const calls = names.filter((n) => CALL_ROUTES.has(n));
    expect(calls.length, `at most one call on screen after ${step}: ${names.join(' > ')}`).toBeLessThanOrEqual(1);
    for (const [key, { channel }] of this.cards) {
      // An entry can be off the stack before its promise callback has removed the card from the
      // map; such a card no longer rings.
      if (!this.rig.navigator.contains(key)) continue;
      expect(this.recentlyEnded(channel), `${channel} rings after it ended (${step})`).toBe(false);
    }
    for (const [channel, n] of this.answered) expect(n, `${channel} answered ${n} times`).toBeLessThanOrEqual(1);
    expect(this.dropped, `cards closed with their call never refused (${step})`).toEqual([]);
  }
}

async function storm(seed: number): Promise<void> {
  const r = new SeededRandom(seed);
  const d = new StormDevice();
  const nav = d.rig.navigator;
  // Release functions of the `answerCall` replies held back by "slow answer"; "answer reply
  // arrives" lets the oldest go first.
  const held: ((reply: { ok: unknown } | { error: [string, number] }) => void)[] = [];
  const answerReply = () => (r.next() < 0.8 ? { ok: CallAnswerData.fromJson({ receiver_token: 'tok' }) } : { error: ['通话已结束', 1] as [string, number] });
  // Each step is a name, a weight and an action. Accepting is not awaited, since its reply may be
  // held until a later step releases it and waiting here would stall the run.
  const steps: [string, number, () => void | Promise<unknown>][] = [
    ['incoming push', 8, () => d.deliver(0, r.pick(INCOMING))],
    ['repeated push', 3, () => d.deliver(0, d.lastEnded() ?? r.pick(INCOMING))],
    ['refused push', 2, () => d.deliver(2, r.pick([...INCOMING, `out${r.int(3) + 1}`]), r.int(2))],
    ['ended push', 2, () => d.deliver(3, r.pick([...INCOMING, `out${r.int(3) + 1}`]), r.int(2))],
    ['cancel push', 3, () => d.deliver(4, r.pick(INCOMING))],
    ['answered push', 2, () => d.deliver(1, `out${r.int(3) + 1}`, 0)],
    ['accept', 4, () => void d.topCard()?.acceptCall()],
    ['refuse', 3, () => d.topCard()?.refuseCall()],
    ['call out', 3, () => d.callOut()],
    ['heartbeat', 3, () => d.rig.server.reply('callingHeartbeat', beat(r.pick([0, 0, 1, 2, 3])))],
    ['cancel wait', 2, () => d.page(WaitingAnswerViewModel)?.cancelWaitingCall()],
    ['hang up', 2, () => d.page(VoiceCallViewModel)?.hangupCall()],
    ['confirm', 3, () => nav.current?.name.startsWith('confirm:') && d.rig.dialogs.answer(r.next() < 0.7)],
    ['back', 2, () => void nav.handleBack()],
    ['slow answer', 2, () => void held.push(d.rig.server.hold('answerCall'))],
    ['answer reply arrives', 3, () => held.shift()?.(answerReply())],
    ['network drop', 2, () => d.rig.server.reply(r.pick(FAILING), { error: ['network', -1] })],
    ['other dialog', 3, () => void nav.showDialog(() => null, 'bottom', { name: 'other-dialog' })],
    ['close other dialog', 2, () => {
      const other = nav.stack.findLast((e) => e.name === 'other-dialog');
      if (other) nav.removeEntry(other.key);
    }],
    ['time passes', 6, () => vi.advanceTimersByTimeAsync(r.pick([100, 1000, 5000, 30_000, 61_000]))],
  ];
  const total = steps.reduce((n, [, w]) => n + w, 0);
  const trail: string[] = [];
  for (let i = 0; i < STEPS; i++) {
    let roll = r.int(total);
    // Takes the weights off the roll until it drops below zero. The weights add up to 60, so a
    // roll of 9 becomes 1 after "incoming push" (8) and -2 after "repeated push" (3), which is
    // chosen. The roll has to stay below the total or nothing is found.
    const [name, , act] = steps.find(([, w]) => (roll -= w) < 0)!;
    trail.push(name);
    await act();
    // Advancing by zero runs due timers and promise callbacks, so pages the step opened or closed
    // are on the stack before `syncPages` reads it. The second flush does the same for what the
    // new view models started.
    await vi.advanceTimersByTimeAsync(0);
    d.syncPages();
    await vi.advanceTimersByTimeAsync(0);
    d.check(`${trail.slice(-(Number(process.env.CALL_STORM_TRAIL ?? 6))).join(', ')} (seed ${seed}, step ${i})`);
  }
  // The storm is over: every call ends, whatever the user leaves open.
  for (let round = 0; round < 4; round++) {
    for (const release of held.splice(0)) release(answerReply());
    // Removed first, so that a confirmation lying beneath becomes the current entry and can be
    // answered.
    for (const other of nav.stack.filter((e) => e.name === 'other-dialog')) nav.removeEntry(other.key);
    if (nav.current?.name.startsWith('confirm:')) d.rig.dialogs.answer(true);
    d.page(VoiceCallViewModel)?.hangupCall();
    await vi.advanceTimersByTimeAsync(0);
    // Asked again because `hangupCall` may itself have opened a confirmation, while the answer
    // above dealt with one left over from the steps.
    if (nav.current?.name.startsWith('confirm:')) d.rig.dialogs.answer(true);
    for (const c of [...INCOMING, 'out1', 'out2', 'out3', `out${r.int(50)}`]) d.deliver(3, c, c.startsWith('out') ? 0 : 1);
    // Two minutes, well beyond the one minute after which `show` accepts that a card went
    // unanswered.
    await vi.advanceTimersByTimeAsync(120_000);
    d.syncPages();
  }
  const where = `seed ${seed}: ${trail.slice(-12).join(', ')}`;
  expect(nav.stack.map((e) => e.name).filter((n) => CALL_ROUTES.has(n)), `every call ends (${where})`).toEqual([]);
  expect(d.rig.runtime.isBusy, `the call state is free (${where})`).toBe(false);
  // Looks at the last value recorded; a run that recorded none counts as released.
  expect(d.rig.keepScreenOn.at(-1) ?? false, `the screen is released (${where})`).toBe(false);
}

beforeEach(async () => {
  // Storage is set up before the clock is faked, so its await does not depend on timers that
  // nobody advances.
  await UserSpUtil.init(MemoryKeyValueStore.factory());
  vi.useFakeTimers();
  // Drops log output, which the default 150 runs of 150 steps, 22,500 in all, would otherwise
  // flood the console with.
  LogUtils.sink = () => undefined;
});
afterEach(() => vi.useRealTimers());

describe('the call-state storm', () => {
  it(`${RUNS} seeded runs of ${STEPS} steps keep one call at a time, end every call and ring nothing that ended`, { timeout: 600_000 }, async () => {
    console.log(`call storm seed ${SEED} (CALL_STORM_SEED=${SEED} replays it)`);
    // Runs use consecutive seeds. To repeat one failure alone, set `CALL_STORM_SEED` to the seed
    // in its message and `CALL_STORM_RUNS` to 1, with the same number of steps.
    for (let run = 0; run < RUNS; run++) await storm(SEED + run);
  });
});

/*
 * Drives CallPushManager through a real event bus and the screen rig's navigator and runtime, then
 * checks three results: the route names on the stack, the call state and the requests sent to the
 * server. The dialog and the vibration are fakes that record their calls. Each test starts from a
 * fresh rig with the main page open and the manager bound, and feeds it pushes by their cmd
 * number.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus } from '../../../base/EventBus';
import { CallRtcPushEvent } from '../../../call/model/CallRtcPushEvent';
import type { CallRtcPushData } from '../../../call/model/CallRtcPushData';
import { LogUtils } from '../../../core/LogUtils';
import { KEN, push, session } from '../testing/CallFixtures';
import { CallScreenRig } from '../testing/CallScreenRig';
import { CallPushManager, INCOMING_DIALOG_ROUTE, INCOMING_RING_TIMEOUT_MS, type CallIncomingDialogPort } from './CallPushManager';

let rig: CallScreenRig;
let bus: EventBus;
let manager: CallPushManager;
/**
 * Read through a closure at each push, so a test can change the signed-in user after the manager
 * is built.
 */
let userId: string;
let vibrations: string[];
let shown: CallRtcPushData[];

/** The dialog as a plain navigator entry that closes exactly itself. */
function fakeDialog(): CallIncomingDialogPort {
  // Remembers which entry this dialog opened, so closing removes that one and not whatever lies on
  // top.
  let key: string | undefined;
  return {
    show: (p) => {
      shown.push(p);
      const done = rig.navigator.showDialog(() => null, 'center', { name: INCOMING_DIALOG_ROUTE });
      key = rig.navigator.current!.key;
      return done.then(() => undefined);
    },
    // False when the dialog was never shown or its entry is already gone; the manager then looks
    // for a leftover entry by route name.
    closeShowing: () => (key !== undefined && rig.navigator.contains(key) ? rig.navigator.removeEntry(key) : false),
  };
}

/**
 * The manager clears its state in a promise callback after the dialog closes, so this waits for a
 * real timer turn before the test looks. It cannot be used under fake timers, where its own
 * setTimeout would not fire by itself.
 */
const deliver = async (p: CallRtcPushData) => {
  bus.fire(new CallRtcPushEvent(p));
  await vi.waitFor(() => undefined);
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  rig = new CallScreenRig();
  bus = new EventBus();
  userId = String(KEN);
  vibrations = [];
  shown = [];
  LogUtils.sink = () => undefined;
  manager = new CallPushManager(bus, {
    calls: rig.calls,
    runtime: rig.runtime,
    navigator: rig.navigator,
    dialog: fakeDialog(),
    vibration: { start: () => void vibrations.push('start'), stop: () => void vibrations.push('stop') },
    userId: () => userId,
  });
  manager.bind();
  // Binding twice must leave one subscription. With two, each push would be handled twice, and the
  // busy test would find two refusals.
  manager.bind();
});

describe('incoming calls', () => {
  it('shows a call for the signed-in receiver once, with vibration, and clears it when the dialog goes', async () => {
    await deliver(push({ cmd: 0 }));
    // The runtime already holds this channel as incoming, so the repeat is dropped as a duplicate
    // before the busy check.
    await deliver(push({ cmd: 0 }));
    expect(shown).toHaveLength(1);
    expect(rig.names()).toEqual(['/MainPage', INCOMING_DIALOG_ROUTE]);
    expect([rig.runtime.isIncoming, vibrations]).toEqual([true, ['start']]);
    rig.navigator.pop();
    // A cmd of 9 matches no case and changes nothing; delivering it gives the dialog's completion
    // callback time to run.
    await deliver(push({ cmd: 9 }));
    expect([rig.runtime.isIncoming, manager.isDialogShowing, vibrations.at(-1)]).toEqual([false, false, 'stop']);
    // Closing the dialog clears local state only; the manager sends no refusal for it.
    expect(rig.server.sent).toEqual([]);
  });

  // Each row fails a different check. An empty or non-numeric own id such as 'guest' becomes uid
  // 0, and the push is dropped before its receiver is compared.
  it.each([
    ['another receiver', { receiverUid: 10003 }, String(KEN)],
    ['an unsupported type', { type: 2 }, String(KEN)],
    ['no own uid, even without a receiver', { receiverUid: 0 }, ''],
    ['no own uid with a receiver', {}, 'guest'],
  ])('drops a push for %s', async (_name, o, own) => {
    userId = own;
    await deliver(push({ cmd: 0, ...o }));
    expect(shown).toEqual([]);
    expect(rig.server.sent).toEqual([]);
  });

  it('shows a push without a receiver to the signed-in callee', async () => {
    // With receiverUid 0 the manager goes by the session's direction instead and accepts the push
    // only when that is 1.
    await deliver(push({ cmd: 0, receiverUid: 0 }));
    expect(shown).toHaveLength(1);
  });

  // All three stages also count as a known call, and that check comes before the busy check. In
  // the other order a repeated push would refuse the very call the user is in.
  it.each([
    ['waiting', () => rig.runtime.markWaiting(session({ channel: 'call_1' }))],
    ['starting (just accepted)', () => rig.runtime.markStarting({ session: session({ channel: 'call_1', direction: 1 }) })],
    ['active', () => rig.runtime.markActive({ closeHandler: undefined, routeName: '/VoiceCallPage', session: session({ channel: 'call_1' }) })],
  ])('a repeated push of the call that is %s is ignored, not refused', async (_name, mark) => {
    mark();
    await deliver(push({ cmd: 0, channel: 'call_1' }));
    expect(shown).toEqual([]);
    expect(rig.server.sent).toEqual([]);
  });

  // Pushes with cmd 2 to 4 record their channel as ended even when there is nothing to close,
  // which is how a cancel can arrive first and still silence the call. A dialog that closes
  // records its channel as well.
  it.each([
    ['after the user refused it', async () => rig.navigator.pop()],
    ['after a cancel that overtook it', async () => deliver(push({ cmd: 4 }))],
    ['after its end', async () => deliver(push({ cmd: 3 }))],
  ])('a repeated or late push for a call that is over rings nothing %s', async (_case, end) => {
    // Only the refusal needs a dialog to close, so that case expects one shown push; in the other
    // two the end arrives first and none is shown.
    const first = _case === 'after the user refused it';
    if (first) await deliver(push({ cmd: 0 }));
    await end();
    await deliver(push({ cmd: 0 }));
    expect(shown).toHaveLength(first ? 1 : 0);
    expect([rig.names(), rig.runtime.isIncoming]).toEqual([['/MainPage'], false]);
    // Another call still rings.
    await deliver(push({ cmd: 0, channel: 'call_other' }));
    expect(shown.at(-1)?.session.channelName).toBe('call_other');
  });

  it("the ringing ends after the call's time-out when no cancel comes", async () => {
    // Must come before the push, so that the manager's ring timer is created on the fake clock.
    vi.useFakeTimers();
    try {
      bus.fire(new CallRtcPushEvent(push({ cmd: 0 })));
      // Advancing by 0 ms lets pending promise callbacks run without using up any of the ring
      // time.
      await vi.advanceTimersByTimeAsync(0);
      expect(rig.names()).toEqual(['/MainPage', INCOMING_DIALOG_ROUTE]);
      await vi.advanceTimersByTimeAsync(INCOMING_RING_TIMEOUT_MS);
      expect([rig.names(), rig.runtime.isIncoming, vibrations.at(-1)]).toEqual([['/MainPage'], false, 'stop']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('refuses another call while busy, without overlay or toast', async () => {
    // The waiting call has another channel than the push, so this is a busy line and not a repeat.
    rig.runtime.markWaiting(session({ channel: 'call_mine' }));
    await deliver(push({ cmd: 0, channel: 'call_2' }));
    expect(shown).toEqual([]);
    expect(rig.server.sent).toEqual([{ method: 'refuseCall', params: { channelName: 'call_2', showLoading: false, showToastMessage: false } }]);
  });
});

describe('closing from the other side', () => {
  it('a cancel closes the dialog and what opened over it, and leaves the sheets beneath', async () => {
    // The stack becomes main page, user sheet, incoming dialog, confirmation. The cancel finds the
    // dialog at index 2, removes the entry above it, then the dialog, and leaves indexes 0 and 1.
    void rig.navigator.showDialog(() => null, 'bottom', { name: 'user-sheet' });
    await deliver(push({ cmd: 0 }));
    void rig.navigator.showDialog(() => null, 'center', { name: 'confirm:block' });
    await deliver(push({ cmd: 4 }));
    expect(rig.names()).toEqual(['/MainPage', 'user-sheet']);
    expect(rig.runtime.isIncoming).toBe(false);
  });

  it('a cancel for a call already answered changes nothing', async () => {
    await deliver(push({ cmd: 0 }));
    // Answering takes the channel out of the incoming state. The later cancel then finds no
    // matching incoming call and returns before it touches the stack.
    rig.runtime.clearIncoming({ channelName: 'call_1' });
    await deliver(push({ cmd: 4 }));
    expect(rig.names()).toEqual(['/MainPage', INCOMING_DIALOG_ROUTE]);
  });

  it('an answer moves the waiting caller to the call page; a refusal closes the wait', async () => {
    rig.runtime.markWaiting(session({ channel: 'call_1' }));
    rig.open('/WaitingAnswerPage');
    void rig.navigator.showDialog(() => null, 'center', { name: 'confirm:waitingCancel' });
    // An answer for a different channel must not move the caller on. The page is second from the
    // top because the confirmation lies over it.
    await deliver(push({ cmd: 1, channel: 'call_other', type: 1 }));
    expect(rig.names().at(-2)).toBe('/WaitingAnswerPage');
    // Type 1 selects the video page. The open confirmation has to go together with the waiting
    // page, or it would be left lying over the call.
    await deliver(push({ cmd: 1, channel: 'call_1', type: 1 }));
    expect(rig.names()).toEqual(['/MainPage', '/VideoCallPage']);
    expect((rig.navigator.current!.argument as { session: { channelName: string } }).session.channelName).toBe('call_1');

    rig.runtime.markWaiting(session({ channel: 'call_3' }));
    rig.open('/WaitingAnswerPage');
    // Only the waiting page is popped; the call page opened earlier beneath it stays.
    await deliver(push({ cmd: 2, channel: 'call_3' }));
    expect(rig.names()).toEqual(['/MainPage', '/VideoCallPage']);
    expect(rig.runtime.isWaiting).toBe(false);
  });

  it('an end leaves an active page with a close handler to it, else releases and pops', async () => {
    const messages: string[] = [];
    rig.open('/VoiceCallPage');
    // With a close handler the remote end is handed over as a message and the manager stops there,
    // so the page stays on the stack until its owner closes it.
    rig.runtime.markActive({ closeHandler: (m) => void messages.push(m), routeName: '/VoiceCallPage', session: session() });
    await deliver(push({ cmd: 3 }));
    expect(messages).toEqual(['call_ended']);
    expect(rig.names().at(-1)).toBe('/VoiceCallPage');

    rig.runtime.clearActive('call_1');
    // Without a handler the manager does the work itself: it releases the call, clears the active
    // state and pops the page that matches the session type.
    rig.runtime.markActive({ closeHandler: undefined, routeName: '/VoiceCallPage', session: session() });
    await deliver(push({ cmd: 3 }));
    expect([rig.names(), rig.runtime.isActive]).toEqual([['/MainPage'], false]);
  });

  it('unbinding closes a showing dialog and clears the incoming call', async () => {
    await deliver(push({ cmd: 0 }));
    await manager.unbind();
    expect([rig.names(), rig.runtime.isIncoming, manager.isDialogShowing]).toEqual([['/MainPage'], false, false]);
    // The subscription is gone, so this push reaches nobody and the count stays at the one call
    // shown before.
    await deliver(push({ cmd: 0, channel: 'call_after' }));
    expect(shown).toHaveLength(1);
  });
});

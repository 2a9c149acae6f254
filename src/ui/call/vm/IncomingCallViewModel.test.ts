/*
 * Drives the incoming-call view model through answering, declining, blocking and its display
 * getters, with server replies scripted on a rig. A card is a dialog entry on the rig's navigator
 * plus a view model holding the means to close that entry. Tests queue a reply, call the view
 * model, then compare sent requests, route names, toasts and runtime marks. Block requests bypass
 * the rig's server and use their own reply list. The shared variables are rebuilt before each test
 * and read at call time, so a test may change permissions or block replies after the card is up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BlacklistModel } from '../../../model/mine/BlacklistModel';
import type { AppHttpRequest } from '../../../http/AppHttpRequest';
import { CallAnswerData } from '../../../call/model/CallAnswerData';
import { LogUtils } from '../../../core/LogUtils';
import { MEI, push, userOf } from '../testing/CallFixtures';
import { CallScreenRig } from '../testing/CallScreenRig';
import { IncomingCallViewModel } from './IncomingCallViewModel';

let rig: CallScreenRig;
let granted: { microphone: boolean; camera: boolean };
let blackReplies: unknown[];
let blackSent: unknown[];
let marked: [string, boolean][];

/** "/user/black" answered from a list: each entry is the reply's `data`, or an Error for a failure. */
const blacklist = () =>
  new BlacklistModel({
    sendApi: async ({ params, onSuccess, onError }: Parameters<AppHttpRequest['sendApi']>[0]) => {
      blackSent.push(params);
      // Replies are used up in order; an exhausted list yields a success whose data is undefined,
      // not a failure.
      const next = blackReplies.shift();
      if (next instanceof Error) onError(next.message, 1);
      else onSuccess({ status: 0, msg: '', data: next });
    },
    cancelRequest: () => undefined,
  } as unknown as AppHttpRequest);

/** The card inside the dialog, as the push handler shows it. */
function showCard(p = push({ cmd: 0 })) {
  // Not awaited, yet the entry must already be on the stack when this returns, because its key is
  // read from the top entry next.
  void rig.navigator.showDialog(() => null, 'center', { name: '/IncomingCallDialog' });
  const dialogKey = rig.navigator.current!.key;
  const vm = new IncomingCallViewModel(undefined, {
    calls: rig.calls,
    runtime: rig.runtime,
    navigator: rig.navigator,
    dialogs: rig.dialogs,
    toast: rig.toast,
    permissions: { requestMicrophone: async () => granted.microphone, requestCamera: async () => granted.camera },
    blacklist: blacklist(),
    chatUsers: { updateChatBlack: (uid, on) => void marked.push([uid, on]) },
  });
  vm.applyPush(p);
  // Closes by key, not by position, and gives false once the entry is gone, so a late close cannot
  // remove something opened since.
  vm.closeCarrier = () => rig.navigator.contains(dialogKey) && rig.navigator.removeEntry(dialogKey);
  vm.start();
  return vm;
}

beforeEach(() => {
  // Comes before the rig is built, so timers created from here on run on the fake clock.
  vi.useFakeTimers();
  rig = new CallScreenRig();
  granted = { microphone: true, camera: true };
  blackReplies = [];
  blackSent = [];
  marked = [];
  LogUtils.sink = () => undefined;
});
afterEach(() => vi.useRealTimers());

describe('answering', () => {
  it('answers once, closes the dialog and opens the call page with the reply token', async () => {
    const vm = showCard();
    rig.server.reply('answerCall', { ok: CallAnswerData.fromJson({ receiver_token: 'fresh' }) });
    // Both calls begin before either can finish, like a double tap; only one may reach the server.
    await Promise.all([vm.acceptCall(), vm.acceptCall()]);
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.server.methods()).toEqual(['answerCall']);
    expect(rig.names()).toEqual(['/MainPage', '/VoiceCallPage']);
    const arg = rig.navigator.current!.argument as { session: { receiverToken: string } };
    expect(arg.session.receiverToken).toBe('fresh');
    // The channel moves from incoming to starting. The push handler treats both as known calls, so
    // a repeated push stays ignored during the move.
    expect([rig.runtime.isIncoming, rig.runtime.isSameStartingChannel('call_1')]).toEqual([false, true]);
  });

  it("keeps the push's token when the reply has none", async () => {
    const vm = showCard(push({ cmd: 0, type: 1 }));
    rig.server.reply('answerCall', { ok: CallAnswerData.fromJson({}) });
    await vm.acceptCall();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.names().at(-1)).toBe('/VideoCallPage');
    // An empty reply must not overwrite the token that came with the push.
    expect((rig.navigator.current!.argument as { session: { receiverToken: string } }).session.receiverToken).toBe('tok-receiver');
  });

  it('a denied camera leaves the card up and accept can be tapped again', async () => {
    const vm = showCard(push({ cmd: 0, type: 1 }));
    granted.camera = false;
    await vm.acceptCall();
    // The missing permission stops the flow before any request, and the handling flag must drop
    // back to false or the second tap would be ignored.
    expect([rig.server.methods(), rig.names().at(-1), vm.isHandling]).toEqual([[], '/IncomingCallDialog', false]);
    granted.camera = true;
    rig.server.reply('answerCall', { ok: CallAnswerData.fromJson({}) });
    await vm.acceptCall();
    expect(rig.server.methods()).toEqual(['answerCall']);
  });

  it('a failed answer closes the card and refuses the call quietly, so the caller stops ringing', async () => {
    const vm = showCard();
    rig.server.reply('answerCall', { error: ['通话已结束', 1] });
    await vm.acceptCall();
    expect(rig.names()).toEqual(['/MainPage']);
    // Both display flags are off, as in the push handler's busy refusal.
    expect(rig.server.sent.at(-1)).toEqual({ method: 'refuseCall', params: { channelName: 'call_1', showLoading: false, showToastMessage: false } });
    expect(rig.runtime.isIncoming).toBe(false);
  });

  it('a cancel while the answer is in flight only closes the card', async () => {
    const vm = showCard();
    const release = rig.server.hold('answerCall');
    const accepting = vm.acceptCall();
    // Lets the accept get past its permission step and reach the held request, so the cancel below
    // lands while the answer is pending.
    await vi.advanceTimersByTimeAsync(0);
    rig.runtime.clearIncoming({ channelName: 'call_1' });
    release({ ok: CallAnswerData.fromJson({ receiver_token: 'x' }) });
    await accepting;
    await vi.advanceTimersByTimeAsync(0);
    // Even a successful answer must not open a call page once the incoming mark is cleared.
    expect(rig.names()).toEqual(['/MainPage']);
  });

  it.each([
    ['a success', { ok: CallAnswerData.fromJson({ receiver_token: 'x' }) }],
    ['a failure', { error: ['通话已结束', 1] as [string, number] }],
  ])('%s answering a cancelled call whose card is gone closes only that card, not the dialog on top', async (_case, reply) => {
    const vm = showCard();
    const release = rig.server.hold('answerCall');
    const accepting = vm.acceptCall();
    await vi.advanceTimersByTimeAsync(0);
    // The cancel closed the card; the user opened the gift sheet meanwhile.
    rig.runtime.clearIncoming({ channelName: 'call_1' });
    rig.navigator.removeEntry(rig.navigator.stack.find((e) => e.name === '/IncomingCallDialog')!.key);
    void rig.navigator.showDialog(() => null, 'bottom', { name: 'gift-sheet' });
    release(reply);
    await accepting;
    await vi.advanceTimersByTimeAsync(0);
    // Closing whatever is on top would have taken the gift sheet, since the card's own entry has
    // already left the stack.
    expect(rig.names()).toEqual(['/MainPage', 'gift-sheet']);
  });
});

describe('declining and blocking', () => {
  it('declines once, closing the card first', async () => {
    const vm = showCard();
    vm.refuseCall();
    vm.refuseCall();
    // Nothing is awaited here: the card must be gone and the request sent by the time the calls
    // return.
    expect(rig.names()).toEqual(['/MainPage']);
    expect(rig.server.methods()).toEqual(['refuseCall']);
  });

  it('blocks, marks the local store, toasts and declines', async () => {
    const vm = showCard();
    blackReplies = [{ is_black: 1 }];
    const blocking = vm.showHarassmentBlockConfirm();
    // The confirmation is answered while the block call is still pending; awaiting that call first
    // would never finish.
    rig.dialogs.answer(true);
    await blocking;
    expect(blackSent).toEqual([{ uid: MEI }]);
    // The request carries the uid as a number, while the local store is marked with it as a
    // string.
    expect(marked).toEqual([[String(MEI), true]]);
    expect(rig.toasts).toEqual(['incoming_block_success']);
    expect(rig.server.methods()).toEqual(['refuseCall']);
  });

  it('a toggle that unblocked a stale-flagged caller is sent again before reporting blocked', async () => {
    const vm = showCard();
    // The endpoint flips the state: the first reply, 0, means the caller was just unblocked, so a
    // second send brings it to 1.
    blackReplies = [{ is_black: 0 }, { is_black: 1 }];
    const blocking = vm.showHarassmentBlockConfirm();
    rig.dialogs.answer(true);
    await blocking;
    expect(blackSent).toHaveLength(2);
    expect(rig.toasts).toEqual(['incoming_block_success']);
  });

  it('a reply without the state is checked against the profile; a failure leaves the call ringing', async () => {
    const vm = showCard();
    // With no is_black in the reply, the fetched profile decides, here 1, without toggling again.
    blackReplies = [{}];
    rig.server.reply('fetchUserBaseInfo', { ok: userOf({ id: MEI, is_black: 1 }) });
    let blocking = vm.showHarassmentBlockConfirm();
    rig.dialogs.answer(true);
    await blocking;
    expect(rig.toasts).toEqual(['incoming_block_success']);

    const again = showCard(push({ cmd: 0, channel: 'call_2' }));
    blackReplies = [new Error('服务器繁忙')];
    blocking = again.showHarassmentBlockConfirm();
    rig.dialogs.answer(true);
    await blocking;
    expect(rig.toasts.at(-1)).toBe('服务器繁忙');
    expect(rig.names().at(-1)).toBe('/IncomingCallDialog');
    // The single refusal belongs to the first card; the failed block on call_2 must not add
    // another.
    expect(rig.server.methods().filter((m) => m === 'refuseCall')).toHaveLength(1);
  });

  it('a caller already marked blocked is not toggled', async () => {
    const p = push({ cmd: 0 });
    const vm = showCard(p);
    vm.callerUser = userOf({ id: MEI, nick: 'Mei', is_black: 1 });
    const blocking = vm.showHarassmentBlockConfirm();
    rig.dialogs.answer(true);
    await blocking;
    // Sending the toggle would unblock this caller, so it is skipped, while the local mark and the
    // refusal still happen.
    expect(blackSent).toEqual([]);
    expect(marked).toEqual([[String(MEI), true]]);
    expect(rig.server.methods()).toContain('refuseCall');
  });
});

describe('the card', () => {
  // Blanks are dropped before the cut to three: zh, '', en, ko, fr gives ZH EN KO, where cutting
  // first would lose KO. The second row shows an unlisted gender and age 0 leaving the line empty.
  it.each([
    ['F', 24, ['zh', '', 'en', 'ko', 'fr'], 'call_gender_female · 24partner_age_suffix', 'ZH  EN  KO'],
    ['0', 0, [], '', '--'],
  ])('gender %s, age %i, learning %j', (gender, age, learn, meta, learning) => {
    const vm = showCard();
    vm.callerUser = userOf({ id: MEI, gender, age, learn_lang: learn });
    expect([vm.metaLine, vm.learningLanguages, vm.nativeLanguage]).toEqual([meta, learning, '--']);
  });
});

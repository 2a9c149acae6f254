/*
 * Runs the translation flow through a real voice call view model on the rig, with a scripted
 * server, a recording engine and fake time. Helpers open the call and take it through tap,
 * confirmation and start reply; the tests then look at the requests sent, the dialogs opened, the
 * toasts and the subtitle lines. Server replies settle in microtasks, so each step is followed by
 * advancing the timers by 0, and talking heartbeats are reached by advancing 5 seconds. The groups
 * cover starting and stopping, the state carried by heartbeats, and whose stream messages count.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallHeartbeatData } from '../../../call/model/CallHeartbeatData';
import { CallRealtimeTranslateData } from '../../../call/model/CallRealtimeTranslateData';
import { CallRealtimeTranslatePreset } from '../../../call/model/CallRealtimeTranslatePreset';
import { LogUtils } from '../../../core/LogUtils';
import { MemoryKeyValueStore } from '../../../platform/kv/MemoryKeyValueStore';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { MEI, KEN, session } from '../testing/CallFixtures';
import { CallScreenRig } from '../testing/CallScreenRig';
import { VoiceCallViewModel } from '../vm/VoiceCallViewModel';

/**
 * Neither uid belongs to Mei or Ken, so the sender tests can tell the service and an outsider from
 * the two people in the call.
 */
const BOT = 90001;
const STRANGER = 90002;

/** A subtitle message: a translation part with one chunk, and a segment id. */
function subtitle(text: string, segment: number): Uint8Array {
  // The length is counted in encoded bytes, not characters. Each length and the segment take a
  // single byte here, so keep texts short and segments small.
  const t = [...new TextEncoder().encode(text)];
  const part = [0x1a, t.length, ...t];
  return Uint8Array.from([0x72, part.length, ...part, 0x98, 0x01, segment]);
}

const translate = (json: Record<string, unknown>) => ({ ok: CallRealtimeTranslateData.fromJson(json) });
/**
 * Code 0 lets the call go on, so the translation part is all that differs from the default beat.
 */
const heartbeat = (json: Record<string, unknown>) => ({ ok: CallHeartbeatData.fromJson({ code: 0, translate: json }) });

let rig: CallScreenRig;

async function openVoice() {
  const argument = { session: session() };
  const key = rig.open('/VoiceCallPage', argument);
  // The view model is built by hand with the key of the pushed entry, and Mei as the own uid fits
  // the caller's session that session() gives by default.
  const vm = new VoiceCallViewModel(argument, key, { calls: rig.calls, runtime: rig.runtime, navigator: rig.navigator, dialogs: rig.dialogs, toast: rig.toast, ownUid: () => MEI });
  // Called by hand in place of the page. The wait of 0 after it lets the start-up promises settle
  // before the test goes on.
  vm.onRegistryInit();
  await vi.advanceTimersByTimeAsync(0);
  return vm;
}

async function startWith(vm: VoiceCallViewModel, reply: Record<string, unknown>) {
  // The reply is queued before the tap. The first wait lets the price and the languages arrive so
  // that the confirmation is on top, and the second lets the start reply be handled. Without the
  // first, answer would throw.
  rig.server.reply('startRealtimeTranslate', translate(reply));
  vm.toggleRealtimeTranslate();
  await vi.advanceTimersByTimeAsync(0);
  rig.dialogs.answer({ sourceLanguage: 'ja-JP', targetLanguage: 'en-US' });
  await vi.advanceTimersByTimeAsync(0);
}

const lines = (vm: VoiceCallViewModel) => vm.translate.controller.subtitleItems.map((i) => i.text);
const sent = (method: string) => rig.server.sent.filter((s) => s.method === method);

beforeEach(async () => {
  // Storage is prepared while timers are still real, so its start-up cannot wait on a clock that
  // nobody advances.
  await UserSpUtil.init(MemoryKeyValueStore.factory());
  vi.useFakeTimers();
  rig = new CallScreenRig();
  // The price and language requests come before each confirmation, so they are defaults here and
  // tests script only the replies they are about.
  rig.server.defaults.set('fetchRealtimeTranslatePrice', { ok: 6 });
  rig.server.defaults.set('fetchRealtimeTranslateLanguages', { ok: [] });
});
afterEach(() => vi.useRealTimers());

describe('starting and stopping', () => {
  it('confirms with the price and the peer-based languages, then starts the card', async () => {
    const vm = await openVoice();
    await startWith(vm, { translate_status: 1, pub_bot_uid: BOT, billing_unit_price: 8 });
    expect(rig.dialogs.translateRequests[0]).toMatchObject({ priceText: 'call_translate_price_value', sourceLanguage: 'ja-JP' });
    expect(sent('startRealtimeTranslate')[0].params).toMatchObject({ channelName: 'call_1', sourceLanguage: 'ja-JP', targetLanguage: 'en-US' });
    // The session ends with 8, the unit price in the start reply, not the 6 fetched for the
    // confirmation.
    expect([vm.translate.controller.isRunning, vm.translate.botUid, vm.sessionData.realtimeTranslatePrice]).toEqual([true, BOT, 8]);
  });

  it('a start reply with status 0 leaves the card off; a cancelled confirmation sends nothing', async () => {
    const vm = await openVoice();
    await startWith(vm, { translate_status: 0 });
    expect(vm.translate.controller.isRunning).toBe(false);
    vm.toggleRealtimeTranslate();
    await vi.advanceTimersByTimeAsync(0);
    rig.dialogs.answer(undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The one request is the earlier start answered with status 0; the cancelled confirmation
    // added none.
    expect(sent('startRealtimeTranslate')).toHaveLength(1);
  });

  it('turns taps away while a start runs, and a failed stop keeps the card on', async () => {
    const vm = await openVoice();
    const release = rig.server.hold('startRealtimeTranslate');
    vm.toggleRealtimeTranslate();
    await vi.advanceTimersByTimeAsync(0);
    rig.dialogs.answer({ sourceLanguage: 'ja-JP', targetLanguage: 'en-US' });
    await vi.advanceTimersByTimeAsync(0);
    // The start request is still held, so this tap must not open another dialog.
    vm.toggleRealtimeTranslate();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.dialogs.opened).toEqual(['translate']);
    // Status 2 turns the card on as well, as the later stop confirmations need.
    release(translate({ translate_status: 2 }));
    await vi.advanceTimersByTimeAsync(0);
    // This error serves one request. The first stop fails and the card stays; the second finds the
    // queue empty, gets the plain success and closes the card.
    rig.server.reply('stopRealtimeTranslate', { error: ['busy', 500] });
    vm.toggleRealtimeTranslate();
    await vi.advanceTimersByTimeAsync(0);
    rig.dialogs.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.translate.controller.isRunning).toBe(true);
    vm.toggleRealtimeTranslate();
    await vi.advanceTimersByTimeAsync(0);
    rig.dialogs.answer(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.translate.controller.isRunning).toBe(false);
  });

  it('a double tap while the language list is slow opens one price dialog and starts one paid translation', async () => {
    const vm = await openVoice();
    const releaseLanguages = rig.server.hold('fetchRealtimeTranslateLanguages');
    rig.server.reply('startRealtimeTranslate', translate({ translate_status: 1, pub_bot_uid: BOT }));
    vm.toggleRealtimeTranslate();
    await vi.advanceTimersByTimeAsync(20);
    // No dialog is open yet at this point, since the languages are still held. The second tap must
    // be stopped by the running flow itself, not by a dialog covering the button.
    vm.toggleRealtimeTranslate();
    releaseLanguages({ ok: [] });
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.dialogs.opened).toEqual(['translate']);
    rig.dialogs.answer({ sourceLanguage: 'ja-JP', targetLanguage: 'en-US' });
    await vi.advanceTimersByTimeAsync(0);
    // A second dialog would now lie on top, since only one answer was given.
    expect(rig.navigator.current?.name.startsWith('confirm:')).toBe(false);
    expect(sent('startRealtimeTranslate')).toHaveLength(1);
    // The flow is over: the next tap asks to stop.
    vm.toggleRealtimeTranslate();
    await vi.advanceTimersByTimeAsync(0);
    expect(rig.dialogs.opened).toEqual(['translate', 'translateStop']);
  });

  it('a preset for this channel starts translation once, right after the join, without asking', async () => {
    // Set before the page opens and under the fixture's channel name, otherwise the view model
    // would not find it at the join.
    rig.runtime.setRealtimeTranslatePreset('call_1', new CallRealtimeTranslatePreset('ko', 'zh_cn', 12));
    // A failing start is used on purpose: a preset that was kept after the failure would be tried
    // again.
    rig.server.reply('startRealtimeTranslate', { error: ['no money', 500] });
    const vm = await openVoice();
    // The short codes of the preset go out in the service's form, ko as ko-KR and zh_cn as zh-CN.
    expect(sent('startRealtimeTranslate').map((s) => s.params)).toMatchObject([{ sourceLanguage: 'ko-KR', targetLanguage: 'zh-CN' }]);
    expect([rig.dialogs.opened, vm.translate.pendingPreset]).toEqual([[], false]);
    // Ten seconds cover two heartbeat intervals, enough to show that neither brings a second
    // start.
    await vi.advanceTimersByTimeAsync(10000);
    expect(sent('startRealtimeTranslate')).toHaveLength(1);
  });
});

describe('heartbeats', () => {
  it('open the card on the other party and close it once with the reason toast', async () => {
    const vm = await openVoice();
    const now = Math.floor(Date.now() / 1000);
    // Billing began 30 seconds ago and the beat comes 5 seconds from now, so the card opens at 35.
    rig.server.reply('talkingHeartbeat', heartbeat({ translate_status: 2, billing_start_at: now - 30 }));
    await vi.advanceTimersByTimeAsync(5000);
    expect([vm.translate.controller.isRunning, vm.translate.controller.elapsedSeconds]).toEqual([true, 35]);
    rig.server.reply('talkingHeartbeat', heartbeat({ translate_status: 4, translate_close_reason: 'balance_insufficient' }));
    // The same closing state is sent twice and ten seconds deliver both beats, yet one toast may
    // appear, since the second finds the card closed.
    rig.server.reply('talkingHeartbeat', heartbeat({ translate_status: 4, translate_close_reason: 'balance_insufficient' }));
    await vi.advanceTimersByTimeAsync(10000);
    expect(vm.translate.controller.isRunning).toBe(false);
    expect(rig.toasts.filter((t) => t === 'balance_insufficient_remind' || t.includes('running low'))).toHaveLength(1);
  });

  it.each([
    ['a start', 'start'],
    ['a stop', 'stop'],
  ])('ignore the translation state of a beat sent before %s answered', async (_n, kind) => {
    const vm = await openVoice();
    if (kind === 'stop') await startWith(vm, { translate_status: 1 });
    // A beat leaves before the action and is answered after it, with the state from before.
    const beat = rig.server.hold('talkingHeartbeat');
    // The beat leaves here and takes the held reply, so it is on its way while the action below
    // runs to its end.
    await vi.advanceTimersByTimeAsync(5000);
    if (kind === 'start') {
      await startWith(vm, { translate_status: 1 });
    } else {
      vm.toggleRealtimeTranslate();
      await vi.advanceTimersByTimeAsync(0);
      rig.dialogs.answer(true);
      await vi.advanceTimersByTimeAsync(0);
    }
    const runningAfterAction = vm.translate.controller.isRunning;
    // The late reply carries the state opposite to the action's result: 0 after a start, 1 after a
    // stop. Applied, it would flip the card.
    beat(heartbeat({ translate_status: kind === 'start' ? 0 : 1 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(vm.translate.controller.isRunning).toBe(runningAfterAction);
    // Makes sure the action itself took effect; otherwise an unchanged state would prove nothing.
    expect(runningAfterAction).toBe(kind === 'start');
  });
});

describe('subtitle senders', () => {
  // The columns are the service uid in the start reply, the sender, and whether the line appears.
  // With uid 0 no service is announced, so an outsider is accepted while the two people in the
  // call are not.
  it.each([
    ['the peer before the service is known', 0, KEN, false],
    ['the own uid before the service is known', 0, MEI, false],
    ['another uid before the service is known', 0, STRANGER, true],
    ['the announced service', BOT, BOT, true],
    ['another uid once the service is known', BOT, STRANGER, false],
  ])('%s', async (_n, botUid, sender, shown) => {
    const vm = await openVoice();
    await startWith(vm, { translate_status: 1, pub_bot_uid: botUid });
    rig.rtc.last!.streamMessage(sender, subtitle('Hello there', 1));
    expect(lines(vm)).toEqual(shown ? ['Hello there'] : []);
  });

  it('logs stream errors of the service only', async () => {
    const logs: string[] = [];
    LogUtils.sink = (l) => void logs.push(l);
    const vm = await openVoice();
    await startWith(vm, { translate_status: 1, pub_bot_uid: BOT });
    // An error from the peer must leave no log line, and the comparison with a one-element array
    // below proves it.
    rig.rtc.last!.streamMessageError(KEN, 3);
    rig.rtc.last!.streamMessageError(BOT, 7, 2, 1);
    expect(logs.filter((l) => l.includes('uid='))).toEqual([expect.stringContaining(`uid=${BOT} streamId=1 code=7 missed=2 cached=1`)]);
    expect(lines(vm)).toEqual([]);
  });

  it('drops stream bytes while translation is off', async () => {
    const vm = await openVoice();
    // No service is announced yet, and the table above shows such a sender accepted once
    // translation runs, so only the switched-off state keeps this line out.
    rig.rtc.last!.streamMessage(BOT, subtitle('Too early', 1));
    expect(lines(vm)).toEqual([]);
  });
});


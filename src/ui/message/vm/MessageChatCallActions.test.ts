/*
 * Drives the chat's voice, video and translated calls through real repositories and a real call
 * runtime, with scripted replies from a test backend. Permissions, sheets, pages, timers and
 * toasts are fakes that record what they were asked. A start first has to pass the busy and peer
 * checks, then the permissions, then the server's answer; the tests stop it at each of these
 * points and check that the runtime is left free again. The translated-call cases add the loading
 * of configuration and languages and the user's choice in the sheet.
 */
import { describe, expect, it } from 'vitest';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import type { CallConfigData } from '../../../call/model/CallConfigData';
import type { CallRealtimeTranslateLanguageOption } from '../../../call/model/CallRealtimeTranslateLanguageOption';
import type { CallSessionData } from '../../../call/model/CallSessionData';
import { CallRepository } from '../../../call/repository/CallRepository';
import { CallTranslateRepository } from '../../../call/repository/CallTranslateRepository';
import { chatMessage, PEER } from '../manager/MessageChatHistoryFixtures';
import { MessageTranslateCallResult } from '../model/MessageTranslateCallResult';
import { useMessageStandInBackend } from '../testing/MessageStandInBackend';
import { MessageChatCallActions, type MessageChatCallActionsDeps } from './MessageChatCallActions';

const KEN = '10002';
/**
 * A successful answer to a call request. Type 0 is voice and 1 is video.
 */
const SESSION = { channel_name: 'ch-1', caller_token: 't', call_price: 10, realtime_translate_price: 0, type: 0 };

describe('MessageChatCallActions', () => {
  const standIn = useMessageStandInBackend();
  const { script, sent } = standIn;

  // granted may be an Error to make the permission flow throw. sheet is the user's choice,
  // undefined when dismissed. guide is the answer to the recharge guide, and 'none' means that no
  // guide could be shown.
  function rig(o: { peer?: string; granted?: boolean | Error; sheet?: (config: CallConfigData, languages: readonly CallRealtimeTranslateLanguageOption[]) => MessageTranslateCallResult | undefined; guide?: boolean | 'none' } = {}) {
    const log: string[] = [];
    const sheets: { config: CallConfigData; languages: string[] }[] = [];
    const waiting: { session: CallSessionData; targetUid: number }[] = [];
    // Callbacks are held until runTimers, so a delay costs no time and is visible in the log.
    const timers: (() => void)[] = [];
    // A new runtime for each rig, so that a busy mark set in one cannot leak into another. Its
    // screen, keep-alive and route hooks do nothing.
    const runtime = new CallRuntimeManager({ screenWake: { setKeepScreenOn: async () => undefined }, keepAlive: { setKeepAlive: async () => undefined }, routes: { entryNames: () => [], pop: () => undefined } });
    const repo = new CallRepository(standIn.road.newRequest());
    const translate = new CallTranslateRepository(standIn.road.newRequest());
    // isClosed is a plain field so that a test can close the chat in the middle of an operation.
    const host = { peerUid: o.peer ?? KEN, isClosed: false, hideKeyboard: () => log.push('hideKeyboard'), hideEmojiPanel: () => log.push('hideEmoji') };
    const deps: MessageChatCallActionsDeps = {
      runtime,
      calls: {
        startVoiceCall: (x) => repo.startVoiceCall(x),
        startVideoCall: (x) => repo.startVideoCall(x),
        fetchCallConfig: (x) => repo.fetchCallConfig(x),
        fetchRealtimeTranslateLanguages: (x) => translate.fetchRealtimeTranslateLanguages(x),
      },
      requestPermissions: async (video) => {
        log.push(`permissions:${video}`);
        if (o.granted instanceof Error) throw o.granted;
        return o.granted ?? true;
      },
      showLoading: () => log.push('loading:show'),
      hideLoading: () => log.push('loading:hide'),
      showSheet: async ({ config, languages }) => {
        sheets.push({ config, languages: languages.map((l) => l.value) });
        return o.sheet?.(config, languages);
      },
      showRechargeGuide: (key) => {
        log.push(`guide:${key}`);
        // undefined instead of a promise is the signal that no guide appeared; a promise carries
        // the user's decision.
        return o.guide === 'none' ? undefined : Promise.resolve(o.guide ?? false);
      },
      openWaitingAnswerPage: (argument) => void waiting.push(argument),
      openWalletPage: () => log.push('wallet'),
      // The delay is logged when the callback runs, not when it is scheduled, so 'after:100'
      // stands directly before its effect.
      setTimer: (fn, ms) => void timers.push(() => (log.push(`after:${ms}`), fn())),
      toast: (t) => log.push(`toast:${t}`),
      // The t: prefix tells a translated key from text that came from the server, which is shown
      // without it.
      translate: (k) => `t:${k}`,
    };
    const actions = new MessageChatCallActions(host, deps);
    // splice(0) empties the list before the callbacks run, so none runs twice and a timer set by
    // one waits for the next call.
    return { actions, runtime, log, sheets, waiting, host, runTimers: () => timers.splice(0).forEach((f) => f()) };
  }

  const callRecord = (content: Record<string, unknown>, type = 'call') => chatMessage({ id: 3, from: PEER, type, content });

  // 1 and '1' both mean video; 0, an unknown word and a missing type fall back to voice.
  it.each([
    [{ type: 1 }, 1],
    [{ type: '1' }, 1],
    [{ type: 0 }, 0],
    [{ type: 'video' }, 0],
    [{}, 0],
  ])('a call record %j calls again with type %i and no preset', async (content, type) => {
    await script('/userCall/call', { data: SESSION });
    const { actions, runtime, waiting, log } = rig();
    await actions.handleCallMessageTap(callRecord(content));
    // The peer uid is held as the string '10002' but sent as a number.
    expect(sent('/userCall/call')).toEqual([{ receiver_uid: 10002, type }]);
    expect(waiting.map((w) => [w.session.channelName, w.session.type, w.targetUid])).toEqual([['ch-1', type, 10002]]);
    // After success the runtime has moved from starting to waiting on channel ch-1. That mark is
    // what makes later calls in the app answer busy.
    expect([runtime.isWaiting, runtime.waitingChannelName, runtime.isStarting, runtime.realtimeTranslatePreset]).toEqual([true, 'ch-1', false, undefined]);
    // The keyboard and the panel are hidden only after the permissions were granted; a refusal
    // leaves them alone, as the refused case shows.
    expect(log).toEqual([`permissions:${type === 1}`, 'hideKeyboard', 'hideEmoji']);
    expect(actions.isStartingCall).toBe(false);
  });

  it('a tap on anything but a call record starts nothing', async () => {
    const { actions, log } = rig();
    await actions.handleCallMessageTap(callRecord({ type: 1 }, 'txt'));
    expect([log, sent('/userCall/call')]).toEqual([[], []]);
  });

  it('a call anywhere in the app makes both entries answer busy; a peer id that is no number is refused', async () => {
    const busy = rig();
    // Marks the runtime itself, as a call begun elsewhere in the app would, without touching these
    // actions.
    busy.runtime.markStarting();
    await busy.actions.handleCallMessageTap(callRecord({ type: 0 }));
    await busy.actions.openTranslateCallSheet();
    const invalid = rig({ peer: 'abc' });
    await invalid.actions.startCall(false, undefined);
    await invalid.actions.openTranslateCallSheet();
    expect(busy.log).toEqual(['toast:t:call_busy_now', 'toast:t:call_busy_now']);
    expect(invalid.log).toEqual(['toast:t:message_chat_user_invalid', 'toast:t:message_chat_user_invalid']);
    // Both refusals happen before any request, including the one for the sheet's configuration.
    expect(standIn.backend.requests).toEqual([]);
  });

  it('a second start while one runs does nothing', async () => {
    // The delay keeps the first request open while the second start is made.
    await script('/userCall/call', { data: SESSION, delayMs: 50 });
    const { actions, waiting } = rig();
    const first = actions.startCall(true, undefined);
    await actions.startCall(true, undefined);
    await first;
    expect([sent('/userCall/call').length, waiting.length]).toEqual([1, 1]);
  });

  it.each([
    ['refused permissions', false],
    ['a failing permission flow', new Error('host gone')],
  ])('%s place no call and leave no starting mark', async (_, granted) => {
    const { actions, runtime, log } = rig({ granted });
    await actions.startCall(false, undefined);
    // A throwing permission flow must clear the starting mark just as a refusal does; if it
    // stayed, every later call would be answered busy.
    expect([sent('/userCall/call'), runtime.isStarting, actions.isStartingCall, log]).toEqual([[], false, false, ['permissions:false']]);
  });

  // Statuses 408 and 504 and a message about missing diamonds lead to the recharge guide. With no
  // guide a toast takes its place, a declined guide ends there, and an accepted one opens the
  // wallet after 100 ms. Other failures show the server's message, or a general text when it is
  // empty. An answer with an empty channel name counts as failed too.
  it.each([
    [{ status: 408, msg: '' }, 'none', ['guide:call_recharge_desc', 'toast:t:balance_insufficient_remind']],
    [{ status: 504, msg: '' }, false, ['guide:call_recharge_desc']],
    [{ status: 1, msg: '钻石不足' }, true, ['guide:call_recharge_desc', 'after:100', 'wallet']],
    [{ status: 1, msg: '对方正忙，请稍后再拨' }, false, ['toast:对方正忙，请稍后再拨']],
    [{ status: 1, msg: '' }, false, ['toast:t:call_failed']],
    [{ data: { channel_name: '' } }, false, ['toast:t:call_failed']],
  ] as const)('a call answered %j', async (reply, guide, expected) => {
    await script('/userCall/call', reply);
    const { actions, runtime, log, waiting, runTimers } = rig({ guide });
    await actions.startCall(false, undefined);
    // Gives the guide's promise a turn to resolve, so that the wallet timer is scheduled before
    // runTimers looks for it.
    await Promise.resolve();
    runTimers();
    // The first three entries are the permission request and the hiding of keyboard and panel,
    // common to all rows.
    expect(log.slice(3)).toEqual(expected);
    expect([waiting, runtime.isBusy, actions.isStartingCall]).toEqual([[], false, false]);
    // The request layer shows nothing by itself; otherwise the user would see the same failure
    // twice.
    expect(standIn.road.toasts).toEqual([]);
  });

  it('the translated-call sheet gets the peer’s configuration and the usable languages, and starts with the preset', async () => {
    // The middle entry has a blank value and must not reach the sheet, which leaves ja and en.
    await script('/common/languages', { data: [{ value: 'ja', name: '日本語' }, { value: ' ', name: 'blank' }, { value: 'en', name: 'English' }] });
    await script('/userCall/call', { data: { ...SESSION, type: 1 } });
    const { actions, runtime, log, sheets, waiting } = rig({ sheet: () => new MessageTranslateCallResult('ja-JP', 'zh-CN', true, true) });
    await actions.openTranslateCallSheet();
    // The sheet opens with the mother tongue ja and a translation price of 5 from the
    // configuration.
    expect(sheets.map((s) => [s.config.motherTongueValue, s.config.callTranslatePrice, s.languages])).toEqual([['ja', 5, ['ja', 'en']]]);
    expect(sent('/userCall/config')).toEqual([{ receiver_uid: 10002 }]);
    expect(sent('/userCall/call')).toEqual([{ receiver_uid: 10002, type: 1 }]);
    expect(log.slice(0, 4)).toEqual(['hideKeyboard', 'hideEmoji', 'loading:show', 'loading:hide']);
    // The call reply carries a realtime translation price of 0, yet the session passed on has 5,
    // the price the sheet showed.
    expect(waiting.map((w) => [w.session.realtimeTranslatePrice, w.targetUid])).toEqual([[5, 10002]]);
    // The preset is taken by channel name, so it belongs to this call and to no other.
    expect(runtime.takeRealtimeTranslatePreset('ch-1')).toMatchObject({ sourceLanguage: 'ja-JP', targetLanguage: 'zh-CN', price: 5 });
  });

  it('without translation the sheet starts a plain voice call', async () => {
    await script('/userCall/call', { data: SESSION });
    // The same languages as in the preceding case with both flags false: the call becomes type 0,
    // and the chosen languages leave no preset behind.
    const { actions, runtime, waiting } = rig({ sheet: () => new MessageTranslateCallResult('ja-JP', 'zh-CN', false, false) });
    await actions.openTranslateCallSheet();
    expect(sent('/userCall/call')).toEqual([{ receiver_uid: 10002, type: 0 }]);
    expect([waiting.length, runtime.realtimeTranslatePreset]).toEqual([1, undefined]);
  });

  it('a second tap while the sheet loads answers busy and loads once', async () => {
    // Holds the configuration back for 50 ms, so the second tap falls into the loading phase.
    await script('/userCall/config', { data: { voice_price: 1 }, delayMs: 50 });
    const { actions, log, sheets } = rig();
    const first = actions.openTranslateCallSheet();
    await actions.openTranslateCallSheet();
    await first;
    expect(sent('/userCall/config').length).toBe(1);
    expect(log).toContain('toast:t:call_busy_now');
    expect(sheets.length).toBe(1);
  });

  // The configuration is required, so its failure shows a toast and no sheet. The languages are
  // optional: without them the sheet still opens, with an empty list and no toast.
  it.each([
    ['the configuration fails', '/userCall/config', { status: 1, msg: '用户不存在' }, 0, ['toast:用户不存在']],
    ['the configuration fails silently', '/userCall/config', { status: 1, msg: '' }, 0, ['toast:t:chat_translate_call_load_failed']],
    ['only the languages fail', '/common/languages', { status: 500, msg: 'down' }, 1, []],
  ])('%s', async (_, path, reply, sheetCount, toasts) => {
    await script(path, reply);
    const { actions, log, sheets } = rig();
    await actions.openTranslateCallSheet();
    expect(sheets.length).toBe(sheetCount);
    if (sheetCount) expect(sheets[0].languages).toEqual([]);
    expect(log.filter((l) => l.startsWith('toast'))).toEqual(toasts);
    // Loading flag and overlay must be cleared on the failure paths as well, or the entry would
    // stay blocked.
    expect([actions.isLoadingTranslateCall, log.includes('loading:hide')]).toEqual([false, true]);
  });

  it('a chat closed while the sheet loads shows no sheet; a sheet closed without a choice calls nobody', async () => {
    await script('/userCall/config', { data: {}, delayMs: 30 });
    const closing = rig();
    const loading = closing.actions.openTranslateCallSheet();
    // Closed while the delayed configuration is still on its way, so the check after loading has
    // to keep the sheet from opening.
    closing.host.isClosed = true;
    await loading;
    const dismissed = rig();
    await dismissed.actions.openTranslateCallSheet();
    // The closed chat showed no sheet and the dismissed one showed one; neither placed a call.
    expect([closing.sheets.length, dismissed.sheets.length, sent('/userCall/call')]).toEqual([0, 1, []]);
  });
});

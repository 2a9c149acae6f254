/*
 * Runs the translation agent on a fake clock, with a recording function in place of the relay's
 * stream control. Calls and balances come from a fresh state for each test, and the recorded bytes
 * are decoded with the client's own parser, so writer and reader are checked against each other.
 * Moving the clock drives both the subtitle interval and the billing by started minute.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CallRealtimeTranslateMessageParser } from '../../src/call/translate/CallRealtimeTranslateMessageParser';
import { BackendState } from '../core/BackendState';
import { seedUserTable } from '../users/UserTable';
import { CallStandIn } from './CallStandIn';
import { PEER_TRANSLATE_BOT_UID, TRANSLATE_BOT_UID, TranslateBotStandIn } from './TranslateBotStandIn';
import { serverHooks } from '../core/HttpRoutes';

describe('the translation agent', () => {
  let state: BackendState;
  let streamed: { channelId: string; fromUid: number; base64: string }[];
  beforeEach(() => {
    // Has to come before any start, which reads the clock and creates the interval.
    vi.useFakeTimers();
    vi.setSystemTime(0);
    state = new BackendState(seedUserTable);
    streamed = [];
    // The agent looks this control up on each tick, so no relay or socket is needed.
    serverHooks(state).controls.set('/__control/rtc/stream', (b) => void streamed.push(b as (typeof streamed)[number]));
  });
  afterEach(() => {
    // Clears the interval while the fake timers that created it are still installed.
    TranslateBotStandIn.of(state).close();
    vi.useRealTimers();
  });

  // The payer is the caller, so answering already takes the first voice minute from them: Ana goes
  // from 25 diamonds to 15.
  const talkingCall = (payerId: number) => {
    const calls = CallStandIn.of(state);
    const call = calls.place(state.userById(payerId)!, state.userById(payerId === 10001 ? 10002 : 10001)!, 0, 0);
    calls.answer(call, 0);
    return { calls, call };
  };

  it('publishes growing partials of one segment that the client reads back', () => {
    const { call } = talkingCall(10001);
    TranslateBotStandIn.of(state).start(call, 10001, 'en-US');
    vi.advanceTimersByTime(1400 * 4);
    // Four ticks record eight messages, one per party each time; half belong to the payer's
    // stream.
    const mine = streamed.filter((s) => s.fromUid === TRANSLATE_BOT_UID);
    const read = mine.map((s) => CallRealtimeTranslateMessageParser.messageDataFromData(Buffer.from(s.base64, 'base64'), 0));
    expect(streamed.every((s) => s.channelId === call.channelName)).toBe(true);
    // Three partials share a segment, so the fourth tick opens segment 2.
    expect(read.map((r) => r.segmentId)).toEqual([1n, 1n, 1n, 2n]);
    expect(read[2]).toMatchObject({ text: 'Hello, can you hear me clearly?', isFinal: true, language: 'en-US' });
    // The line has 31 characters: the first partial holds 11, the second 21.
    expect(read[0].text.length).toBeLessThan(read[1].text.length);
  });

  it('gives each party a stream in their own language: the payer\'s choice, the other\'s mother tongue', () => {
    // Mei (Chinese) pays and reads English; Ken (Japanese) reads Japanese.
    const { call } = talkingCall(10001);
    const bot = TranslateBotStandIn.of(state);
    expect(bot.start(call, 10001, 'en-US')).toMatchObject({ ok: true, data: { pub_bot_uid: TRANSLATE_BOT_UID } });
    // At time 0 the first minute is already paid, so these heartbeats charge nothing and only pick
    // the uid by viewer.
    expect(bot.heartbeat(call, 10002)).toMatchObject({ pub_bot_uid: PEER_TRANSLATE_BOT_UID });
    expect(bot.heartbeat(call, 10001)).toMatchObject({ pub_bot_uid: TRANSLATE_BOT_UID });
    vi.advanceTimersByTime(1400 * 3);
    const languageOf = (uid: number) =>
      new Set(streamed.filter((s) => s.fromUid === uid).map((s) => CallRealtimeTranslateMessageParser.messageDataFromData(Buffer.from(s.base64, 'base64'), 0).language));
    expect([languageOf(TRANSLATE_BOT_UID), languageOf(PEER_TRANSLATE_BOT_UID)]).toEqual([new Set(['en-US']), new Set(['ja-JP'])]);
  });

  it('bills each started minute to the starter and ends with balance_insufficient when it cannot pay', () => {
    // Ana (10003) starts with few diamonds.
    const { calls, call } = talkingCall(10003);
    const bot = TranslateBotStandIn.of(state);
    // Set after the answer, so the voice charge does not disturb the sums: 12 - 5 = 7 at the
    // start.
    calls.setBalance(10003, 12);
    expect(bot.start(call, 10003, 'zh-CN')).toMatchObject({ ok: true, data: { translate_status: 2, pub_bot_uid: TRANSLATE_BOT_UID } });
    expect(calls.balanceOf(10003)).toBe(7);
    // 61 seconds is inside the second minute, so one more unit is due: 7 - 5 = 2.
    vi.setSystemTime(61_000);
    expect(bot.heartbeat(call)).toMatchObject({ translate_status: 2 });
    expect(calls.balanceOf(10003)).toBe(2);
    // A third unit is due, but 2 diamonds cannot pay 5, so billing closes the session and stops
    // its timer.
    vi.setSystemTime(121_000);
    expect(bot.heartbeat(call)).toMatchObject({ translate_status: 4, translate_close_reason: 'balance_insufficient', pub_bot_uid: 0 });
    const before = streamed.length;
    // Long enough for three ticks if the interval were still running.
    vi.advanceTimersByTime(5000);
    expect(streamed.length).toBe(before);
  });

  it('refuses to start without the price of one minute, and a stop reports status 0', () => {
    const { calls, call } = talkingCall(10003);
    // One diamond short of the 5 a minute costs; start returns before it creates a session.
    calls.setBalance(10003, 4);
    expect(TranslateBotStandIn.of(state).start(call, 10003, 'en-US')).toMatchObject({ ok: false });
    calls.setBalance(10003, 100);
    TranslateBotStandIn.of(state).start(call, 10003, 'en-US');
    // A stop without a reason gives status 0; with a reason it would give 4.
    expect(TranslateBotStandIn.of(state).stop(call)).toMatchObject({ translate_status: 0 });
  });
});

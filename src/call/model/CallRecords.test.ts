/*
 * Checks how the call records read loosely typed JSON: which values become integers, texts, codes
 * and flags, and which input falls back to an empty record. The cases build records straight from
 * plain values, with no server behind them. `pushData` is shared by the push cases and the copy
 * case; they read or spread it and never change it, so the order of the cases does not matter.
 */
import { describe, expect, it } from 'vitest';
import { CallAnswerData } from './CallAnswerData';
import { CallConfigData } from './CallConfigData';
import { CallHeartbeatData } from './CallHeartbeatData';
import { CallRealtimeTranslateData } from './CallRealtimeTranslateData';
import { CallRealtimeTranslateLanguageOption } from './CallRealtimeTranslateLanguageOption';
import { CallRealtimeTranslatePreset } from './CallRealtimeTranslatePreset';
import { CallRtcPushData } from './CallRtcPushData';
import { CallSessionData } from './CallSessionData';
import { CallUserData } from './CallUserData';

/**
 * Numbers come in both forms here: caller_uid and call_price as text, receiver_uid and
 * translate_price as numbers. `type` is left out, so the session must fall back to 0.
 */
const pushData = {
  cmd: 0,
  caller_uid: '10002',
  receiver_uid: 10001,
  channel_name: 'call_10002_10001_1',
  caller_token: 'tok-a',
  receiver_token: 'tok-b',
  call_price: '12',
  translate_price: 30,
  direction: 1,
  caller_user: { id: 10002, nick: 'Ken', mother_tongue: { value: 'ja' }, learn_lang: ['en'], is_vip: '1', is_black: 'TRUE', age: 29 },
  receiver_user: { id: 10001, nick: 'Mei' },
};

describe('a call push and its session, from one flat map', () => {
  it('reads the session keys beside cmd, with nested users', () => {
    const push = CallRtcPushData.fromJson(pushData);
    expect([push.cmd, push.callerUid, push.receiverUid]).toEqual([0, 10002, 10001]);
    const s = push.session;
    // The 30 stands under the second price key; the first key is absent, so the search moves on to
    // it.
    expect(s).toMatchObject({ channelName: 'call_10002_10001_1', callerToken: 'tok-a', receiverToken: 'tok-b', callPrice: 12, realtimeTranslatePrice: 30, direction: 1, type: 0 });
    // The numeric id becomes text and the codes are upper-cased. The text "1" counts as VIP
    // because it reads as the integer 1, and "TRUE" sets the block flag in any letter case.
    expect(s.callerUser).toMatchObject({ id: '10002', nick: 'Ken', motherTongue: 'JA', learnLang: ['EN'], isVip: true, isBlack: true, age: 29 });
    expect(s.receiverUser.nick).toBe('Mei');
    // No "type": a voice call, which is supported; 2 is not.
    expect(push.isSupportedCall).toBe(true);
    expect(CallRtcPushData.fromJson({ ...pushData, type: 2 }).isSupportedCall).toBe(false);
    expect(CallRtcPushData.fromJson({ ...pushData, type: 1 }).isSupportedCall).toBe(true);
  });

  it.each<[string, unknown]>([
    ['a list', [pushData]],
    ['null', null],
    ['text', 'call'],
  ])('%s gives the empty records', (_n, value) => {
    // `toBe` compares identity, so bad input has to give the shared instance and not an equal
    // copy.
    expect(CallRtcPushData.fromJson(value)).toBe(CallRtcPushData.empty);
    expect(CallSessionData.fromJson(value).channelName).toBe('');
    expect(CallUserData.fromJson(value)).toBe(CallUserData.empty);
    expect(CallHeartbeatData.fromJson(value).translate.translateStatus).toBe(0);
  });

  it('a non-map user gives the empty user', () => {
    // A list is no more a map than a text is, so [1] and "Ken" both end as the empty user while
    // the channel name beside them is still read.
    const s = CallSessionData.fromJson({ channel_name: 'c', caller_user: 'Ken', receiver_user: [1] });
    expect(s.callerUser).toBe(CallUserData.empty);
    expect([s.callerUser.id, s.callerUser.nick, s.receiverUser.id]).toEqual(['', '', '']);
  });
});

describe('integer rules', () => {
  // The price is the first positive integer among three keys tried in a fixed order. In the last
  // row "3.5" and "3.0" both read as 0, because text with a fraction is rejected and not rounded,
  // so no key wins.
  it.each<[string, Record<string, unknown>, number]>([
    ['0 under the first key does not hide a later text "30"', { realtime_translate_price: 0, translate_price: '30' }, 30],
    ['a negative first key alone gives 0', { realtime_translate_price: -5 }, 0],
    ['the first positive wins', { realtime_translate_price: 7, translate_price: 30, call_translate_price: 40 }, 7],
    ['only the last key', { call_translate_price: '40' }, 40],
    ['fractional text is not an integer', { translate_price: '3.5', call_translate_price: '3.0' }, 0],
  ])('translation price: %s', (_n, map, price) => {
    expect(CallSessionData.fromJson(map).realtimeTranslatePrice).toBe(price);
  });

  it.each<[unknown, number]>([
    [12, 12],
    // JSON cannot tell 12.0 from 12; only the text form "12.0" is not an integer.
    [12.0, 12],
    ['12', 12],
    ['12.0', 0],
    [12.5, 0],
    [true, 0],
    [null, 0],
  ])('call_price %j gives %d', (value, price) => {
    // A fraction is not cut down: 12.5 gives 0, not 12. The boolean true gives 0 as well, which is
    // why it does not make a user VIP further down.
    expect(CallSessionData.fromJson({ call_price: value }).callPrice).toBe(price);
  });
});

describe('users: codes and flags', () => {
  it('the mother tongue is upper-cased for the user, not for the configuration', () => {
    // The two records keep the same language in different letter case, so code that compares them
    // has to even out the case first.
    expect(CallUserData.fromJson({ mother_tongue: { value: 'en' } }).motherTongue).toBe('EN');
    expect(CallConfigData.fromJson({ mother_tongue: { value: 'en' } }).motherTongueValue).toBe('en');
    // A bare text is accepted as the user's code, but the configuration reads only the "value"
    // entry of a map, so the same "ja" is dropped there.
    expect(CallUserData.fromJson({ mother_tongue: 'ja' }).motherTongue).toBe('JA');
    expect(CallConfigData.fromJson({ mother_tongue: 'ja' }).motherTongueValue).toBe('');
    expect(CallUserData.fromJson({ mother_tongue: { label: 'x' } }).motherTongue).toBe('');
  });

  it('learning languages keep order and drop empty codes', () => {
    // Five entries give three codes: the empty text and null both become empty codes and are
    // filtered out, while the number 7 is kept as text.
    expect(CallUserData.fromJson({ learn_lang: ['en', { value: 'ko' }, '', null, 7] }).learnLang).toEqual(['EN', 'KO', '7']);
    expect(CallUserData.fromJson({ learn_lang: 'en' }).learnLang).toEqual([]);
  });

  it.each<[unknown, boolean, boolean]>([
    // value, as is_vip, as is_black
    ['1', true, true],
    ['true', false, true],
    ['True', false, true],
    [1, true, true],
    [1.0, true, true],
    [true, false, true],
    ['yes', false, false],
    [0, false, false],
    [null, false, false],
  ])('%j: VIP %s, blocked %s', (value, vip, black) => {
    // One value goes into both fields to show where they part: VIP needs something that reads as
    // the integer 1, while the block flag also takes true and its text forms.
    const u = CallUserData.fromJson({ is_vip: value, is_black: value });
    expect([u.isVip, u.isBlack]).toEqual([vip, black]);
  });
});

describe('the reply records', () => {
  it('heartbeat with its translation part', () => {
    // Both levels carry a gold entry, 120 outside and "80" inside; each has to land in its own
    // record.
    const h = CallHeartbeatData.fromJson({ code: '2', gold: 120, translate: { translate_status: 1, pub_bot_uid: '900', billing_start_at: 1700000000, billing_unit_price: '5', gold: '80', translate_close_reason: 'system' } });
    expect([h.code, h.gold]).toEqual([2, '120']);
    expect(h.translate).toMatchObject({ translateStatus: 1, pubBotUid: 900, billingStartAt: 1700000000, billingUnitPrice: 5, gold: '80', translateCloseReason: 'system' });
    expect(CallHeartbeatData.fromJson({ code: 1, translate: 'on' }).translate).toBe(CallRealtimeTranslateData.empty);
  });

  it('configuration, answer and language option', () => {
    expect(CallConfigData.fromJson({ voice_price: '10', video_price: 20, call_translate_price: 5 })).toMatchObject({ voicePrice: 10, videoPrice: 20, callTranslatePrice: 5 });
    expect(CallAnswerData.fromJson({ receiver_token: 'tok' }).receiverToken).toBe('tok');
    expect(CallAnswerData.fromJson([]).receiverToken).toBe('');
    expect(CallRealtimeTranslateLanguageOption.fromJson({ value: 'ja', name: 'Japanese', desc: '日本語' })).toMatchObject({ value: 'ja', name: 'Japanese', desc: '日本語' });
  });
});

describe('session copy and preset', () => {
  it('copyWith changes only the named fields', () => {
    const s = CallSessionData.fromJson(pushData);
    const c = s.copyWith({ type: 1, receiverToken: 'new' });
    expect(c).toMatchObject({ type: 1, receiverToken: 'new', callerToken: 'tok-a', realtimeTranslatePrice: 30, channelName: s.channelName });
    // The copy shares the user objects with its source, which is harmless because they are frozen.
    expect(c.callerUser).toBe(s.callerUser);
    expect(s.type).toBe(0);
    // A copied price is set directly; the search over the three price keys runs only in
    // `fromJson`.
    expect(s.copyWith({ realtimeTranslatePrice: 9 }).realtimeTranslatePrice).toBe(9);
  });

  // Source and target are trimmed before the check, so a single space counts as missing. The price
  // plays no part in it.
  it.each<[string, string, boolean]>([
    ['zh-CN', 'en-US', true],
    [' ', 'en-US', false],
    ['zh-CN', '', false],
  ])('preset %j → %j valid: %s', (source, target, valid) => {
    expect(new CallRealtimeTranslatePreset(source, target, 5).isValid).toBe(valid);
  });
});

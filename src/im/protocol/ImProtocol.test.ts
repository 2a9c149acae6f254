/*
 * Pins down the protocol layer: how replies are read, how request frames are built and encoded,
 * which command and push ids exist, and which socket frames the decoder accepts. Requests are
 * built from a fake identity, and single queries are overridden where a case needs another answer.
 */
import { describe, expect, it } from 'vitest';
import { fakeIdentity } from '../socket/testing/ImSocketTestHarness';
import type { ImFrameIdentity } from './ImFrameIdentity';
import { ALL_IM_COMMANDS, ALL_IM_PUSHES, ImCommand, ImPush } from './ImProtocolIds';
import { ImRequestFactory, normalizeLanguageCode, randomUuidV4 } from './ImRequestFactory';
import { ImResponse } from './ImResponse';
import { ImSocketMessageDecoder } from './ImSocketMessageDecoder';

/**
 * The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant.
 */
const UUID_V4 = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

describe('ImResponse.fromJsonMap', () => {
  // Columns: the reply's inner data, then the expected status, msg and data. Whole numbers count,
  // also as text with spaces around them, so ' 407 ' gives 407. Anything else gives -1, even
  // '0.0', so an unreadable status never passes for 0.
  it.each([
    ['integer 0', { status: 0, msg: 'ok', data: { id: 1 } }, 0, 'ok', { id: 1 }],
    ['text "0"', { status: '0', msg: 'ok' }, 0, 'ok', undefined],
    ['positive text', { status: ' 407 ', msg: 'limit' }, 407, 'limit', undefined],
    ['negative integer', { status: -3 }, -3, '', undefined],
    ['text "0.0"', { status: '0.0', msg: 'x' }, -1, 'x', undefined],
    ['text "ok"', { status: 'ok' }, -1, '', undefined],
    ['empty text', { status: '' }, -1, '', undefined],
    ['fraction', { status: 1.5 }, -1, '', undefined],
    ['missing status', { msg: 'm', data: [1] }, -1, 'm', [1]],
    ['numeric msg', { status: 0, msg: 12 }, 0, '12', undefined],
  ])('reads status from %s', (_name, inner, status, msg, data) => {
    const r = ImResponse.fromJsonMap({ protocol_id: 'message/send', request_id: 'r1', data: inner });
    expect([r.status, r.msg, r.data]).toEqual([status, msg, data]);
  });

  // The inner data must itself be a map. A text is not parsed a second time, so '{"status":0}'
  // gives -1 and not 0.
  it.each([
    ['missing', undefined],
    ['a list', [{ status: 0 }]],
    ['a text', '{"status":0}'],
    ['null', null],
  ])('a reply whose data is %s reads as status -1, no msg, no data', (_name, data) => {
    const r = ImResponse.fromJsonMap({ protocol_id: 'x', request_id: 'y', data });
    expect([r.status, r.msg, r.data]).toEqual([-1, '', undefined]);
  });

  it('reads numeric ids as their decimal text and absent ids as empty text', () => {
    expect(ImResponse.fromJsonMap({ protocol_id: 12, request_id: 345, data: { status: 0 } })).toMatchObject({ protocolId: '12', requestId: '345' });
    expect(ImResponse.fromJsonMap({})).toMatchObject({ protocolId: '', requestId: '', status: -1 });
    // A reply that is no map at all still gives a response object instead of throwing.
    expect(ImResponse.fromJsonMap('not a map')).toMatchObject({ status: -1 });
  });
});

describe('ImRequestFactory', () => {
  const factory = new ImRequestFactory(fakeIdentity);

  it('encodes exactly the eight keys in order, with the params as given', async () => {
    const env = await factory.build({ receiver_uid: '42', type: 'txt', content: { text: 'hi' } }, ImCommand.messageSend);
    const frame = JSON.parse(env.encode());
    // Comparing the key list checks the order too; toMatchObject below ignores key order and would
    // let extra keys through.
    expect(Object.keys(frame)).toEqual(['protocol_id', 'request_id', 'version', 'device', 'brand', 'lang', 'platform', 'params']);
    expect(frame).toMatchObject({
      protocol_id: 'message/send',
      version: '2.3.0',
      device: '0123456789abcdef0123456789abcdef',
      brand: 'xiaomi',
      lang: 'zh',
      platform: '6',
      params: { receiver_uid: '42', type: 'txt', content: { text: 'hi' } },
    });
    // The id is random, so only its shape can be checked.
    expect(frame.request_id).toMatch(UUID_V4);
    expect(env.encode()).not.toContain('\n');
  });

  it('sends "params": null without params and {} for the heartbeat', async () => {
    // A missing params must arrive as null and an empty map as {}: the two are different on the
    // wire.
    expect(JSON.parse((await factory.build(undefined, ImCommand.sessionSystemList)).encode()).params).toBeNull();
    expect(JSON.parse((await factory.build({}, ImCommand.ping)).encode()).params).toEqual({});
  });

  it('draws a fresh request id for every envelope', async () => {
    // The fifty builds overlap, since each one awaits its identity queries, so this also covers
    // requests made at the same time.
    const ids = await Promise.all(Array.from({ length: 50 }, () => factory.build(null, ImCommand.ping).then((e) => e.requestId)));
    expect(new Set(ids).size).toBe(50);
  });

  // Columns: app language, device language, expected lang. An empty app language falls through to
  // the device; 'in-ID' is cut to 'in' and then mapped to 'id'.
  it.each([
    ['the app locale wins over the device', 'ja', 'en', 'ja'],
    ['the device locale without an app locale', '', 'ko', 'ko'],
    ['legacy Hebrew', '', 'iw', 'he'],
    ['legacy Indonesian with a region', 'in-ID', 'en', 'id'],
    ['legacy Yiddish', 'ji', 'en', 'yi'],
  ])('lang: %s', async (_name, app, device, expected) => {
    const identity: ImFrameIdentity = { ...fakeIdentity, appLanguageCode: () => app, deviceLanguageCode: () => device };
    expect((await new ImRequestFactory(identity).build(null, ImCommand.ping)).lang).toBe(expected);
  });

  it('falls back when the platform reports empty texts, and fails when a query throws', async () => {
    // These queries succeed with empty text, which the factory replaces with fixed defaults.
    const empty: ImFrameIdentity = { ...fakeIdentity, versionName: () => '', deviceIdMd5: () => '', brand: () => '' };
    expect(await new ImRequestFactory(empty).build(null, 'x')).toMatchObject({ version: '1.0.0', device: 'unknown_device', brand: 'noData' });
    // A rejected query has no fallback: build() rejects with the same error and no envelope is
    // made.
    const broken: ImFrameIdentity = { ...fakeIdentity, brand: () => Promise.reject(new Error('no device')) };
    await expect(new ImRequestFactory(broken).build(null, 'x')).rejects.toThrow('no device');
  });

  it('makes v4 UUIDs also where randomUUID is missing', () => {
    // Leaving out randomUUID forces the path that builds the UUID from bytes. The bind is needed
    // because getRandomValues throws when called on an object that is not a Crypto.
    const onlyRandom = { getRandomValues: globalThis.crypto.getRandomValues.bind(globalThis.crypto) };
    // Random bytes without the version and variant bits would still fit the pattern about once in
    // 64 draws, so one draw would prove little.
    for (let i = 0; i < 20; i++) expect(randomUuidV4(onlyRandom)).toMatch(UUID_V4);
    expect(normalizeLanguageCode('ZH_cn')).toBe('zh');
  });
});

describe('protocol vocabulary', () => {
  it('names every command and push of the table', () => {
    // Both sides are sorted, so only membership counts, and the spread keeps sort() from
    // reordering the shared list. A new command must be added here as well.
    expect([...ALL_IM_COMMANDS].sort()).toEqual(
      [
        'auth/bind', 'ping/run', 'message/send', 'message/list', 'message/read', 'message/receive', 'message/delReceive',
        'session/systemList', 'session/systemNumber', 'session/del', 'customer/message/send', 'customer/message/list',
        'customer/message/read', 'customer/message/receive', 'customer/session/get',
      ].sort(),
    );
    expect([...ALL_IM_PUSHES].sort()).toEqual(
      ['push', 'batch_push', 'session_change', 'read_message', 'del_message', 'rtc_call', 'pay_success', 'cmd_close',
        'customer/message/push', 'customer/message/batchPush', 'ping/run'].sort(),
    );
    // The heartbeat and its answer share one id, so 'ping/run' stands in both tables.
    expect(ImPush.ping).toBe(ImCommand.ping);
  });
});

describe('ImSocketMessageDecoder', () => {
  // Text must parse to a map, and a frame that is already an object must be a plain map: the list,
  // the Date and the byte array are refused.
  it.each([
    ['a JSON object text', '{"protocol_id":"push","data":{}}', true],
    ['an already decoded map', { protocol_id: 'push' }, true],
    ['invalid JSON', '{"protocol_id":', false],
    ['a JSON list', '[1,2]', false],
    ['a JSON number', '42', false],
    ['JSON null', 'null', false],
    ['a binary frame', new Uint8Array([123, 125]), false],
    ['a list object', [], false],
    ['an object of another kind', new Date(0), false],
  ])('%s', (_name, frame, ok) => {
    const result = ImSocketMessageDecoder.decode(frame);
    expect(result.ok).toBe(ok);
    // The check on ok also narrows the type, as error is read only from a failed result.
    if (!result.ok) expect(result.error).not.toBe('');
  });
});

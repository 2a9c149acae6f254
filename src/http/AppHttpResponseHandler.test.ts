/*
 * Checks how replies and connection failures become a callback, a toast, a sign-out or a redirect,
 * and what gets logged on the way. Most cases are rows of one table, sent through a new fixture to
 * a scripted backend and compared with what the fixture recorded. The log sink is swapped for an
 * array before each test and put back afterwards, so log checks can count lines from zero.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend, type ScriptedReply } from '../../dev-backend/BackendServer';
import { AppConfig } from '../core/AppConfig';
import { LogUtils } from '../core/LogUtils';
import type { SendApiOptions } from './AppHttpRequest';
import { HttpRoadFixture, type RoadOutcome } from './testing/HttpRoadFixture';

const PATH = '/test/reply';
type Reply = Omit<ScriptedReply, 'path'>;
/**
 * Leaving out `logout` or `redirect` means that the reaction must not happen, not that it goes
 * unchecked.
 */
type Expected = { outcome: RoadOutcome; toasts: string[]; logout?: boolean; redirect?: boolean };

const error = (message: string, code: number): RoadOutcome => ({ kind: 'error', message, code });
/**
 * The shared result for replies that cannot be read and for failed connections: code 0 and the
 * translated network message.
 */
const NETWORK = error('t:network_error', 0);

describe('AppHttpResponseHandler: every reply ends in one callback and its reaction', () => {
  let backend: RunningBackend;
  let road: HttpRoadFixture;
  let logs: string[];
  // Read while the suite is being set up, before the first `beforeEach` replaces the sink.
  const originalSink = LogUtils.sink;

  beforeAll(async () => {
    AppConfig.override({ isRelease: false });
    backend = await startBackend();
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    road = new HttpRoadFixture(backend.url);
    logs = [];
    LogUtils.sink = (line) => logs.push(line);
  });
  afterEach(() => {
    LogUtils.sink = originalSink;
  });

  const script = (reply: Reply) => fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: PATH, ...reply }) });

  // Each row holds a name, the scripted reply, the send options and the expected result. A missing
  // or null status counts as 2, while text or a fraction makes the whole reply malformed. Listing
  // 401 as local turns the sign-out into a plain toast. The body's status counts only in a 2xx
  // reply: HTTP 401 is therefore a network error without sign-out, and HTTP 406 with body status 1
  // is reported as 406, keeping the body's message.
  const rows: [string, Reply, SendApiOptions, Expected][] = [
    ['status 0', { status: 0, msg: 'ok', data: { id: 1 } }, {}, { outcome: { kind: 'success', envelope: { status: 0, msg: 'ok', data: { id: 1 } } }, toasts: [] }],
    ['status 0 without data or msg', { rawBody: '{"status":0}' }, {}, { outcome: { kind: 'success', envelope: { status: 0, msg: '', data: undefined } }, toasts: [] }],
    ['a status the caller keeps', { status: 5, msg: 'mine' }, { localStatusCodes: [5] }, { outcome: error('mine', 5), toasts: ['mine'] }],
    ['a local 401', { status: 401, msg: 'expired' }, { localStatusCodes: new Set([401]) }, { outcome: error('expired', 401), toasts: ['expired'] }],
    ['status 401', { status: 401, msg: 'expired' }, {}, { outcome: error('expired', 401), toasts: [], logout: true }],
    ['status 403', { status: 403, msg: 'banned' }, {}, { outcome: error('banned', 403), toasts: [], logout: true }],
    ['status 406', { status: 406, msg: 'rest now' }, {}, { outcome: error('rest now', 406), toasts: [], redirect: true }],
    ['status 402', { status: 402, msg: 'pay' }, {}, { outcome: error('pay', 402), toasts: ['pay'] }],
    ['a missing status', { rawBody: '{"msg":"odd"}' }, {}, { outcome: error('odd', 2), toasts: ['odd'] }],
    ['a null status', { rawBody: '{"status":null,"msg":"odd"}' }, {}, { outcome: error('odd', 2), toasts: ['odd'] }],
    ['status 5 without msg', { rawBody: '{"status":5}' }, {}, { outcome: error('t:network_error', 5), toasts: ['t:network_error'] }],
    ['a msg that is not text', { rawBody: '{"status":9,"msg":{"a":1}}' }, {}, { outcome: error('{"a":1}', 9), toasts: ['{"a":1}'] }],
    ['a failure without toasts', { status: 402, msg: 'pay' }, { showToastMessage: false }, { outcome: error('pay', 402), toasts: [] }],
    ['HTTP 406 with a msg', { status: 1, msg: 'limit', httpStatus: 406 }, {}, { outcome: error('limit', 406), toasts: [], redirect: true }],
    ['HTTP 406 without a body', { rawBody: '', httpStatus: 406 }, {}, { outcome: error('t:teenager_mode_time_limit', 406), toasts: [], redirect: true }],
    ['HTTP 401', { status: 401, msg: 'expired', httpStatus: 401 }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['HTTP 500', { rawBody: 'oops', contentType: 'text/plain', httpStatus: 500 }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['a body that is not JSON', { rawBody: '<html>busy</html>', contentType: 'text/html' }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['broken JSON', { rawBody: '{"status":0,' }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['an envelope without a JSON content type', { rawBody: '{"status":0}', contentType: 'text/plain' }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['a JSON list', { rawBody: '[{"status":0}]' }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['a JSON text', { rawBody: '"ok"' }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['JSON null', { rawBody: 'null' }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['a status in text form', { rawBody: '{"status":"0","msg":"ok"}' }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['a fractional status', { rawBody: '{"status":1.5,"msg":"x"}' }, {}, { outcome: NETWORK, toasts: ['t:network_error'] }],
    ['a status written 0.0', { rawBody: '{"status":0.0,"msg":"ok"}' }, {}, { outcome: { kind: 'success', envelope: { status: 0, msg: 'ok', data: undefined } }, toasts: [] }],
  ];

  it.each(rows)('%s', async (_name, reply, options, expected) => {
    await script(reply);
    // The overlay is requested for all rows, since the order of its events is checked below; the
    // row's options come last and could override it.
    const outcome = await road.send(PATH, { showLoading: true, ...options });
    expect(outcome).toEqual(expected.outcome);
    await Promise.resolve();
    expect(road.toasts).toEqual(expected.toasts);
    // The sign-out receives the same message as the failure callback, plus the toast setting,
    // which is true by default. The toast is left to the sign-out, so these rows expect no toast
    // of their own.
    expect(road.logouts).toEqual(expected.logout ? [{ message: (expected.outcome as { message: string }).message, showToastMessage: true }] : []);
    expect(road.redirects).toEqual(expected.redirect ? [{ name: '/TeenModePage', argument: { restrictedEntry: true } }] : []);
    // The overlay opens once and closes before the callback runs.
    const callback = road.events.findIndex((e) => e === 'onSuccess' || e === 'onError');
    // Exactly one pair, whichever path the reply took: both `handleResponse` and
    // `handleDioException` hide the overlay themselves.
    expect(road.events.filter((e) => e.startsWith('loading:'))).toEqual(['loading:show', 'loading:hide']);
    expect(road.events.indexOf('loading:hide')).toBeLessThan(callback);
  });

  it('reports a time-out as a network error', async () => {
    // The client gives up after 50 ms while the reply takes 5000 ms. The failure then has no
    // response, so the 406 check does not apply and the general network error follows.
    const slow = new HttpRoadFixture(backend.url, { timeoutMs: 50 });
    await script({ status: 0, delayMs: 5_000 });
    expect(await slow.send(PATH)).toEqual(NETWORK);
    expect(slow.toasts).toEqual(['t:network_error']);
  });

  it('reports a refused connection as a network error', async () => {
    const closed = http.createServer();
    // Port 0 lets the system pick a free port. Once the server is closed, nothing listens there
    // and a connection is refused.
    await new Promise<void>((r) => closed.listen(0, '127.0.0.1', r));
    const port = (closed.address() as AddressInfo).port;
    // The close has to finish first, or the request could still reach the server.
    await new Promise<void>((r) => closed.close(() => r()));
    const nowhere = new HttpRoadFixture(`http://127.0.0.1:${port}/`);
    expect(await nowhere.send('/common/ping')).toEqual(NETWORK);
  });

  it('logs failures in their own lines, never the token', async () => {
    road.headers.token = 'secret-token-123';
    // The three replies take three ways to the log: a business failure, a client failure and a
    // malformed body. Each writes one line, so the index below matches the order of sending.
    await script({ status: 5, msg: 'nope' });
    await road.send(PATH);
    // The body says status 0, but HTTP 502 makes axios reject before the envelope is read.
    await script({ status: 0, httpStatus: 502 });
    await road.send(PATH);
    await script({ rawBody: '<html>', contentType: 'text/html' });
    await road.send(PATH);
    expect(logs[0]).toBe(`[Kadro] 📌 接口：${PATH}\n业务失败 - 错误码：5，错误信息：nope`);
    // The line is built from the error's name, code, message and HTTP status. The request config
    // stays out of it because its headers carry the token.
    expect(logs[1]).toMatch(new RegExp(`^\\[Kadro\\] 📌 ----异常接口----：${PATH}\\n----报错-----：AxiosError \\[ERR_BAD_RESPONSE\\]: .*502`));
    expect(logs[2]).toBe(`[Kadro] 📌 接口：${PATH}\n响应格式错误：响应体不是JSON对象: "<html>"`);
    expect(logs.join('\n')).not.toContain('secret-token-123');
  });

  const SECRET = 'tk_9f8e7d6c5b4a3210ffee';
  // The first three rows are malformed replies, whose log line quotes the body; the last is a
  // business failure, whose line quotes the message. In the second row 28 characters, the 130 of
  // filler and 18 more come before the token, so it fills characters 177 to 199 and a cut near
  // there may leave just part of it.
  it.each<[string, Reply]>([
    ['a JSON reply kept as text', { rawBody: `{"status":0,"data":{"token":"${SECRET}","uid":42}}`, contentType: 'text/plain' }],
    ['a token where the logged start is cut', { rawBody: `{"status":0,"data":{"note":"${'n'.repeat(130)}","access_token":"${SECRET}"}}`, contentType: 'text/plain' }],
    ['a JSON list', { rawBody: `[{"status":0,"data":{"token":"${SECRET}"}}]` }],
    ['a failure message naming the token', { status: 7, msg: `bad token=${SECRET}` }],
  ])('masks the token of %s in the log', async (_name, reply) => {
    await script(reply);
    await road.send(PATH);
    const printed = logs.join('\n');
    // Both ends are checked, so a token that was merely shortened fails too. The mask keeps four
    // characters, fewer than the eight looked for here.
    expect(printed).not.toContain(SECRET.slice(0, 8));
    expect(printed).not.toContain(SECRET.slice(-8));
    // Proves that the token's place was logged in masked form; an empty log would pass the two
    // checks above.
    expect(printed).toContain('tk_9***');
  });
});

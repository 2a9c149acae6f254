/*
 * Drives CallRepository over HTTP against a backend started in the same process, and checks
 * results, request bodies, overlay events, toasts and log lines. One backend serves the whole
 * suite, so `beforeEach` clears its recorded requests and its calls and makes new fixtures for two
 * users; a call left ringing would otherwise make the callee busy in the next case. `run` turns
 * the callback pair into one promise, so that each case can await an outcome.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { CallStandIn } from '../../../dev-backend/calls/CallStandIn';
import { HttpRoadFixture } from '../../http/testing/HttpRoadFixture';
import { LogUtils } from '../../core/LogUtils';
import { CallRepository } from './CallRepository';

/** Runs one action and hands back which callback ran with what. */
type Outcome = { ok: unknown } | { error: [string, number] };
/**
 * Waits for the action's own promise and then resolves with what the callback received. An action
 * that ends without calling either callback is rejected with "no callback", so silence fails the
 * test.
 */
const run = (start: (cb: { onSuccess: (v: unknown) => void; onError: (m: string, c: number) => void }) => Promise<void>): Promise<Outcome> =>
  new Promise((resolve, reject) => {
    // The result is wrapped in an object, so a void success, { ok: undefined }, still differs from
    // no callback at all.
    let outcome: Outcome | undefined;
    start({ onSuccess: (v) => (outcome = { ok: v }), onError: (m, c) => (outcome = { error: [m, c] }) }).then(() => (outcome ? resolve(outcome) : reject(new Error('no callback'))), reject);
  });

describe('call actions against the stand-in backend', () => {
  let backend: RunningBackend;
  let caller: HttpRoadFixture;
  let callee: HttpRoadFixture;
  let logs: string[];
  beforeAll(async () => {
    backend = await startBackend({ quiet: true });
  });
  afterAll(() => backend.close());
  beforeEach(() => {
    backend.requests.length = 0;
    CallStandIn.of(backend.state).calls.clear();
    caller = new HttpRoadFixture(`${backend.url}/`);
    // The token header tells the backend who is asking: the caller acts as user 10001 and the
    // callee as 10002.
    caller.headers.token = 'token-10001';
    callee = new HttpRoadFixture(`${backend.url}/`);
    callee.headers.token = 'token-10002';
    logs = [];
    // Only lines with the call prefix are kept, so exact comparisons of `logs` are not upset by
    // other log tags.
    LogUtils.sink = (l) => l.startsWith('[Kadro-Call]') && logs.push(l);
  });

  // Each action gets a new request from the acting user's fixture, so toasts and loading events
  // are collected per user.
  const repo = (road: HttpRoadFixture) => new CallRepository(road.newRequest());
  const sent = () => backend.requests.map((r) => ({ path: r.path, body: r.body }));

  it('places a call, answers it, beats and hangs up, with integer uids and text channels on the wire', async () => {
    // The uid goes in as text and has to leave as the integer 10002, which the request list at the
    // end checks.
    const placed = await run((cb) => repo(caller).startVideoCall({ receiverUid: '10002', ...cb }));
    const session = (placed as { ok: import('../model/CallSessionData').CallSessionData }).ok;
    expect(session).toMatchObject({ type: 1, direction: 0, callPrice: 20, realtimeTranslatePrice: 5 });
    expect(session.channelName).not.toBe('');
    expect(session.callerToken).not.toBe('');
    expect(session.receiverUser).toMatchObject({ id: '10002', nick: 'Ken', motherTongue: 'JA' });
    const channel = session.channelName;

    // While waiting, code 0 means not answered yet, and it turns to 1 after the answer. In the
    // talking heartbeat below, 0 means the call goes on and 1 follows the hangup.
    expect(await run((cb) => repo(caller).callingHeartbeat({ channelName: channel, ...cb }))).toMatchObject({ ok: { code: 0, gold: '1000' } });
    const answered = await run((cb) => repo(callee).answerCall({ channelName: channel, ...cb }));
    expect((answered as { ok: { receiverToken: string } }).ok.receiverToken).not.toBe('');
    expect(await run((cb) => repo(caller).callingHeartbeat({ channelName: channel, ...cb }))).toMatchObject({ ok: { code: 1 } });
    expect(await run((cb) => repo(callee).talkingHeartbeat({ channelName: channel, ...cb }))).toMatchObject({ ok: { code: 0, translate: { translateStatus: 0 } } });
    expect(await run((cb) => repo(caller).hangupCall({ channelName: channel, ...cb }))).toEqual({ ok: undefined });
    expect(await run((cb) => repo(callee).talkingHeartbeat({ channelName: channel, ...cb }))).toMatchObject({ ok: { code: 1 } });

    // The whole list is compared, so an additional request, a changed order or an additional body
    // key fails the case.
    expect(sent()).toEqual([
      { path: '/userCall/call', body: { receiver_uid: 10002, type: 1 } },
      { path: '/userCall/callingHeartbeat', body: { channel_name: channel } },
      { path: '/userCall/answer', body: { channel_name: channel } },
      { path: '/userCall/callingHeartbeat', body: { channel_name: channel } },
      { path: '/userCall/talkingHeart', body: { channel_name: channel } },
      { path: '/userCall/hangup', body: { channel_name: channel } },
      { path: '/userCall/talkingHeart', body: { channel_name: channel } },
    ]);
    // Placing the call shows the overlay; the heartbeats never do.
    expect(caller.events.filter((e) => e.startsWith('loading'))).toEqual(['loading:show', 'loading:hide']);
  });

  it('the requested type wins over the reply', async () => {
    // The scripted reply says type 1, video, while the action below asks for voice, so the session
    // has to come out with type 0.
    const res = await fetch(`${backend.url}/__control/script`, { method: 'POST', body: JSON.stringify({ path: '/userCall/call', data: { channel_name: 'c1', type: 1 } }) });
    expect(res.ok).toBe(true);
    expect(await run((cb) => repo(caller).startVoiceCall({ receiverUid: 10002, ...cb }))).toMatchObject({ ok: { channelName: 'c1', type: 0 } });
    expect(sent()[0].body).toEqual({ receiver_uid: 10002, type: 0 });
  });

  it('a failed start logs, shows no toast and reaches onError with the server message', async () => {
    await run((cb) => repo(caller).startVoiceCall({ receiverUid: 10002, ...cb }));
    // Ken is ringing already: a second caller finds him busy.
    const third = new HttpRoadFixture(`${backend.url}/`);
    third.headers.token = 'token-10003';
    // A different user must place this call, since it is the callee's state that is tested. The
    // server's message and code arrive unchanged, and the toast list stays empty because starting
    // a call turns toasts off.
    expect(await run((cb) => repo(third).startVoiceCall({ receiverUid: 10002, ...cb }))).toEqual({ error: ['对方正忙，请稍后再拨', 1] });
    expect(third.toasts).toEqual([]);
    expect(third.events.filter((e) => e.startsWith('loading'))).toEqual(['loading:show', 'loading:hide']);
    expect(logs).toContain('[Kadro-Call] 📌 接口发起通话失败: 对方正忙，请稍后再拨(1)');
  });

  // The server gives the same error for every row, so only the log text and the toast differ. The
  // heartbeat has its own log wording, while refuse, cancel and hang up share one that names the
  // path.
  it.each<[string, (r: CallRepository, cb: never) => Promise<void>, string, boolean]>([
    // what, action on an unknown channel, log text, toast shown
    ['answer', (r, cb) => r.answerCall({ channelName: 'nope', ...(cb as object) } as never), '接口接听通话失败: 通话不存在(1), channel=nope', true],
    ['refuse with toast', (r, cb) => r.refuseCall({ channelName: 'nope', showLoading: false, showToastMessage: true, ...(cb as object) } as never), '接口通话动作失败: 通话不存在(1), url=/userCall/refuse, channel=nope', true],
    ['cancel', (r, cb) => r.cancelCall({ channelName: 'nope', showLoading: true, ...(cb as object) } as never), '接口通话动作失败: 通话不存在(1), url=/userCall/cancel, channel=nope', false],
    ['hang up', (r, cb) => r.hangupCall({ channelName: 'nope', ...(cb as object) } as never), '接口通话动作失败: 通话不存在(1), url=/userCall/hangup, channel=nope', false],
    ['talking heartbeat', (r, cb) => r.talkingHeartbeat({ channelName: 'nope', ...(cb as object) } as never), '接口通话心跳失败: 通话不存在(1), url=/userCall/talkingHeart, channel=nope', false],
  ])('%s: logs, then onError; the envelope toasts only where asked', async (_w, action, log, toast) => {
    expect(await run((cb) => action(repo(callee), cb as never))).toEqual({ error: ['通话不存在', 1] });
    // Comparing the full list also proves that one failure writes exactly one call log line.
    expect(logs).toEqual([`[Kadro-Call] 📌 ${log}`]);
    expect(callee.toasts).toEqual(toast ? ['通话不存在'] : []);
  });

  it('configuration and a peer profile', async () => {
    // The configuration keeps "ja" as sent, while the profile read next gives upper-cased codes.
    expect(await run((cb) => repo(caller).fetchCallConfig({ receiverUid: 10002, ...cb }))).toMatchObject({ ok: { motherTongueValue: 'ja', voicePrice: 10, videoPrice: 20, callTranslatePrice: 5 } });
    expect(await run((cb) => repo(caller).fetchUserBaseInfo({ uid: '10003', ...cb }))).toMatchObject({ ok: { id: '10003', nick: 'Ana', motherTongue: 'ES', learnLang: ['ZH'] } });
    expect(sent()).toEqual([
      { path: '/userCall/config', body: { receiver_uid: 10002 } },
      { path: '/user/baseInfo', body: { uid: 10003 } },
    ]);
    // A failed profile fetch logs nothing.
    expect(await run((cb) => repo(caller).fetchUserBaseInfo({ uid: 99, ...cb }))).toEqual({ error: ['用户不存在', 404] });
    expect(logs).toEqual([]);
  });

  it('the callee hears the call on the IM socket', async () => {
    const pushes: unknown[] = [];
    // Bound to its object because it is called on its own below, where it would otherwise lose
    // `this`.
    const original = backend.im.push.bind(backend.im);
    // Records the push, then passes it on and returns the real result, so delivery works as usual.
    backend.im.push = (uid, id, data) => (pushes.push({ uid, id, data }), original(uid, id, data));
    try {
      await run((cb) => repo(caller).startVoiceCall({ receiverUid: 10002, ...cb }));
    } finally {
      // The backend outlives this case, so the wrapper has to come off even when the call throws.
      backend.im.push = original;
    }
    // The array has to match in length too, so exactly one push is expected. Its direction is 1,
    // the callee's view, whereas the caller's own reply carries 0.
    expect(pushes).toMatchObject([{ uid: '10002', id: 'rtc_call', data: { cmd: 0, caller_uid: 10001, receiver_uid: 10002, direction: 1, type: 0, caller_token: '' } }]);
  });
});

/*
 * Exercises the socket client end to end against a real local backend over a real websocket, with
 * timers on a manual clock. Tests therefore mix two kinds of waiting: `advance` moves timeouts,
 * heartbeats and reconnect delays, while `waitFor` polls for effects that depend on actual network
 * traffic. The backend records the frames it receives and can swallow, script or push them, and
 * the number of "auth/bind" frames tells how often a connection was set up.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { LogUtils } from '../../core/LogUtils';
import { tr } from '../../utils/locale/tr';
import { ImSocketErrorEvent } from '../event/ImSocketErrorEvent';
import { ImSocketMessageReceivedEvent } from '../event/ImSocketMessageReceivedEvent';
import { ImSocketStatusEvent } from '../event/ImSocketStatusEvent';
import { ImSocketStatus } from './ImSocketStatus';
import { makeHarness, waitFor, type Harness } from './testing/ImSocketTestHarness';
import { settle } from './testing/ManualImScheduler';

let backend: RunningBackend;
const harnesses: Harness[] = [];

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
});

afterEach(async () => {
  // Taking the elements out with `splice` also empties the shared list, so the next test does not
  // disconnect old clients. Clients go first, while the backend is still there.
  for (const h of harnesses.splice(0)) await h.client.disconnect();
  await backend.close();
});

function harness(options: Parameters<typeof makeHarness>[1] = {}): Harness {
  const h = makeHarness(backend.wsUrl, options);
  harnesses.push(h);
  return h;
}

const frames = (protocolId: string) => backend.im.framesOf(protocolId);
/**
 * Keeps the order and any repeats, so a status reported twice would show in the list.
 */
const statuses = (h: Harness) => h.events.filter((e) => e instanceof ImSocketStatusEvent).map((e) => (e as ImSocketStatusEvent).status);

describe('ImSocketClient connect', () => {
  it('opens one channel, authenticates with "auth/bind" first and reports each status once', async () => {
    const h = harness();
    // Both calls are made before either can finish and must share one attempt; a second channel
    // would add another "auth/bind" and more status events.
    const both = Promise.all([h.client.connect(), h.client.connect()]);
    await both;
    expect(h.client.status).toBe(ImSocketStatus.authenticated);
    expect(backend.im.connectedUsers()).toEqual(['10001']);
    expect(backend.im.received.map((f) => f.protocolId)).toEqual(['auth/bind']);
    expect(frames('auth/bind')[0].params).toEqual({ token: 'token-10001' });
    expect(statuses(h)).toEqual(['connecting', 'connected', 'authenticated']);
    // On a live connection this must answer from the present state, without authenticating again.
    expect(await h.client.ensureReady()).toBe(true);
    expect(frames('auth/bind')).toHaveLength(1);
  });

  it('lets a request made while connecting wait for the connection', async () => {
    const h = harness();
    const connecting = h.client.connect();
    // The status has not moved yet right after the call, so the request below has to wait for the
    // attempt under way and cannot judge by the status alone.
    expect(h.client.status).toBe(ImSocketStatus.disconnected);
    const reply = await h.client.request('session/systemNumber');
    await connecting;
    expect([reply.status, reply.data]).toEqual([0, { notice_number: 0, interact_number: 0 }]);
    expect(backend.im.received.map((f) => f.protocolId)).toEqual(['auth/bind', 'session/systemNumber']);
    // Parameters left out of the call reach the server as null, not as an empty object.
    expect(frames('session/systemNumber')[0].params).toBeNull();
  });

  it('answers "IM未连接" at once when the network is down, sending nothing', async () => {
    const h = harness();
    h.network.set('none');
    await h.client.connect();
    const reply = await h.client.request('message/list', { receiver_uid: '10002', message_id: 0 });
    // Failures are delivered as a reply with status -1; the promise does not reject.
    expect([reply.status, reply.msg]).toEqual([-1, 'IM未连接']);
    expect(await h.client.ensureReady()).toBe(false);
    expect(backend.im.received).toEqual([]);
  });

  it('delivers a sent message to the connected peer as an event', async () => {
    const me = harness();
    const peer = harness({ token: 'token-10002', userId: '10002' });
    await Promise.all([me.client.connect(), peer.client.connect()]);
    const reply = await me.client.request('message/send', { receiver_uid: '10002', type: 'txt', content: { text: 'hi' } });
    expect(reply.status).toBe(0);
    expect((reply.data as { id: number }).id).toBeGreaterThan(0);
    await waitFor(() => peer.events.some((e) => e instanceof ImSocketMessageReceivedEvent), 'the pushed message');
    const received = peer.events.find((e) => e instanceof ImSocketMessageReceivedEvent) as ImSocketMessageReceivedEvent;
    // The id from the sender's reply ties the event to this very message. On the receiving side
    // the chat user is the sender, 10001.
    expect(received.message).toMatchObject({ messageId: (reply.data as { id: number }).id, chatUserId: '10001', sessionId: 'local_user_10001', textContent: 'hi' });
    // The sender learns of its own message through the reply alone, not through an event.
    expect(me.events.some((e) => e instanceof ImSocketMessageReceivedEvent)).toBe(false);
  });
});

describe('ImSocketClient failures', () => {
  it('times a request out after 20 s and recovers with a new connection', async () => {
    const h = harness();
    await h.client.connect();
    backend.im.swallowNextReply('message/list');
    const pending = h.client.request('message/list', { receiver_uid: '10002', message_id: 0 });
    // The frame must have reached the server before the clock moves, so that the 20 s run against
    // a request already sent.
    await waitFor(() => frames('message/list').length === 1, 'the request frame');
    // Stops 1 ms short of the limit to show that the timeout falls at 20,000 ms and not earlier.
    await h.scheduler.advance(19_999);
    expect(h.client.status).toBe(ImSocketStatus.authenticated);
    await h.scheduler.advance(1);
    expect(await pending).toMatchObject({ status: -1, msg: 'IM请求超时', protocolId: 'message/list' });
    // A single unanswered request is enough to have the connection replaced, although the socket
    // itself never closed.
    await waitFor(() => frames('auth/bind').length === 2 && h.client.status === ImSocketStatus.authenticated, 'recovery');
  });

  it('fails waiting requests at once with "IM连接已断开" on disconnect, and schedules no reconnect', async () => {
    const h = harness();
    await h.client.connect();
    backend.im.swallowNextReply('message/read');
    const pending = h.client.request('message/read', { receiver_uid: '10002' });
    await waitFor(() => frames('message/read').length === 1, 'the request frame');
    await h.client.disconnect();
    expect(await pending).toMatchObject({ status: -1, msg: 'IM连接已断开' });
    // Zero pending timers covers the request timeout and the heartbeat as well as a reconnect.
    expect([h.client.status, h.scheduler.pendingCount, h.client.isManuallyClosed]).toEqual([ImSocketStatus.disconnected, 0, true]);
  });

  it('leaves waiting requests alone when the server drops the socket, until the reconnect replaces the channel', async () => {
    const h = harness();
    await h.client.connect();
    backend.im.swallowNextReply('message/read');
    const pending = h.client.request('message/read', { receiver_uid: '10002' });
    await waitFor(() => frames('message/read').length === 1, 'the request frame');
    backend.im.drop('10001');
    await waitFor(() => h.client.status === ImSocketStatus.reconnecting, 'the end of the channel');
    let settled = false;
    // Records the outcome without awaiting it, since the request is expected to stay open for now.
    void pending.then(() => (settled = true));
    await settle();
    expect([settled, h.client.heartbeat.isRunning]).toEqual([false, false]);
    // The first delay is exactly 2,000 ms here, as the default harness adds no jitter. Up to its
    // last millisecond the request stays open; the new channel is what ends it.
    await h.scheduler.advance(1_999);
    expect(settled).toBe(false);
    await h.scheduler.advance(1);
    expect(await pending).toMatchObject({ status: -1, msg: 'IM连接已断开' });
    await waitFor(() => h.client.status === ImSocketStatus.authenticated, 'the reconnect');
  });

  it('retries an unanswered "auth/bind" with growing delays and starts over after success', async () => {
    // A fixed 0.5 adds 500 ms to each base delay, giving 2,500 and then 5,500.
    const h = harness({ random: () => 0.5 });
    // Two swallowed replies make the first two attempts fail and let the third succeed.
    backend.im.swallowNextReply('auth/bind', 2);
    void h.client.connect();
    await waitFor(() => frames('auth/bind').length === 1, 'the first auth');
    // An unanswered "auth/bind" runs into the same 20 s limit as other requests, and only then is
    // a reconnect scheduled.
    await h.scheduler.advance(20_000);
    expect(h.client.status).toBe(ImSocketStatus.reconnecting);
    expect(h.scheduler.pendingDelays()).toEqual([2_500]);
    await h.scheduler.advance(2_500);
    await waitFor(() => frames('auth/bind').length === 2, 'the second auth');
    await h.scheduler.advance(20_000);
    expect(h.scheduler.pendingDelays()).toEqual([5_500]);
    await h.scheduler.advance(5_500);
    await waitFor(() => h.client.status === ImSocketStatus.authenticated, 'the third auth');
    expect(h.client.reconnectManager.attemptCount).toBe(0);
    backend.im.drop('10001');
    await waitFor(() => h.client.status === ImSocketStatus.reconnecting, 'the drop');
    // The running heartbeat is also a pending timer of 30,000 ms and is filtered out. The delay is
    // back at 2,500, not the 10,500 a third step would give.
    expect(h.scheduler.pendingDelays().filter((d) => d !== 30_000)).toEqual([2_500]);
  });

  it('reconnects 2 s after a refused handshake, without waiting for its "auth/bind"', async () => {
    const h = harness();
    backend.im.refuseNextConnections(1);
    await h.client.connect();
    // The connect call resolves even though the handshake failed. The clock has not moved, so the
    // authentication request was given up without its 20 s timeout.
    expect([h.client.status, h.scheduler.pendingDelays()]).toEqual([ImSocketStatus.reconnecting, [2_000]]);
    expect(backend.im.connectedUsers()).toEqual([]);
    await h.scheduler.advance(2_000);
    await waitFor(() => h.client.status === ImSocketStatus.authenticated, 'the second attempt');
  });

  it('keeps the socket up after an undecodable frame and fires ImSocketErrorEvent', async () => {
    const h = harness();
    await h.client.connect();
    backend.im.pushFrame('10001', 'this is not json');
    // Valid JSON, but an array instead of an object, and it must be reported just like broken
    // text.
    backend.im.pushFrame('10001', '[1,2,3]');
    await waitFor(() => h.events.filter((e) => e instanceof ImSocketErrorEvent).length === 2, 'two error events');
    expect(h.client.status).toBe(ImSocketStatus.authenticated);
  });

  it('treats a late reply to a timed-out request as a push that fires nothing', async () => {
    const h = harness();
    await h.client.connect();
    const before = h.events.length;
    // Fed straight into the client, with a request id that no waiting request has.
    h.client._handleRawMessage(JSON.stringify({ protocol_id: 'message/list', request_id: 'gone', data: { status: 0, data: [] } }));
    await settle();
    expect(h.events.length).toBe(before);
  });
});

describe('ImSocketClient forced logout', () => {
  it.each([
    ['a refused token', 'token-bogus', '登录已失效，请重新登录'],
    ['an empty token', '', tr('im_login_expired')],
  ])('logs out on %s and schedules no reconnect', async (_name, token, message) => {
    const h = harness({ token });
    await h.client.connect();
    expect(h.logout.calls).toEqual([{ message, showToastMessage: true }]);
    // A refusal ends in "failed" with no timer left, because retrying with the same token would be
    // refused again.
    expect([h.client.status, h.scheduler.pendingCount]).toEqual([ImSocketStatus.failed, 0]);
  });

  it('falls back to "im_auth_failed" when the refusal has no message', async () => {
    const h = harness();
    // An empty message in the refusal is what makes the client use its own text.
    backend.im.scriptNextReply('auth/bind', { status: 3, msg: '' });
    await h.client.connect();
    expect(h.logout.calls).toEqual([{ message: tr('im_auth_failed'), showToastMessage: true }]);
  });

  it('logs out once on "cmd_close", with the other-device text for an empty reason', async () => {
    const h = harness();
    await h.client.connect();
    // Keeps the first logout unfinished, so the second "cmd_close" arrives while it is still
    // running.
    h.logout.hold = true;
    backend.im.push('10001', 'cmd_close', {});
    backend.im.push('10001', 'cmd_close', { reason: 'second' });
    await waitFor(() => h.logout.calls.length === 1, 'the logout');
    // A real wait, because the second push travels over a real socket that the manual clock does
    // not move. Only the first push, with no reason, may have led to a logout call.
    await new Promise((r) => setTimeout(r, 30));
    expect(h.logout.calls).toEqual([{ message: tr('im_login_other_device'), showToastMessage: true }]);
    h.logout.release();
    // After a forced logout, the end of the channel leaves the status at disconnected, where an
    // ordinary drop would lead to reconnecting.
    backend.im.drop('10001');
    await waitFor(() => h.client.status === ImSocketStatus.disconnected, 'the end');
    expect(h.scheduler.pendingCount).toBe(0);
  });
});

describe('ImSocketClient debug log', () => {
  it('never prints the token whole', async () => {
    const lines: string[] = [];
    // The sink is shared by all code that logs, so it is put back in a finally block even when the
    // connect throws.
    const sink = LogUtils.sink;
    LogUtils.sink = (l) => void lines.push(l);
    try {
      const h = harness({ token: 'token-10001' });
      await h.client.connect();
    } finally {
      LogUtils.sink = sink;
    }
    // The lines are joined so that the token is searched for in the whole output.
    expect(lines.join('\n')).not.toContain('token-10001');
    expect(lines).toContain('\x1b[93m[Kadro-IM] │ 接口: auth/bind\x1b[0m');
    // The masked form keeps the first and last four characters: "token-10001" becomes
    // "toke***0001".
    expect(lines.some((l) => l.includes('toke***0001'))).toBe(true);
  });
});

describe('ImSocketClient keep-alive', () => {
  const authCount = () => frames('auth/bind').length;

  it('sends "ping/run" with {} every 30 s and stays up while the server answers', async () => {
    const h = harness();
    await h.client.connect();
    for (let i = 1; i <= 4; i++) {
      await h.scheduler.advance(30_000);
      // Each answer is awaited before the next tick. The clock stands still meanwhile, so an
      // answer to tick i carries exactly the present time, and the age is back to zero for the
      // next round.
      await waitFor(() => frames('ping/run').length === i && h.client.heartbeat.lastAnswerTime === h.scheduler.now(), `answer ${i}`);
    }
    expect(frames('ping/run')[0].params).toEqual({});
    expect(authCount()).toBe(1);
  });

  it('recovers at the 60 s tick when the server never answers the heartbeat', async () => {
    const h = harness();
    await h.client.connect();
    // A count far above the pings this test can cause, so none of them is answered.
    backend.im.swallowNextReply('ping/run', 100);
    await h.scheduler.advance(30_000);
    await waitFor(() => frames('ping/run').length === 1, 'the first heartbeat');
    expect(authCount()).toBe(1);
    // At this tick the last answer is 60 s old, so the heartbeat reports a timeout instead of
    // sending a second ping.
    await h.scheduler.advance(30_000);
    await waitFor(() => authCount() === 2 && h.client.status === ImSocketStatus.authenticated, 'the recovery');
  });

  it('reconnects at once when the network kind changes, and ignores the same kind', async () => {
    const h = harness();
    await h.client.connect();
    // The harness already starts on this kind, so nothing has changed and the connection stays.
    h.network.set('wifi');
    await settle();
    expect(authCount()).toBe(1);
    h.network.set('mobile');
    await waitFor(() => authCount() === 2 && h.client.status === ImSocketStatus.authenticated, 'the recovery');
  });

  it('closes on network loss without scheduling reconnects and connects at once when it returns', async () => {
    const h = harness();
    await h.client.connect();
    h.network.set('none');
    // Checks both ends: the client's status and the server's list of connected users.
    await waitFor(() => h.client.status === ImSocketStatus.disconnected && backend.im.connectedUsers().length === 0, 'the close');
    await settle();
    expect([h.scheduler.pendingCount, h.client.status]).toEqual([0, ImSocketStatus.disconnected]);
    // No clock advance follows, so the reconnect must come from the network callback and not from
    // a delay.
    h.network.set('wifi');
    await waitFor(() => authCount() === 2 && h.client.status === ImSocketStatus.authenticated, 'the reconnect');
  });

  it('does not recover while the user is logged out or an app-wide logout runs', async () => {
    const h = harness();
    await h.client.connect();
    h.logout.inFlight = true;
    h.network.set('mobile');
    h.session.loggedIn = false;
    h.network.set('wifi');
    await settle();
    // A change of kind normally replaces the connection. Here the count stays at 1 and the status
    // does not move, so the existing socket was neither rebuilt nor closed.
    expect([authCount(), h.client.status]).toEqual([1, ImSocketStatus.authenticated]);
  });
});

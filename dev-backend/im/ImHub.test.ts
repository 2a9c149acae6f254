/*
 * Runs the IM hub end to end: each test starts a quiet backend, talks to it through real websocket
 * clients and checks the replies, pushes and stored state. Tests reach the hub in three ways: as a
 * signed-in client, through the HTTP test controls, and directly through `backend.im` for messages
 * that no client sends. The running backend and the list of opened clients are shared variables,
 * renewed or emptied around each test. A client has to bind its token before its commands are
 * served, so most tests begin with a sign-in.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import { RawClient } from './testing/RawClient';

let backend: RunningBackend;
const clients: RawClient[] = [];

/**
 * Opens a socket and binds it. The client joins the shared list before the bind is checked, so the
 * cleanup closes it even when that check fails.
 */
async function signedIn(token: string): Promise<RawClient> {
  const c = await RawClient.open(backend.wsUrl);
  clients.push(c);
  expect((await c.request('auth/bind', { token })).status).toBe(0);
  return c;
}

/**
 * Posts to a test control over HTTP and returns the parsed answer. The cast is only a convenience
 * for the callers: 'frames', for one, is checked by its length as a list.
 */
const control = async (name: string, body: unknown) =>
  (await fetch(`${backend.url}/__control/im/${name}`, { method: 'POST', body: JSON.stringify(body) })).json() as Promise<Record<string, unknown>>;

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
});

afterEach(async () => {
  // splice(0) hands over the clients and empties the shared list in one step, so the next test
  // starts without closed sockets in it.
  for (const c of clients.splice(0)) c.close();
  await backend.close();
});

describe('ImHub', () => {
  it('binds tokens of finished registrations only and answers "ping/run" without sign-in', async () => {
    const c = await RawClient.open(backend.wsUrl);
    clients.push(c);
    expect((await c.request('ping/run', {})).status).toBe(0);
    // The sign-in check comes before the command lookup, so an unbound socket gets 401 here
    // whatever the command is.
    expect((await c.request('message/list', { receiver_uid: '10002', message_id: 0 })).status).toBe(401);
    expect(await c.request('auth/bind', { token: 'nope' })).toMatchObject({ status: 401 });
    // A seeded user who stopped registration halfway.
    expect(await c.request('auth/bind', { token: 'token-10004' })).toMatchObject({ status: 401 });
    // A missing token becomes an empty string and is refused as a bad request (400), while an
    // unknown token is a failed sign-in (401).
    expect(await c.request('auth/bind', {})).toMatchObject({ status: 400 });
    expect(await c.request('auth/bind', { token: 'token-10001' })).toMatchObject({ status: 0, data: { uid: '10001' } });
    // Asked only after the successful bind: on an unbound socket the same unknown command would
    // answer 401 instead of 404.
    expect(await c.request('no/such', {})).toMatchObject({ status: 404 });
  });

  it('refuses a frame nested 5,000 deep with an error, stays up and saves what follows', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lorvane-hub-'));
    // The default backend is replaced by one that saves to a folder. Assigning the shared variable
    // keeps signedIn and the cleanup working on the current backend.
    await backend.close();
    backend = await startBackend({ quiet: true, dataDir: dir });
    try {
      const mei = await signedIn('token-10001');
      // Written as text by repetition: 5,000 wrappers around the innermost object, inside the
      // params object itself. The hub measures the depth before it looks up any command, so
      // nothing of this frame is stored.
      const deep = `{"receiver_uid":"10002","type":"txt","content":${'{"inner":'.repeat(5000)}{"text":"bottom"}${'}'.repeat(5000)}}`;
      expect(await mei.request('message/send', null, { paramsText: deep })).toMatchObject({ status: 400 });
      // Sent on the same socket, which shows that the refusal did not close it.
      expect((await mei.request('message/send', { receiver_uid: '10002', type: 'txt', content: { text: 'after' } })).status).toBe(0);
      // The hub saves before it answers, so after the status 0 above a restart on the same folder
      // must find the message.
      await backend.close();
      backend = await startBackend({ quiet: true, dataDir: dir });
      expect(backend.im.store.conversation('10001', '10002').map((m) => m.content.text)).toContain('after');
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('stores a sent message, pushes it to the peer and pages it for both', async () => {
    const mei = await signedIn('token-10001');
    const ken = await signedIn('token-10002');
    const sent = await mei.request('message/send', { receiver_uid: '10002', type: 'txt', content: { text: 'hi' }, extra: '{"client_msg_id":"x"}' });
    expect(sent).toMatchObject({ status: 0, data: { sender_uid: '10001', direction: 0, extra: '{"client_msg_id":"x"}' } });
    const id = (sent.data as { id: number }).id;
    const push = await ken.next((f) => f.protocol_id === 'push');
    // The same message is rendered per viewer: direction 0 in the sender's reply, 1 in the
    // receiver's push.
    expect(push.data).toMatchObject({ id, message_id: id, sender_uid: '10001', receiver_uid: '10002', direction: 1, content: { text: 'hi' }, sender_user: { id: '10001' } });
    expect((await ken.request('message/list', { receiver_uid: '10001', message_id: 0 })).data).toEqual([expect.objectContaining({ id, direction: 1 })]);
    // The message's own id as the cursor leaves that message out, whereas the cursor 0 above
    // brought it.
    expect((await mei.request('message/list', { receiver_uid: '10002', message_id: id })).data).toEqual([]);
  });

  it.each([
    ['an unknown receiver', { receiver_uid: '999', type: 'txt', content: { text: 'x' } }],
    ['an empty content', { receiver_uid: '10002', type: 'txt', content: {} }],
    ['no type', { receiver_uid: '10002', content: { text: 'x' } }],
    ['oneself', { receiver_uid: '10001', type: 'txt', content: { text: 'x' } }],
  ])('refuses to send to %s', async (_name, params) => {
    const mei = await signedIn('token-10001');
    expect((await mei.request('message/send', params)).status).toBeGreaterThan(0);
  });

  it('sends a read receipt to the peer, and resends unconfirmed messages after the next sign-in', async () => {
    const mei = await signedIn('token-10001');
    // Mei is connected, so both messages are pushed live at once. A push alone does not confirm
    // them, and neither does the read request below, which is why both return in the batch after
    // the next sign-in.
    backend.im.sendFromPeer('10002', '10001', 'txt', { text: 'one' });
    const two = backend.im.sendFromPeer('10002', '10001', 'txt', { text: 'two' });
    const ken = await signedIn('token-10002');
    expect((await mei.request('message/read', { receiver_uid: '10002' })).status).toBe(0);
    expect((await ken.next((f) => f.protocol_id === 'read_message')).data).toEqual({ receiver_uid: '10001' });

    mei.close();
    const again = await signedIn('token-10001');
    const batch = await again.next((f) => f.protocol_id === 'batch_push');
    expect((batch.data as unknown[]).length).toBe(2);
    // Confirming with the send time of the second message covers the first as well, so the third
    // sign-in has nothing left to receive.
    expect((await again.request('message/receive', { send_time: two.sendTime })).status).toBe(0);
    again.close();
    const third = await signedIn('token-10001');
    // Absence can't be awaited, so this leaves time for a batch to arrive; the hub would send one
    // directly after the bind reply.
    await new Promise((r) => setTimeout(r, 30));
    expect(third.frames.filter((f) => f.protocol_id === 'batch_push')).toEqual([]);
  });

  it('answers the system conversations, their numbers and conversation deletion', async () => {
    backend.im.addSystemNotice('10001', '0', { text: 'welcome' });
    backend.im.addSystemNotice('10001', '1', { text: 'liked' });
    backend.im.addSystemNotice('10001', '1', { text: 'followed' });
    const mei = await signedIn('token-10001');
    expect((await mei.request('session/systemNumber')).data).toEqual({ notice_number: 1, interact_number: 2 });
    const list = (await mei.request('session/systemList')).data as { system_session: Record<string, unknown>[] };
    expect(list.system_session.map((s) => [s.receiver_uid, s.on_read_number])).toEqual([['0', 1], ['1', 2]]);
    // Reading conversation '1' clears only its own count: interactions go from 2 to 0, while the
    // notice count stays 1.
    expect((await mei.request('message/read', { receiver_uid: '1' })).status).toBe(0);
    expect((await mei.request('session/systemNumber')).data).toEqual({ notice_number: 1, interact_number: 0 });
    expect((await mei.request('session/del', { session_id: 'chat_1_2' })).status).toBe(1);
    expect((await mei.request('session/del', { session_id: 'sys_0_10001' })).status).toBe(0);
    expect((await mei.request('message/delReceive', { message_id: 77 })).status).toBe(0);
    expect(backend.im.store.deleteReceipts.get('10001')).toEqual([77]);
  });

  it('bends replies, pushes frames and drops sockets on the test controls', async () => {
    const mei = await signedIn('token-10001');
    await control('replyNext', { protocolId: 'session/systemNumber', status: 5, msg: 'scripted' });
    expect(await mei.request('session/systemNumber')).toMatchObject({ status: 5, msg: 'scripted' });
    await control('swallowNext', { protocolId: 'ping/run' });
    // A swallowed frame gets no reply at all, so the client's request fails. The rule is then used
    // up, and the delayed ping below is answered.
    await expect(mei.request('ping/run', {})).rejects.toThrow('no such frame');
    await control('delayNext', { protocolId: 'ping/run', delayMs: 50 });
    expect((await mei.request('ping/run', {})).status).toBe(0);
    expect(await control('push', { userId: '10001', protocolId: 'pay_success', data: { order_num: 'A1' } })).toEqual({ delivered: 1 });
    expect((await mei.next((f) => f.protocol_id === 'pay_success')).data).toEqual({ order_num: 'A1' });
    // Frames are recorded before a rule is applied, so the request that got the scripted reply
    // counts too.
    expect(await control('frames', { protocolId: 'session/systemNumber' })).toHaveLength(1);
    // Listening starts before the drop is ordered; the close event could otherwise pass while the
    // control's answer is awaited, and the test would hang.
    const closed = new Promise((r) => mei.ws.once('close', r));
    expect(await control('drop', { userId: '10001' })).toEqual({ dropped: 1 });
    await closed;
  });

  it('binds a slow sign-in only as it answers: a message sent meanwhile comes in the offline batch, not before it', async () => {
    const c = await RawClient.open(backend.wsUrl);
    clients.push(c);
    // For "auth/bind" the delay holds back the binding itself, not just the reply. The message
    // sent about 10 ms in finds no socket bound to the user, so it is stored but not pushed.
    backend.im.delayNextReply('auth/bind', 50);
    const bound = c.request('auth/bind', { token: 'token-10001' });
    await new Promise((r) => setTimeout(r, 10));
    const meanwhile = backend.im.sendFromPeer('10002', '10001', 'txt', { text: 'while signing in' });
    expect((await bound).status).toBe(0);
    const batch = await c.next((f) => f.protocol_id === 'batch_push');
    expect((batch.data as { id: number }[]).map((m) => m.id)).toEqual([meanwhile.messageId]);
    // The exact list rules out a live 'push' and fixes the order: first the answer, then the
    // batch.
    expect(c.frames.map((f) => f.protocol_id)).toEqual(['auth/bind', 'batch_push']);
    expect([...(backend.im.delivered.get('10001') ?? [])]).toEqual([meanwhile.messageId]);
  });

  it.each([
    [1, [1, 2, 3, 4, 5]],
    [2, [1, 1, 2, 2, 3]],
    [3, [1, 1, 1, 2, 2]],
  ])('with %i messages per second gives send seconds %j (relative)', (perSecond, seconds) => {
    backend.im.store.messagesPerSecond = perSecond;
    const times = Array.from({ length: 5 }, () => backend.im.store.addMessage('10002', '10001', 'txt', {}).sendTime);
    // Counts seconds from the first message as 1. With two per second, messages 1 and 2 share
    // second 1, 3 and 4 share second 2, and the fifth opens second 3.
    expect(times.map((t) => t - times[0] + 1)).toEqual(seconds);
    // Forces the next message into a new second even when the current one has room: with two per
    // second, the fifth message is alone in second 3, yet the sixth lands in second 4.
    backend.im.store.startNewSecond();
    expect(backend.im.store.addMessage('10002', '10001', 'txt', {}).sendTime).toBe(times[4] + 1);
  });

  it('refuses the next connections on order', async () => {
    // Each refused handshake uses up one of the two, so the third connection opens normally.
    await control('refuseConnections', { count: 2 });
    await expect(RawClient.open(backend.wsUrl)).rejects.toThrow();
    await expect(RawClient.open(backend.wsUrl)).rejects.toThrow();
    clients.push(await RawClient.open(backend.wsUrl));
  });
});

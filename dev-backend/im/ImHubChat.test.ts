/*
 * Checks the chat behaviour two users see on their sockets: pushes, conversation updates, resends,
 * deletions and the seeded world. Each test starts its own backend, because the last one needs
 * seed data, and signs users in through a small helper that records every incoming frame. Frames
 * arrive asynchronously, so the tests poll the recorded list until the expected count is there and
 * only then read its contents. Sockets and backend are shared variables that the cleanup releases
 * after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startBackend, type RunningBackend } from '../BackendServer';

/**
 * Covers both kinds of frame. A reply repeats the request_id and wraps its result as status and
 * data; a push has no request_id, and its data is the payload itself.
 */
interface Seen {
  protocol_id: string;
  request_id?: string;
  data: Record<string, unknown> & { status?: number; data?: Record<string, unknown> };
}

let backend: RunningBackend | undefined;
const sockets: WebSocket[] = [];
afterEach(async () => {
  // Sockets are cut before the backend closes, and the list is emptied for the next test. The
  // optional call below covers a test that failed before its backend was up.
  for (const s of sockets.splice(0)) s.terminate();
  await backend?.close();
});

/** A signed-in socket that keeps every frame; `frames(id)` reads those of one protocol id. */
async function user(uid: number) {
  const ws = new WebSocket(backend!.wsUrl);
  sockets.push(ws);
  const seen: Seen[] = [];
  ws.on('message', (raw) => seen.push(JSON.parse(raw.toString()) as Seen));
  await new Promise((resolve) => ws.once('open', resolve));
  let n = 0;
  const request = async (protocolId: string, params: unknown) => {
    // Ids count up per socket (q1, q2, ...), so a reply is matched to its own request even when
    // pushes arrive in between.
    const id = `q${++n}`;
    ws.send(JSON.stringify({ protocol_id: protocolId, request_id: id, params }));
    await expect.poll(() => seen.some((f) => f.request_id === id)).toBe(true);
    return seen.find((f) => f.request_id === id)!.data;
  };
  await request('auth/bind', { token: `token-${uid}` });
  // Replies carry a protocol_id as well, so the missing request_id is what leaves only the frames
  // the server sent unasked.
  return { request, frames: (id: string) => seen.filter((f) => f.protocol_id === id && f.request_id === undefined) };
}

describe('the stand-in chat protocol', () => {
  it('assigns an id, keeps extra, pushes to the peer and tells both sides of the conversation', async () => {
    backend = await startBackend({ quiet: true });
    const mei = await user(10001);
    const ken = await user(10002);
    const extra = JSON.stringify({ client_msg_id: '10001_1_10002' });
    const reply = await mei.request('message/send', { receiver_uid: '10002', type: 'txt', content: { text: 'hi' }, extra });
    expect(reply.status).toBe(0);
    expect(reply.data).toMatchObject({ id: expect.any(Number), extra, direction: 0 });
    await expect.poll(() => ken.frames('push').length).toBe(1);
    expect(ken.frames('push')[0].data).toMatchObject({ extra, sender_uid: '10001', direction: 1 });
    // One update is expected per side. The unread count differs by viewer: 0 for Mei, who wrote
    // the message, and 1 for Ken, who has not read it.
    await expect.poll(() => mei.frames('session_change').length + ken.frames('session_change').length).toBe(2);
    expect(mei.frames('session_change')[0].data).toMatchObject({ receiver_uid: '10002', on_read_number: 0, last_message: { id: reply.data!.id } });
    expect(ken.frames('session_change')[0].data).toMatchObject({ receiver_uid: '10001', on_read_number: 1 });
  });

  it('takes a resend of a stored client message id as that message: one copy, pushed once, the same id', async () => {
    backend = await startBackend({ quiet: true });
    const mei = await user(10001);
    const ken = await user(10002);
    const extra = JSON.stringify({ client_msg_id: '10001_7_10002' });
    const params = { receiver_uid: '10002', type: 'txt', content: { text: 'once' }, extra };
    const first = await mei.request('message/send', params);
    // The params are identical, including the client_msg_id inside extra, so this counts as the
    // first message again and returns its id.
    const again = await mei.request('message/send', params);
    expect(again).toMatchObject({ status: 0, data: { id: first.data!.id, extra } });
    // Another id is another message.
    await mei.request('message/send', { ...params, extra: JSON.stringify({ client_msg_id: '10001_8_10002' }) });
    await expect.poll(() => ken.frames('push').length).toBe(2);
    // Three sends leave two messages. The text is the same in both, so it is the client id, not
    // the content, that decides what a duplicate is.
    expect(backend.im.store.messages.map((m) => m.content.text)).toEqual(['once', 'once']);
    expect(new Set(backend.im.store.messages.map((m) => m.messageId)).size).toBe(2);
  });

  it('deletes a message on the server and tells both sides', async () => {
    backend = await startBackend({ quiet: true });
    const mei = await user(10001);
    const ken = await user(10002);
    const sent = await mei.request('message/send', { receiver_uid: '10002', type: 'txt', content: { text: 'oops' } });
    const id = sent.data!.id as number;
    const res = await fetch(`${backend.url}/__control/im/deleteMessage`, { method: 'POST', body: JSON.stringify({ messageId: id }) });
    expect(await res.json()).toEqual({ deleted: true });
    await expect.poll(() => [mei.frames('del_message').length, ken.frames('del_message').length]).toEqual([1, 1]);
    // The push names the deleted message by id, in a list, even when there is just one.
    expect(ken.frames('del_message')[0].data).toEqual({ message_ids: [id] });
    expect(backend.im.store.messages).toHaveLength(0);
  });

  it('opens on a seeded world with every message kind and media it serves itself', async () => {
    backend = await startBackend({ quiet: true, seed: true });
    const kinds = new Set(backend.im.store.messages.map((m) => m.type));
    for (const kind of ['txt', 'img', 'video', 'voice', 'gift', 'dynamic', 'posts', 'call', 'lc', 'sys', 'interact']) expect(kinds).toContain(kind);
    const photo = backend.im.store.messages.find((m) => m.type === 'img')!.content.url as string;
    // The stored url is fetched exactly as a client would get it, so it must be absolute and
    // answer with the right content type.
    const served = await fetch(photo);
    expect([served.status, served.headers.get('content-type')]).toEqual([200, 'image/png']);
    const voice = await fetch(backend.im.store.messages.find((m) => m.type === 'voice')!.content.url as string);
    expect([voice.status, voice.headers.get('content-type')]).toEqual([200, 'audio/wav']);
    const mei = await user(10001);
    // The seeded messages that this user has not confirmed arrive together, in one batch, right
    // after sign-in.
    await expect.poll(() => mei.frames('batch_push').length).toBe(1);
    const system = await mei.request('session/systemList', {});
    expect((system.data!.system_session as unknown[]).length).toBe(2);
  });
});

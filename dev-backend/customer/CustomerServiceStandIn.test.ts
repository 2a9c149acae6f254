import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { WebSocket } from 'ws';
import { startBackend, type RunningBackend } from '../BackendServer';
import type { CustomerServiceStandIn } from './CustomerServiceStandIn';
import { RawClient } from '../im/testing/RawClient';
import { GREETING, SEEDED_EXCHANGE, STAFF_REPLY } from './supportTexts';

/**
 * A frame from the server, either kind. A reply repeats the `request_id` of its request and holds
 * an envelope in `data`; a push has no `request_id`, and its `data` is the message itself, hence
 * the loose second half of the type.
 */
interface Seen {
  protocol_id: string;
  request_id?: string;
  data: { status?: number; msg?: string; data?: Record<string, unknown> } & Record<string, unknown>;
}

/**
 * Set by each test and closed by the hook below. The tests that delete their data directory close
 * it themselves and reset this to undefined, so the hook does not close it a second time.
 */
let backend: RunningBackend | undefined;
const sockets: WebSocket[] = [];
afterEach(async () => {
  // `splice(0)` empties the shared list while handing over its sockets, so the next test starts
  // with none. Clients go before the server, which then closes without these connections.
  for (const s of sockets.splice(0)) s.terminate();
  await backend?.close();
});

async function user(uid: number) {
  const ws = new WebSocket(backend!.wsUrl);
  sockets.push(ws);
  const seen: Seen[] = [];
  // Listening starts before the socket opens, so no early frame is missed.
  ws.on('message', (raw) => seen.push(JSON.parse(raw.toString()) as Seen));
  await new Promise((resolve) => ws.once('open', resolve));
  let n = 0;
  const request = async (protocolId: string, params: unknown = null) => {
    // Ids count up per connection (q1, q2, …), so the first frame carrying an id is the reply to
    // that very request, even when pushes arrive in between.
    const id = `q${++n}`;
    ws.send(JSON.stringify({ protocol_id: protocolId, request_id: id, params }));
    await expect.poll(() => seen.some((f) => f.request_id === id)).toBe(true);
    return seen.find((f) => f.request_id === id)!.data;
  };
  // The commands take the user from the connection and not from their parameters, so the bind must
  // be answered before any customer command is sent.
  await request('auth/bind', { token: `token-${uid}` });
  return { request, pushes: (id: string) => seen.filter((f) => f.protocol_id === id && f.request_id === undefined) };
}

describe('the customer-service stand-in', () => {
  it('seeds a session with history, pages it by id, stores a send and answers it from the staff side', async () => {
    backend = await startBackend({ quiet: true });
    const staff = backend.state.extra.get('customerService.standIn') as CustomerServiceStandIn;
    // The delay is read when a message is sent, so it has to be set before the send below.
    staff.replyDelayMs = 0;
    const mei = await user(10001);
    const session = (await mei.request('customer/session/get')).data!.session as { id: number };
    // A `message_id` of 0 asks for the newest page; the next request passes the oldest id of this
    // one to go further back.
    const newest = ((await mei.request('customer/message/list', { session_id: session.id, message_id: 0, size: 20 })).data!.list as { id: number }[]);
    expect(newest).toHaveLength(20);
    const older = (await mei.request('customer/message/list', { session_id: session.id, message_id: newest[0].id, size: 20 })).data!.list as { id: number }[];
    expect(older.map((m) => m.id).every((id) => id < newest[0].id)).toBe(true);
    // 20 and 4 make the whole seeded history of 24: the greeting and 23 exchange lines.
    expect(older).toHaveLength(4);

    const sent = await mei.request('customer/message/send', { type: 'txt', content: { text: ' help ' } });
    expect(sent.data).toEqual({ id: expect.any(Number), session_id: session.id });
    await expect.poll(() => mei.pushes('customer/message/push')).toHaveLength(1);
    expect(mei.pushes('customer/message/push')[0].data).toMatchObject({ session_id: session.id, sender_type: 2, direction: 1 });

    // Another user's session is not reachable, and an image must be the sender's own upload.
    const ken = await user(10002);
    // Ken has no session of his own at this point, so knowing the id of Mei's does not help him.
    expect((await ken.request('customer/message/list', { session_id: session.id, message_id: 0, size: 20 })).status).toBe(1);
    // The path starts with `user/10001/`, while Ken's uploads would start with `user/10002/`.
    expect((await ken.request('customer/message/send', { type: 'img', content: { url: 'user/10001/1_1000.jpg' } })).status).toBe(1);
  });

  it('pushes single and batch staff messages through its control routes', async () => {
    backend = await startBackend({ quiet: true });
    const mei = await user(10001);
    const post = (name: string, body: unknown) => fetch(`${backend!.url}/__control/customer/${name}`, { method: 'POST', body: JSON.stringify(body) }).then((r) => r.json());
    // Mei never asked for a session here; the staff message creates it.
    await post('push', { userId: 10001, text: 'one' });
    const batch = (await post('batchPush', { userId: 10001, texts: ['two', 'three'] })) as { id: number }[];
    await expect.poll(() => mei.pushes('customer/message/batchPush')).toHaveLength(1);
    // A batch push carries an array in `data`, not an object, hence the cast. Its ids must be
    // those the control route returned, in the same order.
    expect((mei.pushes('customer/message/batchPush')[0].data as unknown as { id: number }[]).map((m) => m.id)).toEqual(batch.map((m) => m.id));
    expect(mei.pushes('customer/message/push')[0].data).toMatchObject({ content: { text: 'one' } });
  });

  it('keeps sessions, messages and reports across a restart', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cs-standin-'));
    try {
      backend = await startBackend({ quiet: true, dataDir: dir });
      // Below 0 no staff reply is scheduled, so 'kept' stays the last message and `at(-1)` can
      // find it after the restart.
      (backend.state.extra.get('customerService.standIn') as CustomerServiceStandIn).replyDelayMs = -1;
      const mei = await user(10001);
      const session = (await mei.request('customer/session/get')).data!.session as { id: number };
      await mei.request('customer/message/send', { type: 'txt', content: { text: 'kept' } });
      const report = await fetch(`${backend.url}/user/report`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', TOKEN: 'token-10001' },
        body: JSON.stringify({ type: 0, id: 10002, reason: '1', content: 'spam', pic_list: [], contact: '' }),
      }).then((r) => r.json());
      expect(report.status).toBe(0);
      // The first backend must be fully closed before the second one opens the same directory.
      for (const s of sockets.splice(0)) s.terminate();
      await backend.close();
      backend = await startBackend({ quiet: true, dataDir: dir });
      const again = await user(10001);
      expect(((await again.request('customer/session/get')).data!.session as { id: number }).id).toBe(session.id);
      const list = (await again.request('customer/message/list', { session_id: session.id, message_id: 0, size: 20 })).data!.list as { content: unknown }[];
      expect(list.at(-1)!.content).toEqual({ text: 'kept' });
      expect((backend.state.extra.get('reports') as unknown[]).length).toBe(1);
    } finally {
      await backend?.close();
      backend = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it.each(['zh', 'en', 'ja', 'ko'] as const)('speaks LANG %j: the seeded exchange on both sides and the canned reply, never what the user typed', async (lang) => {
    backend = await startBackend({ quiet: true });
    // At 0 the reply still comes through a timer, so the test has to poll for it.
    (backend.state.extra.get('customerService.standIn') as CustomerServiceStandIn).replyDelayMs = 0;
    const client = await RawClient.open(backend.wsUrl);
    try {
      await client.request('auth/bind', { token: 'token-10001' }, { lang });
      const { session } = (await client.request('customer/session/get', {}, { lang })).data as { session: { id: number } };
      const list = async () => ((await client.request('customer/message/list', { session_id: session.id, message_id: 0, size: 50 }, { lang })).data as { list: { content: { text: string } }[] }).list.map((m) => m.content.text);
      expect(await list()).toEqual([GREETING[lang], ...SEEDED_EXCHANGE.map(([, t]) => t[lang])]);
      // The user's own words stay as typed, even where they match a seeded line.
      await client.request('customer/message/send', { type: 'txt', content: { text: SEEDED_EXCHANGE[12]![1].zh } }, { lang });
      // In zh the typed line is already in the list as a seeded one, so it is the staff reply that
      // this poll really waits for. The next line then checks the order.
      await expect.poll(list).toEqual(expect.arrayContaining([SEEDED_EXCHANGE[12]![1].zh, STAFF_REPLY[lang]]));
      expect((await list()).slice(-2)).toEqual([SEEDED_EXCHANGE[12]![1].zh, STAFF_REPLY[lang]]);
    } finally {
      client.close();
    }
  });

  it('reads a session stored before seeded lines were marked in the app\'s language too', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'cs-standin-'));
    try {
      backend = await startBackend({ quiet: true, dataDir: dir });
      const mei = await user(10001);
      await mei.request('customer/session/get');
      const staff = backend.state.extra.get('customerService.standIn') as CustomerServiceStandIn;
      // `messagesOf` returns a new array of the stored objects themselves, so deleting the mark
      // here changes the store. No `changed()` follows, hence the explicit save.
      for (const m of staff.messagesOf(staff.sessionOf(10001)!.id)) delete m.seeded;
      backend.state.persisted.save();
      for (const s of sockets.splice(0)) s.terminate();
      await backend.close();

      backend = await startBackend({ quiet: true, dataDir: dir });
      const client = await RawClient.open(backend.wsUrl);
      try {
        await client.request('auth/bind', { token: 'token-10001' }, { lang: 'ko' });
        const { session } = (await client.request('customer/session/get', {}, { lang: 'ko' })).data as { session: { id: number } };
        const list = (await client.request('customer/message/list', { session_id: session.id, message_id: 0, size: 50 }, { lang: 'ko' })).data as { list: { content: { text: string } }[] };
        // The user's lines prove the point: staff lines are translated with or without the mark,
        // but a user line comes out in Korean only if the restart marked it again.
        expect(list.list.map((m) => m.content.text)).toEqual([GREETING.ko, ...SEEDED_EXCHANGE.map(([, t]) => t.ko)]);
      } finally {
        client.close();
      }
    } finally {
      await backend?.close();
      backend = undefined;
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

/*
 * Checks the seeded demo world from outside and inside: over HTTP and WebSocket as an app would,
 * and by reading the running backend's own stores. One seeded backend serves all the tests, so
 * what one test writes is there for those after it: a message from Ken, a newly registered user, a
 * message sent by an app. Expectations are therefore mostly compared with the store or given as
 * lower bounds, not as fixed totals.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../BackendServer';
import type { CustomerServiceStandIn } from '../customer/CustomerServiceStandIn';
import { RawClient } from '../im/testing/RawClient';
import { userRelations } from '../users/userRelations';

let backend: RunningBackend;
beforeAll(async () => {
  backend = await startBackend({ quiet: true, seed: true });
});
afterAll(() => backend.close());

/**
 * The status returned is the one in the JSON body, where 0 means success, not the HTTP status. An
 * empty uid sends a token that names no user, as registration does below.
 */
const post = async (path: string, body: unknown, uid: string) =>
  (await (await fetch(`${backend.url}${path}`, { method: 'POST', headers: { TOKEN: `token-${uid}` }, body: JSON.stringify(body) })).json()) as { status: number; data: Record<string, unknown> };

/** The post ids a message's content points at: shared posts and the post of an interaction. */
function postIdsOf(content: Record<string, unknown>): string[] {
  // Content without a post, or with a post that has no id, gives an empty list; { posts: { id:
  // 5001 } } gives ['5001'].
  return [content.posts, content.post].flatMap((p) => (p && typeof p === 'object' && !Array.isArray(p) && 'id' in p ? [String((p as { id: unknown }).id)] : []));
}

describe('the seeded world', () => {
  it.each(['10001', '10002', '10003'])('every post that %s is shown in a chat or a notice is one the server holds, as that post', async (uid) => {
    // Notices carry the user in ownerUid, with '0' or '1' as sender and receiver, so matching the
    // two sides alone would miss them.
    const mine = backend.im.store.messages.filter((m) => m.ownerUid === uid || m.senderUid === uid || m.receiverUid === uid);
    const linked = mine.flatMap((m) => postIdsOf(m.content).map((id) => ({ id, content: m.content })));
    // Without this, a world with no linked posts would pass, as the loop would have nothing to
    // check.
    expect(linked.length).toBeGreaterThan(0);
    for (const { id } of linked) {
      const found = await post('/posts/info', { id }, uid);
      // The id stands on both sides so that a failure shows which post was not found.
      expect([id, found.status]).toEqual([id, 0]);
    }
  });

  it('leaves the send clock at the present: the next message is dated now, not after the seeded history', () => {
    const m = backend.im.sendFromPeer('10002', '10001', 'txt', { text: 'just now' });
    // sendTime is in seconds and Date.now() in milliseconds, hence the division.
    expect(Math.abs(m.sendTime - Date.now() / 1000)).toBeLessThan(5);
  });

  it('every picture, recording and clip of the seeded chats is a file the stand-in serves', async () => {
    const media = backend.im.store.messages
      .filter((m) => !m.ownerUid)
      .flatMap((m) => [m.content.url, m.content.cover, m.content.pic])
      .filter((u): u is string => typeof u === 'string' && u.startsWith('http'));
    expect(media.length).toBeGreaterThan(5);
    // The Set fetches a repeated file once; the video clip, for one, is used by two messages.
    for (const url of new Set(media)) expect([url, (await fetch(url)).status]).toEqual([url, 200]);
  });

  it('every web link of a system notice is a page the stand-in serves', async () => {
    // Links into the app, such as /VipPage, do not start with "http" and are left out.
    const links = backend.im.store.conversation('10001', '0').map((m) => m.content.link).filter((l): l is string => typeof l === 'string' && l.startsWith('http'));
    expect(links.length).toBeGreaterThan(0);
    for (const link of links) expect([link, (await fetch(link)).status]).toEqual([link, 200]);
  });

  it.each(['10001', '10002', '10003'])('the interactions of %s are by other people, tell only follows that exist and point at their own posts', (uid) => {
    const notices = backend.im.store.conversation(uid, '1');
    expect(notices.length).toBeGreaterThan(0);
    // An empty op_uid belongs to the like from an unnamed "someone", which has no actor to
    // compare.
    const actors = notices.map((m) => m.content.op_uid).filter((op) => op !== '');
    expect(actors).not.toContain(uid);
    expect(notices.map((m) => (m.content.op_user as { nick?: string }).nick).filter(Boolean)).not.toContain(backend.state.userById(Number(uid))!.nickname);
    // Type 3 is a follow. The key reads follower first: "10002:10001" means 10002 follows 10001.
    for (const m of notices.filter((n) => n.content.type === 3)) expect(userRelations(backend.state).follows.has(`${String(m.content.op_uid)}:${uid}`)).toBe(true);
    // postIdsOf serves only to pick the notices that carry a post; the post's owner is then read
    // from content.posts.
    const posts = notices.flatMap((m) => postIdsOf(m.content).map(() => m.content.posts as { uid: unknown }));
    expect(posts.map((p) => Number(p.uid))).toEqual(posts.map(() => Number(uid)));
  });

  it('every seeded conversation reads in time order and nothing in it is older than its people', () => {
    const byConversation = new Map<string, typeof backend.im.store.messages>();
    for (const m of backend.im.store.messages) {
      // Sorting the two uids puts both directions of a chat under one key, "10001:10002". A notice
      // is keyed by its owner first, "10001:0", so that users' notices stay apart.
      const key = m.ownerUid ? `${m.ownerUid}:${m.receiverUid}` : [m.senderUid, m.receiverUid].sort().join(':');
      byConversation.set(key, [...(byConversation.get(key) ?? []), m]);
    }
    for (const [key, list] of byConversation) {
      const times = list.map((m) => m.sendTime);
      // Sorts a copy, since sort() works in place and would otherwise compare the list with
      // itself. Equal times are allowed.
      expect([key, times]).toEqual([key, [...times].sort((a, b) => a - b)]);
      // Ids with no user record are dropped, so only real accounts set the lower bound.
      const people = key.split(':').map((id) => backend.state.userById(Number(id))).filter((u) => u !== undefined);
      for (const u of people) expect(Math.min(...times)).toBeGreaterThanOrEqual(u.createdAt);
    }
  });

  it('customer service greets a new user once, as they joined; a seeded account keeps its longer exchange', async () => {
    await post('/code/phoneRegister', { area: '+86', phone: '13711112222' }, '');
    const fresh = (await (await fetch(`${backend.url}/login/phone`, { method: 'POST', body: JSON.stringify({ area: '+86', phone: '13711112222', code: 123456 }) })).json()) as { data: { id: number } };
    const staff = backend.state.extra.get('customerService.standIn') as CustomerServiceStandIn;
    const joined = backend.state.userById(fresh.data.id)!.createdAt;
    const greeting = staff.messagesOf(staff.ensureSession(fresh.data.id).id);
    expect(greeting.map((m) => [m.senderType, m.sendTime])).toEqual([[2, joined]]);
    // Asking for the session again must find the same one and add no second greeting.
    staff.ensureSession(fresh.data.id);
    expect(staff.messagesOf(staff.ensureSession(fresh.data.id).id)).toHaveLength(1);
    const seeded = staff.messagesOf(staff.ensureSession(10001).id);
    expect(seeded.length).toBeGreaterThan(20);
    expect(Math.min(...seeded.map((m) => m.sendTime))).toBeGreaterThan(backend.state.userById(10001)!.createdAt);
  });

  it('a user signing in on a new device gets both sides of their conversations in the first batch, but not what an app sent itself', async () => {
    const sender = await RawClient.open(backend.wsUrl);
    const client = await RawClient.open(backend.wsUrl);
    try {
      expect((await sender.request('auth/bind', { token: 'token-10001' })).status).toBe(0);
      const sent = await sender.request('message/send', { receiver_uid: '10003', type: 'txt', content: { text: 'from the other app' } });
      expect(sent.status).toBe(0);
      // The same account on a second connection: this is the new device, bound after the message
      // above was sent.
      expect((await client.request('auth/bind', { token: 'token-10001' })).status).toBe(0);
      const batch = (await client.next((f) => f.protocol_id === 'batch_push')).data as { message_id: number; sender_uid: string; receiver_uid: string; direction: number }[];
      expect(batch.map((m) => m.message_id)).not.toContain((sent.data as { message_id: number }).message_id);
      const withKen = batch.filter((m) => [m.sender_uid, m.receiver_uid].includes('10002'));
      const seeded = backend.im.store.conversation('10001', '10002');
      // The length comes from the store because the send-clock test adds a message to this same
      // conversation.
      expect(withKen).toHaveLength(seeded.length);
      // Direction is seen from the signed-in user: 0 for what 10001 sent, 1 for what Ken sent.
      expect(new Set(withKen.map((m) => `${m.sender_uid}:${m.direction}`))).toEqual(new Set(['10001:0', '10002:1']));
    } finally {
      // Closed in finally so that a failed expectation does not leave the sockets open.
      sender.close();
      client.close();
    }
  });
});

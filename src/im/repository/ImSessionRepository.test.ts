/*
 * Runs ImSessionRepository against a local backend and a test database, both new for each test.
 * Deleting and pinning are checked on three sides: the stored rows, the frames that reached the
 * backend, and the update events the harness recorded. The system conversations are the opposite
 * case, read from the server with the database left unopened. Several tests assert that something
 * did not happen, so they depend on the counters starting empty and, where the socket is
 * connected, on a later request to mark the point in time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { startBackend, type RunningBackend } from '../../../dev-backend/BackendServer';
import { ImDatabaseTestKit } from '../database/ImDatabaseTestKit';
import { ImSessionDao } from '../database/ImSessionDao';
import { ImSqlText } from '../database/ImSqlText';
import { ImDatabaseUpdateCompletedEvent } from '../event/ImDatabaseUpdateCompletedEvent';
import { ImMessageData } from '../model/ImMessageData';
import { ImSessionData } from '../model/ImSessionData';
import { makeHarness, waitFor, type Harness } from '../socket/testing/ImSocketTestHarness';
import { ImSessionRepository } from './ImSessionRepository';

const ME = '10001';

let backend: RunningBackend;
let kit: ImDatabaseTestKit;
let h: Harness;
let sessions: ImSessionDao;
let repo: ImSessionRepository;

beforeEach(async () => {
  backend = await startBackend({ quiet: true });
  kit = new ImDatabaseTestKit(ME);
  h = makeHarness(backend.wsUrl, { token: 'token-10001', userId: ME });
  sessions = new ImSessionDao(kit.database);
  repo = new ImSessionRepository({ database: kit.database, socket: h.client });
});

afterEach(async () => {
  await h.client.disconnect();
  await backend.close();
  await kit.dispose();
});

/**
 * Builds a chat row as the store keeps it, keyed "local_user_" plus the peer. An empty
 * serverSessionId stands for a chat the server has not given an id yet, and time sets the last
 * message's send time, which decides the order in the list.
 */
const chat = (peer: string, fields: Partial<{ serverSessionId: string; pinned: boolean; unread: number; time: number }> = {}) =>
  new ImSessionData({
    sessionId: `local_user_${peer}`,
    chatUserId: peer,
    serverSessionId: fields.serverSessionId ?? '',
    receiverUid: peer,
    unreadCount: fields.unread ?? 0,
    isPinned: fields.pinned ?? false,
    isDeleted: false,
    lastMessage: ImMessageData.fromJson({ sender_uid: peer, receiver_uid: ME, direction: 1, type: 'txt', send_time: fields.time ?? 100, content: { text: 'hi' } }, ME),
  });

/** Message rows of a few conversations, the legacy key of 42 included. */
async function seedMessages(): Promise<void> {
  const db = await kit.database.getDatabase();
  // Two rows belong to peer 42 under different keys, and the legacy one has no chat_user_id. The
  // others are bystanders: another peer, and a conversation stored under a server key, 5521.
  const rows = [
    { session_id: 'local_user_42', chat_user_id: '42', sender_uid: '42' },
    { session_id: 'user_42', chat_user_id: '', sender_uid: '42' },
    { session_id: 'local_user_43', chat_user_id: '43', sender_uid: '43' },
    { session_id: '5521', chat_user_id: '', sender_uid: '99' },
  ];
  for (const [i, r] of rows.entries()) {
    // Gives the rows the distinct message ids 100 to 103.
    const s = ImSqlText.insert('im_messages', { ...r, message_id: 100 + i, receiver_uid: ME, type: 'txt', content: '{}', send_time: 100, direction: 1, is_read: 0, status: 1 });
    await db.execute(s.sql, s.params);
  }
}

/**
 * Row order is insertion order, so expected lists follow the order of seedMessages with the
 * deleted keys left out.
 */
const messageKeys = async () => (await kit.rows('SELECT session_id FROM im_messages ORDER BY local_id')).map((r) => r.session_id);
const updates = () => h.events.filter((e) => e instanceof ImDatabaseUpdateCompletedEvent).length;
const deletions = () => backend.im.framesOf('session/del').map((f) => f.params);

/** A request that passes after every frame sent before it, so "nothing was sent" can be told. */
const barrier = () => h.client.request('session/systemNumber');

describe('ImSessionRepository deleting a conversation', () => {
  it('hides the row, removes every message of the chat, and asks the server to delete it without waiting', async () => {
    await sessions.saveSessions([chat('42', { serverSessionId: '5521', pinned: true, unread: 3 })]);
    await seedMessages();
    await h.client.connect();
    // The backend will not answer the deletion, so a deleteSession that waited for the reply could
    // not return true promptly here.
    backend.im.swallowNextReply('session/del');
    expect(await repo.deleteSession('local_user_42')).toBe(true);
    // Both keys of peer 42 are gone. The message under 5521 stays although that is this chat's
    // server id, since the local deletion goes by the peer's keys.
    expect(await messageKeys()).toEqual(['local_user_43', '5521']);
    // The session row is kept and marked, not removed; its pin and its 3 unread messages are
    // cleared with it, and the count below skips it.
    expect(await kit.rows('SELECT is_deleted, is_pinned, unread_count FROM im_sessions')).toEqual([{ is_deleted: 1, is_pinned: 0, unread_count: 0 }]);
    expect(await repo.loadUserSessionCount()).toBe(0);
    // deleteSession may return before the frame reaches the backend, so the test has to wait for
    // it.
    await waitFor(() => deletions().length === 1, 'the server deletion');
    // The server is given its own session id, not the local key the caller passed.
    expect(deletions()).toEqual([{ session_id: '5521' }]);
    expect(updates()).toBe(1);
  });

  // A deletion frame needs a stored server session id, which none of these cases has. The last one
  // shows that a server key is matched as it stands: just the message under 5521 goes, and both
  // keys of peer 42 remain.
  it.each<[string, ImSessionData | undefined, string, string[]]>([
    ['a row that never got a server session id', chat('42'), 'local_user_42', ['local_user_43', '5521']],
    ['a chat key without a row', undefined, 'local_user_42', ['local_user_43', '5521']],
    ['a server key without a row', undefined, '5521', ['local_user_42', 'user_42', 'local_user_43']],
  ])('deletes locally and sends nothing for %s', async (_name, row, key, left) => {
    if (row) await sessions.saveSessions([row]);
    await seedMessages();
    await h.client.connect();
    expect(await repo.deleteSession(key)).toBe(true);
    expect(await messageKeys()).toEqual(left);
    // Frames of one socket arrive in order, so once this request is answered a deletion sent
    // earlier would already be in the backend's record.
    await barrier();
    // The event is announced once even when no session row existed, because message rows were
    // removed.
    expect([deletions(), updates()]).toEqual([[], 1]);
  });

  it('refuses an empty key at once', async () => {
    expect(await repo.deleteSession('')).toBe(false);
    // The database was not even opened, so the empty key is turned away before any query and no
    // event is sent.
    expect([kit.opened, updates()]).toEqual([[], 0]);
  });

  it('keeps the local deletion when the socket is down', async () => {
    await sessions.saveSessions([chat('42', { serverSessionId: '5521' })]);
    h.network.set('none');
    // The result reports the local deletion, so a server that cannot be reached does not turn it
    // into false or bring the row back.
    expect(await repo.deleteSession('local_user_42')).toBe(true);
    expect(await repo.loadUserSessionCount()).toBe(0);
    expect(backend.im.received).toEqual([]);
  });
});

describe('ImSessionRepository pinning and the stored list', () => {
  it('flips the pin flag locally, announcing each change; a missing row changes nothing', async () => {
    await sessions.saveSessions([chat('42')]);
    // Without a row there is nothing to flip: the answer is false and no event goes out, so
    // listeners do not reload for nothing.
    expect(await repo.toggleSessionTop('local_user_99')).toBe(false);
    expect(updates()).toBe(0);
    expect(await repo.toggleSessionTop('local_user_42')).toBe(true);
    expect((await repo.loadUserSessions(10))[0].isPinned).toBe(true);
    expect(await repo.toggleSessionTop('local_user_42')).toBe(true);
    expect((await repo.loadUserSessions(10))[0].isPinned).toBe(false);
    // Two successful flips give two events; the failed one above added none. Pinning is local, so
    // the backend has seen no frame.
    expect(updates()).toBe(2);
    expect(backend.im.received).toEqual([]);
  });

  it('lists, counts and sums the unread messages of the stored chats', async () => {
    await sessions.saveSessions([chat('41', { time: 300, unread: 2 }), chat('42', { time: 100, pinned: true, unread: 5 }), chat('43', { time: 200 })]);
    // A limit of 2 after skipping 1. The pinned chat 42 comes first despite its oldest time 100,
    // then 41 at 300 and 43 at 200, so skipping one leaves 41 and 43.
    expect((await repo.loadUserSessions(2, 1)).map((s) => s.sessionId)).toEqual(['local_user_41', 'local_user_43']);
    // Count and sum cover the whole store, not a page: 3 chats, and 2 + 5 + 0 = 7 unread messages.
    expect([await repo.loadUserSessionCount(), await repo.loadTotalUnreadCount()]).toEqual([3, 7]);
  });
});

describe('ImSessionRepository system conversations', () => {
  it('reads the server\'s system conversations with their unread numbers, storing nothing', async () => {
    backend.im.addSystemNotice(ME, '0', { text: 'a' });
    backend.im.addSystemNotice(ME, '0', { text: 'b' });
    backend.im.addSystemNotice(ME, '1', { text: 'c' });
    const list = await repo.loadSystemSessions();
    // Two notices to receiver "0" make one conversation with 2 unread and the later text "b" as
    // its last message.
    expect(list.map((s) => [s.sessionId, s.receiverUid, s.unreadCount, s.lastMessage?.textContent])).toEqual([
      ['sys_0_10001', '0', 2, 'b'],
      ['sys_1_10001', '1', 1, 'c'],
    ]);
    expect(await repo.loadSystemUnreadNumbers()).toEqual({ notice: 2, interact: 1 });
    expect(kit.opened).toEqual([]);
  });

  // A list wins over the separate objects: the second case also has a notice_session, yet n1 does
  // not appear. Entries that are no object or lack a session id are dropped without losing the
  // others.
  it.each<[string, unknown, string[]]>([
    ['the two objects when there is no list', { notice_session: { session_id: 'n1', receiver_uid: '0' }, interact_session: { session_id: 'i1', receiver_uid: '1' } }, ['n1', 'i1']],
    ['a list, dropping entries without a session id', { system_session: [{ session_id: 's1' }, { receiver_uid: '1' }, 'junk'], notice_session: { session_id: 'n1' } }, ['s1']],
    ['a missing object as nothing', { interact_session: { session_id: 'i1' } }, ['i1']],
  ])('reads %s', async (_name, data, ids) => {
    backend.im.scriptNextReply('session/systemList', { data });
    expect((await repo.loadSystemSessions()).map((s) => s.sessionId)).toEqual(ids);
  });

  it('reads the unread numbers tolerantly', async () => {
    backend.im.scriptNextReply('session/systemNumber', { data: { notice_number: '4', interact_number: 'x' } });
    // Each number is read by itself: the text "4" becomes 4, while "x" gives 0 and does not spoil
    // its neighbour.
    expect(await repo.loadSystemUnreadNumbers()).toEqual({ notice: 4, interact: 0 });
  });

  // A failed load gives an empty object rather than zeros, so a caller can tell "unknown" from
  // "nothing unread".
  it.each<[string, (hub: RunningBackend, run: Harness) => void]>([
    ['the socket is down', (_hub, run) => run.network.set('none')],
    ['the server refuses', (hub) => {
      // Both protocols are scripted because the test calls both methods, and each scripted reply
      // serves one request of its own protocol.
      hub.im.scriptNextReply('session/systemList', { status: 1, msg: '服务繁忙' });
      hub.im.scriptNextReply('session/systemNumber', { status: 1, msg: '服务繁忙' });
    }],
    ['the data is a list', (hub) => {
      hub.im.scriptNextReply('session/systemList', { data: [] });
      hub.im.scriptNextReply('session/systemNumber', { data: [] });
    }],
  ])('gives empty results when %s', async (_name, breakIt) => {
    breakIt(backend, h);
    expect([await repo.loadSystemSessions(), await repo.loadSystemUnreadNumbers()]).toEqual([[], {}]);
  });
});

/*
 * Runs the session DAO against a fresh test database per case and checks listing, counting,
 * saving, soft deletion, pinning and migration. Most conversations are built by one helper and
 * saved through the DAO, while raw SQL plants rows that the DAO itself would refuse or no longer
 * writes, such as notices and legacy keys. Results are read back through the DAO or straight from
 * the table, where the exact columns matter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import { ImMessageData } from '../model/ImMessageData';
import { ImSessionData } from '../model/ImSessionData';
import { ImDatabaseTestKit } from './ImDatabaseTestKit';
import { ImSessionDao } from './ImSessionDao';

const ME = '7';

/**
 * The key follows the peer even when the receiver is overridden, so a test can make a notice by
 * its receiver alone.
 */
const chat = (peer: string, fields: { time?: number; pinned?: boolean; unread?: number; type?: string; receiver?: string } = {}) =>
  new ImSessionData({
    sessionId: `local_user_${peer}`,
    chatUserId: peer,
    serverSessionId: '',
    receiverUid: fields.receiver ?? peer,
    unreadCount: fields.unread ?? 0,
    isPinned: fields.pinned ?? false,
    isDeleted: false,
    lastMessage: ImMessageData.fromJson({ sender_uid: peer, receiver_uid: ME, direction: 1, type: fields.type ?? 'txt', send_time: fields.time ?? 100, content: { text: `from ${peer}` } }, ME),
  });

describe('ImSessionDao', () => {
  let kit: ImDatabaseTestKit;
  let dao: ImSessionDao;
  let db: SqlDatabase;
  beforeEach(async () => {
    kit = new ImDatabaseTestKit(ME);
    dao = new ImSessionDao(kit.database);
    db = await kit.database.getDatabase();
  });
  afterEach(() => {
    // Restored here rather than in the test that fakes the clock, so a failed expectation there
    // cannot leave later tests with a frozen date.
    vi.useRealTimers();
    return kit.dispose();
  });

  const keys = (sessions: ImSessionData[]) => sessions.map((s) => s.sessionId);

  it('lists pinned conversations first, each group newest first, without deleted or notice conversations', async () => {
    await dao.saveSessions([chat('21', { time: 500 }), chat('22', { time: 100, pinned: true }), chat('23', { time: 300 }), chat('24', { time: 200, pinned: true }), chat('25', { time: 900 })]);
    // Planted by SQL because saveSessions drops notices. Each row fails a different value of the
    // list filter: receiver 0, receiver 1, last type sys, last type interact.
    await db.execute(`INSERT INTO im_sessions (session_id, receiver_uid, last_type, last_time, is_deleted, unread_count) VALUES
      ('n0', '0', 'txt', 999, 0, 4), ('n1', '1', 'txt', 999, 0, 4), ('s', '9', 'sys', 999, 0, 4), ('i', '9', 'interact', 999, 0, 4)`);
    await dao.deleteSession('local_user_25');
    // Pinned 24 (time 200) precedes pinned 22 (time 100), then come 21 (500) and 23 (300).
    // Conversation 25 has the newest time of the saved ones but is soft-deleted.
    expect(keys(await dao.getSessions(10, 0))).toEqual(['local_user_24', 'local_user_22', 'local_user_21', 'local_user_23']);
    // Skipping one and taking two crosses from the pinned group into the rest.
    expect(keys(await dao.getSessions(2, 1))).toEqual(['local_user_22', 'local_user_21']);
    expect(await dao.getSessionCount()).toBe(4);
  });

  it('sums the unread counts of what the list shows, 0 on an empty table', async () => {
    // Taken off the instance on purpose: both are arrow function fields, so they keep their `this`
    // when called bare. Turned into ordinary methods, they would fail here.
    const { getTotalUnreadCount, getSessionCount } = dao;
    expect(await getTotalUnreadCount()).toBe(0);
    expect(await getSessionCount()).toBe(0);
    await dao.saveSessions([chat('21', { unread: 2 }), chat('22', { unread: 3 })]);
    await db.execute("INSERT INTO im_sessions (session_id, receiver_uid, unread_count) VALUES ('n0', '0', 9)");
    await dao.deleteSession('local_user_22');
    // Of 2, 3 and 9 only the 2 counts: the 3 belongs to a deleted conversation and the 9 to a
    // notice.
    expect(await getTotalUnreadCount()).toBe(2);
  });

  it('refuses notice conversations without opening the store', async () => {
    await kit.database.close();
    kit.userId = '';
    // One notice is known by its receiver and the other by its message type. Both are filtered out
    // before the database is asked for, so the save must succeed with the store closed and no user
    // id.
    await dao.saveSessions([chat('0', { receiver: '0' }), chat('9', { type: 'sys' })]);
    kit.userId = ME;
    expect(await dao.getSessionCount()).toBe(0);
  });

  it('replaces the legacy row of the same peer and reads the conversation back', async () => {
    // Only the first row belongs to the peer saved below; the second shows that other peers'
    // legacy rows are left alone.
    await db.execute("INSERT INTO im_sessions (session_id, receiver_uid, unread_count) VALUES ('user_42', '42', 5), ('user_43', '43', 1)");
    await dao.saveSessions([chat('42', { unread: 1, pinned: true })]);
    expect((await db.query('SELECT session_id FROM im_sessions ORDER BY session_id')).map((r) => r.session_id)).toEqual(['local_user_42', 'user_43']);
    const stored = await dao.getSession('local_user_42');
    // The unread count is the saved 1, not the legacy row's 5: the old row is dropped, not merged.
    expect(stored).toMatchObject({ chatUserId: '42', receiverUid: '42', unreadCount: 1, isPinned: true, isDeleted: false });
    expect(stored?.lastMessage?.textContent).toBe('from 42');
    expect(await dao.getSession('local_user_99')).toBeUndefined();
  });

  it('writes over a stored row as a replace would: every column given, the old profile columns emptied', async () => {
    // The receiver and chat user differ from the saved ones, so the separate statement for the
    // stable keys has work to do as well as the upsert.
    await db.execute(`INSERT INTO im_sessions (session_id, chat_user_id, receiver_uid, unread_count, is_pinned, last_time, user_name, avatar_url, is_vip, is_deleted)
      VALUES ('local_user_42', 'old', 'old', 9, 1, 900, 'Ann', 'a.png', 1, 1)`);
    // Its time, 300, is older than the stored 900 and must still win, as a save does not compare
    // times.
    const saved = chat('42', { unread: 1, time: 300 });
    await dao.saveSessions([saved]);
    const [row] = await db.query("SELECT * FROM im_sessions WHERE session_id = 'local_user_42'");
    expect(row).toEqual({ ...saved.toDbJson(), user_id: null, user_name: null, avatar_url: null, country_icon: null, gender: null, is_vip: null });
    // The same row again changes nothing, the stable keys included.
    await dao.saveSessions([saved]);
    expect(await db.query("SELECT * FROM im_sessions WHERE session_id = 'local_user_42'")).toEqual([row]);
  });

  it('soft-deletes with the time, unpinned and without unread, and a later save brings the row back', async () => {
    // Only Date is faked; real timers keep running for whatever the store awaits.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(1_700_000_000_000);
    await dao.saveSessions([chat('42', { unread: 3, pinned: true })]);
    expect(await dao.getDeletedSessionTime('local_user_42')).toBe(0);
    await dao.deleteSession('local_user_42');
    expect(await db.query('SELECT is_deleted, is_pinned, unread_count, deleted_time FROM im_sessions')).toEqual([
      { is_deleted: 1, is_pinned: 0, unread_count: 0, deleted_time: 1_700_000_000_000 },
    ]);
    expect(await dao.getDeletedSessionTime('local_user_42')).toBe(1_700_000_000_000);
    expect(await dao.getDeletedSessionTime('')).toBe(0);
    // The saved record is not deleted, so it clears the flag that the deletion time query
    // requires.
    await dao.saveSessions([chat('42')]);
    expect(await dao.getDeletedSessionTime('local_user_42')).toBe(0);
  });

  it('pins a row and reports a missing one', async () => {
    await dao.saveSessions([chat('42')]);
    expect(await dao.updateSessionTop('local_user_42', true)).toBe(true);
    expect((await dao.getSession('local_user_42'))?.isPinned).toBe(true);
    expect(await dao.updateSessionTop('local_user_99', true)).toBe(false);
  });

  it('clears unread counts by receiver', async () => {
    await dao.saveSessions([chat('42', { unread: 3 }), chat('43', { unread: 2 })]);
    await dao.clearUnreadCount('42');
    // Clearing matches the receiver column, not the session key, and takes away the 3 while the 2
    // stays.
    expect(await dao.getTotalUnreadCount()).toBe(2);
  });

  it('revives a soft-deleted conversation and gives it the server id, only with both values', async () => {
    await dao.saveSessions([chat('42')]);
    await dao.deleteSession('local_user_42');
    await dao.migrateTemporarySession('42', '');
    // An empty server id returns before any write, so the row is still deleted. getSession can
    // show this because it does not filter out deleted rows.
    expect((await dao.getSession('local_user_42'))?.isDeleted).toBe(true);
    await dao.migrateTemporarySession('42', '5521');
    expect(await dao.getSession('local_user_42')).toMatchObject({ isDeleted: false, serverSessionId: '5521', chatUserId: '42', receiverUid: '42' });
    expect(await dao.getDeletedSessionTime('local_user_42')).toBe(0);
  });
});

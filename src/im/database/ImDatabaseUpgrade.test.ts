/*
 * Checks how older message files are brought to the current version, using real SQLite files in a
 * temporary directory. The first group snapshots a newly created file before each test and uses
 * that layout as the reference. Tests through the store write an old file under the store's own
 * name, close it and let the store open it, so the expected rows show the joint result of the
 * steps that apply. Tests of one step open a separate file and call that step's function in a
 * transaction. The last group checks the choice of the peer on single rows, without a database.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImDatabaseChatKeyMigration } from './ImDatabaseChatKeyMigration';
import { schemaSnapshot } from './testing/ImDatabaseSchemaSnapshot';
import { ImDatabaseTestKit } from './ImDatabaseTestKit';
import { ImDatabaseUpgrade } from './ImDatabaseUpgrade';
import { buildFixture, type FixtureVersion } from './testing/ImDatabaseUpgradeFixtures';
import { ImSystemMessageCacheCleaner } from './ImSystemMessageCacheCleaner';

const ME = '7';
/**
 * The name the store asks for when the signed-in user is 7. A fixture under another name would go
 * unnoticed, and the store would create a new file instead.
 */
const FILE = `voxmere_im_${ME}.db`;

/**
 * Narrows full rows to the columns a test is about. A column the table lacks comes out as
 * undefined, which toEqual does not accept for null, so an expected null also proves that the
 * column exists.
 */
const pick = (rows: SqlRow[], columns: string[]) => rows.map((r) => Object.fromEntries(columns.map((c) => [c, r[c]])));

describe('ImDatabaseUpgrade', () => {
  let kit: ImDatabaseTestKit;
  let fixture: SqlDatabase | undefined;
  let freshSchema: Awaited<ReturnType<typeof schemaSnapshot>>;

  beforeEach(async () => {
    kit = new ImDatabaseTestKit(ME);
    // A new file has version 0 and takes the creation path, so its snapshot is the layout every
    // upgrade has to reach. Its name differs from FILE, so the store still finds no file of its
    // own.
    const fresh = await kit.raw('fresh.db');
    await ImDatabaseUpgrade.prepare(fresh, ME);
    freshSchema = await schemaSnapshot(fresh);
    await fresh.close();
  });
  afterEach(async () => {
    // Closed before the kit deletes the directory. Clearing the variable keeps the next test,
    // which may open no fixture, from closing the same connection twice.
    await fixture?.close();
    fixture = undefined;
    await kit.dispose();
  });

  /** Writes a fixture file of the signed-in user and opens it through the store (which upgrades it). */
  const upgradeThroughStore = async (version: FixtureVersion, inserts: string[]) => {
    // A raw connection runs no upgrade, so the old layout stays as built until the store opens the
    // file with its own connection.
    const raw = await kit.raw(FILE);
    await buildFixture(raw, version, inserts);
    await raw.close();
    const db = await kit.database.getDatabase();
    expect(await db.getUserVersion()).toBe(13);
    return db;
  };

  /** A fixture in its own file, for running one step's function directly. */
  const openFixture = async (version: FixtureVersion, inserts: string[]) => {
    // Kept in the shared variable so that afterEach closes it even when the test fails midway.
    fixture = await kit.raw(`fixture_${version}.db`);
    await buildFixture(fixture, version, inserts);
    return fixture;
  };

  const V1_ROWS = [
    "INSERT INTO im_sessions (session_id, receiver_uid, unread_count, is_pinned, last_message, last_type, last_time) VALUES ('user_42', '42', 1, 0, 'hi', 'txt', 100)",
    `INSERT INTO im_messages VALUES (10, 'user_42', '42', '${ME}', 'txt', '{"text":"hi"}', '', 100, 1, 0, 1)`,
  ];

  // The table made by step 1 already has the country column. That is why step 9 leaves out files
  // below version 2: adding the column again would fail.
  it('step 1: a version-1 file gains im_users in the current layout', async () => {
    const db = await upgradeThroughStore(1, V1_ROWS);
    expect(freshSchema.tables.im_users).toEqual((await schemaSnapshot(db)).tables.im_users);
    // Two missing tables would compare as equal above, so this insert proves that the table and
    // its country column exist.
    await db.execute("INSERT INTO im_users (id, country) VALUES ('42', 'CN')");
  });

  // The fixture gives no last_status; 1 is the default that ALTER TABLE lets existing rows read.
  // The key is no longer 'user_42' because the later steps run too.
  it('step 2: old conversations get last_status 1', async () => {
    const db = await upgradeThroughStore(1, V1_ROWS);
    expect(pick(await db.query('SELECT * FROM im_sessions'), ['session_id', 'last_status', 'unread_count'])).toEqual([
      { session_id: 'local_user_42', last_status: 1, unread_count: 1 },
    ]);
  });

  // A version-3 file already has last_status, so the stored 2 must survive rather than turn into
  // 1. The old key 900 moves to server_session_id, and the new key is built from the peer 42.
  it('step 3: a version-3 file without chat partner columns opens at 13 with every index', async () => {
    const db = await upgradeThroughStore(3, [
      "INSERT INTO im_sessions (session_id, receiver_uid, unread_count, is_pinned, last_type, last_time, last_status) VALUES ('900', '42', 0, 1, 'txt', 100, 2)",
      `INSERT INTO im_messages VALUES (57, '900', '${ME}', '42', 'txt', '{}', '', 100, 0, 1, 1)`,
      "INSERT INTO im_users (id, nick) VALUES ('42', 'Ken')",
    ]);
    expect(await schemaSnapshot(db)).toEqual(freshSchema);
    expect(pick(await db.query('SELECT * FROM im_sessions'), ['session_id', 'server_session_id', 'is_deleted', 'is_pinned', 'last_status'])).toEqual([
      { session_id: 'local_user_42', server_session_id: '900', is_deleted: 0, is_pinned: 1, last_status: 2 },
    ]);
    expect(pick(await db.query('SELECT * FROM im_users'), ['id', 'nick', 'country'])).toEqual([{ id: '42', nick: 'Ken', country: null }]);
  });

  it('step 4: a file of version 6 or more gets its missing message indexes back', async () => {
    // No rows are needed, since only the layout is compared. Version 12 skips the steps that
    // rebuild tables, so the indexes depend on step 4.
    const db = await upgradeThroughStore(12, []);
    expect((await schemaSnapshot(db)).indexes).toEqual(freshSchema.indexes);
  });

  // The insert order differs from the expected one: 58 comes before 57 although both have send
  // time 200, and the row with id 0 is older, at 100. The conversation stores 0 unread although
  // message 57 is incoming and unread.
  const V5_ROWS = [
    "INSERT INTO im_sessions (session_id, receiver_uid, unread_count, is_pinned, last_type, last_time) VALUES ('900', '42', 0, 0, 'txt', 200)",
    `INSERT INTO im_messages VALUES (58, '900', '42', '${ME}', 'txt', '{"text":"b"}', '', 200, 1, 1, 1)`,
    `INSERT INTO im_messages VALUES (57, '900', '42', '${ME}', 'txt', '{"text":"a"}', '', 200, 1, 0, 1)`,
    `INSERT INTO im_messages VALUES (0, '900', '${ME}', '42', 'txt', '{"text":"pending"}', 'cid', 100, 0, 0, 0)`,
    "INSERT INTO im_users (id, nick) VALUES ('42', 'Ken')",
  ];

  it('step 5: messages keyed by server id move to local ids in send order, without a server id for 0', async () => {
    const db = await upgradeThroughStore(5, V5_ROWS);
    // Local ids follow the send time, then the old id: the row of time 100 gets 1, 57 gets 2 and
    // 58 gets 3. The old id 0 becomes null, so it can't pass for a server id.
    expect(pick(await db.query('SELECT * FROM im_messages ORDER BY local_id'), ['local_id', 'message_id', 'content', 'extra', 'status', 'session_id', 'chat_user_id'])).toEqual([
      { local_id: 1, message_id: null, content: '{"text":"pending"}', extra: 'cid', status: 0, session_id: 'local_user_42', chat_user_id: '42' },
      { local_id: 2, message_id: 57, content: '{"text":"a"}', extra: '', status: 1, session_id: 'local_user_42', chat_user_id: '42' },
      { local_id: 3, message_id: 58, content: '{"text":"b"}', extra: '', status: 1, session_id: 'local_user_42', chat_user_id: '42' },
    ]);
    expect(await schemaSnapshot(db)).toEqual(freshSchema);
  });

  it('step 6: im_chat_users is created', async () => {
    const db = await upgradeThroughStore(5, V5_ROWS);
    // Only user_id is given, so the two zeros read back are column defaults.
    await db.execute("INSERT INTO im_chat_users (user_id) VALUES ('42')");
    expect(await db.query('SELECT is_follow, is_black FROM im_chat_users')).toEqual([{ is_follow: 0, is_black: 0 }]);
  });

  it('step 7: old conversations get the last-message columns with their defaults', async () => {
    const db = await upgradeThroughStore(5, V5_ROWS);
    // The unread count is not a default: the fixture stored 0, and the repair of step 11 recounts
    // it to 1 from message 57.
    expect(pick(await db.query('SELECT * FROM im_sessions'), ['last_message_id', 'last_sender_uid', 'last_is_read', 'deleted_time', 'unread_count'])).toEqual([
      { last_message_id: 0, last_sender_uid: null, last_is_read: 0, deleted_time: 0, unread_count: 1 },
    ]);
  });

  it('step 8: the acknowledgement table and its index are created', async () => {
    const db = await upgradeThroughStore(5, V5_ROWS);
    expect((await schemaSnapshot(db)).tables.im_ack_tasks).toEqual(freshSchema.tables.im_ack_tasks);
    expect((await db.query("SELECT name FROM sqlite_master WHERE name = 'idx_ack'")).length).toBe(1);
  });

  it('step 9: cached users keep their rows and gain a country', async () => {
    const db = await upgradeThroughStore(5, V5_ROWS);
    expect(pick(await db.query('SELECT * FROM im_users'), ['id', 'nick', 'country'])).toEqual([{ id: '42', nick: 'Ken', country: null }]);
  });

  it('step 10: one-to-one conversations move to "local_user_" keys, the newest old row winning', async () => {
    // Peer 42 has two conversation rows, one keyed 5521 and one keyed 'user_42'. The message from
    // sender 0 and the one of type interact have no peer, so they must keep their keys.
    const db = await openFixture(10, [
      `INSERT INTO im_messages (local_id, message_id, session_id, sender_uid, receiver_uid, type, direction, is_read, send_time) VALUES
        (1, 501, '5521', '42', '${ME}', 'txt', 1, 0, 100),
        (2, 502, '5521', '${ME}', '42', 'txt', 0, 0, 110),
        (3, 503, 'user_42', '42', '${ME}', 'txt', 1, 1, 90),
        (4, 504, '${ME}_0', '0', '${ME}', 'sys', 1, 0, 50),
        (5, 505, '6000', '9', '1', 'interact', 1, 0, 60)`,
      `INSERT INTO im_sessions (session_id, receiver_uid, unread_count, is_pinned, last_message, last_type, last_time, last_sender_uid) VALUES
        ('5521', '42', 2, 1, 'newest', 'txt', 110, '${ME}'),
        ('user_42', '42', 1, 0, 'older', 'txt', 90, '42'),
        ('${ME}_0', '0', 3, 0, 'notice', 'sys', 50, '0')`,
    ]);
    // Runs in a transaction as it does in prepare, but without the other steps and without a new
    // version number.
    await db.transaction((tx) => ImDatabaseChatKeyMigration.upgrade(tx));
    // The old key 5521 lives on in server_session_id, while message 3, keyed 'user_42', gets an
    // empty one.
    expect(pick(await db.query('SELECT * FROM im_messages ORDER BY local_id'), ['local_id', 'session_id', 'chat_user_id', 'server_session_id'])).toEqual([
      { local_id: 1, session_id: 'local_user_42', chat_user_id: '42', server_session_id: '5521' },
      { local_id: 2, session_id: 'local_user_42', chat_user_id: '42', server_session_id: '5521' },
      { local_id: 3, session_id: 'local_user_42', chat_user_id: '42', server_session_id: '' },
      { local_id: 4, session_id: `${ME}_0`, chat_user_id: '', server_session_id: `${ME}_0` },
      { local_id: 5, session_id: '6000', chat_user_id: '', server_session_id: '6000' },
    ]);
    // The row of time 110 beats the row of time 90 and keeps its own values: unread stays 2, not
    // the sum 3. Recounting belongs to step 11.
    expect(pick(await db.query('SELECT * FROM im_sessions ORDER BY session_id'), ['session_id', 'chat_user_id', 'server_session_id', 'unread_count', 'is_pinned', 'last_message', 'last_time', 'last_sender_uid'])).toEqual([
      { session_id: `${ME}_0`, chat_user_id: '', server_session_id: `${ME}_0`, unread_count: 3, is_pinned: 0, last_message: 'notice', last_time: 50, last_sender_uid: '0' },
      { session_id: 'local_user_42', chat_user_id: '42', server_session_id: '5521', unread_count: 2, is_pinned: 1, last_message: 'newest', last_time: 110, last_sender_uid: ME },
    ]);
    // Only the parts this step is responsible for are compared, because the rest of the version-10
    // file has not been through the other steps.
    const schema = await schemaSnapshot(db);
    expect(schema.tables.im_sessions).toEqual(freshSchema.tables.im_sessions);
    expect(schema.indexes.idx_im_messages_chat_user).toBe(freshSchema.indexes.idx_im_messages_chat_user);
    expect(schema.tables.im_sessions_old_v11).toBeUndefined();
  });

  // Message 2 and conversation 5521 name the signed-in user as their own chat partner, and message
  // 4 names none. The peer has to come from the senders, 42 and 9.
  const V11_ROWS = [
    `INSERT INTO im_messages (local_id, message_id, session_id, chat_user_id, server_session_id, sender_uid, receiver_uid, type, direction, is_read, send_time) VALUES
      (1, 601, 'local_user_42', '42', '', '42', '${ME}', 'txt', 1, 0, 100),
      (2, 602, 'local_user_${ME}', '${ME}', NULL, '42', '${ME}', 'txt', 1, 0, 110),
      (3, 603, 'local_user_42', '42', '', '${ME}', '42', 'txt', 0, 0, 120),
      (4, 604, '5521', NULL, NULL, '9', '${ME}', 'txt', 1, 0, 130),
      (5, 605, 'sys_0', '', 'sys_0', '0', '0', 'sys', 1, 0, 140)`,
    `INSERT INTO im_sessions (session_id, chat_user_id, server_session_id, receiver_uid, unread_count, is_pinned, is_deleted, last_message, last_type, last_time, last_sender_uid, last_receiver_uid) VALUES
      ('local_user_42', '42', '', '42', 5, 0, 1, 'older', 'txt', 100, '42', '${ME}'),
      ('user_42', '', '', '42', 2, 1, 0, 'newer', 'txt', 200, '${ME}', '42'),
      ('5521', '${ME}', '', '${ME}', 0, 0, 0, 'from 9', 'txt', 130, '9', '${ME}'),
      ('sys_0', '', 'sys_0', '0', 4, 0, 0, 'notice', 'sys', 140, '0', '0')`,
  ];

  it('step 11: rows of one peer merge (newest wins, pinned if any, deleted only if all) and unread counts are recounted', async () => {
    const db = await openFixture(11, V11_ROWS);
    await db.transaction((tx) => ImDatabaseChatKeyMigration.repair(tx, ME));
    // Message 4 had no server_session_id, so its old key 5521 is saved there before 'local_user_9'
    // replaces it. Messages 1 to 3 keep their empty value or get one.
    expect(pick(await db.query('SELECT * FROM im_messages ORDER BY local_id'), ['local_id', 'session_id', 'chat_user_id', 'server_session_id'])).toEqual([
      { local_id: 1, session_id: 'local_user_42', chat_user_id: '42', server_session_id: '' },
      { local_id: 2, session_id: 'local_user_42', chat_user_id: '42', server_session_id: '' },
      { local_id: 3, session_id: 'local_user_42', chat_user_id: '42', server_session_id: '' },
      { local_id: 4, session_id: 'local_user_9', chat_user_id: '9', server_session_id: '5521' },
      { local_id: 5, session_id: 'sys_0', chat_user_id: '', server_session_id: 'sys_0' },
    ]);
    // For peer 42 the row of time 200 wins, the pin comes from it, and one visible row is enough
    // to undo the deleted flag. Its unread count is 2 because messages 1 and 2 are incoming and
    // unread. Peer 9 goes from a stored 0 to 1, which shows the recount, while sys_0 keeps its 4
    // despite having one unread message.
    expect(pick(await db.query('SELECT * FROM im_sessions ORDER BY session_id'), ['session_id', 'chat_user_id', 'receiver_uid', 'server_session_id', 'unread_count', 'is_pinned', 'is_deleted', 'last_message', 'last_time'])).toEqual([
      { session_id: 'local_user_42', chat_user_id: '42', receiver_uid: '42', server_session_id: '', unread_count: 2, is_pinned: 1, is_deleted: 0, last_message: 'newer', last_time: 200 },
      { session_id: 'local_user_9', chat_user_id: '9', receiver_uid: '9', server_session_id: '5521', unread_count: 1, is_pinned: 0, is_deleted: 0, last_message: 'from 9', last_time: 130 },
      { session_id: 'sys_0', chat_user_id: '', receiver_uid: '0', server_session_id: 'sys_0', unread_count: 4, is_pinned: 0, is_deleted: 0, last_message: 'notice', last_time: 140 },
    ]);
  });

  it('upgrades a version-11 file to one row per peer without notices', async () => {
    // Version 11 runs steps 4, 11 and 12, so the sys_0 conversation and message 5, which step 11
    // alone keeps, are gone here.
    const db = await upgradeThroughStore(11, V11_ROWS);
    expect((await db.query('SELECT session_id FROM im_sessions ORDER BY session_id')).map((r) => r.session_id)).toEqual(['local_user_42', 'local_user_9']);
    expect((await db.query('SELECT local_id FROM im_messages ORDER BY local_id')).map((r) => r.local_id)).toEqual([1, 2, 3, 4]);
  });

  const V12_CHAT_MESSAGES = [
    `(1, 701, 'local_user_42', '42', '', '42', '${ME}', 'txt', '{"text":"a"}', 1, 0, 100)`,
    `(2, 702, 'local_user_42', '42', '', '${ME}', '42', 'txt', '{"text":"b"}', 0, 1, 110)`,
  ];
  // Each row is a notice for a different reason: sender 0, sender 1, receiver 1, type sys and type
  // interact. The last two sit under an ordinary 'local_user_3' key, so the key alone can't tell
  // them from chats.
  const V12_NOTICES = [
    `(3, 703, '${ME}_0', '', '', '0', '${ME}', 'txt', '{}', 1, 0, 120)`,
    `(4, 704, 'x', '', '', '1', '${ME}', 'txt', '{}', 1, 0, 121)`,
    `(5, 705, 'y', '', '', '3', '1', 'txt', '{}', 1, 0, 122)`,
    `(6, 706, 'local_user_3', '3', '', '3', '${ME}', 'sys', '{}', 1, 0, 123)`,
    `(7, 707, 'local_user_3', '3', '', '3', '${ME}', 'interact', '{}', 1, 0, 124)`,
  ];
  // The conversations to remove differ too: keys ending in _0 and _1 after the user's id, receiver
  // 1, and last type interact under a peer key. The chat with 42 stores 9 unread, more than its
  // messages account for, so a recount would show.
  const V12_ROWS = [
    `INSERT INTO im_messages (local_id, message_id, session_id, chat_user_id, server_session_id, sender_uid, receiver_uid, type, content, direction, is_read, send_time) VALUES
      ${[...V12_CHAT_MESSAGES, ...V12_NOTICES].join(', ')}`,
    `INSERT INTO im_sessions (session_id, chat_user_id, server_session_id, receiver_uid, unread_count, is_pinned, last_type, last_time) VALUES
      ('local_user_42', '42', '5521', '42', 9, 1, 'txt', 110),
      ('${ME}_0', '', '${ME}_0', '${ME}', 1, 0, 'txt', 120),
      ('${ME}_1', '', '${ME}_1', '${ME}', 1, 0, 'txt', 120),
      ('z', '', 'z', '1', 1, 0, 'txt', 120),
      ('local_user_5', '5', '', '5', 1, 0, 'interact', 120)`,
  ];

  it('step 12: removes every notice and notice conversation and keeps the chats untouched', async () => {
    const db = await openFixture(12, V12_ROWS);
    // Whole rows are saved, so a change to any column of the chats makes the test fail.
    const chatsBefore = await db.query('SELECT * FROM im_messages WHERE local_id IN (1, 2) ORDER BY local_id');
    const sessionBefore = await db.query("SELECT * FROM im_sessions WHERE session_id = 'local_user_42'");
    await db.transaction((tx) => ImSystemMessageCacheCleaner.clearAll(tx, ME));
    expect(await db.query('SELECT * FROM im_messages ORDER BY local_id')).toEqual(chatsBefore);
    expect(await db.query('SELECT * FROM im_sessions')).toEqual(sessionBefore);
  });

  it('upgrades a version-12 file with steps 4 and 12 only', async () => {
    // A separate file supplies the expected rows, because upgradeThroughStore builds and upgrades
    // its file in one go.
    const raw = await openFixture(12, V12_ROWS);
    const chatsBefore = await raw.query('SELECT * FROM im_messages WHERE local_id IN (1, 2) ORDER BY local_id');
    await raw.close();
    // Already closed above, so afterEach must not close it again.
    fixture = undefined;
    const db = await upgradeThroughStore(12, V12_ROWS);
    expect(await db.query('SELECT * FROM im_messages ORDER BY local_id')).toEqual(chatsBefore);
    // Not recounted: the repair of step 11 did not run.
    expect(pick(await db.query('SELECT * FROM im_sessions'), ['session_id', 'unread_count', 'server_session_id'])).toEqual([
      { session_id: 'local_user_42', unread_count: 9, server_session_id: '5521' },
    ]);
  });

  it('leaves a file whose upgrade fails at its old version and tries again at the next open', async () => {
    const raw = await kit.raw(FILE);
    // At version 5, step 5 is the first step to run, so the failure comes before any later step
    // has done its work.
    await buildFixture(raw, 5, []);
    // A damaged version-5 messages table makes step 5 fail.
    await raw.execute('DROP TABLE im_messages');
    await raw.execute('CREATE TABLE im_messages (id INTEGER PRIMARY KEY, session_id TEXT, send_time INTEGER)');
    await raw.execute("INSERT INTO im_messages VALUES (57, '900', 100)");
    await raw.close();
    // The message ties the failure to the damaged table, not to some other error while opening.
    await expect(kit.database.getDatabase()).rejects.toThrow(/no such column/);
    await expect(kit.database.getDatabase()).rejects.toThrow(/no such column/);
    // Two entries show that the second call opened the file anew instead of returning the first
    // failure. Raw connections are not recorded in this list.
    expect(kit.opened).toEqual([FILE, FILE]);
    const after = await kit.raw(FILE);
    // The version is written in the same transaction as the steps, so it stays at 5 and the next
    // open starts from there.
    expect(await after.getUserVersion()).toBe(5);
    expect(await after.query('SELECT * FROM im_messages')).toEqual([{ id: 57, session_id: '900', send_time: 100 }]);
    // Step 6 would have created this table, so its absence shows that nothing after the failing
    // step was kept.
    expect((await schemaSnapshot(after)).tables.im_chat_users).toBeUndefined();
    await after.close();
  });
});

describe('ImDatabaseChatKeyMigration.peerOf', () => {
  // The ends of the last message come first, then the chat user, then the receiver. In the first
  // case the user 7 sent last, so the last receiver 42 wins over receiver_uid 7. A notice row
  // gives an empty peer even with chat user 42, and 7 itself is returned only when the row names
  // nobody else.
  it.each([
    ['the last receiver when I sent last', { last_sender_uid: ME, last_receiver_uid: '42', receiver_uid: ME }, '42'],
    ['the last sender when I received last', { last_sender_uid: '42', last_receiver_uid: ME }, '42'],
    ['the chat user when it is not me', { chat_user_id: '42', receiver_uid: ME }, '42'],
    ['the receiver when it is not me', { chat_user_id: ME, receiver_uid: '42' }, '42'],
    ['the chat user as a last resort', { chat_user_id: ME, receiver_uid: ME }, ME],
    ['none for a notice row', { receiver_uid: '0', chat_user_id: '42' }, ''],
    ['none for an interaction row', { last_type: 'interact', receiver_uid: '42' }, ''],
    ['none without any uid', {}, ''],
  ])('is %s', (_case, row, peer) => {
    expect(ImDatabaseChatKeyMigration.peerOf(row as SqlRow, ME)).toBe(peer);
  });
});

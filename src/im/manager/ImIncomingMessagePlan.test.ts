/*
 * Feeds the same run of message chunks through three kinds of SQLite connection and expects equal
 * rows and local ids from each, then makes single statements fail to show that a chunk is stored
 * whole or not at all. `open` builds a fresh store and returns its connection for direct SQL, a
 * `save` that goes through the batch writer, and a `tables` snapshot to compare. Both tests depend
 * on order, since each chunk builds on the rows that earlier chunks and the direct SQL left
 * behind.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BetterSqliteDriver } from '../../platform/sqlite/node/BetterSqliteDriver';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import { openWasmInProcess } from '../../platform/sqlite/testing/SqlDatabaseTestAdapters';
import { ImDatabase } from '../database/ImDatabase';
import { ImMessageDao } from '../database/ImMessageDao';
import { ImMessageData } from '../model/ImMessageData';
import { ImOwnUid } from '../model/ImOwnUid';
import { ImOfflineMessageBatchWriter } from './ImOfflineMessageBatchWriter';

const ME = '10001';

/**
 * `extra` is spread last so it can add or override a field, as `is_read: 1` does for message 4.
 */
const msg = (id: number, peer: string, sendTime: number, extra: Record<string, unknown> = {}) =>
  ImMessageData.fromJson({ message_id: id, sender_uid: peer, receiver_uid: ME, type: 'txt', content: { text: `m${id}` }, send_time: sendTime, ...extra }, ME);
/**
 * Sender and receiver are swapped, yet the conversation still belongs to the peer: message 5 to
 * "3" lands in `local_user_3` and adds nothing to its unread count.
 */
const own = (id: number, peer: string, sendTime: number) =>
  ImMessageData.fromJson({ message_id: id, sender_uid: ME, receiver_uid: peer, direction: 0, type: 'txt', content: { text: `m${id}` }, send_time: sendTime }, ME);

/**
 * Functions rather than open connections, so each test starts from an empty store.
 */
const STORES: [string, () => Promise<SqlDatabase>][] = [
  ['better-sqlite3, the plan run by the driver', () => BetterSqliteDriver.openDatabase(':memory:')],
  ['the wasm worker, the plan run in it', () => openWasmInProcess()],
  ['a wasm worker without the plan, the rules run on the page', () => openWasmInProcess({ knowsPlans: false })],
];

/** The writers of the tests, each over its own store. */
const opened: ImDatabase[] = [];

async function open(store: () => Promise<SqlDatabase>) {
  // As in the store's worker, where nobody is signed in: the chunk must name its own user.
  ImOwnUid.use(() => '');
  const database = new ImDatabase({ openDatabase: () => store(), userId: () => ME });
  opened.push(database);
  const dao = new ImMessageDao(database);
  // The writer's pauses end at once, and the uid is given here because `ImOwnUid` answers with an
  // empty one.
  const options = { sleep: async () => undefined, ownUid: () => ME };
  const db = await database.getDatabase();
  return {
    db,
    // A new writer per chunk, so what a later chunk knows of an earlier one comes through the
    // shared dao and its database.
    save: (messages: ImMessageData[], openChat = '') => new ImOfflineMessageBatchWriter(dao, openChat, options).save(messages),
    tables: async () => ({
      messages: await db.query('SELECT * FROM im_messages ORDER BY local_id'),
      sessions: await db.query('SELECT * FROM im_sessions ORDER BY session_id'),
    }),
  };
}

afterEach(async () => {
  // `splice(0)` empties the list while handing over its entries, so no database is closed again
  // after the next test.
  for (const database of opened.splice(0)) await database.close();
  ImOwnUid.useUserStore();
});

describe('storing incoming chunks: the same rows whether the plan runs in the worker, the driver or the page', () => {
  it('stores, drops and counts alike, legacy rows, deletions and the open chat included', async () => {
    const results = [];
    for (const [, store] of STORES) {
      const { db, save, tables } = await open(store);
      const returned: number[][] = [];
      // Local ids are recorded because they show both which messages counted as new and which row
      // each one got.
      const keep = async (chunk: Promise<ImMessageData[]>) => void returned.push((await chunk).map((m) => m.localId));
      await keep(save([msg(1, '2', 100), msg(2, '3', 101), msg(3, '2', 102)]));
      // Duplicates are dropped; a read message does not count.
      await keep(save([msg(3, '2', 102), msg(4, '2', 103, { is_read: 1 }), own(5, '3', 104)]));
      // Chat "3" is open here, so message 6 is stored but the unread count stays at 1.
      await keep(save([msg(6, '3', 105)], '3'));
      // A hidden conversation: an older message stays dropped, a newer one or one with no time brings it back.
      await db.execute("UPDATE im_sessions SET is_deleted = 1, deleted_time = 200000 WHERE session_id = 'local_user_2'");
      // Send times are in seconds and the deletion mark in milliseconds: 150 falls before 200000
      // and is dropped, while 250 below falls after it.
      await keep(save([msg(7, '2', 150)]));
      await keep(save([msg(8, '2', 0), msg(9, '2', 250)]));
      // A conversation of an older store, keyed "user_42", with a message of its own.
      await db.execute("INSERT INTO im_sessions (session_id, receiver_uid, unread_count, last_message, last_type, last_time) VALUES ('user_42', '42', 3, 'old', 'txt', 90)");
      await db.execute("INSERT INTO im_messages (message_id, session_id, sender_uid, receiver_uid, type, content, send_time, direction, is_read, status) VALUES (40, 'user_42', '42', ?, 'txt', '{}', 90, 1, 0, 1)", [ME]);
      // The old row's unread count of 3 is not carried over: `local_user_42` ends with 1, for
      // message 41 alone.
      await keep(save([msg(41, '42', 300)]));
      // One chunk, two conversations, one of them new, with a message of an older store and no row.
      await db.execute("INSERT INTO im_messages (message_id, session_id, sender_uid, receiver_uid, type, content, send_time, direction, is_read, status) VALUES (50, 'user_7', '7', ?, 'txt', '{}', 95, 1, 0, 1)", [ME]);
      await keep(save([msg(10, '3', 301), msg(11, '7', 302), msg(12, '3', 303)]));
      results.push({ returned, ...(await tables()) });
    }
    const [first, ...others] = results;
    for (const other of others) expect(other).toEqual(first);
    // The gaps are rows inserted by direct SQL: message 40 took local id 9 and message 50 took 11.
    // The empty list is the dropped message 7, which used up no id.
    expect(first.returned).toEqual([[1, 2, 3], [4, 5], [6], [], [7, 8], [10], [12, 13, 14]]);
    const sessions = Object.fromEntries(first.sessions.map((s) => [s.session_id, [s.unread_count, s.last_message, s.is_deleted]]));
    expect(sessions).toEqual({
      local_user_2: [4, 'm9', 0],
      local_user_3: [3, 'm12', 0],
      local_user_42: [1, 'm41', 0],
      local_user_7: [1, 'm11', 0],
    });
    expect(first.messages.filter((m) => String(m.session_id).startsWith('user_'))).toEqual([]);
  });

  it.each(STORES)('a failure mid-way rolls the whole chunk back and keeps what was stored (%s)', async (_name, store) => {
    const { db, save, tables } = await open(store);
    await save([msg(1, '2', 100), msg(2, '3', 101)]);
    const before = await tables();
    // One new conversation ("4") and two stored ones, so the chunk needs session inserts, session
    // updates and message inserts, and each trigger below can hit a different kind.
    const chunk = [msg(3, '4', 102), msg(4, '2', 103), msg(5, '3', 104)];
    for (const trigger of [
      "BEFORE UPDATE ON im_sessions WHEN NEW.session_id = 'local_user_2'",
      "BEFORE INSERT ON im_sessions WHEN NEW.session_id = 'local_user_4'",
      'BEFORE INSERT ON im_messages WHEN NEW.message_id = 5',
    ]) {
      // `RAISE(ABORT)` undoes only the statement that failed, so rows written earlier in the chunk
      // disappear only if the surrounding transaction is rolled back.
      await db.execute(`CREATE TEMP TRIGGER fail_row ${trigger} BEGIN SELECT RAISE(ABORT, 'injected failure'); END`);
      await expect(save(chunk)).rejects.toThrow(/injected failure/);
      expect(await tables()).toEqual(before);
      await db.execute('DROP TRIGGER temp.fail_row');
    }
    // The failed attempts must leave no trace that marks these messages as known, so the same
    // chunk is now stored in full. Saving it again returns nothing.
    expect((await save(chunk)).map((m) => m.messageId)).toEqual([3, 4, 5]);
    expect((await save(chunk)).map((m) => m.messageId)).toEqual([]);
    const after = await tables();
    expect(after.messages.map((m) => m.message_id)).toEqual([1, 2, 3, 4, 5]);
    // A repeat that was counted would show here as 3, 3 and 2.
    expect(after.sessions.map((s) => [s.session_id, s.unread_count])).toEqual([
      ['local_user_2', 2],
      ['local_user_3', 2],
      ['local_user_4', 1],
    ]);
  });
});

/*
 * Checks the message store on a real database with small hand-made tables whose expected rows can
 * be worked out by eye. Rows are mostly inserted directly, then read or changed through the DAO,
 * and the outcome is checked through the DAO or with plain SQL. One test instead pages through
 * random chats and compares the result with a single unpaged query. Each test gets its own
 * database, so row ids and leftovers do not carry over.
 */
import fc from 'fast-check';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import { ImMessageData } from '../model/ImMessageData';
import { ImDatabaseTestKit } from './ImDatabaseTestKit';
import { ImMessageConversationQuery } from './ImMessageConversationQuery';
import { ImMessageDao } from './ImMessageDao';
import { ImSqlText } from './ImSqlText';

const ME = '7';

/**
 * By default an unread text from 42 to the user. `fields` is spread last, so a test can override
 * any column, even with null; `local_id` has no default, and SQLite assigns it when a test leaves
 * it out.
 */
const row = (fields: Partial<Record<string, string | number | null>>): SqlRow => ({
  message_id: null, session_id: 'local_user_42', chat_user_id: '42', server_session_id: '', sender_uid: '42', receiver_uid: ME,
  type: 'txt', content: '{}', extra: '', send_time: 100, direction: 1, is_read: 0, status: 1, ...fields,
});

/**
 * The send time follows the server id (id 900 gives 1000), and `extra` can override any field of
 * the message.
 */
const received = (messageId: number, extra: Record<string, unknown> = {}) =>
  ImMessageData.fromJson({ message_id: messageId, sender_uid: '42', receiver_uid: ME, direction: 1, type: 'txt', send_time: 100 + messageId, ...extra }, ME);

describe('ImMessageDao', () => {
  let kit: ImDatabaseTestKit;
  let dao: ImMessageDao;
  let db: SqlDatabase;
  beforeEach(async () => {
    kit = new ImDatabaseTestKit(ME);
    dao = new ImMessageDao(kit.database);
    db = await kit.database.getDatabase();
  });
  afterEach(() => kit.dispose());

  // Goes around the DAO, so a test can set up states that its writes would not produce, such as
  // chosen row ids, null chat users and legacy keys.
  const insert = async (...rows: SqlRow[]) => {
    for (const r of rows) {
      const s = ImSqlText.insert('im_messages', r);
      await db.execute(s.sql, s.params);
    }
  };
  const ids = (messages: ImMessageData[]) => messages.map((m) => m.localId);

  // Row 3 belongs only through its sender, row 4 only through its receiver and row 5 only through
  // its chat user. Rows 6 to 8 have chat user 42 as well, but their receiver or type makes them
  // notices.
  it('finds the rows of a chat by chat user, key, legacy key, sender and receiver, but never a notice', async () => {
    await insert(
      row({ local_id: 1 }),
      row({ local_id: 2, session_id: 'user_42', chat_user_id: '' }),
      row({ local_id: 3, session_id: '5521', chat_user_id: null, sender_uid: '42' }),
      row({ local_id: 4, session_id: '5521', chat_user_id: null, sender_uid: ME, receiver_uid: '42', direction: 0 }),
      row({ local_id: 5, session_id: 'x', chat_user_id: '42', sender_uid: '', receiver_uid: '' }),
      row({ local_id: 6, receiver_uid: '0' }),
      row({ local_id: 7, type: 'sys' }),
      row({ local_id: 8, type: 'interact', sender_uid: '42' }),
      row({ local_id: 9, session_id: 'local_user_43', chat_user_id: '43', sender_uid: '43' }),
    );
    expect(ids(await dao.getLocalMessages(0, 0, 'local_user_42'))).toEqual([1, 2, 3, 4, 5]);
    expect(ids(await dao.getLocalMessages(0, 0, '5521'))).toEqual([3, 4]);
    // All rows share send time 100, so the higher row id decides; 6 to 8 are higher still but are
    // notices.
    expect((await dao.getLatestMessage('local_user_42'))?.localId).toBe(5);
    expect(await dao.getLatestMessage('')).toBeUndefined();
    expect(await dao.getLocalMessages(0, 0, 'local_user_99')).toEqual([]);
  });

  it('pages newest first in 30s, returned oldest first, with equal times ordered by row id', async () => {
    // Rows 1 to 20 get time 100 and rows 21 to 40 time 200, so a page border can fall inside a run
    // of equal times.
    await insert(...Array.from({ length: 40 }, (_, i) => row({ local_id: i + 1, send_time: i < 20 ? 100 : 200 })));
    // A row id without a send time is no cursor, so this reads the newest page, rows 11 to 40.
    const newest = await dao.getLocalMessages(12, 0, 'local_user_42');
    expect(ids(newest)).toEqual(Array.from({ length: 30 }, (_, i) => i + 11));
    // At time 100 only row ids below 12 remain, which leaves 1 to 11. A cursor on time alone would
    // either skip these rows or repeat row 12.
    expect(ids(await dao.getLocalMessages(12, 100, 'local_user_42'))).toEqual(Array.from({ length: 11 }, (_, i) => i + 1));
    // Row 21 shares the cursor's time and has a lower id; rows 1 to 20 qualify by their earlier
    // time, which makes 21.
    expect(ids(await dao.getLocalMessages(22, 200, 'local_user_42'))).toEqual(Array.from({ length: 21 }, (_, i) => i + 1));
  });

  it('pages by server id before a message, skipping rows without one', async () => {
    await insert(
      ...Array.from({ length: 35 }, (_, i) => row({ local_id: i + 1, message_id: 1000 + i, send_time: 100 + i })),
      row({ local_id: 36, message_id: null, send_time: 50 }),
    );
    // Row 36 is missing here because it is the oldest of 36 rows, not because it lacks a server
    // id; without a cursor such rows are allowed.
    expect(ids(await dao.getMessages(0, 'local_user_42'))).toEqual(Array.from({ length: 30 }, (_, i) => i + 6));
    // Server ids 1000 to 1005 lie below the cursor, which are rows 1 to 6. Row 36 is older than
    // all of them and would come first if null ids were let through.
    expect(ids(await dao.getMessages(1006, 'local_user_42'))).toEqual([1, 2, 3, 4, 5, 6]);
  });

  it('matches a brute-force query on every page of random chats', async () => {
    const uids = ['42', '43', ME, '', '0'];
    // Up to 120 rows share 8 send times, so ties at page borders are common. Times start at 1
    // because a cursor with time 0 counts as none: the newest page would come back and the loop
    // below would not end.
    const arbRow = fc.record({
      session_id: fc.constantFrom('local_user_42', 'user_42', 'local_user_43', '5521', 'x'),
      chat_user_id: fc.constantFrom('42', '43', '', null),
      sender_uid: fc.constantFrom(...uids),
      receiver_uid: fc.constantFrom(...uids, '1'),
      type: fc.constantFrom('txt', 'txt', 'img', 'sys'),
      send_time: fc.integer({ min: 1, max: 8 }),
    });
    await fc.assert(
      fc.asyncProperty(fc.array(arbRow, { maxLength: 120 }), fc.constantFrom('local_user_42', 'user_43', '5521'), async (rows, key) => {
        await db.execute('DELETE FROM im_messages');
        await db.batch(rows.map((r) => ImSqlText.insert('im_messages', row(r))));
        // `where` states the match as one clause, while paging reads by chat user first and merges
        // in rows that match otherwise. Comparing the two catches a row that the split loses,
        // repeats or misplaces.
        const match = ImMessageConversationQuery.where(key);
        const expected = (await db.query(`SELECT local_id FROM im_messages WHERE ${match.sql} ORDER BY send_time DESC, local_id DESC`, match.params)).map((r) => r.local_id);
        const seen: unknown[] = [];
        let page = await dao.getLocalMessages(0, 0, key);
        while (page.length > 0) {
          // A page arrives oldest first, so it is reversed to fit the newest-first list, and its
          // first element is the cursor for the next page.
          seen.push(...ids(page).reverse());
          const oldest = page[0];
          page = await dao.getLocalMessages(oldest.localId, oldest.sendTime, key);
        }
        expect(seen).toEqual(expected);
      }),
      { numRuns: 60 },
    );
  });

  it('stores only fetched chat messages with a server id, updating a stored one in place', async () => {
    await insert(row({ local_id: 5, message_id: 900, content: '{"text":"old"}', status: 2 }));
    // Id 0 and the notice 901 are dropped before any write; 900 is already stored, so row 5 is
    // updated and keeps its row id.
    await dao.saveMessages([
      received(0),
      ImMessageData.fromJson({ message_id: 901, sender_uid: '0', receiver_uid: ME, type: 'sys' }, ME),
      received(900, { content: { text: 'new' }, status: 1 }),
    ]);
    expect(await db.query('SELECT local_id, message_id, content, status FROM im_messages')).toEqual([
      { local_id: 5, message_id: 900, content: '{"text":"new"}', status: 1 },
    ]);
    // Neither copy is stored when the ids are looked up, so both become inserts, and the second is
    // ignored because the server id is taken.
    await dao.saveMessages([received(902), received(902)]);
    expect((await db.query('SELECT COUNT(*) AS n FROM im_messages WHERE message_id = 902'))[0].n).toBe(1);
  });

  it('keeps a local read mark and a local extra when a history page brings the server copy', async () => {
    await insert(
      row({ local_id: 5, message_id: 900, is_read: 1, extra: '{"client_msg_id":"7_1_42"}' }),
      row({ local_id: 6, message_id: 901, is_read: 0, extra: '' }),
    );
    // Row 5 keeps its mark, MAX(1, 0) = 1, and its non-empty extra. Row 6 gains both values from
    // the server: MAX(0, 1) = 1, and an empty extra gives way.
    await dao.saveMessages([received(900, { is_read: 0, extra: '' }), received(901, { is_read: 1, extra: 'server' })]);
    expect(await db.query('SELECT local_id, is_read, extra FROM im_messages ORDER BY local_id')).toEqual([
      { local_id: 5, is_read: 1, extra: '{"client_msg_id":"7_1_42"}' },
      { local_id: 6, is_read: 1, extra: 'server' },
    ]);
  });

  it('takes the server copy of an own message left unsent or failed into its row, paired by client message id', async () => {
    const sent = (messageId: number, clientId: string) =>
      ImMessageData.fromJson(
        { message_id: messageId, sender_uid: ME, receiver_uid: '42', direction: 0, type: 'txt', send_time: 150, status: 1, extra: JSON.stringify({ client_msg_id: clientId }) },
        ME,
      );
    await insert(
      row({ local_id: 5, sender_uid: ME, receiver_uid: '42', direction: 0, status: 2, extra: '{"client_msg_id":"7_1_42"}' }),
      row({ local_id: 6, sender_uid: ME, receiver_uid: '42', direction: 0, status: 0, extra: '{"client_msg_id":"7_2_42"}' }),
      row({ local_id: 7, sender_uid: ME, receiver_uid: '42', direction: 0, status: 2, extra: '{"client_msg_id":"7_3_42"}' }),
    );
    // None of the three server ids is stored, so pairing falls to the client message id: 900 finds
    // row 5 and 901 finds row 6. No row carries 7_9_42, so 902 is inserted as row 8 and row 7
    // stays failed.
    await dao.saveMessages([sent(900, '7_1_42'), sent(901, '7_2_42'), sent(902, '7_9_42')]);
    expect(await db.query('SELECT local_id, message_id, status FROM im_messages ORDER BY local_id')).toEqual([
      { local_id: 5, message_id: 900, status: 1 },
      { local_id: 6, message_id: 901, status: 1 },
      { local_id: 7, message_id: null, status: 2 },
      { local_id: 8, message_id: 902, status: 1 },
    ]);
  });

  it('writes a send result back into its pending row, or into the row that already holds the server id', async () => {
    const pending = ImMessageData.compose({ peerUid: '42', type: 'txt', content: { text: 'hi' }, ownUid: ME });
    // The name is no promise about the value: it holds whatever row id the insert returned.
    const seven = await dao.saveLocalMessage(pending);
    await dao.replaceLocalMessage(seven, pending.copy({ localId: seven, messageId: 800, status: 1 }));
    expect(await db.query('SELECT local_id, message_id, status, extra FROM im_messages')).toEqual([
      { local_id: seven, message_id: 800, status: 1, extra: pending.extra },
    ]);

    await insert(row({ local_id: 9, message_id: 900, extra: '' }));
    const second = await dao.saveLocalMessage(pending);
    // Row 9 already holds server id 900, so the result is written there and the pending row is
    // deleted in the same transaction. Updating the pending row instead would give two rows one
    // server id.
    await dao.replaceLocalMessage(second, pending.copy({ localId: second, messageId: 900, status: 1 }));
    expect(await db.query('SELECT local_id, message_id, extra FROM im_messages ORDER BY local_id')).toEqual([
      { local_id: seven, message_id: 800, extra: pending.extra },
      { local_id: 9, message_id: 900, extra: pending.extra },
    ]);

    // Row id 0 names no pending row, so the message is inserted as a new one. It is the only row
    // with status 2, since the earlier results were written with status 1.
    await dao.replaceLocalMessage(0, pending.copy({ status: 2 }));
    expect((await db.query('SELECT COUNT(*) AS n FROM im_messages WHERE status = 2'))[0].n).toBe(1);
  });

  it('marks read what was received, what the peer read, and system notices', async () => {
    await insert(
      row({ local_id: 1, sender_uid: '42', receiver_uid: ME, direction: 1 }),
      row({ local_id: 2, sender_uid: ME, receiver_uid: '42', direction: 0 }),
      row({ local_id: 3, sender_uid: '0', receiver_uid: '0', type: 'sys' }),
      row({ local_id: 4, sender_uid: '43', receiver_uid: ME }),
    );
    // Each call marks one row: this one row 1 by its sender, the next row 2 by receiver and
    // direction, the last row 3 by receiver 0. Row 4 comes from 43 and stays unread.
    await dao.markReceivedMessagesRead('42');
    await dao.markSentMessagesRead('42');
    await dao.markSystemMessagesRead('0');
    expect((await db.query('SELECT local_id FROM im_messages WHERE is_read = 1 ORDER BY local_id')).map((r) => r.local_id)).toEqual([1, 2, 3]);
  });

  it('attaches a server session to the rows of a locally started chat, only with both values', async () => {
    await insert(row({ local_id: 1, chat_user_id: '', server_session_id: '' }));
    // With either value empty the call returns before it writes; otherwise this one would blank
    // the session id of a chat that may already have one.
    await dao.migrateTemporarySession('42', '');
    await dao.migrateTemporarySession('', '5521');
    expect((await db.query('SELECT server_session_id FROM im_messages'))[0].server_session_id).toBe('');
    // The row is found by its local session key, which is why an empty `chat_user_id` does not
    // matter and is filled in here.
    await dao.migrateTemporarySession('42', '5521');
    expect(await db.query('SELECT chat_user_id, server_session_id FROM im_messages')).toEqual([{ chat_user_id: '42', server_session_id: '5521' }]);
  });

  it('clears a conversation by key, or a whole chat with its legacy rows but not its notices', async () => {
    await insert(
      row({ local_id: 1 }),
      row({ local_id: 2, session_id: 'user_42', chat_user_id: '' }),
      row({ local_id: 3, receiver_uid: '0' }),
      row({ local_id: 4, session_id: 'sys_9', chat_user_id: '', sender_uid: '0', receiver_uid: '0' }),
    );
    // Matches the exact key and has no notice filter, so it can remove row 4, which the chat-wide
    // delete would spare.
    await dao.clearSession('sys_9');
    await dao.clearUserChatMessages('42');
    // An empty uid returns without deleting; row 3 survives both calls because receiver 0 makes it
    // a notice.
    await dao.clearUserChatMessages('');
    expect((await db.query('SELECT local_id FROM im_messages')).map((r) => r.local_id)).toEqual([3]);
  });

  it('deletes by server ids and by row ids, and an empty list opens no connection', async () => {
    await insert(row({ local_id: 1, message_id: 10 }), row({ local_id: 2, message_id: 11 }), row({ local_id: 3 }));
    // Id 99 matches no row, which is not an error.
    await dao.deleteMessages([10, 99]);
    await dao.deleteLocalMessages([3]);
    expect((await db.query('SELECT local_id FROM im_messages')).map((r) => r.local_id)).toEqual([2]);
    await kit.database.close();
    // With no user the database cannot be opened, so the three empty calls can only resolve if
    // they return before asking for it. The last call, with one id, shows that opening does fail.
    kit.userId = '';
    await dao.deleteMessages([]);
    await dao.deleteLocalMessages([]);
    await dao.saveMessages([]);
    await expect(dao.deleteMessages([11])).rejects.toMatchObject({ code: 'no_user' });
  });

  it('turns own messages left sending without a server id into failed, and their conversations too', async () => {
    await insert(
      row({ local_id: 1, status: 0, direction: 0, message_id: null }),
      row({ local_id: 2, status: 0, direction: 0, message_id: 77 }),
      row({ local_id: 3, status: 0, direction: 1, message_id: null }),
    );
    await db.execute("INSERT INTO im_sessions (session_id, last_status, last_message_id) VALUES ('a', 0, 0), ('b', 0, 5)");
    // The result counts messages only: conversation a changes too, yet 1 is returned. Row 2 has a
    // server id and row 3 was received, so both keep status 0, as does conversation b with last
    // message id 5.
    expect(await dao.failStaleSendingMessages()).toBe(1);
    expect((await db.query('SELECT local_id, status FROM im_messages ORDER BY local_id')).map((r) => r.status)).toEqual([2, 0, 0]);
    expect((await db.query('SELECT last_status FROM im_sessions ORDER BY session_id')).map((r) => r.last_status)).toEqual([2, 0]);
  });
});

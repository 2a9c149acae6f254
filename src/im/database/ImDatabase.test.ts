/*
 * Runs `ImDatabase` against real SQLite files through a test kit that records each file name it
 * opens in `kit.opened`. The cases cover the schema of a new file, the choice of file by user id,
 * sharing one connection, and the order of closing and running operations. Changing `kit.userId`
 * between calls plays a login or logout, since the store asks for the id again on a `getDatabase`
 * call that is not serving a draining close. Each test builds its own kit, and the hook after it
 * disposes of that kit.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ImDatabase } from './ImDatabase';
import { ImDatabaseError } from './ImDatabaseError';
import { schemaSnapshot } from './testing/ImDatabaseSchemaSnapshot';
import { ImDatabaseTestKit } from './ImDatabaseTestKit';

/**
 * Columns are listed alphabetically, not in the order of the CREATE TABLE text, and array order
 * counts in `toEqual`, so a new column goes in at its sorted place. The indexes are object keys,
 * whose order does not matter.
 */
const VERSION_13_SCHEMA = {
  tables: {
    im_ack_tasks: ['create_time INTEGER', 'params TEXT', 'protocol_id TEXT', 'task_key TEXT pk'],
    im_chat_users: ['is_black INTEGER default 0', 'is_follow INTEGER default 0', 'posts TEXT', 'remark TEXT', 'tags TEXT', 'update_time INTEGER', 'user_id TEXT pk'],
    im_messages: [
      'chat_user_id TEXT', 'content TEXT', 'direction INTEGER', 'extra TEXT', 'is_read INTEGER', 'local_id INTEGER pk', 'message_id INTEGER',
      'receiver_uid TEXT', 'send_time INTEGER', 'sender_uid TEXT', 'server_session_id TEXT', 'session_id TEXT', 'status INTEGER', 'type TEXT',
    ],
    im_sessions: [
      'avatar_url TEXT', 'chat_user_id TEXT', 'country_icon TEXT', 'deleted_time INTEGER default 0', 'gender TEXT', 'is_deleted INTEGER default 0',
      'is_pinned INTEGER', 'is_vip INTEGER', 'last_is_read INTEGER default 0', 'last_message TEXT', 'last_message_id INTEGER default 0',
      'last_receiver_uid TEXT', 'last_sender_uid TEXT', 'last_status INTEGER', 'last_time INTEGER', 'last_type TEXT', 'receiver_uid TEXT',
      'server_session_id TEXT', 'session_id TEXT pk', 'unread_count INTEGER', 'user_id TEXT', 'user_name TEXT',
    ],
    im_users: ['age INTEGER', 'country TEXT', 'country_icon TEXT', 'gender TEXT', 'head TEXT', 'id TEXT pk', 'is_vip INTEGER', 'nick TEXT', 'sign TEXT', 'update_time INTEGER'],
  },
  indexes: {
    idx_ack: 'im_ack_tasks(create_time)',
    idx_im_sessions_time: 'im_sessions(last_time desc)',
    idx_im_sessions_pin_time: 'im_sessions(is_deleted, is_pinned desc, last_time desc)',
    idx_im_sessions_receiver: 'im_sessions(receiver_uid)',
    idx_im_sessions_chat_user: 'im_sessions(chat_user_id)',
    idx_im_messages_session: 'im_messages(session_id, send_time desc, local_id desc)',
    idx_im_messages_chat_user: 'im_messages(chat_user_id, send_time desc, local_id desc)',
    idx_im_messages_message_id: 'unique im_messages(message_id)',
    idx_im_messages_sender_read: 'im_messages(sender_uid, is_read)',
    idx_im_messages_receiver_direction: 'im_messages(receiver_uid, direction)',
    idx_im_messages_send_time: 'im_messages(send_time desc, local_id desc)',
  },
};

/**
 * The executor of a Promise runs synchronously, so `resolve` is already assigned when the object
 * is returned.
 */
const deferred = () => {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
};

describe('ImDatabase', () => {
  let kit: ImDatabaseTestKit;
  afterEach(() => kit?.dispose());

  it('creates the signed-in user\'s file at version 13 with exactly the five tables and eleven indexes', async () => {
    kit = new ImDatabaseTestKit('1001');
    const db = await kit.database.getDatabase();
    expect(kit.opened).toEqual(['voxmere_im_1001.db']);
    expect(await db.getUserVersion()).toBe(13);
    expect(await schemaSnapshot(db)).toEqual(VERSION_13_SCHEMA);
  });

  it('names the signed-out file "guest" but opens no file at all without a user', async () => {
    // Only the naming helpers know the guest key; `getDatabase` rejects an empty id before it
    // builds a name.
    expect(ImDatabase.fileNameOf(ImDatabase.userKeyOf(''))).toBe('voxmere_im_guest.db');
    kit = new ImDatabaseTestKit('');
    await expect(kit.database.getDatabase()).rejects.toMatchObject({ code: 'no_user' });
    // The dots and the slash fail the pattern of word characters and hyphens, so an id can never
    // lead the path out of the databases directory.
    kit.userId = '../1001';
    await expect(kit.database.getDatabase()).rejects.toMatchObject({ code: 'bad_user_key' });
    expect(kit.opened).toEqual([]);
    // An instance without options has no opener, which is reported as an `ImDatabaseError` too.
    await expect(new ImDatabase().getDatabase()).rejects.toBeInstanceOf(ImDatabaseError);
  });

  it('gives concurrent first callers one connection', async () => {
    kit = new ImDatabaseTestKit('7');
    // Each call runs synchronously up to its first await, so the first one stores the `opening`
    // promise and the other two find it and share its result.
    const [a, b, c] = await Promise.all([kit.database.getDatabase(), kit.database.getDatabase(), kit.database.getDatabase()]);
    expect(a).toBe(b);
    expect(b).toBe(c);
    expect(kit.opened).toHaveLength(1);
  });

  it('opens the file of the user signed in after a close', async () => {
    kit = new ImDatabaseTestKit('7');
    const first = await kit.database.getDatabase();
    await kit.database.close();
    expect(first.isClosed).toBe(true);
    kit.userId = '8';
    await kit.database.getDatabase();
    expect(kit.opened).toEqual(['voxmere_im_7.db', 'voxmere_im_8.db']);
  });

  it('closes a connection left open for another user and opens the right file', async () => {
    kit = new ImDatabaseTestKit('7');
    const mine = await kit.database.getDatabase();
    // The row marks the file of user 7, so that the empty result at the end proves the second
    // connection reads another file.
    await mine.execute("INSERT INTO im_users (id, nick) VALUES ('42', 'of user 7')");
    // No close happens here: `getDatabase` itself must notice that the connection's user key
    // differs, retire it and loop to open the right one.
    kit.userId = '8';
    const theirs = await kit.database.getDatabase();
    expect(mine.isClosed).toBe(true);
    expect(theirs).not.toBe(mine);
    expect(kit.opened).toEqual(['voxmere_im_7.db', 'voxmere_im_8.db']);
    expect(await theirs.query('SELECT * FROM im_users')).toEqual([]);
  });

  it('lets a close wait for a running operation, and an operation started during the close wait for it', async () => {
    kit = new ImDatabaseTestKit('7');
    const gate = deferred();
    const events: string[] = [];
    const running = kit.database.runOperation(async () => {
      await kit.database.getDatabase();
      await gate.promise;
      // A second store call inside the operation, after the close began, must not wait for the close.
      await (await kit.database.getDatabase()).query('SELECT 1');
      events.push('operation done');
    });
    // Gives the operation time to open its connection and stop at the gate, so that the close
    // finds one running operation and has to drain.
    await new Promise((r) => setTimeout(r, 10));
    const closing = kit.database.close();
    // Identity matters: `close` must hand back the very promise in progress, not a new one around
    // it.
    expect(kit.database.close()).toBe(closing);
    void closing.then(() => events.push('closed'));
    // This one is not counted as running, because `runOperation` waits for the close before it
    // raises the counter. If it were counted, the drain would wait for work that waits for the
    // drain.
    const late = kit.database.runOperation(async () => {
      events.push('late operation');
      return (await kit.database.getDatabase()).query('SELECT 1 AS one');
    });
    await new Promise((r) => setTimeout(r, 10));
    expect(events).toEqual([]);
    gate.resolve();
    await running;
    expect(await late).toEqual([{ one: 1 }]);
    // The close settles only after the drained operation has ended, and the late operation resumes
    // only after the close has settled.
    expect(events).toEqual(['operation done', 'closed', 'late operation']);
    // The late operation found no connection left and opened the same user's file a second time.
    expect(kit.opened).toEqual(['voxmere_im_7.db', 'voxmere_im_7.db']);
  });

  it('lets any number of rows have no server id', async () => {
    kit = new ImDatabaseTestKit('7');
    const db = await kit.database.getDatabase();
    // SQLite treats NULLs as distinct in a unique index, so both rows fit.
    await db.execute('INSERT INTO im_messages (message_id, session_id) VALUES (NULL, ?), (NULL, ?)', ['a', 'b']);
    // Both values belong to one statement, so the conflict undoes the first 5 as well and the
    // count below stays at 2.
    await expect(db.execute('INSERT INTO im_messages (message_id) VALUES (5), (5)')).rejects.toThrow(/UNIQUE/);
    expect((await db.query('SELECT COUNT(*) AS n FROM im_messages'))[0].n).toBe(2);
  });
});

/*
 * Holds the SQL for the tables and indexes and runs it on whatever executor the caller passes. The
 * create methods serve new files and also migrations that rebuild a table under its old name. Such
 * a rebuild follows a fixed order: rename the old table, drop its indexes by name, create the new
 * table, copy the rows, drop the old table. No method starts a transaction, so undoing a
 * half-finished run is up to the caller.
 */
import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';

/**
 * There is no IF NOT EXISTS: creating over an existing table fails instead of silently keeping an
 * old layout. The primary key is what lets INSERT OR REPLACE keep one row per conversation.
 */
const SESSIONS_TABLE = `CREATE TABLE im_sessions (
  session_id TEXT PRIMARY KEY,
  chat_user_id TEXT,
  server_session_id TEXT,
  receiver_uid TEXT,
  unread_count INTEGER,
  is_pinned INTEGER,
  user_id TEXT,
  user_name TEXT,
  avatar_url TEXT,
  country_icon TEXT,
  gender TEXT,
  is_vip INTEGER,
  last_message TEXT,
  last_message_id INTEGER DEFAULT 0,
  last_sender_uid TEXT,
  last_receiver_uid TEXT,
  last_type TEXT,
  last_time INTEGER,
  last_status INTEGER,
  last_is_read INTEGER DEFAULT 0,
  deleted_time INTEGER DEFAULT 0,
  is_deleted INTEGER DEFAULT 0
)`;

/**
 * `local_id` identifies a row on this device, and AUTOINCREMENT never hands out a used value
 * again. `message_id` is separate and may be NULL.
 */
const MESSAGES_TABLE = `CREATE TABLE im_messages (
  local_id INTEGER PRIMARY KEY AUTOINCREMENT,
  message_id INTEGER,
  session_id TEXT,
  chat_user_id TEXT,
  server_session_id TEXT,
  sender_uid TEXT,
  receiver_uid TEXT,
  type TEXT,
  content TEXT,
  extra TEXT,
  send_time INTEGER,
  direction INTEGER,
  is_read INTEGER,
  status INTEGER
)`;

/**
 * May run on a file that already has the table, but then adds no missing columns to it.
 */
const USERS_TABLE = `CREATE TABLE IF NOT EXISTS im_users (
  id TEXT PRIMARY KEY, nick TEXT, head TEXT, country TEXT, country_icon TEXT, gender TEXT,
  is_vip INTEGER, age INTEGER, sign TEXT, update_time INTEGER
)`;

const CHAT_USERS_TABLE = `CREATE TABLE IF NOT EXISTS im_chat_users (
  user_id TEXT PRIMARY KEY, is_follow INTEGER DEFAULT 0, is_black INTEGER DEFAULT 0, remark TEXT,
  tags TEXT, posts TEXT, update_time INTEGER
)`;

/**
 * Must stay an ordinary rowid table, because `ImAckTaskDao.loadAll` breaks ties in create_time by
 * rowid.
 */
const ACK_TASKS_TABLE = `CREATE TABLE IF NOT EXISTS im_ack_tasks (
  task_key TEXT PRIMARY KEY, protocol_id TEXT, params TEXT, create_time INTEGER
)`;

/** The session indexes without the chat partner column, which older files lack. */
export const SESSION_INDEXES_WITHOUT_CHAT_USER = [
  'CREATE INDEX IF NOT EXISTS idx_im_sessions_time ON im_sessions (last_time DESC)',
  'CREATE INDEX IF NOT EXISTS idx_im_sessions_pin_time ON im_sessions (is_deleted, is_pinned DESC, last_time DESC)',
  'CREATE INDEX IF NOT EXISTS idx_im_sessions_receiver ON im_sessions (receiver_uid)',
];
const SESSION_CHAT_USER_INDEX = 'CREATE INDEX IF NOT EXISTS idx_im_sessions_chat_user ON im_sessions (chat_user_id)';
/**
 * Add each new session index here as well: the chat key upgrade drops indexes by this list before
 * it rebuilds the table.
 */
export const SESSION_INDEX_NAMES = ['idx_im_sessions_time', 'idx_im_sessions_pin_time', 'idx_im_sessions_receiver', 'idx_im_sessions_chat_user'];

/**
 * Where send_time is an index key, local_id follows it, giving messages of the same millisecond a
 * fixed order.
 */
const MESSAGE_INDEXES_WITHOUT_CHAT_USER = [
  'CREATE INDEX IF NOT EXISTS idx_im_messages_session ON im_messages (session_id, send_time DESC, local_id DESC)',
  'CREATE UNIQUE INDEX IF NOT EXISTS idx_im_messages_message_id ON im_messages (message_id)',
  'CREATE INDEX IF NOT EXISTS idx_im_messages_sender_read ON im_messages (sender_uid, is_read)',
  'CREATE INDEX IF NOT EXISTS idx_im_messages_receiver_direction ON im_messages (receiver_uid, direction)',
  'CREATE INDEX IF NOT EXISTS idx_im_messages_send_time ON im_messages (send_time DESC, local_id DESC)',
];
const MESSAGE_CHAT_USER_INDEX =
  'CREATE INDEX IF NOT EXISTS idx_im_messages_chat_user ON im_messages (chat_user_id, send_time DESC, local_id DESC)';

/**
 * Runs the statements one by one in the given order; a failure stops the rest.
 */
const exec = async (db: SqlExecutor, statements: readonly string[]) => {
  for (const sql of statements) await db.execute(sql);
};

/** The store's tables and indexes at version 13, and the two schema moves of older upgrades. */
export class ImDatabaseSchema {
  static readonly version = 13;

  static async columnsOf(db: SqlExecutor, table: string): Promise<string[]> {
    if (!/^\w+$/.test(table)) throw new Error(`bad table name ${table}`);
    return (await db.query(`PRAGMA table_info(${table})`)).map((r) => String(r.name));
  }

  static async createSessionsTable(db: SqlExecutor): Promise<void> {
    await exec(db, [SESSIONS_TABLE, ...SESSION_INDEXES_WITHOUT_CHAT_USER, SESSION_CHAT_USER_INDEX]);
  }

  /**
   * Fills in whatever session indexes are absent; the table must already have chat_user_id.
   */
  static async createSessionIndexes(db: SqlExecutor): Promise<void> {
    await exec(db, [...SESSION_INDEXES_WITHOUT_CHAT_USER, SESSION_CHAT_USER_INDEX]);
  }

  static async createMessagesTable(db: SqlExecutor): Promise<void> {
    await db.execute(MESSAGES_TABLE);
    await ImDatabaseSchema.createMessageIndexes(db);
  }

  static async createUsersTable(db: SqlExecutor): Promise<void> {
    await db.execute(USERS_TABLE);
  }

  static async createChatUsersTable(db: SqlExecutor): Promise<void> {
    await db.execute(CHAT_USERS_TABLE);
  }

  static async createAckTasksTable(db: SqlExecutor): Promise<void> {
    await exec(db, [ACK_TASKS_TABLE, 'CREATE INDEX IF NOT EXISTS idx_ack ON im_ack_tasks (create_time)']);
  }

  /** The six message indexes; the chat partner one only once the column exists. */
  static async createMessageIndexes(db: SqlExecutor): Promise<void> {
    await exec(db, MESSAGE_INDEXES_WITHOUT_CHAT_USER);
    await ImDatabaseSchema.createMessageChatUserIndex(db);
  }

  /**
   * The column check lets this run on a file whose messages have no chat_user_id yet, where CREATE
   * INDEX would fail. The chat key migration calls it again once the column is there.
   */
  static async createMessageChatUserIndex(db: SqlExecutor): Promise<void> {
    if ((await ImDatabaseSchema.columnsOf(db, 'im_messages')).includes('chat_user_id')) await db.execute(MESSAGE_CHAT_USER_INDEX);
  }

  /** Before version 6 a message row was keyed by its server id in a column `id`. */
  static async migrateMessagesToLocalIds(db: SqlExecutor): Promise<void> {
    await db.execute('ALTER TABLE im_messages RENAME TO im_messages_old');
    // The renamed table still owns these index names, and the IF NOT EXISTS statements would skip
    // them for the new table.
    for (const name of ['session', 'sender_read', 'receiver_direction', 'send_time', 'message_id']) {
      await db.execute(`DROP INDEX IF EXISTS idx_im_messages_${name}`);
    }
    await ImDatabaseSchema.createMessagesTable(db);
    // Ids above 0 become message_id and others become NULL: 5 stays 5, while -3 turns into NULL
    // and so cannot collide in the unique index. Reading in time order makes the new local ids
    // rise with send_time. chat_user_id and server_session_id stay NULL here; the chat key upgrade
    // fills them.
    await db.execute(`INSERT OR IGNORE INTO im_messages
      (message_id, session_id, sender_uid, receiver_uid, type, content, extra, send_time, direction, is_read, status)
      SELECT CASE WHEN id > 0 THEN id ELSE NULL END, session_id, sender_uid, receiver_uid, type, content, extra,
        send_time, direction, is_read, status
      FROM im_messages_old ORDER BY send_time ASC, id ASC`);
    await db.execute('DROP TABLE im_messages_old');
  }

  /**
   * Runs once per file, since a second run would fail on the first duplicate column. Existing rows
   * read 0 in the columns with a default and NULL in the two uid columns.
   */
  static async upgradeSessionsToVersion8(db: SqlExecutor): Promise<void> {
    await exec(db, [
      'ALTER TABLE im_sessions ADD COLUMN last_message_id INTEGER DEFAULT 0',
      'ALTER TABLE im_sessions ADD COLUMN last_sender_uid TEXT',
      'ALTER TABLE im_sessions ADD COLUMN last_receiver_uid TEXT',
      'ALTER TABLE im_sessions ADD COLUMN last_is_read INTEGER DEFAULT 0',
      'ALTER TABLE im_sessions ADD COLUMN deleted_time INTEGER DEFAULT 0',
    ]);
  }
}

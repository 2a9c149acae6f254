/*
 * Creates store files in the layout of an older version, as starting points for upgrades. LAYOUTS
 * maps a version to its CREATE statements, where later layouts are largely made from the shared
 * SQL strings by text replacement. buildFixture runs the statements of one version, then the
 * caller's row inserts, and stamps the version last.
 */
import type { SqlDatabase } from '../../../platform/sqlite/SqlDatabase';

/**
 * Hand-built files of older versions, laid out as the upgrade steps describe them: each version's
 * tables and indexes are those of the version before it plus what its step added.
 */
const SESSIONS_V1 = `CREATE TABLE im_sessions (session_id TEXT PRIMARY KEY, receiver_uid TEXT, unread_count INTEGER,
  is_pinned INTEGER, user_id TEXT, user_name TEXT, avatar_url TEXT, country_icon TEXT, gender TEXT, is_vip INTEGER,
  last_message TEXT, last_type TEXT, last_time INTEGER)`;
const MESSAGES_BEFORE_V6 = `CREATE TABLE im_messages (id INTEGER PRIMARY KEY, session_id TEXT, sender_uid TEXT, receiver_uid TEXT,
  type TEXT, content TEXT, extra TEXT, send_time INTEGER, direction INTEGER, is_read INTEGER, status INTEGER)`;
const USERS_BEFORE_V10 = `CREATE TABLE im_users (id TEXT PRIMARY KEY, nick TEXT, head TEXT, country_icon TEXT, gender TEXT,
  is_vip INTEGER, age INTEGER, sign TEXT, update_time INTEGER)`;
/**
 * The second index names is_deleted, so these fit only a sessions table that has this column:
 * layouts 5, 10 and 11 use them, layouts 1 and 3 cannot.
 */
const SESSION_INDEXES_V4 = [
  'CREATE INDEX idx_im_sessions_time ON im_sessions (last_time DESC)',
  'CREATE INDEX idx_im_sessions_pin_time ON im_sessions (is_deleted, is_pinned DESC, last_time DESC)',
  'CREATE INDEX idx_im_sessions_receiver ON im_sessions (receiver_uid)',
];
/**
 * The row key local_id is separate from message_id here. The unique index on message_id still
 * allows many rows with NULL in it, as SQLite treats NULLs as distinct.
 */
const MESSAGES_V6 = `CREATE TABLE im_messages (local_id INTEGER PRIMARY KEY AUTOINCREMENT, message_id INTEGER, session_id TEXT,
  sender_uid TEXT, receiver_uid TEXT, type TEXT, content TEXT, extra TEXT, send_time INTEGER, direction INTEGER,
  is_read INTEGER, status INTEGER)`;
/** idx_im_messages_send_time is left out on purpose: step 4 brings it back. */
const MESSAGE_INDEXES_V6 = [
  'CREATE INDEX idx_im_messages_session ON im_messages (session_id, send_time DESC, local_id DESC)',
  'CREATE UNIQUE INDEX idx_im_messages_message_id ON im_messages (message_id)',
  'CREATE INDEX idx_im_messages_sender_read ON im_messages (sender_uid, is_read)',
  'CREATE INDEX idx_im_messages_receiver_direction ON im_messages (receiver_uid, direction)',
];
/**
 * Written out whole instead of derived from SESSIONS_V1: the columns stand in another order, and
 * last_status has no default here, while layouts 3 to 10 give it 1.
 */
const SESSIONS_V11 = `CREATE TABLE im_sessions (session_id TEXT PRIMARY KEY, chat_user_id TEXT, server_session_id TEXT,
  receiver_uid TEXT, unread_count INTEGER, is_pinned INTEGER, user_id TEXT, user_name TEXT, avatar_url TEXT, country_icon TEXT,
  gender TEXT, is_vip INTEGER, last_message TEXT, last_message_id INTEGER DEFAULT 0, last_sender_uid TEXT,
  last_receiver_uid TEXT, last_type TEXT, last_time INTEGER, last_status INTEGER, last_is_read INTEGER DEFAULT 0,
  deleted_time INTEGER DEFAULT 0, is_deleted INTEGER DEFAULT 0)`;

/**
 * The replacements look for the exact text, such as "last_time INTEGER)" with its closing bracket.
 * Where nothing matches, replace returns the string unchanged, so a change of spacing in the
 * shared SQL would silently leave the new columns out. Within a layout a table must come before
 * its indexes, because the statements run in list order.
 */
const LAYOUTS: Record<number, string[]> = {
  1: [SESSIONS_V1, MESSAGES_BEFORE_V6],
  3: [
    SESSIONS_V1.replace('last_time INTEGER)', 'last_time INTEGER, last_status INTEGER DEFAULT 1)'),
    MESSAGES_BEFORE_V6,
    USERS_BEFORE_V10,
  ],
  5: [
    SESSIONS_V1.replace('last_time INTEGER)', 'last_time INTEGER, last_status INTEGER DEFAULT 1, is_deleted INTEGER DEFAULT 0)'),
    ...SESSION_INDEXES_V4,
    MESSAGES_BEFORE_V6,
    USERS_BEFORE_V10,
  ],
  10: [
    SESSIONS_V1.replace(
      'last_time INTEGER)',
      `last_time INTEGER, last_status INTEGER DEFAULT 1, is_deleted INTEGER DEFAULT 0, last_message_id INTEGER DEFAULT 0,
      last_sender_uid TEXT, last_receiver_uid TEXT, last_is_read INTEGER DEFAULT 0, deleted_time INTEGER DEFAULT 0)`,
    ),
    ...SESSION_INDEXES_V4,
    MESSAGES_V6,
    ...MESSAGE_INDEXES_V6,
    USERS_BEFORE_V10.replace('country_icon TEXT', 'country_icon TEXT, country TEXT'),
    'CREATE TABLE im_chat_users (user_id TEXT PRIMARY KEY, is_follow INTEGER DEFAULT 0, is_black INTEGER DEFAULT 0, remark TEXT, tags TEXT, posts TEXT, update_time INTEGER)',
    'CREATE TABLE im_ack_tasks (task_key TEXT PRIMARY KEY, protocol_id TEXT, params TEXT, create_time INTEGER)',
    'CREATE INDEX idx_ack ON im_ack_tasks (create_time)',
  ],
};
// Assigned after the literal because it takes over the last four statements of layout 10: the
// users, chat users and ack task tables and the ack index. A statement appended to layout 10 would
// push the users table out of that slice.
LAYOUTS[11] = [
  SESSIONS_V11,
  ...SESSION_INDEXES_V4,
  'CREATE INDEX idx_im_sessions_chat_user ON im_sessions (chat_user_id)',
  MESSAGES_V6.replace('session_id TEXT,', 'session_id TEXT, chat_user_id TEXT, server_session_id TEXT,'),
  ...MESSAGE_INDEXES_V6,
  'CREATE INDEX idx_im_messages_chat_user ON im_messages (chat_user_id, send_time DESC, local_id DESC)',
  ...LAYOUTS[10].slice(-4),
];
// The same array, not a copy: the two versions differ only in the stamped number, and a change to
// one list would change both.
LAYOUTS[12] = LAYOUTS[11];

/**
 * Lists just the versions that have a layout, so the lookup in buildFixture finds one; a new
 * layout needs its number here too.
 */
export type FixtureVersion = 1 | 3 | 5 | 10 | 11 | 12;

/** Creates the layout of `version` in an empty file, runs the row inserts and stamps the version. */
export async function buildFixture(db: SqlDatabase, version: FixtureVersion, inserts: readonly string[]): Promise<void> {
  // One statement at a time, since the inserts need the tables. If one fails, the version is not
  // stamped.
  for (const sql of [...LAYOUTS[version], ...inserts]) await db.execute(sql);
  await db.setUserVersion(version);
}

import type { SqlExecutor, SqlTransaction } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow, SqlStatement } from '../../platform/sqlite/SqlTypes';
import { JsonReader } from '../../utils/json/JsonReader';
import type { ImMessageData } from '../model/ImMessageData';
import type { ImSessionData } from '../model/ImSessionData';
import { ImSessionRowStatements } from './ImSessionRowStatements';
import { ImSqlText } from './ImSqlText';

/** What the store already knows about a chunk of incoming messages. */
export interface ImIncomingKnownRows {
  storedIds: Set<number>;
  /** Hidden conversations: session id → deletion time in milliseconds. */
  deletedAt: Map<string, number>;
  /** Stored conversation rows by session id. */
  sessions: Map<string, SqlRow>;
}

/** The reads and writes of storing a chunk of incoming chat messages, inside the caller's transaction. */
export class ImIncomingMessageDao {
  /**
   * The stored server ids and the conversation rows, in one call; the deletion times of hidden
   * conversations come from those rows.
   */
  static async readKnown(tx: SqlExecutor, messages: readonly ImMessageData[]): Promise<ImIncomingKnownRows> {
    const ids = messages.map((m) => m.messageId);
    const sessionIds = [...new Set(messages.map((m) => m.sessionId).filter((id) => id !== ''))];
    const queries: SqlStatement[] = [{ sql: `SELECT message_id FROM im_messages WHERE message_id IN (${ImSqlText.placeholders(ids.length)})`, params: ids }];
    if (sessionIds.length > 0) {
      queries.push({ sql: `SELECT * FROM im_sessions WHERE session_id IN (${ImSqlText.placeholders(sessionIds.length)})`, params: sessionIds });
    }
    const [storedRows, sessionRows = []] = await tx.queryBatch(queries);
    const deletedAt = new Map<string, number>();
    for (const row of sessionRows) {
      const id = JsonReader.text(row.session_id);
      if (id !== '' && JsonReader.isOne(row.is_deleted)) deletedAt.set(id, JsonReader.int(row.deleted_time));
    }
    return {
      storedIds: new Set(storedRows.map((r) => JsonReader.int(r.message_id))),
      deletedAt,
      sessions: new Map(sessionRows.map((row) => [JsonReader.text(row.session_id), row])),
    };
  }

  /**
   * Inserts the messages and writes their conversations in one batch (the rows do not depend on the
   * new row ids), as the transaction's last step: the rows go with its COMMIT. The messages come
   * back with their local ids.
   */
  static async insertWithSessions(tx: SqlTransaction, messages: readonly ImMessageData[], sessions: readonly ImSessionData[]): Promise<ImMessageData[]> {
    const inserts = messages.map((m) => {
      const row = m.toDbJson();
      delete row.local_id;
      return ImSqlText.insert('im_messages', row, 'IGNORE');
    });
    const now = Date.now();
    const results = await tx.batchThenCommit([...inserts, ...sessions.flatMap((s) => ImSessionRowStatements.save(s, now))]);
    return messages.map((m, i) => (results[i]?.changes === 1 ? m.copy({ localId: results[i].lastInsertRowid }) : m));
  }
}

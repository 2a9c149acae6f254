import type { SqlRow, SqlRunResult, SqlStatement } from '../../platform/sqlite/SqlTypes';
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
  /** The legacy keys asked about that a conversation row or a message still has. */
  legacyInUse: Set<string>;
}

/** The reads and writes of storing a chunk of incoming chat messages in one transaction. */
export class ImIncomingMessageDao {
  /**
   * The stored server ids among the messages', the conversation rows of their keys and of
   * `legacyKeys`, and which legacy keys messages still have. Both lists may be empty.
   */
  static reads(messages: readonly ImMessageData[], legacyKeys: readonly string[] = []): SqlStatement[] {
    const ids = messages.map((m) => m.messageId);
    const sessionIds = [...new Set(messages.map((m) => m.sessionId).filter((id) => id !== ''))];
    const queries: SqlStatement[] = [
      { sql: `SELECT message_id FROM im_messages WHERE message_id IN (${ImSqlText.placeholders(ids.length)})`, params: ids },
      { sql: `SELECT * FROM im_sessions WHERE session_id IN (${ImSqlText.placeholders(sessionIds.length)})`, params: sessionIds },
    ];
    if (legacyKeys.length > 0) {
      const keys = ImSqlText.placeholders(legacyKeys.length);
      queries.push({
        sql: `SELECT session_id FROM im_sessions WHERE session_id IN (${keys}) UNION SELECT session_id FROM im_messages WHERE session_id IN (${keys})`,
        params: [...legacyKeys, ...legacyKeys],
      });
    }
    return queries;
  }

  /** The rows of `reads`; the deletion times of hidden conversations come from their rows. */
  static known([storedRows, sessionRows, legacyRows = []]: readonly SqlRow[][]): ImIncomingKnownRows {
    const deletedAt = new Map<string, number>();
    for (const row of sessionRows) {
      const id = JsonReader.text(row.session_id);
      if (id !== '' && JsonReader.isOne(row.is_deleted)) deletedAt.set(id, JsonReader.int(row.deleted_time));
    }
    const sessions = new Map(sessionRows.map((row) => [JsonReader.text(row.session_id), row]));
    const legacyInUse = new Set(legacyRows.map((r) => JsonReader.text(r.session_id)));
    return { storedIds: new Set(storedRows.map((r) => JsonReader.int(r.message_id))), deletedAt, sessions, legacyInUse };
  }

  /**
   * The message inserts, one per message in order, then the conversation rows (they do not depend
   * on the new row ids), each over the row its key had when read. The conversations' legacy keys
   * must have been among those read.
   */
  static writes(messages: readonly ImMessageData[], sessions: readonly ImSessionData[], known: { nowMs: number; rows: ImIncomingKnownRows }): SqlStatement[] {
    const inserts = messages.map((m) => {
      const row = m.toDbJson();
      delete row.local_id;
      return ImSqlText.insert('im_messages', row, 'IGNORE');
    });
    const { nowMs, rows } = known;
    const saves = sessions.flatMap((session) =>
      ImSessionRowStatements.saveOver(session, { nowMs, stored: rows.sessions.get(session.sessionId) ?? null, legacyInUse: rows.legacyInUse }),
    );
    return [...inserts, ...saves];
  }

  /** The messages of `writes` with the local ids their inserts got; one that was ignored keeps none. */
  static withLocalIds(messages: readonly ImMessageData[], results: readonly SqlRunResult[]): ImMessageData[] {
    return messages.map((m, i) => (results[i]?.changes === 1 ? m.copy({ localId: results[i].lastInsertRowid }) : m));
  }
}

import type { SqlDatabase, SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow, SqlStatement } from '../../platform/sqlite/SqlTypes';
import type { ImMessageDao } from '../database/ImMessageDao';
import { ImDatabaseOptimizer } from '../database/ImDatabaseOptimizer';
import { ImSqlText } from '../database/ImSqlText';
import { ImJsonReader } from '../model/ImJsonReader';
import { ImLocalSessionKey } from '../model/ImLocalSessionKey';
import type { ImMessageData } from '../model/ImMessageData';
import { ImOwnUid } from '../model/ImOwnUid';
import { ImSessionData } from '../model/ImSessionData';
import { ImSessionRowBuilder } from './ImSessionRowBuilder';

export const BATCH_WRITE_RETRY_MS = 100;

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

interface KnownRows {
  storedIds: Set<number>;
  /** Hidden conversations: session id → deletion time in milliseconds. */
  deletedAt: Map<string, number>;
  sessions: Map<string, SqlRow>;
}

export interface ImOfflineMessageBatchWriterOptions {
  sleep?: (ms: number) => Promise<void>;
  ownUid?: () => string;
}

/**
 * Stores one chunk of incoming chat messages in one transaction: duplicates and messages older
 * than their conversation's deletion are dropped, the conversations written alongside.
 */
export class ImOfflineMessageBatchWriter {
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly ownUid: () => string;

  constructor(
    private readonly messageDao: ImMessageDao,
    /** The open chat's peer uid; "" when none. */
    private readonly currentChatUserId: string,
    options: ImOfflineMessageBatchWriterOptions = {},
  ) {
    this.sleep = options.sleep ?? defaultSleep;
    this.ownUid = options.ownUid ?? (() => ImOwnUid.value);
  }

  /** The messages stored as new; fails when the store fails twice. */
  async save(messages: readonly ImMessageData[]): Promise<ImMessageData[]> {
    const kept = ImOfflineMessageBatchWriter.dedupe(messages).filter((m) => !m.isSystemNotification);
    if (kept.length === 0) return [];
    const db = await this.messageDao.database.getDatabase();
    await ImDatabaseOptimizer.waitForUnlock(db);
    try {
      return await this.saveAtomically(db, kept);
    } catch {
      await this.sleep(BATCH_WRITE_RETRY_MS);
      await ImDatabaseOptimizer.waitForUnlock(db);
      return this.saveAtomically(db, kept);
    }
  }

  /** By server id: ids of 0 or less are dropped; of repeats the later copy wins, at the first one's place. */
  static dedupe(messages: readonly ImMessageData[]): ImMessageData[] {
    const byId = new Map<number, ImMessageData>();
    for (const m of messages) if (m.messageId > 0) byId.set(m.messageId, m);
    return [...byId.values()];
  }

  /** Three round trips to the store whatever the chunk holds: the reads, the writes, the commit. */
  private saveAtomically(db: SqlDatabase, messages: readonly ImMessageData[]): Promise<ImMessageData[]> {
    return ImDatabaseOptimizer.transaction(db, async (tx) => {
      const known = await this.readKnownInTxn(tx, messages);
      const fresh = messages.filter(
        (m) => !known.storedIds.has(m.messageId) && !ImOfflineMessageBatchWriter.isBeforeDeletedSession(m, known.deletedAt.get(m.sessionId) ?? 0),
      );
      if (fresh.length === 0) return [];
      const inserts = fresh.map((m) => {
        const row = m.toDbJson();
        delete row.local_id;
        return ImSqlText.insert('im_messages', row, 'IGNORE');
      });
      // The conversation rows do not depend on the new row ids, so they go in the same batch.
      const results = await tx.batch([...inserts, ...this.sessionStatements(fresh, known.sessions)]);
      return fresh.map((m, i) => (results[i]?.changes === 1 ? m.copy({ localId: results[i].lastInsertRowid }) : m));
    });
  }

  /** The stored server ids, the deletion times of hidden conversations and the conversation rows, in one call. */
  private async readKnownInTxn(tx: SqlExecutor, messages: readonly ImMessageData[]): Promise<KnownRows> {
    const ids = messages.map((m) => m.messageId);
    const sessionIds = [...new Set(messages.map((m) => m.sessionId).filter((id) => id !== ''))];
    const marks = ImSqlText.placeholders(sessionIds.length);
    const queries: SqlStatement[] = [{ sql: `SELECT message_id FROM im_messages WHERE message_id IN (${ImSqlText.placeholders(ids.length)})`, params: ids }];
    if (sessionIds.length > 0) {
      queries.push(
        { sql: `SELECT session_id, deleted_time FROM im_sessions WHERE is_deleted = 1 AND session_id IN (${marks})`, params: sessionIds },
        { sql: `SELECT * FROM im_sessions WHERE session_id IN (${marks})`, params: sessionIds },
      );
    }
    const [storedRows, deletedRows = [], sessionRows = []] = await tx.queryBatch(queries);
    const deletedAt = new Map<string, number>();
    for (const row of deletedRows) {
      const id = ImJsonReader.text(row.session_id);
      if (id !== '') deletedAt.set(id, ImJsonReader.int(row.deleted_time));
    }
    return {
      storedIds: new Set(storedRows.map((r) => ImJsonReader.int(r.message_id))),
      deletedAt,
      sessions: new Map(sessionRows.map((row) => [ImJsonReader.text(row.session_id), row])),
    };
  }

  static isBeforeDeletedSession(message: ImMessageData, deletedAtMs: number): boolean {
    return deletedAtMs > 0 && message.sendTime > 0 && message.sendTime * 1000 + 999 < deletedAtMs;
  }

  private sessionStatements(messages: readonly ImMessageData[], storedRows: ReadonlyMap<string, SqlRow>): SqlStatement[] {
    const groups = new Map<string, ImMessageData[]>();
    for (const m of messages) {
      if (m.sessionId === '') continue;
      const group = groups.get(m.sessionId);
      if (group) group.push(m);
      else groups.set(m.sessionId, [m]);
    }
    const statements: SqlStatement[] = [];
    for (const group of groups.values()) {
      const sorted = [...group].sort((a, b) => a.sendTime - b.sendTime);
      const newest = sorted[sorted.length - 1];
      const row = this.buildSession(storedRows.get(newest.sessionId), newest, sorted);
      const legacy = ImLocalSessionKey.legacyFromUserId(row.receiverUid);
      if (ImLocalSessionKey.isUserSession(row.sessionId) && legacy !== '' && legacy !== row.sessionId) {
        statements.push({ sql: 'DELETE FROM im_sessions WHERE session_id = ?', params: [legacy] });
      }
      statements.push(ImSqlText.insert('im_sessions', row.toDbJson(), 'REPLACE'));
    }
    return statements;
  }

  private buildSession(stored: SqlRow | undefined, newest: ImMessageData, group: readonly ImMessageData[]): ImSessionData {
    const own = this.ownUid();
    const receiverUid = ImSessionRowBuilder.peerOf(newest, own);
    return ImSessionRowBuilder.build({
      stored: stored ? ImSessionData.fromDbJson(stored) : undefined,
      newest,
      receiverUid,
      // The open chat's messages are read as they arrive.
      unreadIncrease: receiverUid === this.currentChatUserId ? 0 : ImSessionRowBuilder.countUnread(group, own),
    });
  }
}

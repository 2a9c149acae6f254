import type { SqlDatabase, SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import type { SqlStatement } from '../../platform/sqlite/SqlTypes';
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

  private saveAtomically(db: SqlDatabase, messages: readonly ImMessageData[]): Promise<ImMessageData[]> {
    return ImDatabaseOptimizer.transaction(db, async (tx) => {
      const fresh = await this.filterNewMessagesInTxn(tx, messages);
      if (fresh.length === 0) return [];
      const inserted = await this.insertMessagesInTxn(tx, fresh);
      await this.saveSessionsInTxn(tx, inserted);
      return inserted;
    });
  }

  private async filterNewMessagesInTxn(tx: SqlExecutor, messages: readonly ImMessageData[]): Promise<ImMessageData[]> {
    const ids = messages.map((m) => m.messageId);
    const storedRows = await tx.query(`SELECT message_id FROM im_messages WHERE message_id IN (${ImSqlText.placeholders(ids.length)})`, ids);
    const stored = new Set(storedRows.map((r) => ImJsonReader.int(r.message_id)));
    const deletedAt = await this.loadDeletedSessionTimeMapInTxn(tx, messages);
    return messages.filter((m) => !stored.has(m.messageId) && !ImOfflineMessageBatchWriter.isBeforeDeletedSession(m, deletedAt.get(m.sessionId) ?? 0));
  }

  private async loadDeletedSessionTimeMapInTxn(tx: SqlExecutor, messages: readonly ImMessageData[]): Promise<Map<string, number>> {
    const sessionIds = [...new Set(messages.map((m) => m.sessionId).filter((id) => id !== ''))];
    const result = new Map<string, number>();
    if (sessionIds.length === 0) return result;
    const rows = await tx.query(
      `SELECT session_id, deleted_time FROM im_sessions WHERE is_deleted = 1 AND session_id IN (${ImSqlText.placeholders(sessionIds.length)})`,
      sessionIds,
    );
    for (const row of rows) {
      const id = ImJsonReader.text(row.session_id);
      if (id !== '') result.set(id, ImJsonReader.int(row.deleted_time));
    }
    return result;
  }

  static isBeforeDeletedSession(message: ImMessageData, deletedAtMs: number): boolean {
    return deletedAtMs > 0 && message.sendTime > 0 && message.sendTime * 1000 + 999 < deletedAtMs;
  }

  /** The stored form comes back with its new row id. */
  private async insertMessagesInTxn(tx: SqlExecutor, messages: readonly ImMessageData[]): Promise<ImMessageData[]> {
    const statements = messages.map((m) => {
      const row = m.toDbJson();
      delete row.local_id;
      return ImSqlText.insert('im_messages', row, 'IGNORE');
    });
    const results = await tx.batch(statements);
    return messages.map((m, i) => (results[i]?.changes === 1 ? m.copy({ localId: results[i].lastInsertRowid }) : m));
  }

  private async saveSessionsInTxn(tx: SqlExecutor, messages: readonly ImMessageData[]): Promise<void> {
    const groups = new Map<string, ImMessageData[]>();
    for (const m of messages) {
      if (m.sessionId === '') continue;
      const group = groups.get(m.sessionId);
      if (group) group.push(m);
      else groups.set(m.sessionId, [m]);
    }
    if (groups.size === 0) return;
    const statements: SqlStatement[] = [];
    for (const group of groups.values()) {
      const sorted = [...group].sort((a, b) => a.sendTime - b.sendTime);
      const row = await this.buildSessionInTxn(tx, sorted[sorted.length - 1], sorted);
      const legacy = ImLocalSessionKey.legacyFromUserId(row.receiverUid);
      if (ImLocalSessionKey.isUserSession(row.sessionId) && legacy !== '' && legacy !== row.sessionId) {
        statements.push({ sql: 'DELETE FROM im_sessions WHERE session_id = ?', params: [legacy] });
      }
      statements.push(ImSqlText.insert('im_sessions', row.toDbJson(), 'REPLACE'));
    }
    await tx.batch(statements);
  }

  private async buildSessionInTxn(tx: SqlExecutor, newest: ImMessageData, group: readonly ImMessageData[]): Promise<ImSessionData> {
    const [row] = await tx.query('SELECT * FROM im_sessions WHERE session_id = ? LIMIT 1', [newest.sessionId]);
    const own = this.ownUid();
    const receiverUid = ImSessionRowBuilder.peerOf(newest, own);
    return ImSessionRowBuilder.build({
      stored: row ? ImSessionData.fromDbJson(row) : undefined,
      newest,
      receiverUid,
      // The open chat's messages are read as they arrive.
      unreadIncrease: receiverUid === this.currentChatUserId ? 0 : ImSessionRowBuilder.countUnread(group, own),
    });
  }
}

import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import type { SqlRow } from '../../platform/sqlite/SqlTypes';
import type { ImMessageDao } from '../database/ImMessageDao';
import { ImDatabaseOptimizer } from '../database/ImDatabaseOptimizer';
import { ImIncomingMessageDao } from '../database/ImIncomingMessageDao';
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
    // A chat message without a conversation key belongs to no conversation and could never be shown.
    const kept = ImOfflineMessageBatchWriter.dedupe(messages).filter((m) => !m.isSystemNotification && m.sessionId !== '');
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

  /** Two round trips to the store whatever the chunk holds: BEGIN with the reads, the writes with the COMMIT. */
  private saveAtomically(db: SqlDatabase, messages: readonly ImMessageData[]): Promise<ImMessageData[]> {
    return ImDatabaseOptimizer.transaction(db, async (tx) => {
      const known = await ImIncomingMessageDao.readKnown(tx, messages);
      const fresh = messages.filter(
        (m) => !known.storedIds.has(m.messageId) && !ImOfflineMessageBatchWriter.isBeforeDeletedSession(m, known.deletedAt.get(m.sessionId) ?? 0),
      );
      if (fresh.length === 0) return [];
      return ImIncomingMessageDao.insertWithSessions(tx, fresh, this.sessionRows(fresh, known.sessions));
    });
  }

  static isBeforeDeletedSession(message: ImMessageData, deletedAtMs: number): boolean {
    return deletedAtMs > 0 && message.sendTime > 0 && message.sendTime * 1000 + 999 < deletedAtMs;
  }

  /** One row per conversation of the new messages, in order of first appearance. */
  private sessionRows(messages: readonly ImMessageData[], storedRows: ReadonlyMap<string, SqlRow>): ImSessionData[] {
    const groups = new Map<string, ImMessageData[]>();
    for (const m of messages) {
      const group = groups.get(m.sessionId);
      if (group) group.push(m);
      else groups.set(m.sessionId, [m]);
    }
    return [...groups.values()].map((group) => {
      const sorted = [...group].sort((a, b) => a.sendTime - b.sendTime);
      const newest = sorted[sorted.length - 1];
      return this.buildSession(storedRows.get(newest.sessionId), newest, sorted);
    });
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

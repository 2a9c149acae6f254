import type { SqlDatabase } from '../../platform/sqlite/SqlDatabase';
import type { ImMessageDao } from '../database/ImMessageDao';
import { ImDatabaseOptimizer } from '../database/ImDatabaseOptimizer';
import type { ImMessageData } from '../model/ImMessageData';
import { ImOwnUid } from '../model/ImOwnUid';
import { ImIncomingMessagePlan, type ImIncomingChunk } from './ImIncomingMessagePlan';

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

  /**
   * One plan run as the transaction's last step: with the store's worker, the reads, the rules
   * over the stored conversation rows, the writes and the COMMIT are one round trip.
   */
  private saveAtomically(db: SqlDatabase, messages: readonly ImMessageData[]): Promise<ImMessageData[]> {
    const chunk: ImIncomingChunk = { messages, ownUid: this.ownUid(), currentChatUserId: this.currentChatUserId, nowMs: Date.now() };
    // In the conversation rows' turn: a row another writer read before this chunk and writes back after would drop it.
    return this.messageDao.database.inSessionRowTurn(() =>
      ImDatabaseOptimizer.transaction(db, async (tx) => ImIncomingMessagePlan.stored(chunk, await tx.planThenCommit(ImIncomingMessagePlan.plan, chunk))),
    );
  }
}

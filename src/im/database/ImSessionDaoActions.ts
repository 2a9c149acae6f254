import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import type { SqlParams } from '../../platform/sqlite/SqlTypes';
import { ImLocalSessionKey } from '../model/ImLocalSessionKey';
import type { ImSessionData } from '../model/ImSessionData';
import type { ImDatabase } from './ImDatabase';
import { ImDatabaseOptimizer } from './ImDatabaseOptimizer';
import { ImSessionRowStatements } from './ImSessionRowStatements';

/** The writes of the session store; each is one `ImDatabaseOptimizer.write` transaction. */
export class ImSessionDaoActions {
  constructor(private readonly database: ImDatabase) {}

  /** Notice conversations are refused; a user conversation replaces its legacy "user_" row. */
  async saveSessions(sessions: readonly ImSessionData[]): Promise<void> {
    const kept = sessions.filter((s) => !s.isSystemNotificationSession);
    if (kept.length === 0) return;
    const now = Date.now();
    const statements = kept.flatMap((session) => ImSessionRowStatements.save(session, now));
    await this.write((tx) => tx.batch(statements));
  }

  async clearUnreadCount(receiverUid: string): Promise<void> {
    await this.run('UPDATE im_sessions SET unread_count = 0 WHERE receiver_uid = ?', [receiverUid]);
  }

  /** A conversation started here gets the server's id once the server names one, and is undeleted. */
  async migrateTemporarySession(receiverUid: string, serverSessionId: string): Promise<void> {
    if (receiverUid === '' || serverSessionId === '') return;
    await this.run(
      `UPDATE im_sessions SET server_session_id = ?, receiver_uid = ?, chat_user_id = ?, is_deleted = 0, deleted_time = 0
        WHERE session_id = ?`,
      [serverSessionId, receiverUid, receiverUid, ImLocalSessionKey.fromUserId(receiverUid)],
    );
  }

  /** Soft delete: the row stays, hidden, with its deletion time. */
  async deleteSession(sessionId: string): Promise<void> {
    await this.run('UPDATE im_sessions SET is_deleted = 1, is_pinned = 0, unread_count = 0, deleted_time = ? WHERE session_id = ?', [
      Date.now(),
      sessionId,
    ]);
  }

  /** True when a row changed. */
  async updateSessionTop(sessionId: string, isPinned: boolean): Promise<boolean> {
    return (await this.run('UPDATE im_sessions SET is_pinned = ? WHERE session_id = ?', [isPinned ? 1 : 0, sessionId])) > 0;
  }

  private async write<T>(action: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return ImDatabaseOptimizer.write(await this.database.getDatabase(), action);
  }

  private async run(sql: string, params: SqlParams): Promise<number> {
    return this.write(async (tx) => (await tx.execute(sql, params)).changes);
  }
}

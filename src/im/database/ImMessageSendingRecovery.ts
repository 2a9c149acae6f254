import type { ImDatabase } from './ImDatabase';
import { ImDatabaseOptimizer } from './ImDatabaseOptimizer';

/** At start: messages an earlier run left "sending" can no longer complete, so they show as failed. */
export class ImMessageSendingRecovery {
  constructor(private readonly database: ImDatabase) {}

  /** Returns how many message rows changed. */
  async failStaleSendingMessages(): Promise<number> {
    const db = await this.database.getDatabase();
    return ImDatabaseOptimizer.write(db, async (tx) => {
      const messages = await tx.execute(
        'UPDATE im_messages SET status = 2 WHERE status = 0 AND direction = 0 AND (message_id IS NULL OR message_id <= 0)',
      );
      await tx.execute('UPDATE im_sessions SET last_status = 2 WHERE last_status = 0 AND (last_message_id IS NULL OR last_message_id <= 0)');
      return messages.changes;
    });
  }
}

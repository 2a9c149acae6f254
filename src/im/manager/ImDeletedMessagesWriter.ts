/*
 * Loads the rows of the given server ids, deletes them and then brings each affected conversation
 * row up to date. Everything taken from the doomed messages (peers, sessions, unread counts) comes
 * from the copies loaded first, since the rows are gone by the time the conversations are
 * refreshed. The returned groups let the caller know what was removed for which peer.
 */
import type { SqlExecutor } from '../../platform/sqlite/SqlDatabase';
import type { ImDatabase } from '../database/ImDatabase';
import { ImDatabaseOptimizer } from '../database/ImDatabaseOptimizer';
import { ImDeletedMessagesDao } from '../database/ImDeletedMessagesDao';
import { ImMessageData } from '../model/ImMessageData';
import { ImOwnUid } from '../model/ImOwnUid';
import { ImSessionData } from '../model/ImSessionData';
import { ImSessionRowBuilder } from './ImSessionRowBuilder';

const MAX_UNREAD = 1_073_741_824;

/** Removes messages the server deleted and refreshes their conversations, in one transaction. */
export class ImDeletedMessagesWriter {
  /**
   * The own uid is a function, so it is read anew at each deletion and not fixed when the writer
   * is built.
   */
  constructor(
    private readonly database: ImDatabase,
    private readonly ownUid: () => string = () => ImOwnUid.value,
  ) {}

  /** Peer uid → the removed server ids, in load order. */
  async deleteAndRefresh(messageIds: readonly number[]): Promise<Map<string, number[]>> {
    const db = await this.database.getDatabase();
    return ImDatabaseOptimizer.write(db, async (tx) => {
      const rows = await ImDeletedMessagesDao.loadByServerIds(tx, messageIds);
      const own = this.ownUid();
      const loaded = rows.map((row) => ImMessageData.fromDbJson(row, own));
      const groups = this.groupByPeer(loaded, own);
      const ids = loaded.map((m) => m.messageId).filter((id) => id > 0);
      // With no positive id among the loaded rows nothing is deleted, so the conversations need no
      // refresh either; the groups are empty in that case.
      if (ids.length === 0) return groups;
      await ImDeletedMessagesDao.deleteByServerIds(tx, ids);
      // Each conversation is refreshed once, however many of its messages were removed.
      const sessionIds = [...new Set(loaded.map((m) => m.sessionId).filter((id) => id !== ''))];
      for (const sessionId of sessionIds) {
        const removedUnread = ImSessionRowBuilder.countUnread(loaded.filter((m) => m.sessionId === sessionId), own);
        await this.refreshSessionInTxn({ tx, sessionId, removedUnread, own });
      }
      return groups;
    });
  }

  private groupByPeer(messages: readonly ImMessageData[], own: string): Map<string, number[]> {
    const groups = new Map<string, number[]>();
    for (const m of messages) {
      // For a message the user sent, the peer is the receiver; for a received one, the sender.
      const peer = m.senderUid === own || m.direction === 0 ? m.receiverUid : m.senderUid;
      if (peer === '' || m.messageId <= 0) continue;
      const list = groups.get(peer);
      if (list) list.push(m.messageId);
      else groups.set(peer, [m.messageId]);
    }
    return groups;
  }

  /**
   * Must run after the delete in the same transaction, so that the newest message found is one
   * that remains. A conversation without a row is left alone and none is created for it.
   */
  private async refreshSessionInTxn({ tx, sessionId, removedUnread, own }: { tx: SqlExecutor; sessionId: string; removedUnread: number; own: string }): Promise<void> {
    const row = await ImDeletedMessagesDao.loadSession(tx, sessionId);
    if (!row) return;
    const newestRow = await ImDeletedMessagesDao.newestMessage(tx, sessionId);
    if (!newestRow) {
      await ImDeletedMessagesDao.markSessionEmpty(tx, sessionId);
      return;
    }
    const stored = ImSessionData.fromDbJson(row);
    // Kept between 0 and MAX_UNREAD: 5 stored with 2 removed gives 3, while 1 stored with 2
    // removed gives 0 and not -1.
    const unread = Math.min(MAX_UNREAD, Math.max(0, stored.unreadCount - removedUnread));
    const refreshed = stored.copy({ unreadCount: unread, lastMessage: ImMessageData.fromDbJson(newestRow, own) });
    // The stored deletion time stays: rewriting the row must not move it.
    await ImDeletedMessagesDao.replaceSession(tx, { ...refreshed.toDbJson(), deleted_time: row.deleted_time ?? 0 });
  }
}

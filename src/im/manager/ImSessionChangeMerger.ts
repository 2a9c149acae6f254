/*
 * Reads the stored row by the pushed session id and returns a copy of the push with its gaps
 * filled from that row. Nothing is written here: the caller saves the result, and must keep other
 * writers of the row out between this read and that save.
 */
import type { ImSessionDao } from '../database/ImSessionDao';
import type { ImMessageData } from '../model/ImMessageData';
import type { ImSessionData } from '../model/ImSessionData';

/** Merges a "session_change" push with the stored conversation row. */
export class ImSessionChangeMerger {
  constructor(private readonly sessionDao: ImSessionDao) {}

  async merge(pushed: ImSessionData): Promise<ImSessionData> {
    const stored = await this.sessionDao.getSession(pushed.sessionId);
    if (!stored) return pushed;
    // A missing last message counts as time 0. The pushed unread count wins only when strictly
    // newer: stored 100 against pushed 100 keeps the stored count.
    const storedTime = stored.lastMessage?.sendTime ?? 0;
    const pushedTime = pushed.lastMessage?.sendTime ?? 0;
    return pushed.copy({
      chatUserId: pushed.chatUserId || stored.chatUserId,
      serverSessionId: pushed.serverSessionId || stored.serverSessionId,
      receiverUid: pushed.receiverUid || stored.receiverUid,
      unreadCount: storedTime < pushedTime ? pushed.unreadCount : stored.unreadCount,
      isPinned: stored.isPinned,
      isDeleted: false,
      lastMessage: ImSessionChangeMerger.mergeLastMessage(stored.lastMessage, pushed.lastMessage),
    });
  }

  /** A local message still sending or failed gives way only to a strictly newer one. */
  static mergeLastMessage(stored: ImMessageData | undefined, pushed: ImMessageData | undefined): ImMessageData | undefined {
    if (!stored) return pushed;
    if (!pushed) return stored;
    if (stored.status === 0 || stored.status === 2) return pushed.sendTime > stored.sendTime ? pushed : stored;
    return pushed.sendTime >= stored.sendTime ? pushed : stored;
  }
}

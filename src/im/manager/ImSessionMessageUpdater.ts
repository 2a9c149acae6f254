import type { EventBus } from '../../base/EventBus';
import type { ImMessageDao } from '../database/ImMessageDao';
import type { ImSessionDao } from '../database/ImSessionDao';
import { ImDatabaseUpdateCompletedEvent } from '../event/ImDatabaseUpdateCompletedEvent';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import type { ImMessageData } from '../model/ImMessageData';
import { ImOwnUid } from '../model/ImOwnUid';
import type { ImSessionData } from '../model/ImSessionData';
import { ImDeletedMessagesWriter } from './ImDeletedMessagesWriter';
import { ImSessionChangeMerger } from './ImSessionChangeMerger';
import { ImSessionRowBuilder } from './ImSessionRowBuilder';

export interface ImSessionMessageUpdaterDeps {
  sessionDao: ImSessionDao;
  messageDao: ImMessageDao;
  bus: EventBus;
  /** The signed-in user's uid; the process-wide one unless given. */
  ownUid?: () => string;
}

/** Writes conversation rows from messages and conversation pushes, then tells the pages. */
export class ImSessionMessageUpdater {
  private readonly deletions: ImDeletedMessagesWriter;
  private readonly sessionDao: ImSessionDao;
  private readonly messageDao: ImMessageDao;
  private readonly bus: EventBus;
  private readonly ownUid: () => string;

  constructor({ sessionDao, messageDao, bus, ownUid = () => ImOwnUid.value }: ImSessionMessageUpdaterDeps) {
    this.sessionDao = sessionDao;
    this.messageDao = messageDao;
    this.bus = bus;
    this.ownUid = ownUid;
    this.deletions = new ImDeletedMessagesWriter(messageDao.database, ownUid);
  }

  /** The conversation row of one of the user's messages (the chat's send persistence). */
  async saveSingle(message: ImMessageData): Promise<void> {
    if (message.sessionId === '') return;
    await this.inTurn(async () => {
      const own = this.ownUid();
      const stored = await this.sessionDao.getSession(message.sessionId);
      const row = ImSessionRowBuilder.build({
        stored,
        newest: message,
        receiverUid: ImSessionRowBuilder.peerOf(message, own),
        unreadIncrease: ImSessionRowBuilder.countUnread([message], own),
      });
      await this.sessionDao.saveSessions([row]);
    });
    this.fireUpdated();
  }

  /** Applies a "session_change" push, unless it is older than the conversation's deletion. */
  async saveSessionChange(session: ImSessionData): Promise<void> {
    if (session.sessionId === '') return;
    const applied = await this.inTurn(async () => {
      if (await this.isStaleDeletedSessionChange(session)) return false;
      await this.messageDao.migrateTemporarySession(session.receiverUid, session.serverSessionId);
      await this.sessionDao.migrateTemporarySession(session.receiverUid, session.serverSessionId);
      const merged = await new ImSessionChangeMerger(this.sessionDao).merge(session);
      // The store refuses notice conversations; their last message would be left without one. The
      // row goes first, so a message is never stored ahead of its conversation.
      if (!merged.isSystemNotificationSession) {
        await this.sessionDao.saveSessions([merged]);
        const last = session.lastMessage;
        if (last && last.messageId > 0) await this.messageDao.saveMessages([last]);
      }
      return true;
    });
    if (applied) this.fireUpdated();
  }

  private async isStaleDeletedSessionChange(session: ImSessionData): Promise<boolean> {
    const deletedAt = await this.sessionDao.getDeletedSessionTime(session.sessionId);
    if (deletedAt <= 0) return false;
    // A change that names no send time cannot be placed after the deletion.
    const sentAt = session.lastMessage?.sendTime ?? 0;
    return sentAt <= 0 || ImSessionRowBuilder.isSentBefore(sentAt, deletedAt);
  }

  /** Removes what the server deleted; peer uid → removed server ids. */
  async deleteMessagesAndRefreshSessions(messageIds: readonly number[]): Promise<Map<string, number[]>> {
    if (messageIds.length === 0) return new Map();
    const groups = await this.inTurn(() => this.deletions.deleteAndRefresh(messageIds));
    this.fireUpdated();
    return groups;
  }

  fireSessionListUpdated(): void {
    this.bus.fire(new ImSessionListUpdatedEvent(false));
  }

  /**
   * In the store's turn of conversation-row writers: a push merged from a row read before a send's
   * outcome, a deletion or a read mark was written would otherwise write the old state back.
   */
  private inTurn<T>(work: () => Promise<T>): Promise<T> {
    return this.sessionDao.database.inSessionRowTurn(work);
  }

  private fireUpdated(): void {
    this.bus.fire(new ImDatabaseUpdateCompletedEvent());
    this.bus.fire(new ImSessionListUpdatedEvent(false));
  }
}

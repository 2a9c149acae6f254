/*
 * Marks conversations read, loads pages of messages and keeps a conversation's last message
 * current. The local store is written first and the events follow, so a page that reloads on an
 * event reads the new rows. Both writes to session rows go through the database's
 * `inSessionRowTurn`. Failures are treated differently: `markRead` logs them and carries on, while
 * the other two methods pass them to the caller.
 */
import type { EventBus } from '../../base/EventBus';
import { LogUtils } from '../../core/LogUtils';
import type { ImMessageDao } from '../database/ImMessageDao';
import type { ImSessionDao } from '../database/ImSessionDao';
import { ImDatabaseUpdateCompletedEvent } from '../event/ImDatabaseUpdateCompletedEvent';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import type { ImMessageData } from '../model/ImMessageData';
import type { ImMessagePageResult } from '../model/ImMessagePageResult';
import { ImSessionData } from '../model/ImSessionData';
import type { ImMessageRepositoryPort } from './ImManagerPorts';
import { ImSessionRowBuilder } from './ImSessionRowBuilder';

/**
 * Compares the exact text: "0" and "1" take the system path, while "10" takes the ordinary one.
 */
const isSystemUid = (uid: string) => uid === '0' || uid === '1';

export interface ImManagerMessageActionsDeps {
  bus: EventBus;
  messageDao: ImMessageDao;
  sessionDao: ImSessionDao;
  messageRepository: ImMessageRepositoryPort;
}

/** The chat pages' entry points of `ImManager`. */
export class ImManagerMessageActions {
  private readonly bus: EventBus;
  private readonly messageDao: ImMessageDao;
  private readonly sessionDao: ImSessionDao;
  private readonly messageRepository: ImMessageRepositoryPort;

  constructor({ bus, messageDao, sessionDao, messageRepository }: ImManagerMessageActionsDeps) {
    this.bus = bus;
    this.messageDao = messageDao;
    this.sessionDao = sessionDao;
    this.messageRepository = messageRepository;
  }

  /** Always true; the server hears of it through the durable acknowledgement queue. */
  async markRead(peerUid: string): Promise<boolean> {
    const system = isSystemUid(peerUid);
    try {
      if (system) await this.messageDao.markSystemMessagesRead(peerUid);
      else await this.messageDao.markReceivedMessagesRead(peerUid);
      // Runs after the messages are marked. If that marking throws, the count is left as it was,
      // yet the event and the receipt below still go out.
      await this.sessionDao.database.inSessionRowTurn(() => this.sessionDao.clearUnreadCount(peerUid));
    } catch (e) {
      LogUtils.e(`IM标记已读失败: ${String(e)}`, 'IM');
    }
    // The event carries the kind of conversation: true for peer "0", false for peer "42".
    this.bus.fire(new ImSessionListUpdatedEvent(system));
    // Not awaited, so the page gets its answer without waiting for the receipt; a failure ends in
    // the log.
    this.messageRepository.markRead(peerUid).catch((e: unknown) => LogUtils.e(`IM已读回执提交失败: ${String(e)}`, 'IM'));
    return true;
  }

  loadMessagePage(beforeMessageId: number, receiverUid: string, sessionId: string): Promise<ImMessagePageResult> {
    return this.messageRepository.loadMessagePage(beforeMessageId, receiverUid, sessionId);
  }

  /** Makes the message the conversation's last one unless the stored one is newer. */
  async refreshSessionLatestMessage(message: ImMessageData): Promise<void> {
    if (message.sessionId === '') return;
    // Reading the stored row and saving its replacement happen in the same turn, so the values
    // carried over come from the row that is being replaced.
    const written = await this.sessionDao.database.inSessionRowTurn(async () => {
      const stored = await this.sessionDao.getSession(message.sessionId);
      const last = ImSessionRowBuilder.chooseLastMessage(stored?.lastMessage, message);
      // A stored peer wins over the one derived from the chosen message. With neither, no row is
      // written and no event is fired.
      const peer = stored && stored.receiverUid !== '' ? stored.receiverUid : ImSessionRowBuilder.peerOf(last);
      if (peer === '') return false;
      // The row is built as a whole, so unread count and pin must be copied from the stored one; a
      // new conversation starts with 0 and unpinned. `isDeleted` is written as false whatever the
      // stored row said.
      const row = new ImSessionData({
        sessionId: message.sessionId,
        chatUserId: message.chatUserId,
        serverSessionId: message.serverSessionId,
        receiverUid: peer,
        unreadCount: stored?.unreadCount ?? 0,
        isPinned: stored?.isPinned ?? false,
        isDeleted: false,
        lastMessage: last,
      });
      await this.sessionDao.saveSessions([row]);
      return true;
    });
    if (!written) return;
    this.bus.fire(new ImDatabaseUpdateCompletedEvent());
    this.bus.fire(new ImSessionListUpdatedEvent(false));
  }
}

/*
 * Wires the delete ports to the app's singletons, passing each call straight on and adding no
 * logic of its own.
 */
import { ImManager } from '../../../im/manager/ImManager';
import { ImMessageRepository } from '../../../im/repository/ImMessageRepository';
import type { MessageChatDeletePorts } from './MessageChatMessageDeleter';
import { MessageChatHistoryManager } from './MessageChatHistoryManager';

/** Deleting on this device over the app's store. */
export function messageChatDeleteAppPorts(): MessageChatDeletePorts {
  // Read once per call of this function; the closures below keep using this same manager, while
  // the repository singleton is looked up anew at each delete.
  const im = ImManager.instance;
  return {
    deleteLocalMessages: (ids) => ImMessageRepository.instance.deleteLocalMessages(ids),
    deleteMessages: (ids) => im.messageDao.deleteMessages(ids),
    getLatestMessage: (sessionId) => im.messageDao.getLatestMessage(sessionId),
    getSession: (sessionId) => im.sessionDao.getSession(sessionId),
    deleteSession: (sessionId) => im.sessionDao.deleteSession(sessionId),
    saveSessions: (rows) => im.sessionDao.saveSessions(rows),
    // Hands the work to the session database, the one `sessionDao` belongs to.
    inSessionRowTurn: (work) => im.sessionDao.database.inSessionRowTurn(work),
    fire: (e) => im.bus.fire(e),
    history: MessageChatHistoryManager.instance,
  };
}

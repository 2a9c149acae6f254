/*
 * Builds the ports for sending from the app's shared repository, messaging manager and chat
 * history, passing each call straight through.
 */
import { ImManager } from '../../../im/manager/ImManager';
import { ImOwnUid } from '../../../im/model/ImOwnUid';
import { ImMessageRepository } from '../../../im/repository/ImMessageRepository';
import { MessageChatHistoryManager } from './MessageChatHistoryManager';
import type { MessageChatSendPorts } from './MessageChatSendPorts';

/** The send road over the app's messaging core. */
export function messageChatSendAppPorts(): MessageChatSendPorts {
  const repository = ImMessageRepository.instance;
  return {
    saveLocalMessage: (m) => repository.saveLocalMessage(m),
    replaceLocalMessage: (id, m) => repository.replaceLocalMessage(id, m),
    sendMessageWithResult: (r) => repository.sendMessageWithResult(r),
    // The manager is looked up at each call, as is the own uid below, so both follow a later
    // change; the repository and the history are fixed when the ports are built.
    saveSessionOf: (m) => ImManager.instance.sessionMessageUpdater.saveSingle(m),
    fire: (e) => ImManager.instance.bus.fire(e),
    history: MessageChatHistoryManager.instance,
    sleep: (ms) => new Promise((resolve) => setTimeout(resolve, ms)),
    ownUid: () => ImOwnUid.value,
  };
}

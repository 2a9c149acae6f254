import type { ImMessageData } from '../../../im/model/ImMessageData';
import type { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import type { ImMessageSendRequest } from '../../../im/repository/ImMessageRepository';
import type { MessageChatHistoryManager } from './MessageChatHistoryManager';

/** What the send road uses of the messaging core; the app passes the real ones, tests their own. */
export interface MessageChatSendPorts {
  saveLocalMessage(message: ImMessageData): Promise<number>;
  replaceLocalMessage(localId: number, message: ImMessageData): Promise<void>;
  sendMessageWithResult(request: ImMessageSendRequest): Promise<ImMessageSendResult>;
  /** The conversation row of one of the user's messages. */
  saveSessionOf(message: ImMessageData): Promise<void>;
  /** Fires on the IM event bus. */
  fire(event: object): void;
  history: MessageChatHistoryManager;
  sleep(ms: number): Promise<void>;
  ownUid(): string;
}

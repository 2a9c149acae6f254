import { GivenAtStart } from '../../base/GivenAtStart';
import type { ImMessageData } from '../../im/model/ImMessageData';
import type { ImMessageSendResult } from '../../im/model/ImMessageSendResult';
import type { JsonMap } from '../../utils/json/JsonReader';
import type { MessageSessionData } from './MessageSessionData';

/** The two steps of sending a shared post into one chat: the row first, then the send. */
export interface ChatShareSender {
  createPendingMessage(content: JsonMap, type: string): Promise<ImMessageData>;
  sendPreparedMessage(message: ImMessageData, content: JsonMap): Promise<ImMessageSendResult>;
}

/** What a share sheet needs of the chats: the recent conversations and a sender into one of them. */
export interface ChatShareServices {
  loadRecentSessions(): Promise<readonly MessageSessionData[]>;
  createSender(peerUid: string): ChatShareSender;
}

/** The chats' share services; the app gives them with the main page, before any share sheet opens. */
export const ChatShare = new GivenAtStart<ChatShareServices>('ChatShare');

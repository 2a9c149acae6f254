import type { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import type { MessageChatSendManager } from '../manager/MessageChatSendManager';

/** The composer as the send road sees it. */
export interface MessageChatComposer {
  readonly text: string;
  setText(text: string): void;
  hideEmojiPanel(): void;
  keepFocus(): void;
}

/** What the chat's send operations need of their view model. */
export interface MessageChatSendHost {
  readonly peerUid: string;
  readonly sendManager: MessageChatSendManager;
  readonly composer: MessageChatComposer;
  readonly isClosed: boolean;
  /** Copies the cache into the view and redraws. */
  syncHistory(): void;
  scrollToNewest(): void;
  /** Shows a translation key's text as a toast. */
  toastKey(key: string): void;
  /** Shows a failed send (toast or the daily-limit dialog). */
  showSendFailure(result: ImMessageSendResult): void;
  /** The signed-in user id as an integer; 0 when none. */
  currentUserId(): number;
  /** Uploads a local file and answers its remote URL; rejects on failure. */
  upload(path: string, userId: number): Promise<string>;
}

import type { ImMessageData } from '../model/ImMessageData';
import { ImOwnUid } from '../model/ImOwnUid';

/**
 * The open chat pages as a stack of peer uids; the top is the chat the user looks at. The same
 * uid may be on it more than once (the same chat opened twice).
 */
export class ImChatStateManager {
  private static shared: ImChatStateManager | undefined;
  private readonly stack: string[] = [];

  static get instance(): ImChatStateManager {
    return (ImChatStateManager.shared ??= new ImChatStateManager());
  }

  /** The peer uid of the chat on top; empty when none is open. */
  static get currentChatUserId(): string {
    return ImChatStateManager.instance.currentChatUserId;
  }

  get currentChatUserId(): string {
    return this.stack.length === 0 ? '' : this.stack[this.stack.length - 1];
  }

  /** Called when a chat page's view model starts. */
  enterChat(peerUid: string): void {
    if (peerUid !== '') this.stack.push(peerUid);
  }

  leaveChat(peerUid: string): void {
    if (peerUid === '') return;
    const i = this.stack.lastIndexOf(peerUid);
    if (i >= 0) this.stack.splice(i, 1);
  }

  isCurrentChatMessage(message: ImMessageData): boolean {
    const current = this.currentChatUserId;
    if (current === '') return false;
    return message.senderUid === current || message.receiverUid === current;
  }

  /** A received, unread message of the open chat comes back marked read; any other as it is. */
  markReadIfCurrent(message: ImMessageData, ownUid = ImOwnUid.value): ImMessageData {
    if (!this.isCurrentChatMessage(message) || message.isSelf(ownUid) || message.isRead) return message;
    return message.copy({ isRead: true });
  }

  /** The logout's memory cleaning. */
  clear(): void {
    this.stack.length = 0;
  }
}

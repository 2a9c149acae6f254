import type { ChatShareSender } from '../model/message/ChatShare';
import type { CommentSheetArgs } from '../model/post/CommentSheet';
import { messageChatSendAppPorts } from '../ui/message/manager/MessageChatSendAppPorts';
import { MessageChatSendManager } from '../ui/message/manager/MessageChatSendManager';
import { messageViewModelDeps } from '../ui/message/vm/MessageViewModelDefaults';
import { showSquareCommentSheet } from '../ui/square/comment/dialog/SquareCommentDialog';

/** The square's comment sheet, which profiles and one user's posts open too. */
export const showCommentSheet = (args: CommentSheetArgs): Promise<void> => showSquareCommentSheet(args);

/** A sender into one chat, for the square's share sheet. */
export const createChatShareSender = (peerUid: string): ChatShareSender => new MessageChatSendManager(peerUid, messageChatSendAppPorts());

/** The newest conversations, the share sheet's first choices. */
export async function loadRecentSessions() {
  const manager = messageViewModelDeps({ sheets: undefined as never, clearFocus: () => undefined }).createListManager(() => undefined);
  await manager.loadInitial();
  return manager.sessions.slice(0, 8);
}

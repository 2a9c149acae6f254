import AiReadPage from '../ui/ai/page/AiReadPage';
import { asTab, createMainPage } from '../ui/main/page/MainPage';
import { MessageGiftOwedDelivery } from '../ui/message/manager/MessageGiftOwedDelivery';
import MessagePage from '../ui/message/page/MessagePage';
import MinePage from '../ui/mine/page/MinePage';
import PartnerPage from '../ui/partner/page/PartnerPage';
import SquarePage from '../ui/square/page/SquarePage';
import { ChatShare } from '../model/message/ChatShare';
import { CommentSheet } from '../model/post/CommentSheet';
import { showSquareCommentSheet } from '../ui/square/comment/dialog/SquareCommentDialog';
import { messageChatSendAppPorts } from '../ui/message/manager/MessageChatSendAppPorts';
import { MessageChatSendManager } from '../ui/message/manager/MessageChatSendManager';
import { messageViewModelDeps } from '../ui/message/vm/MessageViewModelDefaults';
import { MainLogoutUiCleaner } from './MainLogoutUiCleaner';

// Profiles and one user's posts open the square's comment sheet.
CommentSheet.configure((args) => showSquareCommentSheet(args));

// The square's share sheet sends into the chats; it opens only over the main page or pages above it.
ChatShare.configure({
  createSender: (peerUid) => new MessageChatSendManager(peerUid, messageChatSendAppPorts()),
  async loadRecentSessions() {
    const manager = messageViewModelDeps({ sheets: undefined as never, clearFocus: () => undefined }).createListManager(() => undefined);
    await manager.loadInitial();
    return manager.sessions.slice(0, 8);
  },
});

/** The main page as the app composes it: each feature's tab, and what the features do for the page. */
export default createMainPage({
  tabs: [asTab(PartnerPage, true), asTab(SquarePage, true), asTab(AiReadPage, false), asTab(MessagePage, false), asTab(MinePage, true)],
  features: {
    registerLogoutUiCleaner: () => MainLogoutUiCleaner.register(),
    restoreAfterLogin: () => MainLogoutUiCleaner.restoreAfterLogin(),
    deliverOwedGifts: (ownUid) => MessageGiftOwedDelivery.instance.deliver(ownUid),
  },
});

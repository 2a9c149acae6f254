import { ChatShare, type ChatShareSender } from '../model/message/ChatShare';
import { CommentSheet } from '../model/post/CommentSheet';
import type { BasePage } from '../base/BasePage';
import type { BaseViewModel } from '../base/BaseViewModel';
import { asLaterTab, asTab, createMainPage } from '../ui/main/page/MainPage';
import PartnerPage from '../ui/partner/page/PartnerPage';
import { importOnce } from '../core/ImportOnce';
import { LogUtils } from '../core/LogUtils';
import { tr } from '../utils/locale/tr';
import { ToastUtils } from '../utils/overlay/ToastUtils';
import { loadChunk } from './ChunkLoad';
import { MainLogoutUiCleaner } from './MainLogoutUiCleaner';

// The first tab's code comes with the main page; the other tabs' and the sheets they share come
// after the page's slide, or at their first use before it. A sheet whose code fails to come says
// so in the user's words, and the next tap asks for it again.
const sharedSheets = importOnce(() =>
  loadChunk('AppSharedSheets', () => import('./AppSharedSheets')).catch((e: unknown) => {
    LogUtils.e(`共享弹层加载失败: ${String(e)}`, 'Main');
    throw new Error(tr('network_error'));
  }),
);

// Profiles and one user's posts open the square's comment sheet.
CommentSheet.configure(async (args) => {
  const sheets = await sharedSheets().catch((e: Error) => ToastUtils.show(e.message));
  if (sheets) await sheets.showCommentSheet(args);
});

// The square's share sheet sends into the chats; it opens only over the main page or pages above it.
ChatShare.configure({
  createSender(peerUid): ChatShareSender {
    const sender = sharedSheets().then((s) => s.createChatShareSender(peerUid));
    return {
      createPendingMessage: async (content, type) => (await sender).createPendingMessage(content, type),
      sendPreparedMessage: async (message, content) => (await sender).sendPreparedMessage(message, content),
    };
  },
  loadRecentSessions: async () => (await sharedSheets()).loadRecentSessions(),
});

const later = (name: string, load: () => Promise<{ default: BasePage<BaseViewModel> }>, takesActive: boolean) =>
  asLaterTab(name, () => loadChunk(name, load).then((m) => m.default), takesActive);

/** The main page as the app composes it: each feature's tab, and what the features do for the page. */
export default createMainPage({
  tabs: [
    asTab(PartnerPage, true),
    later('SquarePage', () => import('../ui/square/page/SquarePage'), true),
    later('AiReadPage', () => import('../ui/ai/page/AiReadPage'), false),
    later('MessagePage', () => import('../ui/message/page/MessagePage'), false),
    later('MinePage', () => import('../ui/mine/page/MinePage'), true),
  ],
  features: {
    registerLogoutUiCleaner: () => MainLogoutUiCleaner.register(),
    restoreAfterLogin: () => MainLogoutUiCleaner.restoreAfterLogin(),
    deliverOwedGifts: async (ownUid) => (await import('../ui/message/manager/MessageGiftOwedDelivery')).MessageGiftOwedDelivery.instance.deliver(ownUid),
  },
});

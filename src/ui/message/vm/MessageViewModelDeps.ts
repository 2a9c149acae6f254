import type { EventBus } from '../../../base/EventBus';
import type { AppLifecycle } from '../../../platform/lifecycle/AppLifecycle';
import type { MessageSessionListManager } from '../manager/MessageSessionListManager';
import type { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';
import type { OpenRoute } from '../../../base/AppRouteParamList';

/** What the message tab needs from outside; the app passes the real ones, tests their own. */
export interface MessageViewModelDeps {
  bus: EventBus;
  lifecycle: AppLifecycle;
  /** Makes the list manager; `onDeferredRefresh` runs after a refresh that had to wait for a load. */
  createListManager(onDeferredRefresh: () => void): MessageSessionListManager;
  unreadCounter: { initialize(options: { onChanged?: (chatUnread: number) => void }): void; clearOnChanged(): void };
  push: {
    isNotificationEnabled(): Promise<boolean | undefined>;
    requestNotificationPermissionFromUserAction(): Promise<boolean>;
    uploadPushInfoAfterNoticeChanged(): Promise<void>;
  };
  sessions: {
    toggleSessionTop(sessionId: string): Promise<boolean>;
    deleteSession(sessionId: string): Promise<boolean>;
    clearHistory(userId: string): void;
  };
  navigation: {
    openChat(row: MessageSessionData): void;
    openProfile(user: PartnerUserInfo): void;
    openRoute: OpenRoute<void>;
    clearFocus(): void;
  };
  /** The long-press sheet and the delete confirmation, drawn by the page's dialogs. */
  sheets: {
    showActionSheet(row: MessageSessionData): Promise<'pin' | 'delete' | undefined>;
    confirmDelete(): Promise<boolean>;
  };
  delay(ms: number): Promise<void>;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
}

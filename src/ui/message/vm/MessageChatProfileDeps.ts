import type { EventBus } from '../../../base/EventBus';
import type { ImChatUserInfoData } from '../../../im/model/ImChatUserInfoData';
import type { BlacklistModel } from '../../../model/mine/BlacklistModel';
import type { PartnerDisplayFields } from '../../../model/routes/PartnerUserDetailRouteHelper';
import type { MessageChatProfileActionModel } from '../model/MessageChatProfileActionModel';

/** What the chat profile needs from outside; the app passes the real ones, tests their own. */
export interface MessageChatProfileDeps {
  bus: EventBus;
  blacklistModel: BlacklistModel;
  actionModel: MessageChatProfileActionModel;
  users: {
    refreshUser(uid: string): Promise<unknown>;
    loadChatInfo(uid: string): Promise<ImChatUserInfoData | undefined>;
    updateChatRemark(uid: string, remark: string): Promise<void>;
    updateChatFollow(uid: string, isFollow: boolean): void;
    updateChatBlack(uid: string, isBlack: boolean): void;
  };
  /** Opens the remark sheet; resolves when it closes. */
  showRemarkSheet(): Promise<void>;
  closeRemarkSheet(): void;
  toast(text: string): void;
  openUserHome(fields: PartnerDisplayFields): void;
  openReport(target: { id: number; type: number }): void;
  back(): void;
}

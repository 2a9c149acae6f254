/*
 * Builds the dependency object of the chat profile from the app's shared instances. Refreshing a
 * user goes through ImManager, while reading the card and writing remark, follow and block go
 * through ImUserRepository. The two sheet functions come from the caller.
 */
import { AppNavigator } from '../../../base/AppNavigator';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { ImManager } from '../../../im/manager/ImManager';
import { ImUserRepository } from '../../../im/repository/ImUserRepository';
import { BlacklistModel } from '../../../model/mine/BlacklistModel';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { ReportRouteHelper } from '../../../model/routes/ReportRouteHelper';
import { MessageChatProfileActionModel } from '../model/MessageChatProfileActionModel';
import type { MessageChatProfileDeps } from './MessageChatProfileDeps';

/** The chat profile over the app's messaging core; the page adds the sheet it draws. */
export function messageChatProfileDeps(page: Pick<MessageChatProfileDeps, 'showRemarkSheet' | 'closeRemarkSheet'>): MessageChatProfileDeps {
  const im = ImManager.instance;
  const users = ImUserRepository.instance;
  return {
    bus: im.bus,
    blacklistModel: new BlacklistModel(),
    actionModel: new MessageChatProfileActionModel(),
    users: {
      // Called through arrows so that the methods keep their own instance as this.
      refreshUser: (uid) => im.refreshUser(uid),
      loadChatInfo: (uid) => users.loadChatInfo(uid),
      updateChatRemark: (uid, remark) => users.updateChatRemark(uid, remark),
      updateChatFollow: (uid, isFollow) => users.updateChatFollow(uid, isFollow),
      updateChatBlack: (uid, isBlack) => users.updateChatBlack(uid, isBlack),
    },
    ...page,
    toast: (text) => ToastUtils.show(text),
    openUserHome: (fields) => PartnerUserDetailRouteHelper.openFromDisplay(fields),
    openReport: (target) => ReportRouteHelper.toReportPage(target),
    // The navigator is looked up when the user goes back, and the result of the pop is dropped to
    // fit the void return.
    back: () => void AppNavigator.instance.pop(),
  };
}

/*
 * Adds to the shared notice list what is particular to system notices: their mapping and the two
 * ways out of the page. Loading, paging and the list itself come from the base class, which calls
 * mapNotices to turn raw messages into rows.
 */
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { MessageNoticeLinkRoutes } from '../helper/MessageNoticeLinkRoutes';
import type { SystemNoticeData } from '../model/SystemNoticeData';
import type { MessageNoticeDeps } from './MessageNoticeDeps';
import { MessageNoticeListViewModel } from './MessageNoticeListViewModel';
import type { OpenRoute } from '../../../base/AppRouteParamList';

export interface SystemNoticeDeps extends MessageNoticeDeps {
  openRoute: OpenRoute<void>;
  openCustomerService(): void;
}

/** The system notices page: announcements, audits, income and payments. */
export class SystemNoticeViewModel extends MessageNoticeListViewModel<SystemNoticeData> {
  private readonly systemDeps: SystemNoticeDeps;

  constructor(deps: SystemNoticeDeps) {
    // '0' is the uid whose messages this page loads, marks read and accepts from pushes.
    super(deps, '0');
    this.systemDeps = deps;
  }

  protected mapNotices(messages: readonly ImMessageData[]): SystemNoticeData[] {
    return messages.map((m) => this.mapper.mapSystemNotice(m));
  }

  onNoticeAction(notice: SystemNoticeData): void {
    // Links that do not resolve to a route are ignored, so the tap does nothing.
    const route = MessageNoticeLinkRoutes.resolve(notice.linkRoute);
    if (route) this.systemDeps.openRoute(route);
  }

  openCustomerService(): void {
    this.systemDeps.openCustomerService();
  }
}

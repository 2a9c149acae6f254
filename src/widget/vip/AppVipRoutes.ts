import { AppNavigator } from '../../base/AppNavigator';

export const VIP_PAGE_ROUTE = '/VipPage';

/** The two moves every membership prompt makes. */
export class AppVipRoutes {
  /** Closes the dialog on top, if the top entry is one. */
  static closeCurrentDialog(navigator: AppNavigator = AppNavigator.instance): void {
    const top = navigator.current;
    if (top?.kind === 'dialog') navigator.popEntry(top.key);
  }

  static openVipPage(navigator: AppNavigator = AppNavigator.instance): void {
    void navigator.push(VIP_PAGE_ROUTE, false);
  }
}

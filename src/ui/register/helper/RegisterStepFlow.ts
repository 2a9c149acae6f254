import { AppNavigator } from '../../../base/AppNavigator';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { RegisterUserId } from './RegisterUserId';
import type { AppRouteName } from '../../../base/AppRouteParamList';

export const LOGIN_ROUTE = '/LoginPage';

/** The way forward and back that the four registration steps share. */
export class RegisterStepFlow {
  constructor(private readonly navigator: () => AppNavigator = () => AppNavigator.instance) {}

  /** The id for a request: the route's text, else the stored id; 0 when neither is usable. */
  currentUserId(routeText: string): number {
    return RegisterUserId.resolve(routeText, UserSpUtil.userId);
  }

  /** No usable id: nothing is sent, and the user signs in again. */
  rejectInvalidUser(): void {
    ToastUtils.show(tr('reg_toast_user_invalid'));
    void this.navigator().replaceAll(LOGIN_ROUTE);
  }

  toast(key: string): void {
    ToastUtils.show(tr(key));
  }

  /** Pushes the next step over this one, so its "previous" comes back here. */
  forward(route: '/RegisterStep2Page' | '/RegisterStep3Page' | '/RegisterStep4Page', userIdText: string): void {
    void this.navigator().push(route, { userId: userIdText });
  }

  /** Closes the step's own page; the page below (the step before or the login page) shows again. */
  closePage(entryKey: string | undefined): void {
    const navigator = this.navigator();
    if (entryKey !== undefined) navigator.popEntry(entryKey);
    else navigator.pop();
  }

  /** True when something lies below the page, so closing it does not empty the stack. */
  canClose(): boolean {
    return this.navigator().stack.length > 1;
  }

  replaceAllWith(route: AppRouteName): void {
    void this.navigator().replaceAll(route);
  }
}

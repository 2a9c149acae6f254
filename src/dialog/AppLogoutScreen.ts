import { AppNavigator } from '../base/AppNavigator';
import { ImLogoutScreen, type ImLogoutScreenSteps } from '../im/manager/ImLogoutScreen';
import { LoadingDialog } from '../utils/overlay/LoadingDialog';
import { ToastUtils } from '../utils/overlay/ToastUtils';

/** A logout as the app shows it: the overlay closes, the reason toasts, the login page replaces the stack. */
export const APP_LOGOUT_SCREEN: ImLogoutScreenSteps = {
  hideLoading: () => LoadingDialog.hideLoadingDialog(),
  showToast: (text) => ToastUtils.instance.showToast(text),
  currentRouteName: () => AppNavigator.instance.currentRouteName,
  openLogin: () => void AppNavigator.instance.replaceAll(ImLogoutScreen.loginRoute),
};

import { AppNavigator } from '../base/AppNavigator';
import { LoadingDialog } from '../dialog/LoadingDialog';
import { ToastUtils } from '../dialog/ToastUtils';
import { tr } from '../utils/locale/tr';
import type { AppHttpEnvironment } from './AppHttpEnvironment';

/** The app's own services for the reply handlers; everything is read at call time. */
export class AppHttpDefaultEnvironment {
  static readonly environment: AppHttpEnvironment = {
    translate: (key) => tr(key),
    showToast: (text) => ToastUtils.instance.showToast(text),
    showLoading: () => LoadingDialog.showLoadingDialog(),
    hideLoading: () => LoadingDialog.hideLoadingDialog(),
    // Loaded at call time: the messaging core builds on the HTTP road, so a static import would
    // make the two import each other and break whichever module loads first.
    logoutToLogin: async (options) => (await import('../im/manager/ImLogoutCoordinator')).ImLogoutCoordinator.logoutToLogin(options),
    currentRouteName: () => AppNavigator.instance.currentRouteName,
    replaceAllRoutes: (name, argument) => void AppNavigator.instance.replaceAll(name, argument),
  };
}

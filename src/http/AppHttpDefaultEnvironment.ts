import { AppNavigator } from '../base/AppNavigator';
import { LoadingDialog } from '../utils/overlay/LoadingDialog';
import { ToastUtils } from '../utils/overlay/ToastUtils';
import { tr } from '../utils/locale/tr';
import type { AppHttpEnvironment, HttpLogoutOptions } from './AppHttpEnvironment';

type Logout = (options: HttpLogoutOptions) => Promise<void>;
let logout: Logout | undefined;

/** The app's own services for the reply handlers; everything is read at call time. */
export class AppHttpDefaultEnvironment {
  static readonly environment: AppHttpEnvironment = {
    translate: (key) => tr(key),
    showToast: (text) => ToastUtils.instance.showToast(text),
    showLoading: () => LoadingDialog.showLoadingDialog(),
    hideLoading: () => LoadingDialog.hideLoadingDialog(),
    // The messaging core builds on the HTTP road; its logout is handed down by the app at start.
    logoutToLogin: (options) => {
      if (!logout) return Promise.reject(new Error('AppHttpDefaultEnvironment.configureLogout was not called'));
      return logout(options);
    },
    currentRouteName: () => AppNavigator.instance.currentRouteName,
    replaceAllRoutes: (name, argument) => void AppNavigator.instance.replaceAll(name, argument),
  };

  static configureLogout(value: Logout): void {
    logout = value;
  }
}

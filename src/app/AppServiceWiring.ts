import { APP_TRANSLATE_LIMIT_HANDLER } from '../dialog/AppTranslateLimitHandler';
import { APP_PERMISSION_DIALOGS } from '../dialog/permission/AppPermissionDialogs';
import { APP_LOGOUT_SCREEN } from '../dialog/AppLogoutScreen';
import { ToastUtils } from '../dialog/ToastUtils';
import { ImLogoutScreen } from '../im/manager/ImLogoutScreen';
import { MinePaymentManager } from '../ui/mine/manager/MinePaymentManager';
import { AppChannelSdkInitializer } from '../utils/channel/AppChannelSdkInitializer';
import { ImagePickerSingle } from '../utils/image/ImagePickerSingle';
import { PermissionUtils } from '../utils/permission/PermissionUtils';
import { TranslateLimitHandlers } from '../utils/translate/TranslateLimitHandlers';

/**
 * Gives the lower layers what lives above them: toasts, dialogs, the payment start and the logout's
 * screen steps. Runs once, before anything reaches those services.
 */
export class AppServiceWiring {
  static install(): void {
    PermissionUtils.configure({ dialogs: APP_PERMISSION_DIALOGS });
    ImagePickerSingle.configure({ toast: (text) => ToastUtils.show(text) });
    TranslateLimitHandlers.configure(APP_TRANSLATE_LIMIT_HANDLER);
    AppChannelSdkInitializer.configure({ initPayment: () => MinePaymentManager.init() });
    ImLogoutScreen.configure(APP_LOGOUT_SCREEN);
  }
}

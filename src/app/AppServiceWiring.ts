import { APP_PERMISSION_DIALOGS } from '../dialog/permission/AppPermissionDialogs';
import { APP_LOGOUT_SCREEN } from '../dialog/AppLogoutScreen';
import { ToastUtils } from '../dialog/ToastUtils';
import { LogUtils } from '../base/LogUtils';
import { AppChannelFeatures } from '../utils/channel/AppChannelFeatures';
import { ImLogoutScreen } from '../im/manager/ImLogoutScreen';
import { ImagePickerSingle } from '../utils/image/ImagePickerSingle';
import { PermissionUtils } from '../utils/permission/PermissionUtils';
import type { TranslateLimitHandler } from '../utils/translate/TranslateLimitHandler';
import { TranslateLimitHandlers } from '../utils/translate/TranslateLimitHandlers';

/** The daily-limit dialog and the payment start load when first reached, not with the first screen. */
const translateLimitHandler: TranslateLimitHandler = (status, message, showOtherErrors) =>
  void import('../dialog/AppTranslateLimitHandler')
    .then((m) => m.APP_TRANSLATE_LIMIT_HANDLER(status, message, showOtherErrors))
    .catch((e: unknown) => LogUtils.e(`翻译限制处理失败: ${String(e)}`));

const initPayment = async (): Promise<void> => (await import('../ui/mine/manager/MinePaymentManager')).MinePaymentManager.init();

/**
 * Gives the lower layers what lives above them: toasts, dialogs, the payment start and the logout's
 * screen steps. Runs once, before anything reaches those services.
 */
export class AppServiceWiring {
  static install(): void {
    PermissionUtils.configure({ dialogs: APP_PERMISSION_DIALOGS });
    ImagePickerSingle.configure({ toast: (text) => ToastUtils.show(text) });
    TranslateLimitHandlers.configure(translateLimitHandler);
    AppChannelFeatures.configure({ initPayment });
    ImLogoutScreen.configure(APP_LOGOUT_SCREEN);
  }
}

import { APP_PERMISSION_DIALOGS } from '../dialog/permission/AppPermissionDialogs';
import { APP_LOGOUT_SCREEN } from '../dialog/AppLogoutScreen';
import { ToastUtils } from '../utils/overlay/ToastUtils';
import { LogUtils } from '../core/LogUtils';
import { AppChannelFeatures } from '../service/channel/AppChannelFeatures';
import { ImLogoutScreen } from '../im/manager/ImLogoutScreen';
import { AppHttpDefaultEnvironment } from '../http/AppHttpDefaultEnvironment';
import { ImagePickerToast } from '../utils/image/ImagePickerToast';
import { PermissionAppDialogs } from '../utils/permission/PermissionAppDialogs';
import type { HttpLogoutOptions } from '../http/AppHttpEnvironment';
import type { TranslateLimitHandler } from '../service/translate/TranslateLimitHandler';
import { TranslateLimitHandlers } from '../service/translate/TranslateLimitHandlers';
import { MinePaymentEntry, type MinePaySuccessSource } from '../ui/wallet/manager/MinePaymentEntry';
import { PendingPaymentOrders } from '../service/payments/PendingPaymentOrders';
import { ImRuntimeLoader } from './ImRuntimeLoader';

/** The daily-limit dialog and the payment start load when first reached, not with the first screen. */
const translateLimitHandler: TranslateLimitHandler = (status, message, showOtherErrors) =>
  void import('../dialog/AppTranslateLimitHandler')
    .then((m) => m.APP_TRANSLATE_LIMIT_HANDLER(status, message, showOtherErrors))
    .catch((e: unknown) => LogUtils.e(`翻译限制处理失败: ${String(e)}`));

/** A 401 or 403 ends the session through the messaging core, loaded when that first happens. */
const logoutToLogin = async (options: HttpLogoutOptions): Promise<void> => (await import('../im/manager/ImLogoutCoordinator')).ImLogoutCoordinator.logoutToLogin(options);

const initPayment = (): Promise<void> => MinePaymentEntry.init();

/** "pay_success" pushes reach the payments once the messaging core is there; loading it is not their call. */
const paySuccessPushes: MinePaySuccessSource = (listener) =>
  ImRuntimeLoader.whenReady(async () => {
    const [{ ImSocketClient }, { ImPaySuccessEvent }] = await Promise.all([import('../im/socket/ImSocketClient'), import('../im/event/ImPaySuccessEvent')]);
    ImSocketClient.instance.bus.on(ImPaySuccessEvent, (e) => listener(e.orderNum));
  });

/**
 * Gives the lower layers what lives above them: toasts, dialogs, the payment start, the logout's
 * screen steps and the HTTP road's way to the logout. Runs once, before anything reaches those services.
 */
export class AppServiceWiring {
  static install(): void {
    PermissionAppDialogs.configure(APP_PERMISSION_DIALOGS);
    ImagePickerToast.configure((text) => ToastUtils.show(text));
    TranslateLimitHandlers.configure(translateLimitHandler);
    MinePaymentEntry.paySuccessSource = paySuccessPushes;
    PendingPaymentOrders.configure(MinePaymentEntry);
    AppChannelFeatures.configure({ initPayment, loadCode: () => MinePaymentEntry.loadCode() });
    ImLogoutScreen.configure(APP_LOGOUT_SCREEN);
    AppHttpDefaultEnvironment.configureLogout(logoutToLogin);
  }
}

import { AppConfig } from '../../../core/AppConfig';
import { TestHooks } from '../../../base/TestHooks';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { SystemImScheduler } from '../../../im/socket/SystemImScheduler';
import { WebAlipaySdk } from '../../../platform/alipay/WebAlipaySdk';
import { AppLifecycles } from '../../../platform/lifecycle/AppLifecycles';
import { CapacitorNetworkMonitor } from '../../../platform/network/CapacitorNetworkMonitor';
import { StandInPaymentChannel, type StandInPayOutcome } from '../../../platform/payment/web/StandInPaymentChannel';
import { chooseOnStandInSheet } from '../../../platform/payment/web/StandInPaymentSheet';
import { WebWeChatSdk } from '../../../platform/wechat/WebWeChatSdk';
import { tr } from '../../../utils/locale/tr';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { WeChatSdkUtils } from '../../../utils/wechat/WeChatSdkUtils';
import { MinePaymentConfirmedEvent } from '../event/MinePaymentConfirmedEvent';
import { MinePaymentModel } from '../model/MinePaymentModel';
import { MineAlipayManager } from './MineAlipayManager';
import { MinePaymentConfirmManager } from './MinePaymentConfirmManager';
import type { MinePaySuccessSource } from './MinePaymentEntry';
import { MinePaymentManager } from './MinePaymentManager';
import { MinePaymentOrderConfirmer } from './MinePaymentOrderConfirmer';
import { MinePaymentOrderStatusQuerier } from './MinePaymentOrderStatusQuerier';
import { MinePaymentPendingStore } from './MinePaymentPendingStore';
import { MineWechatPayManager } from './MineWechatPayManager';

/**
 * `no_answer` is left out of both tables because it has no result code; the handlers below deal
 * with it before the lookup.
 */
const ALIPAY_STATUS: Record<Exclude<StandInPayOutcome, 'no_answer'>, string> = { paid: '9000', cancelled: '6001', failed: '4000', unknown: '8000' };
/**
 * WeChat gets -1 for both `failed` and `unknown`, so only Alipay's codes tell these two outcomes
 * apart.
 */
const WECHAT_CODE: Record<Exclude<StandInPayOutcome, 'no_answer'>, number> = { paid: 0, cancelled: -2, failed: -1, unknown: -1 };

/** The process's payment managers over the app's store, clock, lifecycle, network and toasts. */
export class MinePaymentRuntime {
  private static built: { confirm: MinePaymentConfirmManager; payment: MinePaymentManager } | undefined;

  /**
   * Held apart from `built` because `prepare` can create the monitor before `install` runs.
   */
  private static network: CapacitorNetworkMonitor | undefined;

  /**
   * Opens the pending-order store and reads the network state (its plug-in loads with the first
   * read) while the steps before the payments' start run; `init` then finds both done. Starts
   * nothing else; a failed open is tried again by `init`.
   */
  static prepare(): void {
    // The failure is dropped here because the store forgets a failed open, and its next call opens
    // the container again.
    MinePaymentPendingStore.instance.init().catch(() => undefined);
    MinePaymentRuntime.networkMonitor().currentKind().catch(() => undefined);
  }

  private static networkMonitor(): CapacitorNetworkMonitor {
    return (MinePaymentRuntime.network ??= new CapacitorNetworkMonitor());
  }

  /**
   * Later calls return the first pair, and the `paySuccess` they pass is not used.
   */
  static install(paySuccess: MinePaySuccessSource): { confirm: MinePaymentConfirmManager; payment: MinePaymentManager } {
    if (MinePaymentRuntime.built) return MinePaymentRuntime.built;
    const scheduler = SystemImScheduler.instance;
    const session = { isLoggedIn: () => UserSpUtil.isLoggedIn, userId: () => UserSpUtil.userId };
    // The confirmer and both managers must share this one store: its lock is per instance, so a
    // second instance could interleave its read and write of the whole list with this one's and
    // lose a record.
    const store = MinePaymentPendingStore.instance;
    const network = MinePaymentRuntime.networkMonitor();
    // Every kind other than `none` counts as online.
    const isOnline = async (): Promise<boolean> => {
      try {
        return (await network.currentKind()) !== 'none';
      } catch {
        // An unreadable network state counts as online. The confirmer then still queries, and a
        // failed query leads to its timed retries; "offline" would park the order as
        // `waiting_network` without asking.
        return true;
      }
    };
    const confirmer = new MinePaymentOrderConfirmer({
      store,
      querier: new MinePaymentOrderStatusQuerier(scheduler, () => tr('network_error')),
      scheduler,
      isOnline,
      session,
      // The confirmer hands over a key such as `payment_vip_success`, so it is translated here.
      // The payment manager below passes finished text, which is shown as it is.
      toast: (key) => ToastUtils.show(tr(key)),
    });
    const confirm = new MinePaymentConfirmManager({
      store,
      confirmer,
      scheduler,
      lifecycle: AppLifecycles.lifecycle,
      network,
      subscribePaySuccess: paySuccess,
      session,
    });
    MinePaymentConfirmManager.use(confirm);
    const wechat = new MineWechatPayManager({
      initialize: () => WeChatSdkUtils.initialize(),
      checkInstalled: () => WeChatSdkUtils.checkWeChatInstalled(),
      sdk: () => WeChatSdkUtils.instance.sdk,
      translate: (key) => tr(key),
    });
    MineWechatPayManager.use(wechat);
    const alipay = new MineAlipayManager(undefined, (key) => tr(key));
    MineAlipayManager.use(alipay);
    const payment = new MinePaymentManager({
      model: new MinePaymentModel(),
      store,
      confirm,
      wechat,
      alipay,
      lifecycle: AppLifecycles.lifecycle,
      scheduler,
      userId: () => UserSpUtil.userId,
      toast: (text) => ToastUtils.show(text),
      translate: (key) => tr(key),
    });
    // Registered only after the confirm, WeChat and Alipay managers it depends on are built and
    // registered.
    MinePaymentManager.use(payment);
    MinePaymentRuntime.installBrowserChannel(alipay);
    // Browser tests reach a payment through here, and read which orders this process announced.
    const confirmed: string[] = [];
    confirm.eventBus.on(MinePaymentConfirmedEvent, (e) => void confirmed.push(e.record.orderNum));
    TestHooks.extra.payment = { manager: payment, confirm, confirmed, alipaySdk: alipay.sdk, wechatSdk: WeChatSdkUtils.instance.sdk };
    // Set last, so if a step above throws, the next call builds everything again instead of
    // returning a half-wired pair.
    MinePaymentRuntime.built = { confirm, payment };
    return MinePaymentRuntime.built;
  }

  /** In the browser both payment SDKs answer through the stand-in payment channel. */
  private static installBrowserChannel(alipay: MineAlipayManager): void {
    const alipaySdk = alipay.sdk;
    const wechatSdk = WeChatSdkUtils.instance.sdk;
    // Nothing is replaced when both SDKs are native. With one web SDK the channel is built, and
    // the checks below attach it to that one alone.
    if (!(alipaySdk instanceof WebAlipaySdk) && !(wechatSdk instanceof WebWeChatSdk)) return;
    const channel = new StandInPaymentChannel({
      baseUrl: () => AppConfig.values.apiBaseUrl,
      choose: (order) =>
        chooseOnStandInSheet(
          {
            title: tr('payment_standin_title'),
            order: (orderNum) => tr('payment_standin_order', { order: orderNum }),
            outcome: (outcome) => tr(`payment_standin_${outcome}`),
          },
          order,
        ),
    });
    if (alipaySdk instanceof WebAlipaySdk) {
      // A `cancelled` choice comes back as `resultStatus` 6001, and `no_answer` as an empty
      // status. A channel failure rejects to the caller, unlike the WeChat handler, which turns it
      // into a code.
      alipaySdk.handler = async (orderString) => {
        const outcome = await channel.pay({ orderNum: StandInPaymentChannel.orderNumOf(orderString), payType: 2 });
        return { resultStatus: outcome === 'no_answer' ? '' : ALIPAY_STATUS[outcome] };
      };
    }
    if (wechatSdk instanceof WebWeChatSdk) {
      // For `no_answer`, `respond` is not called, which imitates a payment app that stays silent.
      // The payment manager can still end such an attempt, either 5 seconds after the app resumes
      // or when `abandonAttempt` is called. A failed channel call answers -1, the same code as
      // `failed`.
      wechatSdk.payHandler = (request, respond) =>
        void channel
          .pay({ orderNum: StandInPaymentChannel.orderNumOf(request.prepayId), payType: 1 })
          .then((outcome) => {
            if (outcome !== 'no_answer') respond({ kind: 'pay', errCode: WECHAT_CODE[outcome] });
          })
          .catch(() => respond({ kind: 'pay', errCode: -1 }));
    }
  }
}

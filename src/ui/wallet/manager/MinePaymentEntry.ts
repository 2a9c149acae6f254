import { importOnce } from '../../../core/ImportOnce';

const runtimeCode = importOnce(() => import('./MinePaymentRuntime'));

/** Hands every "pay_success" push's order number (empty when it named none) to the listener. */
export type MinePaySuccessSource = (listener: (orderNum: string) => void) => void;

/**
 * The light door to the payments: the start after consent and the sign-in reach the payment
 * managers through it, which load on first use; the app gives the push source at start-up.
 */
export class MinePaymentEntry {
  static paySuccessSource: MinePaySuccessSource = () => undefined;

  /** Fetches the payment code ahead of `init`, and opens its store and reads the network state as it loads. */
  static loadCode(): Promise<void> {
    return runtimeCode().then(({ MinePaymentRuntime }) => MinePaymentRuntime.prepare()).catch(() => undefined);
  }

  static async init(): Promise<void> {
    const { MinePaymentRuntime } = await runtimeCode();
    await MinePaymentRuntime.install(MinePaymentEntry.paySuccessSource).payment.init();
  }

  static async confirmPendingOrders(reason: string): Promise<void> {
    const { MinePaymentRuntime } = await runtimeCode();
    await MinePaymentRuntime.install(MinePaymentEntry.paySuccessSource).confirm.confirmPendingOrders(reason);
  }
}

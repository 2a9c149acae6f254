import { GivenAtStart } from '../../base/GivenAtStart';

/** Confirms the signed-in user's payment orders still waiting for an answer. */
export interface PendingPaymentConfirmer {
  confirmPendingOrders(reason: string): Promise<void>;
}

/**
 * The payments' confirmation, which the sign-in and the end of registration start without
 * importing the payments; the app gives it at start-up and it loads the payments on first use.
 */
export const PendingPaymentOrders = new GivenAtStart<PendingPaymentConfirmer>('PendingPaymentOrders');

/** Reads the given confirmer only when asked, so a missing wiring ends as a rejected start, never a throw. */
export const pendingPaymentOrders: PendingPaymentConfirmer = {
  confirmPendingOrders: async (reason) => PendingPaymentOrders.value.confirmPendingOrders(reason),
};

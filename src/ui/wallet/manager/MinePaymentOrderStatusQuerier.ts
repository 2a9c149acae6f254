/*
 * Turns the model's callback-style status request into a single promise that the confirmer's poll
 * can await, settled by whichever comes first of an answer, an error or a 12-second timer.
 */
import type { ImScheduler } from '../../../im/socket/ImScheduler';
import { MinePaymentModel } from '../model/MinePaymentModel';
import { MinePaymentQueryException, type MinePaymentOrderStatusData } from '../model/MinePaymentOrderStatusData';

export const MINE_PAYMENT_QUERY_TIMEOUT_MS = 12_000;

/** One status query, bounded in time; an answer after the bound is ignored (the request is not cancelled). */
export class MinePaymentOrderStatusQuerier {
  constructor(
    private readonly scheduler: ImScheduler,
    private readonly networkErrorText: () => string,
    private readonly model: MinePaymentModel = new MinePaymentModel(),
  ) {}

  query(orderNum: string): Promise<MinePaymentOrderStatusData> {
    return new Promise((resolve, reject) => {
      let done = false;
      const fail = (message: string, code: number) => new MinePaymentQueryException(message, code, this.networkErrorText());
      // The first outcome wins: if the timer rejects at 12 s, an answer at 13 s finds `done` set
      // and changes nothing.
      const finish = (settle: () => void) => {
        if (done) return;
        done = true;
        this.scheduler.clear(timer);
        settle();
      };
      // Set before the request starts, so `finish` has a timer to clear even when the model calls
      // back at once. Timeouts and thrown errors carry code 0, while `onError` keeps the model's
      // own code.
      const timer = this.scheduler.setTimeout(() => finish(() => reject(fail('network_error', 0))), MINE_PAYMENT_QUERY_TIMEOUT_MS);
      this.model
        .queryOrderStatus(orderNum, {
          onSuccess: (data) => finish(() => resolve(data)),
          onError: (message, code) => finish(() => reject(fail(message, code))),
        })
        .catch((e: unknown) => finish(() => reject(fail(String(e), 0))));
    });
  }
}

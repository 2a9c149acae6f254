import type { MinePaymentPendingRecord } from '../model/MinePaymentPendingRecord';

/** An order the backend confirmed as paid; fired at most once per order per process. */
export class MinePaymentConfirmedEvent {
  constructor(readonly record: MinePaymentPendingRecord) {}
}

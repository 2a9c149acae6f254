import { MinePaymentNumbers } from '../helper/MinePaymentNumbers';

/** An order's state at the backend: 1 paid, 2 or more settled otherwise, 0 or less not paid yet. */
export class MinePaymentOrderStatusData {
  constructor(readonly status: number) {}

  static fromJson(json: Record<string, unknown>): MinePaymentOrderStatusData {
    return new MinePaymentOrderStatusData(MinePaymentNumbers.toInt(json.status));
  }
}

/** A status query that did not answer: its message and code. */
export class MinePaymentQueryException extends Error {
  constructor(
    message: string,
    readonly code: number,
    private readonly networkErrorText: string = 'network_error',
  ) {
    super(message);
    this.name = 'MinePaymentQueryException';
  }

  get isNetworkError(): boolean {
    return this.code === 0 || this.message === 'network_error' || this.message === this.networkErrorText;
  }
}

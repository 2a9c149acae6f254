import type { CustomerServiceMessageData } from './CustomerServiceMessageData';
import type { CustomerServiceSessionData } from './CustomerServiceSessionData';

/** The answer of "customer/session/get". */
export class CustomerServiceSessionResult {
  static readonly notReady = new CustomerServiceSessionResult(false, undefined, 0, '');

  constructor(
    readonly success: boolean,
    readonly session: CustomerServiceSessionData | undefined,
    readonly unreadNumber: number,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

/** One page of "customer/message/list", in the server's order. */
export class CustomerServiceMessagePageData {
  static readonly notReady = new CustomerServiceMessagePageData(false, [], '');

  readonly list: readonly CustomerServiceMessageData[];

  constructor(
    readonly success: boolean,
    list: readonly CustomerServiceMessageData[],
    readonly message: string,
  ) {
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }
}

/** The answer of "customer/message/send": the new server id and the session it was filed under. */
export class CustomerServiceSendResult {
  static readonly notReady = new CustomerServiceSendResult(false, 0, 0, '');

  constructor(
    readonly success: boolean,
    readonly id: number,
    readonly sessionId: number,
    readonly message: string,
  ) {
    Object.freeze(this);
  }
}

import type { CustomerServiceMessageData } from '../model/CustomerServiceMessageData';

/** Push "customer/message/push": one customer-service message. */
export class CustomerServiceMessagePushEvent {
  constructor(readonly message: CustomerServiceMessageData) {}
}

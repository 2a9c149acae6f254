import type { CustomerServiceMessageData } from '../model/CustomerServiceMessageData';

/** Push "customer/message/batchPush": a non-empty list of customer-service messages. */
export class CustomerServiceBatchPushEvent {
  constructor(readonly messages: readonly CustomerServiceMessageData[]) {}
}

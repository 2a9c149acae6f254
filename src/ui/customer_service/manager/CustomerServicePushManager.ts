/*
 * Listens for single and batch pushes between bind and dispose, and sends both through one path.
 * That path first gives the messages to the chat and waits for it, then acknowledges the highest
 * staff id to the repository. The order matters: if the chat's handler rejects, no acknowledgement
 * is sent.
 */
import type { EventBus, EventSubscription } from '../../../base/EventBus';
import { CustomerServiceBatchPushEvent } from '../../../im/customer/event/CustomerServiceBatchPushEvent';
import { CustomerServiceMessagePushEvent } from '../../../im/customer/event/CustomerServiceMessagePushEvent';
import type { CustomerServiceMessageData } from '../../../im/customer/model/CustomerServiceMessageData';
import type { CustomerServiceRepository } from '../../../im/customer/repository/CustomerServiceRepository';

/** Staff pushes, heard only while the chat is open: handed to the chat, then acknowledged. */
export class CustomerServicePushManager {
  private singleSubscription: EventSubscription | undefined;
  private batchSubscription: EventSubscription | undefined;

  constructor(
    private readonly repository: Pick<CustomerServiceRepository, 'acknowledgeReceive'>,
    private readonly onMessages: (messages: readonly CustomerServiceMessageData[]) => Promise<void>,
  ) {}

  /**
   * Call dispose before binding again; a second bind overwrites the held subscriptions, and the
   * earlier ones could no longer be cancelled.
   */
  bind(bus: EventBus): void {
    this.singleSubscription = bus.on(CustomerServiceMessagePushEvent, (e) => this.handleSingleMessage(e));
    this.batchSubscription = bus.on(CustomerServiceBatchPushEvent, (e) => this.handleBatchMessages(e));
  }

  /**
   * Can be called before bind or twice, since missing subscriptions are skipped.
   */
  dispose(): void {
    this.singleSubscription?.cancel();
    this.batchSubscription?.cancel();
    this.singleSubscription = undefined;
    this.batchSubscription = undefined;
  }

  handleSingleMessage(event: CustomerServiceMessagePushEvent): Promise<void> {
    return this.handleMessages([event.message]);
  }

  handleBatchMessages(event: CustomerServiceBatchPushEvent): Promise<void> {
    return this.handleMessages(event.messages);
  }

  /** The highest staff id is acknowledged even when the chat set the list aside. */
  async handleMessages(messages: readonly CustomerServiceMessageData[]): Promise<void> {
    if (messages.length === 0) return;
    await this.onMessages(messages);
    // Own messages and those with an id of 0 or below do not count towards the acknowledgement.
    const ids = messages.filter((m) => !m.isOwn && m.id > 0).map((m) => m.id);
    if (ids.length === 0) return;
    // Staff ids 7 and 9 with an own message 12 acknowledge 9. The check above matters, as Math.max
    // of nothing is -Infinity.
    await this.repository.acknowledgeReceive(Math.max(...ids));
  }
}

import type { EventBus } from '../../base/EventBus';
import { ImSessionListUpdatedEvent } from '../event/ImSessionListUpdatedEvent';
import { ImSystemMessagesEvent } from '../event/ImSystemMessagesEvent';
import type { ImMessageData } from '../model/ImMessageData';

const isSystemUid = (uid: string) => uid === '0' || uid === '1';

/** Announces the system notices of a batch; they are never stored. */
export class ImSystemMessageHandler {
  constructor(private readonly bus: EventBus) {}

  /** True when the batch held any system notification. */
  async handle(messages: readonly ImMessageData[]): Promise<boolean> {
    const notices = messages.filter((m) => m.isSystemNotification);
    if (notices.length === 0) return false;
    const groups = new Map<string, ImMessageData[]>();
    for (const m of notices) {
      const uid = ImSystemMessageHandler.systemReceiverUid(m);
      if (uid === '') continue;
      const group = groups.get(uid);
      if (group) group.push(m);
      else groups.set(uid, [m]);
    }
    for (const [uid, group] of groups) this.bus.fire(new ImSystemMessagesEvent(uid, group));
    this.bus.fire(new ImSessionListUpdatedEvent(true));
    return true;
  }

  static systemReceiverUid(message: ImMessageData): string {
    if (isSystemUid(message.receiverUid)) return message.receiverUid;
    if (isSystemUid(message.senderUid)) return message.senderUid;
    if (message.type === 'interact') return '1';
    if (message.type === 'sys') return '0';
    return '';
  }
}

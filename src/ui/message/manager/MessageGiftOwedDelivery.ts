import { LogUtils } from '../../../base/LogUtils';
import { ImLocalSessionKey } from '../../../im/model/ImLocalSessionKey';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { MessageContentFormats } from '../helper/MessageContentFormats';
import { ImMessageRepository } from '../../../im/repository/ImMessageRepository';
import { messageChatSendAppPorts } from './MessageChatSendAppPorts';
import { MessageChatSendManager } from './MessageChatSendManager';
import { MessageGiftPurchaseLedger } from './MessageGiftPurchaseLedger';

const TAG = 'MessageGift';
const NEWEST = Number.MAX_SAFE_INTEGER;

export interface MessageGiftOwedDeliveryDeps {
  ledger: Pick<MessageGiftPurchaseLedger, 'takeCharged'>;
  createSendManager(peerUid: string): MessageChatSendManager;
  /** The newest stored rows of a conversation, to see whether the gift's row was written already. */
  loadNewestMessages(sessionId: string): Promise<readonly ImMessageData[]>;
}

/** At start: gifts an earlier run charged but never wrote into the chat are sent now, once. */
export class MessageGiftOwedDelivery {
  private static shared: MessageGiftOwedDelivery | undefined;
  private running: Promise<number> | undefined;

  constructor(private readonly deps: MessageGiftOwedDeliveryDeps) {}

  static get instance(): MessageGiftOwedDelivery {
    return (MessageGiftOwedDelivery.shared ??= new MessageGiftOwedDelivery({
      ledger: MessageGiftPurchaseLedger.instance,
      createSendManager: (peer) => new MessageChatSendManager(peer, messageChatSendAppPorts()),
      loadNewestMessages: (sessionId) => ImMessageRepository.instance.loadLocalMessages(NEWEST, NEWEST, sessionId),
    }));
  }

  /** One run at a time; answers how many gifts went into a chat. */
  deliver(ownUid: string): Promise<number> {
    this.running ??= this.run(ownUid).finally(() => (this.running = undefined));
    return this.running;
  }

  private async run(ownUid: string): Promise<number> {
    if (ownUid === '') return 0;
    let delivered = 0;
    for (const { record, delivered: done } of await this.deps.ledger.takeCharged(ownUid)) {
      try {
        const clientId = `${ownUid}_${record.composedAtMicros}_${record.peerUid}`;
        const stored = await this.deps.loadNewestMessages(ImLocalSessionKey.fromUserId(record.peerUid));
        // The row was written but the app died before the record went: the core owns it already.
        if (stored.some((m) => MessageContentFormats.clientMessageId(m.extra) === clientId)) {
          await done();
          continue;
        }
        const sendManager = this.deps.createSendManager(record.peerUid);
        const message = await sendManager.createPendingMessage(record.content, 'gift', record.composedAtMicros);
        await done();
        delivered++;
        await sendManager.sendPreparedMessage(message, record.content);
      } catch (e) {
        LogUtils.e(`补发礼物消息失败(${record.id}): ${String(e)}`, TAG);
      }
    }
    return delivered;
  }
}

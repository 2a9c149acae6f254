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

/** At start: gifts an earlier run charged but never got to the backend's chat are sent now, once. */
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

  /** One run at a time; answers how many gifts reached the backend. A failed send stays owed. */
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
        // The row may be written already (the app died before its send answered): that row goes out.
        const row = stored.find((m) => MessageContentFormats.clientMessageId(m.extra) === clientId);
        if (row && row.messageId > 0) {
          await done();
          continue;
        }
        const sendManager = this.deps.createSendManager(record.peerUid);
        let message = row;
        if (message) await sendManager.updateMessageStatus(message.localId, 0);
        else message = await sendManager.createPendingMessage(record.content, 'gift', record.composedAtMicros);
        const result = await sendManager.sendPreparedMessage(message.copy({ status: 0 }), record.content);
        if (result.status !== 0) continue;
        await done();
        delivered++;
      } catch (e) {
        LogUtils.e(`补发礼物消息失败(${record.id}): ${String(e)}`, TAG);
      }
    }
    return delivered;
  }
}

import { LogUtils } from '../../../core/LogUtils';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { ImLocalSessionKey } from '../../../im/model/ImLocalSessionKey';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { ImMessageRepository } from '../../../im/repository/ImMessageRepository';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { tr } from '../../../utils/locale/tr';
import { MessageContentFormats } from '../../../model/message/MessageContentFormats';
import { MessageGiftOption } from '../../../model/message/MessageGiftOption';
import { MessageGiftSendModel } from '../model/MessageGiftSendModel';
import { messageChatSendAppPorts } from './MessageChatSendAppPorts';
import { MessageChatSendManager } from './MessageChatSendManager';
import { giftRequestId, MessageGiftPurchaseLedger, type MessageGiftPurchaseRecord } from './MessageGiftPurchaseLedger';

const TAG = 'MessageGift';
const NEWEST = Number.MAX_SAFE_INTEGER;
/** The backend's answer to a charge under an id it has charged already. */
export const GIFT_REPEAT_STATUS = 409;

/** What the backend said to the charge asked again: charged (now or by the first), refused, or no answer. */
export type MessageGiftRepeatOutcome = { kind: 'charged'; reply: JsonMap } | { kind: 'refused' } | { kind: 'unknown' };

export interface MessageGiftOwedDeliveryDeps {
  ledger: Pick<MessageGiftPurchaseLedger, 'takeOwed'>;
  createSendManager(peerUid: string): MessageChatSendManager;
  /** The newest stored rows of a conversation, to see whether the gift's row was written already. */
  loadNewestMessages(sessionId: string): Promise<readonly ImMessageData[]>;
  /** "/gift/send" again under the purchase's id. */
  repeatCharge(record: MessageGiftPurchaseRecord): Promise<MessageGiftRepeatOutcome>;
  /** Tells the user, with a translation key. */
  notify(key: string): void;
}

/** Charges asked again at start: quietly, without the loading overlay. */
async function repeatChargeOverHttp(record: MessageGiftPurchaseRecord, model = new MessageGiftSendModel()): Promise<MessageGiftRepeatOutcome> {
  let outcome: MessageGiftRepeatOutcome = { kind: 'unknown' };
  await model.sendGift({
    giftId: JsonReader.int(record.gift.id),
    quantity: record.quantity,
    receiverUid: JsonReader.int(record.peerUid),
    requestId: giftRequestId(record),
    showLoading: false,
    onSuccess: (_data, reply) => (outcome = { kind: 'charged', reply }),
    onError: (_message, code) => {
      // A transport failure (code 0 or below) says nothing of the charge; a reply without data
      // (code 2) neither.
      if (code === GIFT_REPEAT_STATUS) outcome = { kind: 'charged', reply: {} };
      else if (code > 2) outcome = { kind: 'refused' };
    },
  });
  return outcome;
}

/**
 * At start: what an earlier run owed. A charge whose answer never came is asked again under the
 * same id, which the backend refuses as a repeat if the first went through; a charged gift's
 * message goes out once (a stored row is reused); one the backend will not take is shown to the user.
 */
export class MessageGiftOwedDelivery {
  private static shared: MessageGiftOwedDelivery | undefined;
  private running: Promise<number> | undefined;

  constructor(private readonly deps: MessageGiftOwedDeliveryDeps) {}

  static get instance(): MessageGiftOwedDelivery {
    return (MessageGiftOwedDelivery.shared ??= new MessageGiftOwedDelivery({
      ledger: MessageGiftPurchaseLedger.instance,
      createSendManager: (peer) => new MessageChatSendManager(peer, messageChatSendAppPorts()),
      loadNewestMessages: (sessionId) => ImMessageRepository.instance.loadLocalMessages(NEWEST, NEWEST, sessionId),
      repeatCharge: (record) => repeatChargeOverHttp(record),
      notify: (key) => ToastUtils.instance.showToast(tr(key)),
    }));
  }

  static use(delivery: MessageGiftOwedDelivery | undefined): void {
    MessageGiftOwedDelivery.shared = delivery;
  }

  /** One run at a time; answers how many gifts reached the backend. A failed send stays owed. */
  deliver(ownUid: string): Promise<number> {
    this.running ??= this.run(ownUid).finally(() => (this.running = undefined));
    return this.running;
  }

  private async run(ownUid: string): Promise<number> {
    if (ownUid === '') return 0;
    let delivered = 0;
    for (const owed of await this.deps.ledger.takeOwed(ownUid)) {
      const { record } = owed;
      try {
        let content = record.content;
        if (record.state === 'charging') {
          const outcome = await this.deps.repeatCharge(record);
          if (outcome.kind === 'unknown') continue;
          if (outcome.kind === 'refused') {
            // The repeat would have been refused as one: the first never charged.
            await owed.done();
            continue;
          }
          content = MessageContentFormats.giftContent({ option: MessageGiftOption.fromJson(record.gift), count: record.quantity, reply: outcome.reply });
          await owed.charged(content);
        }
        const sent = await this.sendMessage(record, content);
        if (sent === 'retry') continue;
        if (sent === 'sent') delivered++;
        await owed.done();
      } catch (e) {
        LogUtils.e(`补发礼物消息失败(${record.id}): ${String(e)}`, TAG);
      }
    }
    return delivered;
  }

  /** "sent" once the backend has the message; a refusal ends the debt with a notice, the row shown failed. */
  private async sendMessage(record: MessageGiftPurchaseRecord, content: JsonMap): Promise<'sent' | 'retry' | 'refused'> {
    const clientId = giftRequestId(record);
    const stored = await this.deps.loadNewestMessages(ImLocalSessionKey.fromUserId(record.peerUid));
    // The row may be written already (the app died before its send answered): that row goes out.
    const row = stored.find((m) => MessageContentFormats.clientMessageId(m.extra) === clientId);
    if (row && row.messageId > 0) return 'sent';
    const sendManager = this.deps.createSendManager(record.peerUid);
    let message = row;
    if (message) await sendManager.updateMessageStatus(message.localId, 0);
    else message = await sendManager.createPendingMessage(content, 'gift', record.composedAtMicros);
    const result = await sendManager.sendPreparedMessage(message.copy({ status: 0 }), content);
    if (result.status === 0) return 'sent';
    if (result.status === -1) return 'retry';
    this.deps.notify('chat_gift_not_delivered');
    LogUtils.w(`礼物消息被拒(${record.id}): status=${result.status}`, TAG);
    return 'refused';
  }
}

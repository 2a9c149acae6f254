import { LogUtils } from '../../../core/LogUtils';
import { ImClientMessageId } from '../../../im/model/ImClientMessageId';
import type { KeyValueStore, KeyValueStoreFactory, KvMap } from '../../../platform/kv/KeyValueStore';
import { DurableKeyValueStore } from '../../../platform/kv/DurableKeyValueStore';
import { PreferencesKeyValueStore } from '../../../platform/kv/PreferencesKeyValueStore';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MicroClock } from '../../../utils/time/MicroClock';

const STORE_NAME = 'message_gift_prefs';
const KEY_PREFIX = 'gift_purchase_';
const TAG = 'MessageGift';

/**
 * One purchase as the device last wrote it: "charging" from just before the request, "charged"
 * with the chat message's content once the backend has taken the diamonds.
 */
export interface MessageGiftPurchaseRecord {
  id: string;
  ownUid: string;
  peerUid: string;
  /** The chat message's composition time; its client message id derives from it. */
  composedAtMicros: number;
  state: 'charging' | 'charged';
  content: JsonMap;
  /** What was bought ("id", "name", "icon", "price"), so a charge whose answer was lost can be asked again. */
  gift: JsonMap;
  quantity: number;
}

/** One purchase's durable steps, handed from the sheet to the chat. */
export interface MessageGiftPurchaseTicket {
  readonly composedAtMicros: number;
  /** Sent with the charge: the backend refuses a second charge under it. */
  readonly requestId: string;
  /** Written before the chat is told; the content is the gift message to deliver. */
  charged(content: JsonMap): Promise<void>;
  /** The backend refused: nothing was charged, nothing is owed. */
  refused(): Promise<void>;
  /** The backend has the gift's chat message. */
  delivered(): Promise<void>;
}

const readRecord = (value: unknown): MessageGiftPurchaseRecord | undefined => {
  if (!JsonReader.isMap(value)) return undefined;
  const state = value.state === 'charged' ? 'charged' : value.state === 'charging' ? 'charging' : undefined;
  const id = JsonReader.text(value.id);
  if (!state || id === '') return undefined;
  return {
    id,
    ownUid: JsonReader.text(value.ownUid),
    peerUid: JsonReader.text(value.peerUid),
    composedAtMicros: JsonReader.int(value.composedAtMicros),
    state,
    content: JsonReader.isMap(value.content) ? value.content : {},
    gift: JsonReader.isMap(value.gift) ? value.gift : {},
    quantity: JsonReader.int(value.quantity),
  };
};

/** The id the charge goes out under: the gift message's client id. */
export const giftRequestId = (record: Pick<MessageGiftPurchaseRecord, 'ownUid' | 'composedAtMicros' | 'peerUid'>): string =>
  ImClientMessageId.compose(record.ownUid, record.composedAtMicros, record.peerUid);

/** An earlier run's purchase and the step that clears it. */
export interface MessageGiftOwedPurchase {
  record: MessageGiftPurchaseRecord;
  /** The charge is known: its message content is written down. */
  charged(content: JsonMap): Promise<void>;
  /** Settled: delivered, or nothing was charged. */
  done(): Promise<void>;
}

/**
 * The gift purchases that are not yet a stored chat message. Only the client writes the gift's
 * message, so a purchase charged just before the app died would otherwise never reach the chat.
 */
export class MessageGiftPurchaseLedger {
  private static shared: MessageGiftPurchaseLedger | undefined;
  private opening: Promise<KeyValueStore> | undefined;
  /** Records from before this moment belong to an earlier run of the app. */
  private readonly startedAtMicros: number;

  constructor(
    private readonly factory: () => KeyValueStoreFactory = () => DurableKeyValueStore.factory(PreferencesKeyValueStore.factory()),
    private readonly clock: () => number = () => MicroClock.now(),
  ) {
    this.startedAtMicros = clock();
  }

  static get instance(): MessageGiftPurchaseLedger {
    return (MessageGiftPurchaseLedger.shared ??= new MessageGiftPurchaseLedger());
  }

  private store(): Promise<KeyValueStore> {
    this.opening ??= this.factory()
      .open(STORE_NAME)
      .catch((e: unknown) => {
        this.opening = undefined;
        throw e;
      });
    return this.opening;
  }

  /** Rejects when the record could not be written: then nothing may be charged. */
  async begin({ ownUid, peerUid, gift, quantity }: { ownUid: string; peerUid: string; gift: JsonMap; quantity: number }): Promise<MessageGiftPurchaseTicket> {
    const store = await this.store();
    const composedAtMicros = this.clock();
    const record: MessageGiftPurchaseRecord = { id: String(composedAtMicros), ownUid, peerUid, composedAtMicros, state: 'charging', content: {}, gift, quantity };
    const key = KEY_PREFIX + record.id;
    await store.set(key, record as unknown as KvMap);
    return {
      composedAtMicros,
      requestId: giftRequestId(record),
      charged: (content) => store.set(key, { ...record, state: 'charged', content } as unknown as KvMap),
      refused: () => store.remove(key),
      delivered: () => store.remove(key),
    };
  }

  /**
   * The earlier runs' records of this user: "charged" ones owe their message, "charging" ones a
   * repeat of the charge under the same id (which tells whether the first went through). A record
   * that cannot be settled either way (no peer, no gift) is dropped with a log line.
   */
  async takeOwed(ownUid: string): Promise<MessageGiftOwedPurchase[]> {
    const store = await this.store();
    const owed: MessageGiftOwedPurchase[] = [];
    for (const key of store.keys()) {
      if (!key.startsWith(KEY_PREFIX)) continue;
      const record = readRecord(store.get(key));
      if (record && (record.ownUid !== ownUid || record.composedAtMicros >= this.startedAtMicros)) continue;
      const askable = record?.state === 'charged' || (record !== undefined && JsonReader.int(record.gift.id) > 0 && record.quantity > 0);
      if (!record || !askable || record.peerUid === '') {
        LogUtils.w(`丢弃无法确认扣费的礼物记录: ${key}`, TAG);
        await store.remove(key);
        continue;
      }
      owed.push({
        record,
        charged: (content) => store.set(key, { ...record, state: 'charged', content } as unknown as KvMap),
        done: () => store.remove(key),
      });
    }
    return owed;
  }
}

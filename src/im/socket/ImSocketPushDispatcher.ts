import type { EventBus } from '../../base/EventBus';
import { CallRtcPushData } from '../../call/model/CallRtcPushData';
import { CallRtcPushEvent } from '../../call/model/CallRtcPushEvent';
import { JsonReader } from '../../utils/json/JsonReader';
import { LogUtils } from '../../core/LogUtils';
import { CustomerServiceBatchPushEvent } from '../customer/event/CustomerServiceBatchPushEvent';
import { CustomerServiceMessagePushEvent } from '../customer/event/CustomerServiceMessagePushEvent';
import { CustomerServiceMessageData } from '../customer/model/CustomerServiceMessageData';
import { ImMessagesDeletedEvent } from '../event/ImMessagesDeletedEvent';
import { ImMessagesReadEvent } from '../event/ImMessagesReadEvent';
import { ImPaySuccessEvent } from '../event/ImPaySuccessEvent';
import { ImSessionChangedEvent } from '../event/ImSessionChangedEvent';
import { ImSocketMessageReceivedEvent } from '../event/ImSocketMessageReceivedEvent';
import { ImSocketOfflineMessagesEvent } from '../event/ImSocketOfflineMessagesEvent';
import { ImPush } from '../protocol/ImProtocolIds';
import { ImMessageData } from '../model/ImMessageData';
import { ImSessionData } from '../model/ImSessionData';
import type { ImPushUserCache } from './ImPushUserCache';

export type ImForcedLogoutCallback = (reason: string) => void;

/** Turns a push frame into at most one event on the IM bus, or the forced logout. Synchronous. */
export class ImSocketPushDispatcher {
  /** The cache's last write promise already guarded: the pushes of one turn share one write. */
  private guarded: Promise<void> | undefined;

  constructor(
    private readonly bus: EventBus,
    private readonly userCache: ImPushUserCache,
    /** The signed-in user's id, for telling own messages apart. */
    private readonly ownUid: () => string,
  ) {}

  /**
   * A frame map its caller may still hold: the records copy what they keep of it. `protocolId`:
   * the frame's protocol id, when the caller has read it already.
   */
  dispatch(frame: Readonly<Record<string, unknown>>, onForcedLogout: ImForcedLogoutCallback, protocolId = JsonReader.text(frame.protocol_id)): void {
    this.route(frame, onForcedLogout, false, protocolId);
  }

  /** A frame just parsed from text, held by nobody else: the records take their contents as they are. */
  dispatchParsed(frame: Readonly<Record<string, unknown>>, onForcedLogout: ImForcedLogoutCallback, protocolId = JsonReader.text(frame.protocol_id)): void {
    this.route(frame, onForcedLogout, true, protocolId);
  }

  private route(frame: Readonly<Record<string, unknown>>, onForcedLogout: ImForcedLogoutCallback, parsed: boolean, protocolId: string): void {
    const payload = frame.data;
    switch (protocolId) {
      case ImPush.customerMessage:
        if (JsonReader.isMap(payload)) this.bus.fire(new CustomerServiceMessagePushEvent(CustomerServiceMessageData.fromJson(payload)));
        return;
      case ImPush.customerBatch: {
        if (!Array.isArray(payload)) return;
        const messages = payload.map((m) => CustomerServiceMessageData.fromJson(m)).filter((m) => m.id >= 1);
        if (messages.length > 0) this.bus.fire(new CustomerServiceBatchPushEvent(messages));
        return;
      }
      case ImPush.sessionChange: {
        this.cacheUsers([payload]);
        const ownUid = this.ownUid();
        this.bus.fire(new ImSessionChangedEvent(parsed ? ImSessionData.fromParsedJson(payload, ownUid) : ImSessionData.fromJson(payload, ownUid)));
        return;
      }
      case ImPush.batchMessages: {
        if (!Array.isArray(payload)) return;
        this.cacheUsers(payload);
        const ownUid = this.ownUid();
        const read = parsed ? ImMessageData.fromParsedJson : ImMessageData.fromJson;
        this.bus.fire(new ImSocketOfflineMessagesEvent(payload.map((m) => read(m, ownUid))));
        return;
      }
      case ImPush.message: {
        this.cacheUsers([payload]);
        const ownUid = this.ownUid();
        const message = parsed ? ImMessageData.fromParsedJson(payload, ownUid) : ImMessageData.fromJson(payload, ownUid);
        // Own messages come back as pushes too; only the call records among them are news.
        if (message.isSelf(ownUid) && message.type !== 'call') return;
        this.bus.fire(new ImSocketMessageReceivedEvent(message));
        return;
      }
      case ImPush.readMessage:
        if (JsonReader.isMap(payload)) this.bus.fire(new ImMessagesReadEvent(JsonReader.text(payload.receiver_uid)));
        return;
      case ImPush.deleteMessage: {
        if (!JsonReader.isMap(payload)) return;
        const ids = ImSocketPushDispatcher.toIntList(payload.message_ids);
        this.bus.fire(new ImMessagesDeletedEvent(ids.length > 0 ? ids : ImSocketPushDispatcher.toIntList(payload.message_id)));
        return;
      }
      case ImPush.rtcCall:
        this.bus.fire(new CallRtcPushEvent(CallRtcPushData.fromJson(payload)));
        return;
      case ImPush.paySuccess:
        this.bus.fire(new ImPaySuccessEvent(JsonReader.isMap(payload) ? JsonReader.text(payload.order_num) : ''));
        return;
      case ImPush.close:
        onForcedLogout(JsonReader.isMap(payload) ? JsonReader.text(payload.reason) : '');
        return;
      default:
        return;
    }
  }

  /** Message ids from one value: an integer as is, a numeric text of 1 or more, or a list's positive ids. */
  static toIntList(value: unknown): number[] {
    if (typeof value === 'number' && Number.isSafeInteger(value)) return [value];
    const single = JsonReader.int(value);
    if (single >= 1) return [single];
    if (!Array.isArray(value)) return [];
    return value.map((v) => JsonReader.int(v)).filter((n) => n >= 1);
  }

  private cacheUsers(payloads: readonly unknown[]): void {
    try {
      const pending = this.userCache.cacheUsersFromPayloads(payloads);
      if (!(pending instanceof Promise) || pending === this.guarded) return;
      this.guarded = pending;
      pending.catch((e: unknown) => LogUtils.e(`IM缓存推送用户失败: ${String(e)}`, 'IM'));
    } catch (e) {
      LogUtils.e(`IM缓存推送用户失败: ${String(e)}`, 'IM');
    }
  }
}

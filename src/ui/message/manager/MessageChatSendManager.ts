/*
 * Takes a message to one peer from a pending row (status 0) through the send to sent (1) or failed
 * (2). Text goes from `createPendingMessage` straight to `sendPreparedMessage`; media waits for
 * its upload in between and continues through `completeMediaUploadAndSend`. The local id ties the
 * steps together, in the cache as in the store. A failed request comes back as a result with a
 * nonzero status, not as a rejection, so callers must check it.
 */
import { ImLocalSessionKey } from '../../../im/model/ImLocalSessionKey';
import { ImMessageData } from '../../../im/model/ImMessageData';
import { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import type { JsonMap } from '../../../utils/json/JsonReader';
import { LogUtils } from '../../../core/LogUtils';
import { MicroClock } from '../../../utils/time/MicroClock';
import { MessageContentFormats } from '../../../model/message/MessageContentFormats';
import { MessageChatSendPersistenceManager } from './MessageChatSendPersistenceManager';
import type { MessageChatSendPorts } from './MessageChatSendPorts';

const TAG = 'IM';
const EMPTY_CONTENT = 'IM消息内容为空';
const REQUEST_FAILED = 'IM请求异常';
const NO_MESSAGE = 'IM消息不存在';

/** Drives one peer's outgoing messages: pending row, send, outcome. Needs no open chat page. */
export class MessageChatSendManager {
  readonly persistenceManager: MessageChatSendPersistenceManager;
  readonly localSessionId: string;

  constructor(
    readonly peerUid: string,
    private readonly ports: MessageChatSendPorts,
    private readonly clock: () => number = () => MicroClock.now(),
  ) {
    this.persistenceManager = new MessageChatSendPersistenceManager(peerUid, ports);
    this.localSessionId = ImLocalSessionKey.fromUserId(peerUid);
  }

  /**
   * Stored, cached and on the conversation row before anything goes out; a store failure rejects.
   * A message composed earlier (a gift bought before a restart) passes its composition time.
   */
  async createPendingMessage(content: JsonMap, type: string, composedAtMicros: number = this.clock()): Promise<ImMessageData> {
    const draft = ImMessageData.compose({ peerUid: this.peerUid, type, content, ownUid: this.ports.ownUid(), nowMicros: composedAtMicros });
    const localId = await this.ports.saveLocalMessage(draft);
    // The row's id exists only after the insert, and later steps find the message by it, so the
    // copy with the id is what gets cached and returned.
    const message = draft.copy({ localId });
    this.ports.history.mergeMessages(this.peerUid, [message]);
    // By now the message is stored and cached. Rejecting over the conversation row would make the
    // caller believe that nothing had been created.
    try {
      await this.persistenceManager.syncSession(message);
    } catch (e) {
      LogUtils.e(`创建本地消息后更新会话失败: ${String(e)}`, TAG);
    }
    return message;
  }

  async sendPreparedMessage(message: ImMessageData, content: JsonMap): Promise<ImMessageSendResult> {
    // Media whose upload gave no usable address arrives here with empty content. The row is marked
    // failed at once, so it does not stay pending for a request that is not made.
    if (Object.keys(content).length === 0) {
      await this.persist(message.copy({ status: 2 }), message.localId);
      return new ImMessageSendResult({ status: -1, msg: EMPTY_CONTENT, messageId: 0, data: undefined });
    }
    let result: ImMessageSendResult;
    // A rejected request is turned into a result with status -1, so it passes through the same
    // outcome step as a refusal and the row does not stay at 0.
    try {
      result = await this.ports.sendMessageWithResult({ content, extra: message.extra, receiverUid: this.peerUid, type: message.type });
    } catch (e) {
      LogUtils.e(`IM消息发送异常: ${String(e)}`, TAG);
      result = new ImMessageSendResult({ status: -1, msg: REQUEST_FAILED, messageId: 0, data: undefined });
    }
    // A reply with status 0 and id 500 gives the message id 500 and status 1. A refusal with
    // status 81 and id 0 keeps the id the message already had and gives status 2.
    const outcome = message.copy({
      messageId: result.messageId >= 1 ? result.messageId : message.messageId,
      status: result.status === 0 ? 1 : 2,
    });
    // The caller gets the server's answer even when this write fails, so the result can say sent
    // while the stored row is still pending.
    await this.persist(outcome, message.localId);
    return result;
  }

  async completeMediaUploadAndSend(localId: number, remoteUrl: string): Promise<ImMessageSendResult> {
    // Only this peer's cache is searched, not the store, so the message must have been cached
    // before its upload completes.
    const cached = this.findMessage(localId);
    if (!cached) return new ImMessageSendResult({ status: -1, msg: NO_MESSAGE, messageId: 0, data: undefined });
    // The device path stays in `url` and the remote address is added beside it. Status goes back
    // to 0, so a message that had failed is pending again while it is sent.
    const uploaded = cached.copy({ content: { ...cached.content, remote_url: remoteUrl }, status: 0 });
    // Written before the send, so the row can keep the uploaded address even if the request then
    // fails.
    await this.persist(uploaded, localId);
    return this.sendPreparedMessage(uploaded, this.sendContentForMessage(uploaded));
  }

  /**
   * Changes the status alone and keeps the other fields. A local id that is not in the cache is
   * ignored, with no error and no write.
   */
  async updateMessageStatus(localId: number, status: number): Promise<void> {
    const cached = this.findMessage(localId);
    if (cached) await this.persist(cached.copy({ status }), localId);
  }

  findMessage(localId: number): ImMessageData | undefined {
    return this.ports.history.findMessage(this.peerUid, localId);
  }

  sendContentForMessage(message: ImMessageData): JsonMap {
    return MessageContentFormats.sendContentForMessage(message);
  }

  /** A store failure is only logged: the persistence has put the cache back to what is stored. */
  private async persist(message: ImMessageData, localId: number): Promise<void> {
    try {
      await this.persistenceManager.replaceMessage(localId, message);
    } catch (e) {
      LogUtils.e(`本地消息发送状态写入失败: ${String(e)}`, TAG);
    }
  }
}

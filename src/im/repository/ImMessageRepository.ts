import { ImClientMessageId } from '../model/ImClientMessageId';
import { LogUtils } from '../../core/LogUtils';
import { ImAckRetryManager } from '../ack/ImAckRetryManager';
import { ImMessageDao } from '../database/ImMessageDao';
import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { ImMessageData } from '../model/ImMessageData';
import { ImMessagePageResult } from '../model/ImMessagePageResult';
import { ImMessageSendResult } from '../model/ImMessageSendResult';
import { ImCommand } from '../protocol/ImProtocolIds';
import type { ImPushUserCache } from '../socket/ImPushUserCache';
import type { ImScheduler } from '../socket/ImScheduler';
import { ImSocketClient } from '../socket/ImSocketClient';
import { SystemImScheduler } from '../socket/SystemImScheduler';
import { ImUserRepository } from './ImUserRepository';

const NOT_CONNECTED = 'IM未连接';
const WRITE_BACK_RETRY_MS = 100;
const SYSTEM_RECEIVERS = new Set(['0', '1']);

export type ImRepositorySocket = Pick<ImSocketClient, 'ensureReady' | 'request'>;
export type ImRepositoryAcks = Pick<ImAckRetryManager, 'markRead' | 'ackReceive' | 'ackDelete'>;

export interface ImMessageSendRequest {
  content: JsonMap;
  /** Sent only when not empty. */
  extra: string;
  receiverUid: string;
  type: string;
}

export interface ImMessageRepositoryDeps {
  dao?: ImMessageDao;
  socket?: ImRepositorySocket;
  acks?: ImRepositoryAcks;
  userCache?: ImPushUserCache;
  scheduler?: ImScheduler;
}

/**
 * Sending, history pages and the local message operations of the chat; acknowledgements go to
 * the durable queue. Socket failures never throw here; store errors pass to the caller.
 */
export class ImMessageRepository {
  private static shared?: ImMessageRepository;

  private readonly dao: ImMessageDao;
  private readonly scheduler: ImScheduler;

  constructor(private readonly deps: ImMessageRepositoryDeps = {}) {
    this.dao = deps.dao ?? new ImMessageDao();
    this.scheduler = deps.scheduler ?? SystemImScheduler.instance;
  }

  static get instance(): ImMessageRepository {
    ImMessageRepository.shared ??= new ImMessageRepository();
    return ImMessageRepository.shared;
  }

  private get socket(): ImRepositorySocket {
    return this.deps.socket ?? ImSocketClient.instance;
  }

  private get acks(): ImRepositoryAcks {
    return this.deps.acks ?? ImAckRetryManager.instance;
  }

  private get userCache(): ImPushUserCache {
    return this.deps.userCache ?? ImUserRepository.instance;
  }

  async sendMessageWithResult(request: ImMessageSendRequest): Promise<ImMessageSendResult> {
    const { content, extra, receiverUid, type } = request;
    const failureLog = (status: number, msg: string) =>
      LogUtils.e(`IM发送失败: protocol=${ImCommand.messageSend}, receiverUid=${receiverUid}, type=${type}, status=${status}, msg=${msg}`, 'IM');
    if (!(await this.socket.ensureReady())) {
      failureLog(-1, NOT_CONNECTED);
      return new ImMessageSendResult({ status: -1, msg: NOT_CONNECTED, messageId: 0, data: undefined });
    }
    const params: JsonMap = { receiver_uid: receiverUid, type, content };
    if (extra !== '') params.extra = extra;
    const reply = await this.socket.request(ImCommand.messageSend, params);
    if (reply.status !== 0) failureLog(reply.status, reply.msg);
    const messageId = JsonReader.isMap(reply.data) ? JsonReader.int(reply.data.id) : 0;
    return new ImMessageSendResult({ status: reply.status, msg: reply.msg, messageId, data: reply.data });
  }

  /** The pending message as the send left it: sent with the server's id (its own when none), or failed. */
  static sendOutcome(pending: ImMessageData, result: ImMessageSendResult): ImMessageData {
    return pending.copy({
      messageId: result.messageId !== 0 ? result.messageId : pending.messageId,
      status: result.status === 0 ? 1 : 2,
    });
  }

  /** Writes a send outcome back into its pending row; a failed write is tried once more after 100 ms. */
  async writeBackSendResult(localId: number, message: ImMessageData): Promise<void> {
    try {
      await this.dao.replaceLocalMessage(localId, message);
    } catch (e) {
      LogUtils.w(`本地消息发送状态写入失败，100ms 后重试: ${String(e)}`, 'IM');
      await new Promise<void>((resolve) => this.scheduler.setTimeout(resolve, WRITE_BACK_RETRY_MS));
      await this.dao.replaceLocalMessage(localId, message);
    }
  }

  /**
   * One page before a server id (0: the newest) for a chat or a notice list ("0", "1"). Chat pages
   * are stored; local messages without a server id (sending, failed) stay in the page.
   */
  async loadMessagePage(beforeMessageId: number, receiverUid: string, sessionId: string): Promise<ImMessagePageResult> {
    const isChat = !SYSTEM_RECEIVERS.has(receiverUid);
    const stored = isChat ? await this.dao.getMessages(beforeMessageId, sessionId) : [];
    if (!(await this.socket.ensureReady())) return new ImMessagePageResult(false, stored);
    const reply = await this.socket.request(ImCommand.messageList, { receiver_uid: receiverUid, message_id: beforeMessageId });
    if (reply.status !== 0 || !Array.isArray(reply.data)) return new ImMessagePageResult(false, stored);
    const items: unknown[] = reply.data;
    await this.userCache.cacheUsersFromPayloads(items);
    const fetched = items.map((item) => {
      const message = ImMessageData.fromJson(item);
      return sessionId !== '' && message.sessionId === '' ? message.copyWith(sessionId) : message;
    });
    if (isChat) await this.dao.saveMessages(fetched);
    if (fetched.length === 0) return new ImMessagePageResult(true, stored);
    const seenRows = new Set<number>();
    // A row the fetched page holds by its client message id is that message, stored above.
    const fetchedClientIds = new Set(fetched.map((m) => ImClientMessageId.of(m.extra)).filter((id) => id !== ''));
    const unsent = stored.filter((m) => {
      if (m.messageId > 0 || seenRows.has(m.localId) || fetchedClientIds.has(ImClientMessageId.of(m.extra))) return false;
      seenRows.add(m.localId);
      return true;
    });
    // A stable sort: at equal send times the server's messages come before the local ones.
    const merged = [...fetched, ...unsent].sort((a, b) => a.sendTime - b.sendTime);
    return new ImMessagePageResult(true, merged);
  }

  /** The new row id. */
  saveLocalMessage(message: ImMessageData): Promise<number> {
    return this.dao.saveLocalMessage(message);
  }

  replaceLocalMessage(localId: number, message: ImMessageData): Promise<void> {
    return this.dao.replaceLocalMessage(localId, message);
  }

  /** Up to 30 stored messages before a row (both cursor values needed), oldest first. */
  loadLocalMessages(beforeLocalId: number, beforeSendTime: number, sessionId: string): Promise<ImMessageData[]> {
    return this.dao.getLocalMessages(beforeLocalId, beforeSendTime, sessionId);
  }

  deleteLocalMessages(localIds: readonly number[]): Promise<void> {
    return this.dao.deleteLocalMessages(localIds);
  }

  markRead(peerUid: string): Promise<boolean> {
    return this.acks.markRead(peerUid);
  }

  ackReceive(sendTime: number): Promise<boolean> {
    return this.acks.ackReceive(sendTime);
  }

  ackDelete(messageId: number): Promise<boolean> {
    return this.acks.ackDelete(messageId);
  }
}

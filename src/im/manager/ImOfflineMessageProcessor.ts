import type { EventBus } from '../../base/EventBus';
import { LogUtils } from '../../core/LogUtils';
import type { ImMessageDao } from '../database/ImMessageDao';
import type { ImSessionDao } from '../database/ImSessionDao';
import type { ImMessageData } from '../model/ImMessageData';
import { ImOwnUid } from '../model/ImOwnUid';
import { ImChatStateManager } from './ImChatStateManager';
import type { ImMessageRepositoryPort } from './ImManagerPorts';
import { ImOfflineMessageBatchWriter } from './ImOfflineMessageBatchWriter';
import { ImOfflineMessageUnstored } from './ImOfflineMessageUnstored';
import type { ImSessionMessageUpdater } from './ImSessionMessageUpdater';
import { ImSystemMessageHandler } from './ImSystemMessageHandler';
import { ImWaitingBatches } from './ImWaitingBatches';

const TAG = 'IM';
export const FIRST_CHUNK_SIZE = 10;
export const CHUNK_SIZE = 50;
export const CHUNK_PAUSE_MS = 10;

const defaultSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export interface ImOfflineMessageProcessorDeps {
  messageDao: ImMessageDao;
  sessionDao: ImSessionDao;
  messageRepository: Pick<ImMessageRepositoryPort, 'ackReceive'>;
  sessionMessageUpdater: ImSessionMessageUpdater;
  bus: EventBus;
  chatState?: ImChatStateManager;
  sleep?: (ms: number) => Promise<void>;
  /** The signed-in user's id; empty when signed out. */
  ownUid?: () => string;
}

/** One chunk of the plan: the slice [start, end) and whether a pause follows it. */
export interface ImChunk {
  start: number;
  end: number;
  pauseAfter: boolean;
}

/**
 * The one road by which incoming messages are stored: one batch at a time (pushes that waited
 * together as one), sorted, system notices announced, chat messages stored in chunks,
 * acknowledged only when all went well.
 */
export class ImOfflineMessageProcessor {
  /** Batches behind the one being stored; pushes waiting together are stored as one group. */
  private readonly waiting = new ImWaitingBatches(FIRST_CHUNK_SIZE);
  private running = false;
  private readonly unstored = new ImOfflineMessageUnstored();
  private unstoredOwner = '';
  private readonly chatState: ImChatStateManager;
  private readonly sleep: (ms: number) => Promise<void>;
  private readonly ownUid: () => string;

  constructor(private readonly deps: ImOfflineMessageProcessorDeps) {
    this.chatState = deps.chatState ?? ImChatStateManager.instance;
    this.sleep = deps.sleep ?? defaultSleep;
    this.ownUid = deps.ownUid ?? (() => ImOwnUid.value);
  }

  /** The messages stored as new; never fails. */
  handle(messages: readonly ImMessageData[]): Promise<ImMessageData[]> {
    if (messages.length === 0) return Promise.resolve([]);
    // A batch belongs to the user signed in when it came: after a logout it must reach neither
    // the next user's store file nor, as a receipt, the next user's socket.
    const owner = this.ownUid();
    // Counted as unstored from arrival: a receipt of an earlier batch must not cover a message
    // of the same second that waits here.
    this.takeIn(messages.filter((m) => !m.isSystemNotification), owner);
    return new Promise((settle) => {
      this.waiting.add({ messages, owner, settle });
      // With nothing running the batch starts at once, in the caller's turn.
      if (!this.running) void this.drain();
    });
  }

  /** Batches in arrival order, one group at a time: never two interleaved. */
  private async drain(): Promise<void> {
    this.running = true;
    try {
      while (!this.waiting.isEmpty) {
        const group = this.waiting.takeGroup();
        const messages = group.length === 1 ? group[0].messages : group.flatMap((b) => b.messages);
        let stored: ImMessageData[];
        try {
          stored = await this.processMessages(messages, group[0].owner);
        } catch (e) {
          LogUtils.e(`IM消息本地落库失败，本次不回传ACK: ${String(e)}`, TAG);
          stored = [];
        }
        ImWaitingBatches.settle(group, stored);
      }
    } finally {
      this.running = false;
    }
  }

  /** Up to 10 messages: one chunk, no pause; more: 10 first, then 50s, each followed by a pause. */
  static chunkPlan(count: number): ImChunk[] {
    const chunks: ImChunk[] = [];
    if (count <= FIRST_CHUNK_SIZE) {
      for (let start = 0; start < count; start += CHUNK_SIZE) chunks.push({ start, end: Math.min(count, start + CHUNK_SIZE), pauseAfter: false });
      for (let i = 0; i < chunks.length - 1; i++) chunks[i].pauseAfter = true;
      return chunks;
    }
    chunks.push({ start: 0, end: FIRST_CHUNK_SIZE, pauseAfter: true });
    for (let start = FIRST_CHUNK_SIZE; start < count; start += CHUNK_SIZE) {
      chunks.push({ start, end: Math.min(count, start + CHUNK_SIZE), pauseAfter: true });
    }
    return chunks;
  }

  /** The newest positive send time of the whole batch, notices and duplicates included. */
  static lastSendTime(sorted: readonly ImMessageData[]): number {
    for (let i = sorted.length - 1; i >= 0; i--) if (sorted[i].sendTime > 0) return sorted[i].sendTime;
    return 0;
  }

  /** `owner`: the user the batch came for; the batch ends, unannounced, once another is signed in. */
  async processMessages(messages: readonly ImMessageData[], owner = this.ownUid()): Promise<ImMessageData[]> {
    // Checked right before each step that writes or acknowledges, with no wait in between.
    const ownerGone = () => {
      if (owner !== '' && this.ownUid() === owner) return false;
      LogUtils.w(`IM用户已切换，丢弃上一用户未处理完的 ${messages.length} 条消息`, TAG);
      return true;
    };
    const sorted = [...messages].sort((a, b) => a.sendTime - b.sendTime);
    const ackTime = ImOfflineMessageProcessor.lastSendTime(sorted);
    if (ownerGone()) return [];
    if (sorted.some((m) => m.isSystemNotification)) await new ImSystemMessageHandler(this.deps.bus).handle(sorted);
    const chat = sorted.filter((m) => !m.isSystemNotification);
    this.takeIn(chat, owner);
    if (chat.length === 0) {
      if (ownerGone()) return [];
      await this.ack(ackTime);
      return [];
    }

    const stored: ImMessageData[] = [];
    for (const chunk of ImOfflineMessageProcessor.chunkPlan(chat.length)) {
      if (ownerGone()) return [];
      try {
        const part = chat.slice(chunk.start, chunk.end);
        stored.push(...(await this.processChunk(part)));
        for (const m of part) this.unstored.delete(m.messageId);
      } catch (e) {
        LogUtils.e(`IM消息分块落库失败，已成功的消息仍刷新，本次不回传ACK: ${String(e)}`, TAG);
        if (stored.length > 0) this.deps.sessionMessageUpdater.fireSessionListUpdated();
        return stored;
      }
      if (chunk.pauseAfter) await this.sleep(CHUNK_PAUSE_MS);
    }

    let synced: boolean;
    if (ownerGone()) return [];
    try {
      synced = await this.syncCurrentChatState();
    } catch (e) {
      LogUtils.e(`IM当前会话本地已读状态写入失败，本次不回传ACK: ${String(e)}`, TAG);
      if (stored.length > 0) this.deps.sessionMessageUpdater.fireSessionListUpdated();
      return stored;
    }
    if (ownerGone()) return [];
    await this.ack(ackTime);
    if (stored.length > 0 || synced) this.deps.sessionMessageUpdater.fireSessionListUpdated();
    return stored;
  }

  private async processChunk(chunk: readonly ImMessageData[]): Promise<ImMessageData[]> {
    if (chunk.length === 0) return [];
    const marked = chunk.map((m) => this.chatState.markReadIfCurrent(m));
    return new ImOfflineMessageBatchWriter(this.deps.messageDao, this.chatState.currentChatUserId, { sleep: this.sleep }).save(marked);
  }

  /** True when a chat was open. */
  private async syncCurrentChatState(): Promise<boolean> {
    const peer = this.chatState.currentChatUserId;
    if (peer === '') return false;
    await this.deps.messageDao.markReceivedMessagesRead(peer);
    await this.deps.sessionDao.database.inSessionRowTurn(() => this.deps.sessionDao.clearUnreadCount(peer));
    return true;
  }

  /** Chat messages count as unstored until a chunk holding them went through; another user's are forgotten. */
  private takeIn(chat: readonly ImMessageData[], owner: string): void {
    if (owner !== this.unstoredOwner) {
      this.unstored.clear();
      this.unstoredOwner = owner;
    }
    for (const m of chat) if (m.messageId > 0) this.unstored.add(m.messageId, m.sendTime);
  }

  /**
   * The receipt confirms everything up to its send time, so it stays below the earliest message
   * not stored yet (the server sends those again; once stored, the receipt may pass them).
   */
  private receiptTime(sendTime: number): number {
    return Math.min(sendTime, this.unstored.earliest() - 1);
  }

  private async ack(batchSendTime: number): Promise<void> {
    const sendTime = this.receiptTime(batchSendTime);
    if (sendTime <= 0) return;
    try {
      await this.deps.messageRepository.ackReceive(sendTime);
    } catch (e) {
      LogUtils.e(`IM消息本地落库成功，但ACK回传失败: ${String(e)}`, TAG);
    }
  }
}

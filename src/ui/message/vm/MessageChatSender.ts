import type { ImMessageData } from '../../../im/model/ImMessageData';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { LogUtils } from '../../../core/LogUtils';
import { MessageContentFormats, type MessageGiftOption } from '../../../model/message/MessageContentFormats';
import type { MessageGiftPurchaseTicket } from '../manager/MessageGiftPurchaseLedger';
import type { MessageChatSendHost } from './MessageChatSendHost';

const TAG = 'MessageChat';

/** The chat's send operations: text, media files, prepared contents (gifts, posts) and resend. */
export class MessageChatSender {
  /** The composed text whose row is being stored; a second tap meanwhile is the same send. */
  private storingText: string | undefined;

  constructor(private readonly host: MessageChatSendHost) {}

  /**
   * The composer keeps the text until the pending row is stored: a store that refuses the row
   * must not take the typed text with it.
   */
  async sendMessage(text: string): Promise<void> {
    const host = this.host;
    const trimmed = text.trim();
    if (trimmed === '' || this.storingText === text) return;
    if (host.peerUid === '') {
      host.toastKey('message_chat_user_invalid');
      return;
    }
    host.composer.hideEmojiPanel();
    let message: ImMessageData;
    this.storingText = text;
    try {
      message = await host.sendManager.createPendingMessage({ text: trimmed }, 'txt');
    } catch (e) {
      // Nothing went to the network yet: the store refused the pending row.
      LogUtils.e(`创建本地消息失败: ${String(e)}`, TAG);
      host.toastKey('im_message_store_failed');
      return;
    } finally {
      this.storingText = undefined;
    }
    if (host.composer.text === text) host.composer.setText('');
    host.composer.keepFocus();
    this.shown();
    const result = await host.sendManager.sendPreparedMessage(message, { text: trimmed });
    host.syncHistory();
    if (!host.isClosed) host.composer.keepFocus();
    host.showSendFailure(result);
  }

  /** A gift or a shared post: the content goes out as stored. */
  async sendPreparedContent(content: JsonMap, type: string, purchase?: MessageGiftPurchaseTicket): Promise<void> {
    const host = this.host;
    let message: ImMessageData;
    try {
      message = await host.sendManager.createPendingMessage(content, type, purchase?.composedAtMicros);
    } catch (e) {
      // Nothing went to the network yet: the store refused the pending row.
      LogUtils.e(`创建本地消息失败: ${String(e)}`, TAG);
      host.toastKey('im_message_store_failed');
      return;
    }
    this.shown();
    const result = await host.sendManager.sendPreparedMessage(message, content);
    // Until the backend has the gift's message, the next start sends it again.
    if (purchase && result.status === 0) await MessageChatSender.quietly(purchase.delivered(), '礼物记录清除失败');
    host.syncHistory();
    host.showSendFailure(result);
  }

  /**
   * Called once the backend has accepted the gift. The charge is written down before the row, so
   * a kill between the two still finds the gift owed at the next start.
   */
  async addSentGiftMessage(options: { option: MessageGiftOption; count: number; reply: unknown; purchase?: MessageGiftPurchaseTicket }): Promise<void> {
    const content = MessageContentFormats.giftContent(options);
    if (options.purchase) await MessageChatSender.quietly(options.purchase.charged(content), '礼物扣费记录写入失败');
    await this.sendPreparedContent(content, 'gift', options.purchase);
  }

  private static async quietly(work: Promise<void>, what: string): Promise<void> {
    try {
      await work;
    } catch (e) {
      LogUtils.e(`${what}: ${String(e)}`, TAG);
    }
  }

  /** The share picker's post map; an empty one sends nothing. */
  async sendSharedPostResult(post: unknown): Promise<void> {
    if (!JsonReader.isMap(post) || Object.keys(post).length === 0) return;
    await this.sendPreparedContent({ posts: post }, 'dynamic');
  }

  /** Image, video or voice: the pending row holds the local path until the upload gives a URL. */
  async sendMediaFile(options: { type: 'img' | 'video' | 'voice'; path: string; durationSeconds?: number }): Promise<void> {
    const host = this.host;
    const userId = host.currentUserId();
    if (userId < 1) {
      host.toastKey('network_error');
      return;
    }
    const content: JsonMap = { url: options.path };
    if (options.type !== 'img') content.duration = Math.trunc(options.durationSeconds ?? 0);
    let pending: ImMessageData | undefined;
    try {
      pending = await host.sendManager.createPendingMessage(content, options.type);
      this.shown();
      await this.uploadAndSend(pending, options.path, userId);
    } catch (e) {
      LogUtils.e(`媒体消息发送失败: ${String(e)}`, TAG);
      if (pending) await this.updateStatus(pending.localId, 2);
      host.toastKey('network_error');
    }
  }

  /** Only failed messages; media whose upload never finished are uploaded again. */
  async resendMessage(message: ImMessageData): Promise<void> {
    const host = this.host;
    if (message.status !== 2) return;
    const content = host.sendManager.sendContentForMessage(message);
    if (Object.keys(content).length === 0) {
      await this.uploadAgainAndSend(message);
      return;
    }
    await this.updateStatus(message.localId, 0);
    const result = await host.sendManager.sendPreparedMessage(message.copy({ status: 0 }), content);
    host.syncHistory();
    host.showSendFailure(result);
  }

  private async uploadAgainAndSend(message: ImMessageData): Promise<void> {
    const host = this.host;
    const path = typeof message.content.url === 'string' ? message.content.url : '';
    if (path === '') return;
    const userId = host.currentUserId();
    if (userId < 1) {
      host.toastKey('network_error');
      return;
    }
    await this.updateStatus(message.localId, 0);
    try {
      await this.uploadAndSend(message, path, userId);
    } catch (e) {
      LogUtils.e(`媒体消息重新上传失败: ${String(e)}`, TAG);
      await this.updateStatus(message.localId, 2);
      host.toastKey('network_error');
    }
  }

  private async uploadAndSend(message: ImMessageData, path: string, userId: number): Promise<void> {
    const host = this.host;
    const remote = await host.upload(path, userId);
    const result = await host.sendManager.completeMediaUploadAndSend(message.localId, remote);
    host.syncHistory();
    host.showSendFailure(result);
  }

  private async updateStatus(localId: number, status: number): Promise<void> {
    await this.host.sendManager.updateMessageStatus(localId, status);
    this.host.syncHistory();
  }

  private shown(): void {
    this.host.syncHistory();
    this.host.scrollToNewest();
  }
}

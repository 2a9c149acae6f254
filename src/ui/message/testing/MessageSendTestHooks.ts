import { AppFiles } from '../../../platform/file/AppFiles';
import { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import { tr } from '../../../utils/locale/tr';
import { OssUploadUtil } from '../../../service/oss/OssUploadUtil';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { MessageChatHistoryManager } from '../manager/MessageChatHistoryManager';
import { messageChatDeleteAppPorts } from '../manager/MessageChatDeleteAppPorts';
import { MessageChatMessageDeleter } from '../manager/MessageChatMessageDeleter';
import { messageChatSendAppPorts } from '../manager/MessageChatSendAppPorts';
import { MessageChatSendManager } from '../manager/MessageChatSendManager';
import { PartnerUserInfo } from '../../../model/partner/PartnerUserInfo';
import { MessageChatRouteHelper } from '../../../model/routes/MessageChatRouteHelper';
import { MessageChatSendFailure } from '../vm/MessageChatSendFailure';
import { messageChatFailureOutlets } from '../vm/MessageChatViewModelDefaults';
import type { MessageChatComposer } from '../vm/MessageChatSendHost';
import { MessageChatSender } from '../vm/MessageChatSender';

/** A composer without a screen: what browser tests type into. */
class HeadlessComposer implements MessageChatComposer {
  text = '';
  setText(text: string): void {
    this.text = text;
  }
  hideEmojiPanel(): void {}
  keepFocus(): void {}
}

const senders = new Map<string, { sender: MessageChatSender; composer: HeadlessComposer }>();

function senderFor(peerUid: string) {
  let entry = senders.get(peerUid);
  if (!entry) {
    const composer = new HeadlessComposer();
    const sendManager = new MessageChatSendManager(peerUid, messageChatSendAppPorts());
    const sender = new MessageChatSender({
      peerUid,
      sendManager,
      composer,
      isClosed: false,
      syncHistory: () => undefined,
      scrollToNewest: () => undefined,
      toastKey: (key) => ToastUtils.instance.showToast(tr(key)),
      showSendFailure: (result: ImMessageSendResult) => MessageChatSendFailure.show(result, messageChatFailureOutlets()),
      currentUserId: () => Number(UserSpUtil.userId) || 0,
      upload: (path, userId) => OssUploadUtil.uploadUserFileUrl(path, userId),
    });
    entry = { sender, composer };
    senders.set(peerUid, entry);
  }
  return entry;
}

/** Drives the send road from browser tests until the chat page exists. */
export class MessageSendTestHooks {
  static async sendText(peerUid: string, text: string): Promise<string> {
    const { sender, composer } = senderFor(peerUid);
    composer.text = text;
    await sender.sendMessage(text);
    return composer.text;
  }

  /** Writes the bytes as a temporary file, then sends it as an image. */
  static async sendImage(peerUid: string, name: string, bytes: number[]): Promise<void> {
    const path = await MessageSendTestHooks.writeTempFile(name, bytes, 'image/png');
    await senderFor(peerUid).sender.sendMediaFile({ type: 'img', path });
  }

  /** A file in the app's temporary folder, as the user's own recordings and picks are; answers its path. */
  static async writeTempFile(name: string, bytes: number[], type: string): Promise<string> {
    const store = await AppFiles.store();
    const path = store.tempPath(name);
    await store.write(path, new Blob([new Uint8Array(bytes)], { type }));
    return path;
  }

  /** Writes the bytes as a temporary clip, then sends it as a video message. */
  static async sendVideo(peerUid: string, name: string, bytes: number[], seconds: number): Promise<void> {
    const path = await MessageSendTestHooks.writeTempFile(name, bytes, 'video/webm');
    await senderFor(peerUid).sender.sendMediaFile({ type: 'video', path, durationSeconds: seconds });
  }

  /** Writes the bytes as a temporary recording, then sends it as a voice message. */
  static async sendVoice(peerUid: string, name: string, bytes: number[], seconds: number): Promise<void> {
    const path = await MessageSendTestHooks.writeTempFile(name, bytes, 'audio/wav');
    await senderFor(peerUid).sender.sendMediaFile({ type: 'voice', path, durationSeconds: seconds });
  }

  static async resendFailed(peerUid: string): Promise<number> {
    const failed = MessageChatHistoryManager.instance.getMessages(peerUid).filter((m) => m.status === 2);
    for (const m of failed) await senderFor(peerUid).sender.resendMessage(m);
    return failed.length;
  }

  /** Deletes every cached message of the peer from this device, one by one. */
  static async deleteAll(peerUid: string): Promise<number> {
    const deleter = new MessageChatMessageDeleter(peerUid, messageChatDeleteAppPorts());
    let n = 0;
    for (const m of MessageChatHistoryManager.instance.getMessages(peerUid)) if (await deleter.deleteLocalMessage(m)) n++;
    return n;
  }

  /** Opens a person's chat the way every screen does. */
  static openChat(peerUid: string, nickname: string): void {
    void MessageChatRouteHelper.open(new PartnerUserInfo({ ...PartnerUserInfo.empty, id: peerUid, nickname }));
  }

  static history(peerUid: string): { localId: number; messageId: number; status: number; type: string; content: unknown; extra: string }[] {
    return MessageChatHistoryManager.instance
      .getMessages(peerUid)
      .map((m) => ({ localId: m.localId, messageId: m.messageId, status: m.status, type: m.type, content: m.content, extra: m.extra }));
  }
}

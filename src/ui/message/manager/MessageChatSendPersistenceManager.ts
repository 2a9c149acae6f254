import { ImMessageSendStatusEvent } from '../../../im/event/ImMessageSendStatusEvent';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { LogUtils } from '../../../core/LogUtils';
import type { MessageChatSendPorts } from './MessageChatSendPorts';

const RETRY_MS = 100;

/** Writes a send's outcome: cache, event, store, conversation. */
export class MessageChatSendPersistenceManager {
  constructor(
    readonly peerUid: string,
    private readonly ports: MessageChatSendPorts,
  ) {}

  /**
   * When the store refuses the new state twice, the cache and the event go back to what the
   * store still holds: a screen showing "sent" over a row left "sending" would later offer a
   * resend of a message the server already has.
   */
  async replaceMessage(localId: number, message: ImMessageData): Promise<void> {
    const { history } = this.ports;
    const before = history.findMessage(this.peerUid, localId);
    this.showInCache(localId, message);
    this.ports.fire(new ImMessageSendStatusEvent(message));
    try {
      await this.retryOnce(() => this.ports.replaceLocalMessage(localId, message));
    } catch (e) {
      if (before) {
        this.showInCache(localId, before);
        this.ports.fire(new ImMessageSendStatusEvent(before));
      }
      throw e;
    }
    await this.syncSession(message);
  }

  async syncSession(message: ImMessageData): Promise<void> {
    if (message.sessionId === '') return;
    await this.retryOnce(() => this.ports.saveSessionOf(message));
  }

  private showInCache(localId: number, message: ImMessageData): void {
    const { history } = this.ports;
    if (!history.replaceMessage(this.peerUid, localId, message)) history.mergeLatestMessages(this.peerUid, [message]);
  }

  private async retryOnce(step: () => Promise<void>): Promise<void> {
    try {
      await step();
    } catch (e) {
      LogUtils.w(`本地写入失败，${RETRY_MS}ms 后重试: ${String(e)}`, 'IM');
      await this.ports.sleep(RETRY_MS);
      await step();
    }
  }
}

import type { JsonMap } from '../../../utils/json/JsonReader';
import { tr } from '../../../utils/locale/tr';
import type { ChatShareSender } from '../../../model/message/ChatShare';
import type { MessageSessionData } from '../../../model/message/MessageSessionData';

export type SquareShareSendManager = ChatShareSender;

export interface SquareShareSessionSenderDeps {
  createSendManager: (peerUid: string) => SquareShareSendManager;
  toast: (text: string) => void;
  onChanged?: () => void;
}

/** Sends a shared post into one of the recent chats of the share sheet. */
export class SquareShareSessionSender {
  /** Every conversation a send is running to: each ignores taps until its own send ends. */
  private readonly sending = new Set<string>();

  constructor(
    private readonly shareContent: JsonMap,
    private readonly deps: SquareShareSessionSenderDeps,
  ) {}

  isSending(session: MessageSessionData): boolean {
    return this.sending.has(session.sessionId);
  }

  /** The conversation when the post went out (the sheet closes with it); undefined keeps the sheet open. */
  async sendToSession(session: MessageSessionData, isMounted: () => boolean = () => true): Promise<MessageSessionData | undefined> {
    if (this.isSending(session)) return undefined;
    this.sending.add(session.sessionId);
    this.deps.onChanged?.();
    const content: JsonMap = { posts: { ...this.shareContent } };
    let status = -1;
    let message = '';
    try {
      const manager = this.deps.createSendManager(session.userId);
      const pending = await manager.createPendingMessage(content, 'dynamic');
      const result = await manager.sendPreparedMessage(pending, content);
      status = result.status;
      message = result.msg;
    } catch (e) {
      message = e instanceof Error ? e.message : '';
    }
    if (!isMounted()) return undefined;
    this.sending.delete(session.sessionId);
    this.deps.onChanged?.();
    if (status !== 0) {
      this.deps.toast(message !== '' ? message : tr('network_error'));
      return undefined;
    }
    return session;
  }
}

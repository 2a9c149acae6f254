import { EventBus } from '../../../base/EventBus';
import { ImMessageData } from '../../../im/model/ImMessageData';
import { ImMessagePageResult } from '../../../im/model/ImMessagePageResult';
import { ImSessionData } from '../../../im/model/ImSessionData';
import type { MessageNoticeDeps } from '../vm/MessageNoticeDeps';

/** A notice message as the server sends it. */
export const noticeMessage = (id: number, content: Record<string, unknown>, systemUid = '0', sendTime = 1_700_000_000 + id) =>
  ImMessageData.fromJson({
    message_id: id,
    sender_uid: systemUid,
    receiver_uid: systemUid,
    type: systemUid === '0' ? 'sys' : 'interact',
    content,
    send_time: sendTime,
  });

/**
 * The server side of both notice pages: pages of 30 (or `pageSize`) older than the before-id,
 * oldest first, like "message/list"; `offline` makes a page fail as without a socket.
 */
export class NoticeServerFake {
  readonly bus = new EventBus();
  readonly pageCalls: { beforeId: number; uid: string; sessionId: string }[] = [];
  readonly readCalls: string[] = [];
  readonly routes: string[] = [];
  backs = 0;
  offline = false;
  pageSize = 30;
  messages: ImMessageData[] = [];
  /** While set, pages wait for it. */
  hold: Promise<void> | undefined;

  deps(): MessageNoticeDeps {
    return {
      bus: this.bus,
      loadSystemSessions: async () => [
        new ImSessionData({ ...ImSessionData.empty(), sessionId: 'sys-0', receiverUid: '0' }),
        new ImSessionData({ ...ImSessionData.empty(), sessionId: 'sys-1', receiverUid: '1' }),
      ],
      loadMessagePage: async (beforeId, uid, sessionId) => {
        this.pageCalls.push({ beforeId, uid, sessionId });
        await this.hold;
        if (this.offline) return new ImMessagePageResult(false, []);
        const older = this.messages.filter((m) => beforeId <= 0 || m.messageId < beforeId).sort((a, b) => a.messageId - b.messageId);
        return new ImMessagePageResult(true, older.slice(-this.pageSize));
      },
      markRead: async (uid) => {
        this.readCalls.push(uid);
        return true;
      },
      back: () => {
        this.backs++;
      },
      nowMs: () => Date.UTC(2026, 0, 15, 12),
    };
  }

  /** Lets every queued event and awaited step run. */
  static async settle(): Promise<void> {
    for (let i = 0; i < 10; i++) await new Promise((r) => setTimeout(r, 0));
  }
}

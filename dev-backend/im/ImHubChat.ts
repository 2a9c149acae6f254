import type { BackendState } from '../core/BackendState';
import type { ImHub } from './ImHub';
import { ImHubStore, type HubMessage } from './ImHubStore';
import { serverHooks } from '../core/HttpRoutes';

type Push = (uid: string, protocolId: string, data: unknown) => number;

/**
 * The chat side of the IM stand-in: conversation changes as each side sees them, and the
 * server-side deletion of a message. It reads and writes only through `ImHubStore`'s methods.
 */
export class ImHubChat {
  /** One conversation as "session_change" tells it to `viewerUid`. */
  static sessionJson(store: ImHubStore, m: HubMessage, viewerUid: string): Record<string, unknown> {
    const peer = m.senderUid === viewerUid ? m.receiverUid : m.senderUid;
    const unread = store.conversation(viewerUid, peer).filter((x) => x.receiverUid === viewerUid && !x.isRead).length;
    return {
      session_id: ImHubStore.sessionIdOf(m),
      receiver_uid: peer,
      on_read_number: unread,
      is_top: 0,
      last_message: store.messageJson(m, viewerUid),
      user: store.userJson(peer),
    };
  }

  /** After a chat message was stored: both sides hear their conversation's new state. */
  static pushSessionChange(store: ImHubStore, push: Push, m: HubMessage): void {
    for (const uid of [m.senderUid, m.receiverUid]) {
      if (store.user(uid)) push(uid, 'session_change', ImHubChat.sessionJson(store, m, uid));
    }
  }

  /** The server deletes a message; both sides are told with "del_message". */
  static deleteMessage(store: ImHubStore, push: Push, messageId: number): boolean {
    const i = store.messages.findIndex((m) => m.messageId === messageId);
    if (i < 0) return false;
    const [m] = store.messages.splice(i, 1);
    for (const uid of new Set([m.senderUid, m.receiverUid, m.ownerUid].filter((u) => store.user(u)))) {
      push(uid, 'del_message', { message_ids: [messageId] });
    }
    return true;
  }

  static registerControls(state: BackendState, hub: ImHub): void {
    const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
    serverHooks(state).controls.set('/__control/im/deleteMessage', (b: Record<string, unknown>) => ({
      deleted: ImHubChat.deleteMessage(hub.store, (u, p, d) => hub.push(u, p, d), Number(b.messageId)),
    }));
    serverHooks(state).controls.set('/__control/im/conversation', (b: Record<string, unknown>) =>
      hub.store.conversation(text(b.userId), text(b.peerId)).map((m) => hub.store.messageJson(m, text(b.userId))),
    );
  }
}

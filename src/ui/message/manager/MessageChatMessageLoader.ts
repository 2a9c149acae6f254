/*
 * Reads stored messages into the history cache and mirrors that cache in `state`, a snapshot
 * replaced on each sync. A load runs between `beginLoad`, which may refuse it, and `finishLoad`,
 * which is reached after an error too. The opening load also deletes pending rows that a server
 * message confirms, and once the page is shown it refreshes the conversation and marks the peer as
 * read.
 */
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { ImLocalSessionKey } from '../../../im/model/ImLocalSessionKey';
import type { MessageChatHistoryManager } from './MessageChatHistoryManager';
import { MessageChatHistoryMergeHelper } from './MessageChatHistoryMergeHelper';

/**
 * The port takes no limit, so this must equal the number of rows the store returns for a full
 * page. If the two differ, `hasMore` is worked out wrongly.
 */
const PAGE_SIZE = 30;

/** What the loader uses of the messaging core. */
export interface MessageChatLoaderPorts {
  init(): Promise<void>;
  loadLocalMessages(beforeLocalId: number, beforeSendTime: number, sessionId: string): Promise<ImMessageData[]>;
  deleteLocalMessages(localIds: readonly number[]): Promise<void>;
  refreshSessionLatestMessage(message: ImMessageData): Promise<void>;
  markRead(peerUid: string): Promise<boolean>;
}

/** The chat's mirror of the cache for its peer. */
export interface MessageChatHistoryState {
  messages: readonly ImMessageData[];
  isLoading: boolean;
  hasMore: boolean;
}

/** Fills a chat's history from the local store: the newest page on open, older pages on scroll. */
export class MessageChatMessageLoader {
  state: MessageChatHistoryState = { messages: [], isLoading: false, hasMore: true };

  constructor(
    private readonly peer: string,
    private readonly history: MessageChatHistoryManager,
    private readonly ports: MessageChatLoaderPorts,
    private readonly onChanged: () => void = () => undefined,
  ) {
    this.syncHistoryState();
  }

  /**
   * Does not call `onChanged`; a caller whose sync should redraw the chat has to do that itself.
   */
  syncHistoryState(): void {
    this.state = {
      messages: this.history.getMessages(this.peer),
      isLoading: this.history.isLoading(this.peer),
      hasMore: this.history.hasMore(this.peer),
    };
  }

  async loadInitialMessages(): Promise<void> {
    // A refused load returns before the `try`, so `finishLoad` cannot end a load that this call
    // did not begin.
    if (!this.history.beginLoad(this.peer, false)) return;
    this.state = { ...this.state, isLoading: true };
    this.onChanged();
    try {
      await this.ports.init();
      const page = await this.ports.loadLocalMessages(0, 0, ImLocalSessionKey.fromUserId(this.peer));
      // Pending messages have no server id yet. Those in the view are checked along with the
      // page's, since one may be cached without being among the rows just read.
      const viewLocals = this.state.messages.filter((m) => m.messageId < 1);
      const pageLocals = page.filter((m) => m.messageId < 1);
      const pageServers = page.filter((m) => m.messageId >= 1);
      await this.deleteEchoedLocalMessages([...viewLocals, ...pageLocals], pageServers);
      const merged = this.history.mergeMessages(this.peer, [...page, ...viewLocals]);
      // A page of 30 keeps `hasMore` true and one of 29 clears it. A store with exactly 30 rows
      // therefore needs one more, empty page before the end is known.
      this.history.commitLoad(this.peer, page.length >= PAGE_SIZE, merged);
      // The page is shown now: the conversation's refresh and the read mark are store writes
      // the rows need not wait for.
      this.syncHistoryState();
      this.onChanged();
      const last = merged[merged.length - 1];
      // An empty chat has no last message and skips the refresh, but is still marked as read. If
      // the refresh fails, the read mark is skipped too, while the page stays shown.
      if (last) await this.ports.refreshSessionLatestMessage(last);
      await this.ports.markRead(this.peer);
    } catch {
      // The view keeps what the cache holds.
    }
    this.finishLoad();
  }

  async loadMoreMessages(): Promise<void> {
    // The first message is the cursor for older rows, which relies on the list being ordered
    // oldest first. An empty list has no cursor, so nothing is requested.
    const oldest = this.state.messages[0];
    if (!oldest) return;
    if (!this.history.beginLoad(this.peer, true)) return;
    this.state = { ...this.state, isLoading: true };
    this.onChanged();
    try {
      const page = await this.ports.loadLocalMessages(oldest.localId, oldest.sendTime, ImLocalSessionKey.fromUserId(this.peer));
      const merged = this.history.mergeMessages(this.peer, page);
      this.history.commitLoad(this.peer, page.length >= PAGE_SIZE, merged);
    } catch {
      // As above.
    }
    this.finishLoad();
  }

  private async deleteEchoedLocalMessages(locals: readonly ImMessageData[], servers: readonly ImMessageData[]): Promise<void> {
    const ids = MessageChatHistoryMergeHelper.echoedLocalIds(locals, servers);
    if (ids.length > 0) await this.ports.deleteLocalMessages(ids);
  }

  private finishLoad(): void {
    // The load is ended before the sync; the other way round, the snapshot could keep a loading
    // flag that was still set.
    this.history.endLoad(this.peer);
    this.syncHistoryState();
    this.onChanged();
  }
}

/*
 * Caches each conversation's messages together with two load flags, all keyed by peer uid. A load
 * is admitted by beginLoad and must end in commitLoad or endLoad, or the peer stays blocked for
 * further loads. Writers store a newly built array instead of changing the old one, and leave
 * deduplication and sorting to the merge helper. Bus events for local deletions and read receipts
 * edit the same lists.
 */
import type { EventBus, EventSubscription } from '../../../base/EventBus';
import { ImLocalMessagesDeletedEvent } from '../../../im/event/ImLocalMessagesDeletedEvent';
import { ImMessageReadStatusEvent } from '../../../im/event/ImMessageReadStatusEvent';
import { ImLocalStateCleaner } from '../../../im/manager/ImLocalStateCleaner';
import { ImManager } from '../../../im/manager/ImManager';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { MessageChatHistoryMergeHelper as Merge } from './MessageChatHistoryMergeHelper';

/**
 * Copies before freezing, so the stored array itself is not frozen. Only the list is protected,
 * not the records in it.
 */
const freeze = (list: readonly ImMessageData[]): readonly ImMessageData[] => Object.freeze([...list]);

/**
 * The one in-memory history of every conversation, per peer uid, until logout. Readers get
 * frozen copies, so a view holding a list is never changed by a later merge.
 */
export class MessageChatHistoryManager {
  private static shared: MessageChatHistoryManager | undefined;

  private readonly messages = new Map<string, readonly ImMessageData[]>();
  private readonly loading = new Map<string, boolean>();
  /**
   * A missing entry counts as true: until a load says otherwise, older pages may exist.
   */
  private readonly more = new Map<string, boolean>();
  private deletedSubscription: EventSubscription | undefined;
  private readSubscription: EventSubscription | undefined;

  /** The process-wide cache; its events bind to the messaging core's bus once that exists. */
  static get instance(): MessageChatHistoryManager {
    if (!MessageChatHistoryManager.shared) {
      const manager = new MessageChatHistoryManager();
      MessageChatHistoryManager.shared = manager;
      ImLocalStateCleaner.registerMemoryCleaner(() => manager.clearAll());
      // Looked at only while the shared manager is being created; if there is no core at that
      // moment, binding takes a separate bindEvents call.
      const im = ImManager.maybeInstance;
      if (im) manager.bindEvents(im.bus);
    }
    return MessageChatHistoryManager.shared;
  }

  /** Tests start over. */
  static reset(): void {
    MessageChatHistoryManager.shared = undefined;
  }

  bindEvents(bus: EventBus): void {
    // `??=` keeps the first subscription, so a second call adds no listener, even with another
    // bus.
    this.deletedSubscription ??= bus.on(ImLocalMessagesDeletedEvent, (e) => this.removeMessagesByUser(e.deletedByPeer));
    this.readSubscription ??= bus.on(ImMessageReadStatusEvent, (e) => this.markSentMessagesRead(e.receiverUid));
  }

  getMessages(peer: string): readonly ImMessageData[] {
    return freeze(this.messages.get(peer) ?? []);
  }

  isLoading(peer: string): boolean {
    return this.loading.get(peer) ?? false;
  }

  hasMore(peer: string): boolean {
    return this.more.get(peer) ?? true;
  }

  /** One load per peer at a time; an older page only while older pages may exist. */
  beginLoad(peer: string, more: boolean): boolean {
    if (peer === '' || this.isLoading(peer) || (more && !this.hasMore(peer))) return false;
    this.loading.set(peer, true);
    // A first-page load starts paging over, forgetting an earlier "no more".
    if (!more) this.more.set(peer, true);
    return true;
  }

  commitLoad(peer: string, hasMore: boolean, messages: readonly ImMessageData[]): void {
    // Replaces the list without merging, so the caller must pass every row that is to stay.
    this.messages.set(peer, [...messages]);
    this.more.set(peer, hasMore);
    this.loading.set(peer, false);
  }

  /**
   * Ends a load without a result: the cached list stays, and a new load may begin.
   */
  endLoad(peer: string): void {
    this.loading.set(peer, false);
  }

  mergeMessages(peer: string, messages: readonly ImMessageData[]): readonly ImMessageData[] {
    if (peer === '') return freeze([]);
    // Cached rows go first, and the order matters: for equal ids the later row wins, and a local
    // row is dropped only when its server copy comes before it.
    const merged = Merge.mergeMessages([...(this.messages.get(peer) ?? []), ...messages]);
    this.messages.set(peer, merged);
    return freeze(merged);
  }

  /** New versions replace cached messages of the same key; the rest is appended, then merged. */
  mergeLatestMessages(peer: string, messages: readonly ImMessageData[]): readonly ImMessageData[] {
    if (peer === '') return freeze([]);
    const cached = this.messages.get(peer) ?? [];
    if (cached.length === 0) return this.mergeMessages(peer, messages);
    const incoming = new Map(messages.map((m) => [Merge.messageKey(m), m]));
    const cachedKeys = new Set<string>();
    const replaced = cached.map((m) => {
      const key = Merge.messageKey(m);
      cachedKeys.add(key);
      // Swapped in place, so the new version keeps the old one's position in the merge input.
      return incoming.get(key) ?? m;
    });
    const appended = messages.filter((m) => !cachedKeys.has(Merge.messageKey(m)));
    const merged = Merge.mergeMessages([...replaced, ...appended]);
    this.messages.set(peer, merged);
    return freeze(merged);
  }

  replaceMessage(peer: string, localId: number, message: ImMessageData): boolean {
    const list = this.messages.get(peer);
    // Rows without a local id all carry 0, so 0 can't single one out.
    if (!list || localId < 1) return false;
    const i = list.findIndex((m) => m.localId === localId);
    if (i < 0) return false;
    const next = [...list];
    // Put at the old index with no merge or sort; the next merge does both.
    next[i] = message;
    this.messages.set(peer, next);
    return true;
  }

  findMessage(peer: string, localId: number): ImMessageData | undefined {
    if (localId <= 0) return undefined;
    return this.messages.get(peer)?.find((m) => m.localId === localId);
  }

  setMessages(peer: string, messages: readonly ImMessageData[]): void {
    if (peer === '') return;
    this.messages.set(peer, [...messages]);
  }

  /** My unread messages to the peer become read; the others stay the same objects. */
  markSentMessagesRead(peer: string): void {
    const list = this.messages.get(peer);
    if (!list || list.length === 0) return;
    let changed = false;
    const next = list.map((m) => {
      // Skips the peer's own messages and those already read. If no row changes, the stored list
      // is not rewritten.
      if (m.receiverUid !== peer || !m.isSelf() || m.isRead) return m;
      changed = true;
      return Merge.copyReadMessage(m);
    });
    if (changed) this.messages.set(peer, next);
  }

  removeMessagesByIds(peer: string, messageIds: readonly number[]): boolean {
    const list = this.messages.get(peer);
    if (!list || list.length === 0 || messageIds.length === 0) return false;
    const ids = new Set(messageIds);
    // Matches server ids only; a pending row has message id 0 and stays unless 0 is in the list.
    const next = list.filter((m) => !ids.has(m.messageId));
    if (next.length === list.length) return false;
    this.messages.set(peer, next);
    return true;
  }

  removeMessagesByUser(deleted: ReadonlyMap<string, readonly number[]>): void {
    for (const [peer, ids] of deleted) this.removeMessagesByIds(peer, ids);
  }

  clearUser(peer: string): void {
    this.messages.delete(peer);
    this.loading.delete(peer);
    this.more.delete(peer);
  }

  /**
   * The bus subscriptions survive, so the manager goes on following events after the wipe.
   */
  clearAll(): void {
    this.messages.clear();
    this.loading.clear();
    this.more.clear();
  }
}

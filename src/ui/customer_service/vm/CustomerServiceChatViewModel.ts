/*
 * Holds the state of one customer-service conversation and keeps it in step with the repository,
 * the push events and the view. Opening loads the session and then its newest page; older pages
 * and pushes join through mergeServerMessages, which drops known ids and sorts. Sends add a
 * pending record and later replace it by local id. The list is replaced with a new array at each
 * change, followed by update. Work resumed after an await first checks isActive, so a closed chat
 * is left alone.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { CustomerServiceMessageData } from '../../../im/customer/model/CustomerServiceMessageData';
import { CustomerServicePushManager } from '../manager/CustomerServicePushManager';
import { CustomerServiceChatMediaActions } from './CustomerServiceChatMediaActions';
import { CustomerServiceChatSendActions } from './CustomerServiceChatSendActions';
import type { CustomerServiceChatDeps } from './CustomerServiceChatDeps';

/**
 * A page with fewer records than this is taken as the last one.
 */
const PAGE_SIZE = 20;

/** Pushes and pages keep one order: by send time, a sent record before a pending one, then by id. */
export function compareCustomerMessages(a: CustomerServiceMessageData, b: CustomerServiceMessageData): number {
  if (a.sendTime !== b.sendTime) return a.sendTime - b.sendTime;
  const aSent = a.id > 0;
  const bSent = b.id > 0;
  if (aSent !== bSent) return aSent ? -1 : 1;
  // Also orders pending records with equal times: local ones have id 0, so they compare as equal
  // and the stable sort keeps their order.
  return a.id - b.id;
}

/** The customer-service chat: session, history pages, pushes, sends and retries, over the IM socket only. */
export class CustomerServiceChatViewModel extends BaseViewModel {
  readonly send = new CustomerServiceChatSendActions(this);
  readonly media = new CustomerServiceChatMediaActions(this);

  inputText = '';
  /** Oldest first. */
  messages: CustomerServiceMessageData[] = [];
  pushManager: CustomerServicePushManager | undefined;
  sessionId = 0;
  localMessageSeed = 0;
  hasMore = false;
  isLoadingMore = false;
  isSending = false;

  /** The view's hooks: the list scrolls itself, the field takes or drops the focus. */
  viewHooks: { scrollToBottom?: () => void; focusInput?: () => boolean; blurInput?: () => void; inputFocused?: () => boolean } = {};

  constructor(readonly deps: CustomerServiceChatDeps) {
    super();
  }

  get repository() {
    return this.deps.repository;
  }

  protected override initData(): void {
    // Created before the load starts, so pushes that come in during it are already received.
    this.pushManager = new CustomerServicePushManager(this.repository, (list) => this.handleIncomingMessages(list));
    this.pushManager.bind(this.deps.bus);
    void this.loadInitialMessages();
  }

  override async retryInitialLoad(): Promise<void> {
    await this.loadInitialMessages();
  }

  nextLocalMessageId(): number {
    // Counts down -1, -2, -3 and so never gives 0, which the message list reads as having no local
    // id.
    const id = -1 - this.localMessageSeed;
    this.localMessageSeed++;
    return id;
  }

  async loadInitialMessages(): Promise<void> {
    this.startInitialLoad();
    const session = await this.repository.loadSession();
    if (!this.isActive) return;
    if (!session.success) {
      this.deps.log(`客服会话加载失败: ${session.message}`);
      return this.finishInitialLoadFailed();
    }
    this.sessionId = session.session?.id ?? 0;
    this.messages = [];
    // No session yet is a success with an empty list; the id comes later from a send result or a
    // push.
    if (this.sessionId <= 0) {
      this.hasMore = false;
      return this.finishInitialLoadSuccess();
    }
    const page = await this.repository.loadMessages(this.sessionId, { messageId: 0 });
    if (!this.isActive) return;
    if (!page.success) {
      this.deps.log(`客服消息加载失败: ${page.message}`);
      return this.finishInitialLoadFailed();
    }
    this.mergeServerMessages(page.list);
    this.hasMore = page.list.length >= PAGE_SIZE;
    this.finishInitialLoadSuccess();
    void this.confirmLoadedMessages(page.list);
    this.scrollToBottom();
  }

  async loadMoreMessages(): Promise<void> {
    // Zero means that no held message has a server id, so there is nothing to page back from.
    const oldest = this.oldestMessageId;
    if (this.isLoadingMore || !this.hasMore || oldest <= 0) return;
    this.isLoadingMore = true;
    this.update();
    const page = await this.repository.loadMessages(this.sessionId, { messageId: oldest });
    if (!this.isActive) return;
    if (page.success) {
      // Measured after the await, so a message added while the page was loading doesn't count as
      // growth from it.
      const before = this.messages.length;
      this.mergeServerMessages(page.list);
      // A full page of 20 known records leaves the length unchanged and ends the paging; otherwise
      // the same oldest id would be asked for again and again.
      this.hasMore = page.list.length >= PAGE_SIZE && this.messages.length > before;
      void this.confirmLoadedMessages(page.list);
    } else {
      this.deps.log(`客服历史加载失败: ${page.message}`);
    }
    this.isLoadingMore = false;
    this.update();
  }

  async handleIncomingMessages(list: readonly CustomerServiceMessageData[]): Promise<void> {
    if (list.length === 0 || !this.isActive) return;
    // The first positive session id speaks for the whole list; 0 means that no record names one.
    const incoming = list.find((m) => m.sessionId > 0)?.sessionId ?? 0;
    // Adopted before the comparison below, so the first push into a chat without a session is
    // shown.
    if (this.sessionId < 1) this.sessionId = incoming;
    if (this.sessionId > 0 && incoming > 0 && incoming !== this.sessionId) return;
    this.mergeServerMessages(list);
    this.update();
    this.scrollToBottom();
    if (this.sessionId > 0) await this.repository.markRead(this.sessionId);
  }

  get oldestMessageId(): number {
    let oldest = 0;
    // Goes by id and not by position, since the list is sorted by time; pending records with id 0
    // are left out.
    for (const m of this.messages) if (m.id > 0 && (oldest === 0 || m.id < oldest)) oldest = m.id;
    return oldest;
  }

  /** Known server ids are skipped, records without one always join; never replaces a held record. */
  mergeServerMessages(list: readonly CustomerServiceMessageData[]): void {
    const known = new Set(this.messages.filter((m) => m.id > 0).map((m) => m.id));
    const merged = [...this.messages];
    for (const m of list) {
      if (m.id > 0 && known.has(m.id)) continue;
      merged.push(m);
      // Catches a repeat within the same list, not just ids held before.
      if (m.id > 0) known.add(m.id);
    }
    this.messages = merged.sort(compareCustomerMessages);
  }

  async confirmLoadedMessages(list: readonly CustomerServiceMessageData[]): Promise<void> {
    // The user's own messages are never acknowledged; a page holding nothing else is still marked
    // read.
    const ids = list.filter((m) => !m.isOwn && m.id > 0).map((m) => m.id);
    if (ids.length > 0) await this.repository.acknowledgeReceive(Math.max(...ids));
    if (this.sessionId > 0) await this.repository.markRead(this.sessionId);
  }

  addPendingMessage(record: CustomerServiceMessageData): void {
    this.messages = [...this.messages, record];
    this.update();
    this.scrollToBottom();
  }

  replacePendingMessage(localId: number, record: CustomerServiceMessageData): void {
    // An unknown local id changes nothing, not even the session id.
    const i = this.messages.findIndex((m) => m.localId === localId);
    if (i < 0) return;
    const next = [...this.messages];
    next[i] = record;
    this.messages = next;
    if (record.sessionId > 0) this.sessionId = record.sessionId;
    this.update();
  }

  scrollToBottom(): void {
    this.deps.afterFrame(() => {
      // Checked inside the callback because the chat may close before the frame comes.
      if (this.isActive) this.viewHooks.scrollToBottom?.();
    });
  }

  hideKeyboard(): void {
    this.viewHooks.blurInput?.();
  }

  setInputText(text: string): void {
    this.inputText = text;
    this.update();
  }

  clearComposer(): void {
    this.inputText = '';
    this.update();
  }

  onBack(): void {
    this.deps.close();
  }

  override onClose(): void {
    this.pushManager?.dispose();
    this.viewHooks = {};
    super.onClose();
  }
}

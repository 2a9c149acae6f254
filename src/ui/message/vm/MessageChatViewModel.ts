/*
 * Runs one chat page: it holds the values the page draws, takes the user's actions and applies
 * messaging events to the history of a single peer. initData reads the route argument and builds
 * the send manager, the sender and the loader, so it has to run before messages are read or sent.
 * An incoming message event is first matched against the peer, then merged into the shared
 * history, after which the loader syncs its state and update() is called. Recording, calls,
 * header, album and media work goes to helper objects that reach back through this object or
 * through callbacks. onClose raises the closed flag, cancels the subscriptions and stops the
 * clock, the recorder and playback.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { BaseModel } from '../../../http/BaseModel';
import type { EventSubscription } from '../../../base/EventBus';
import { ImChatUserProfileChangedEvent } from '../../../im/event/ImChatUserProfileChangedEvent';
import { ImLocalMessagesDeletedEvent } from '../../../im/event/ImLocalMessagesDeletedEvent';
import { ImMessageReadStatusEvent } from '../../../im/event/ImMessageReadStatusEvent';
import { ImMessageReceivedEvent } from '../../../im/event/ImMessageReceivedEvent';
import { ImMessageSendStatusEvent } from '../../../im/event/ImMessageSendStatusEvent';
import { ImOfflineMessagesEvent } from '../../../im/event/ImOfflineMessagesEvent';
import { ImSessionChangedEvent } from '../../../im/event/ImSessionChangedEvent';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import type { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { MessageChatContextPreviewHelper, type MessageChatMediaItem } from '../helper/MessageChatContextPreviewHelper';
import type { MessageMediaEnvironment } from '../../../model/message/MessageChatMediaContentHelper';
import { MessageChatBubbleTranslators } from '../manager/MessageChatBubbleTranslators';
import { MessageChatEmojiInputManager, type MessageChatTextValue } from '../manager/MessageChatEmojiInputManager';
import { MessageChatHistoryMergeHelper } from '../manager/MessageChatHistoryMergeHelper';
import { MessageChatLocalTimeManager } from '../manager/MessageChatLocalTimeManager';
import { MessageChatMessageLoader } from '../manager/MessageChatMessageLoader';
import type { MessageChatSendManager } from '../manager/MessageChatSendManager';
import { MessageChatRouteData } from '../../../model/message/MessageChatRouteData';
import { MessageChatAlbumActions } from './MessageChatAlbumActions';
import { MessageChatCallActions } from './MessageChatCallActions';
import { MessageChatHeaderActions } from './MessageChatHeaderActions';
import { MessageChatMessageActions, type MessageChatMediaRoute } from './MessageChatMessageActions';
import type { MessageChatComposer, MessageChatSendHost } from './MessageChatSendHost';
import { MessageChatSender } from './MessageChatSender';
import type { MessageChatViewModelDeps } from './MessageChatViewModelDeps';
import { MessageChatVoiceActions } from './MessageChatVoiceActions';
import type { AppRouteArgument } from '../../../base/AppRouteParamList';

/**
 * The edge itself counts as near: at a distance of 100 the next page is requested, at 101 it is
 * not.
 */
const LOAD_MORE_EDGE_PX = 100;

/** One open chat with one peer: history, composer, recorder, header and the IM events that keep it current. */
export class MessageChatViewModel extends BaseViewModel implements MessageChatSendHost, MessageChatComposer {
  /**
   * Empty until initData has read the route, and still empty when the route names no peer; belongs
   * and several event handlers then match nothing, and neither enterChat nor the first history
   * load runs.
   */
  peerUid = '';
  nickname = '';
  displayName = '';
  avatarUrl = '';
  flagEmoji = '';
  countryCode = '';
  countryIcon = '';
  gender = 'f';
  isVip = false;
  isFollowing = false;
  isBlocked = false;
  remark = '';
  tags: readonly string[] = [];
  posts: readonly JsonMap[] = [];
  /**
   * Holds back the context block: shouldShowChatContext stays false until this is true, even if
   * tags or posts are already there.
   */
  headerLoaded = false;
  voiceMode = false;
  inputExpanded = false;
  emojiPanelShown = false;
  /** The composer's text and selection, shared by the bar and the full editor. */
  input: MessageChatTextValue = { text: '', selectionStart: -1, selectionEnd: -1 };
  /** Grows each time the list should jump to the newest message. */
  scrollToNewestTicket = 0;
  /** Grows each time the composer should get the focus back. */
  focusTicket = 0;
  readonly bubbleTranslators = new MessageChatBubbleTranslators();

  private readonly voice: MessageChatVoiceActions;
  readonly localTime: MessageChatLocalTimeManager;
  private readonly callActions: MessageChatCallActions;
  private readonly messageActions: MessageChatMessageActions;
  private readonly header: MessageChatHeaderActions;
  private readonly album: MessageChatAlbumActions;
  /**
   * Assigned in initData, not in the constructor; the messages, isLoading and hasMore getters
   * dereference it directly and would throw if read earlier.
   */
  private loader!: MessageChatMessageLoader;
  private sendManagerOf: MessageChatSendManager | undefined;
  private sender!: MessageChatSender;
  /**
   * An empty array also means "not subscribed", which is how initData avoids adding the handlers a
   * second time.
   */
  private subscriptions: EventSubscription[] = [];
  /**
   * Cache for chatContextMediaItems, stored together with the very posts array it was computed
   * from so that a replaced array can be told apart.
   */
  private mediaItemsOf: { posts: readonly JsonMap[]; items: readonly MessageChatMediaItem[] } | undefined;
  /**
   * Read by work that resumes after an await, such as openSharePostPage, to find out whether the
   * chat was left in the meantime.
   */
  private closed = false;

  constructor(
    private readonly deps: MessageChatViewModelDeps,
    private readonly argument: unknown,
  ) {
    super();
    // The callback looks up this.sender only when a recording is handed over. The sender does not
    // exist yet at this point, so passing its method directly would fail here.
    this.voice = new MessageChatVoiceActions(this, deps, ({ path, seconds }) => this.sender.sendMediaFile({ type: 'voice', path, durationSeconds: seconds }));
    this.callActions = new MessageChatCallActions(this, deps.calls);
    this.messageActions = new MessageChatMessageActions(this, deps);
    this.header = new MessageChatHeaderActions(this, deps);
    this.album = new MessageChatAlbumActions(
      {
        // Given as a function so that the album code sees the current flag at each check; a plain
        // value would stay false for good.
        isClosed: () => this.closed,
        hideKeyboard: () => this.hideKeyboard(),
        hideEmojiPanel: () => this.hideEmojiPanel(),
        toastKey: (key) => this.toastKey(key),
        sendMediaFile: (o) => this.sender.sendMediaFile(o),
      },
      deps.album,
    );
    this.localTime = new MessageChatLocalTimeManager({
      onChanged: () => this.update(),
      countryTime: deps.countryTime,
      now: deps.now,
      setTimer: deps.setTimer,
      clearTimer: deps.clearTimer,
    });
  }

  protected override bindModels(): BaseModel[] {
    return [this.deps.followModel];
  }

  get isClosed(): boolean {
    return this.closed;
  }

  get sendManager(): MessageChatSendManager {
    // Fails loudly before initData instead of handing undefined to a caller that would break later
    // on.
    if (!this.sendManagerOf) throw new Error('chat not started');
    return this.sendManagerOf;
  }

  get composer(): MessageChatComposer {
    return this;
  }

  get messages(): readonly ImMessageData[] {
    return this.loader.state.messages;
  }

  get isLoading(): boolean {
    return this.loader.state.isLoading;
  }

  get hasMore(): boolean {
    return this.loader.state.hasMore;
  }

  get text(): string {
    return this.input.text;
  }

  /**
   * Sets up the chat in a fixed order: route fields first, since the managers are built from
   * peerUid, then the sender and loader, and only then the event handlers, which use the loader as
   * soon as an event arrives. The loads at the end are not awaited, so the page can show the
   * route's name and avatar while the header and history are still on their way.
   */
  protected override initData(): void {
    const { deps } = this;
    const route = MessageChatRouteData.fromArguments(this.argument);
    this.peerUid = route.peerUid;
    this.nickname = route.displayName;
    this.displayName = route.displayName;
    this.avatarUrl = route.avatarUrl;
    this.countryCode = route.countryCode;
    this.flagEmoji = route.flagEmoji;
    this.countryIcon = route.countryIcon;
    this.gender = route.gender;
    this.isVip = route.isVip;
    // The country is set before the clock starts, so the clock does not begin without one.
    this.localTime.updateCountryCode(route.countryCode, false);
    this.localTime.start();
    this.sendManagerOf = deps.createSendManager(this.peerUid);
    this.sender = new MessageChatSender(this);
    this.loader = new MessageChatMessageLoader(this.peerUid, deps.history, deps.loaderPorts, () => this.update());
    if (this.peerUid !== '') deps.chatState.enterChat(this.peerUid);
    if (this.subscriptions.length === 0) this.subscribeEvents();
    void this.header.loadUserInfo();
    if (this.peerUid !== '') void this.loader.loadInitialMessages();
    this.voice.loadTempFolder();
  }

  /** The peer's messages, whichever side sent them. */
  belongs(message: ImMessageData): boolean {
    // The check for an empty peer comes first because a message with an empty uid field would
    // otherwise equal it and be taken for this chat's.
    const peer = this.peerUid;
    return peer !== '' && (message.chatUserId === peer || message.senderUid === peer || message.receiverUid === peer);
  }

  private subscribeEvents(): void {
    const { bus, history } = this.deps;
    // Captured once for all the handlers below, so they keep working on the peer they were
    // subscribed for.
    const peer = this.peerUid;
    this.subscriptions.push(
      bus.on(ImMessageReceivedEvent, (e) => {
        if (!this.belongs(e.message)) return;
        // The history is changed before syncAndShowNewest, since the loader's sync has to find the
        // new message there. The gift animation is queued for live messages only; the offline
        // batch below merges its messages without one.
        history.mergeMessages(peer, [e.message]);
        this.syncAndShowNewest();
        this.deps.gifts.animations.queueReceivedGiftAnimation(e.message);
      }),
      bus.on(ImOfflineMessagesEvent, (e) => {
        const mine = e.messages.filter((m) => this.belongs(m));
        if (mine.length === 0) return;
        history.mergeMessages(peer, mine);
        this.syncAndShowNewest();
      }),
      bus.on(ImLocalMessagesDeletedEvent, (e) => {
        // The event carries deletions for several peers; without an entry for this one the list is
        // empty and nothing is redrawn.
        const ids = e.deletedByPeer.get(peer) ?? [];
        if (ids.length === 0) return;
        history.removeMessagesByIds(peer, ids);
        this.syncHistory();
      }),
      bus.on(ImMessageReadStatusEvent, (e) => {
        // Here the peer is the receiver, so the event concerns messages the user sent to them, and
        // those are the ones marked read.
        if (peer === '' || e.receiverUid !== peer) return;
        history.markSentMessagesRead(peer);
        this.syncHistory();
      }),
      bus.on(ImMessageSendStatusEvent, (e) => {
        if (!this.belongs(e.message)) return;
        // A status change concerns a message already under way, so unlike a received one it
        // neither scrolls the list nor marks the chat read.
        history.mergeLatestMessages(peer, [e.message]);
        this.syncHistory();
      }),
      bus.on(ImSessionChangedEvent, (e) => {
        const row = e.session;
        if (peer === '' || row.receiverUid !== peer) return;
        const last = row.lastMessage;
        // A session without a last message, or with one from another chat, has nothing to merge,
        // so only a redraw follows.
        if (!last || !this.belongs(last)) {
          this.update();
          return;
        }
        // An id below 1 means the server has not numbered the message yet, so these are the rows
        // that may turn out to be local copies of the session's last message.
        const locals = this.messages.filter((m) => m.messageId < 1);
        // A row still sending is the message's one row: its send writes the server id into it,
        // or marks it failed when the answer never comes.
        if (locals.some((m) => m.status === 0 && MessageChatHistoryMergeHelper.isEcho(m, last))) {
          this.update();
          return;
        }
        const echoed = new Set(MessageChatHistoryMergeHelper.echoedLocalIds(locals, [last]));
        // Local copies go before the server's message is merged, otherwise the same message would
        // show twice. With local rows 7 and 8 and only 7 echoed, row 7 is dropped and 8 stays.
        // Rows with a server id of 1 or more stay whatever their localId, so a numbered message
        // cannot be removed by a matching local number.
        if (echoed.size > 0) history.setMessages(peer, history.getMessages(peer).filter((m) => m.messageId >= 1 || !echoed.has(m.localId)));
        history.mergeMessages(peer, [last]);
        this.loader.syncHistoryState();
        // Runs in the background: the list is already right in memory, and the helper catches a
        // failed delete itself, so no rejection escapes from here.
        void this.deleteEchoedLocalMessages([...echoed]);
        this.update();
        this.scrollToNewest();
      }),
      bus.on(ImChatUserProfileChangedEvent, (e) => {
        if (peer === '' || e.uid !== peer) return;
        this.header.applyProfileChange(e.change);
      }),
    );
  }

  /**
   * For messages that arrive while the chat is open: they are shown, scrolled to and reported as
   * read. Marking read is not awaited, and a failure is swallowed so that it cannot disturb the
   * list.
   */
  private syncAndShowNewest(): void {
    this.syncHistory();
    this.scrollToNewest();
    void this.deps.loaderPorts.markRead(this.peerUid).catch(() => false);
  }

  private async deleteEchoedLocalMessages(ids: readonly number[]): Promise<void> {
    if (ids.length === 0) return;
    try {
      await this.deps.loaderPorts.deleteLocalMessages(ids);
    } catch {
      // The echo stays in the store until the next open merges it away.
    }
  }

  override onClose(): void {
    // Raised before the clean-up so that whatever resumes from an await afterwards already finds
    // the chat closed.
    this.closed = true;
    this.deps.chatState.leaveChat(this.peerUid);
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.localTime.cancel();
    this.voice.dispose();
    this.deps.gifts.animations.clear();
    this.deps.voice.stopPlayback();
    this.bubbleTranslators.cancel();
    super.onClose();
  }

  // History

  syncHistory(): void {
    this.loader.syncHistoryState();
    this.update();
  }

  scrollToNewest(): void {
    // A counter rather than a flag: two requests in a row take it from 0 to 1 to 2, so the second
    // still shows as a change without anyone resetting it.
    this.scrollToNewestTicket++;
    this.update();
  }

  /** The list reports its distance from the oldest row; near it the next older page loads. */
  onListScroll(distanceFromTop: number): void {
    // Scroll reports come in quick succession; checking isLoading drops those that arrive while a
    // page is loading, and hasMore ends the requests once the history is exhausted.
    if (distanceFromTop > LOAD_MORE_EDGE_PX || !this.hasMore || this.isLoading) return;
    void this.loader.loadMoreMessages();
  }

  // Composer

  setText(text: string): void {
    // Puts the caret behind the text with nothing selected: "abc" gives 3 and 3. The length counts
    // UTF-16 units, so a single emoji may move it by two.
    this.input = { text, selectionStart: text.length, selectionEnd: text.length };
    this.update();
  }

  setInput(value: MessageChatTextValue): void {
    this.input = value;
    this.update();
  }

  keepFocus(): void {
    this.focusTicket++;
    this.update();
  }

  hideKeyboard(): void {
    this.deps.navigation.hideKeyboard();
  }

  hideEmojiPanel(): void {
    // Many actions call this as a precaution; leaving early spares them a redraw when the panel is
    // already hidden.
    if (!this.emojiPanelShown) return;
    this.emojiPanelShown = false;
    this.update();
  }

  toggleEmojiPanel(): void {
    this.hideKeyboard();
    this.voiceMode = false;
    this.emojiPanelShown = !this.emojiPanelShown;
    this.update();
  }

  /**
   * Leaving voice mode during a recording first finishes it with cancel set, so it is discarded
   * and not sent. Entering asks for the microphone, and a refusal returns with the mode unchanged.
   * The flag flips only after these waits, so the recorder bar never appears without permission.
   */
  async toggleVoiceMode(): Promise<void> {
    this.hideEmojiPanel();
    if (this.voiceMode && this.voice.isRecording) await this.voice.finish(true);
    if (!this.voiceMode && !(await this.voice.requestMicrophonePermission())) return;
    this.voiceMode = !this.voiceMode;
    this.hideKeyboard();
    this.update();
  }

  toggleInputExpanded(): void {
    this.hideEmojiPanel();
    this.hideKeyboard();
    this.inputExpanded = !this.inputExpanded;
    this.update();
  }

  insertEmoji(emoji: string): void {
    this.setInput(MessageChatEmojiInputManager.insertEmoji(this.input, emoji));
  }

  deleteEmoji(): void {
    this.setInput(MessageChatEmojiInputManager.deleteEmoji(this.input));
  }

  sendMessage(): Promise<void> {
    return this.sender.sendMessage(this.input.text);
  }

  resendMessage(message: ImMessageData): Promise<void> {
    return this.sender.resendMessage(message);
  }

  async showDeleteMessageConfirm(message: ImMessageData): Promise<void> {
    if (!(await this.deps.confirmDelete())) return;
    await this.deps.deleteLocalMessage(this.peerUid, message);
    // Runs after the delete has completed, so the sync no longer finds the message; a declined
    // confirmation returns earlier and changes nothing.
    this.syncHistory();
  }

  copyText(text: string): void {
    if (text === '') return;
    // The second handler turns a failed copy into silence: no success toast appears and the
    // rejection does not go unhandled.
    void this.deps.copyText(text).then(
      () => this.deps.toastKey('message_copy_success'),
      () => undefined,
    );
  }

  // Posts and media of the message list

  get mediaEnvironment(): MessageMediaEnvironment {
    return this.messageActions.mediaEnvironment;
  }

  openPostFromMessage(message: ImMessageData): Promise<void> {
    return this.messageActions.openPostFromMessage(message);
  }

  openChatContextPost(index: number): Promise<void> {
    return this.messageActions.openChatContextPost(index);
  }

  openMedia<N extends MessageChatMediaRoute>(route: N, argument: AppRouteArgument<N>): Promise<unknown> {
    return this.messageActions.openMedia(route, argument);
  }

  openGrammarCorrection(text: string): void {
    this.messageActions.openGrammarCorrection(text);
  }

  // Quick actions; the gift sheet, the translated-call sheet and the album picker plug in here.

  /** Completes when the sheet has closed; a gift bought in it has been handed to the sender by then. */
  async openGiftSheet(): Promise<void> {
    this.hideKeyboard();
    this.hideEmojiPanel();
    await this.deps.gifts.showSheet({
      receiverUid: JsonReader.int(this.peerUid),
      // Called for a gift sent from the sheet, which turns the purchase into a chat message; the
      // history gets its gift row this way and not from the sheet itself.
      onSent: (option, count, reply, purchase) => this.sender.addSentGiftMessage({ option, count, reply, purchase }),
    });
  }

  openTranslateCallSheet(): Promise<void> {
    return this.callActions.openTranslateCallSheet();
  }

  /** A tapped call record calls again with the same kind. */
  handleCallMessageTap(message: ImMessageData): Promise<void> {
    return this.callActions.handleCallMessageTap(message);
  }

  pickAlbumMedia(): Promise<void> {
    return this.album.pickAlbumMedia();
  }

  async openSharePostPage(): Promise<void> {
    this.hideKeyboard();
    this.hideEmojiPanel();
    const post = await this.deps.navigation.push('/MessageSharePostSelectPage');
    // The user may spend a while on the selection page, so the flag is checked after the wait and
    // nothing is sent for a chat that has closed.
    if (!this.closed) await this.sender.sendSharedPostResult(post);
  }

  // Voice

  /** Where the user's own unsent recordings lie; empty until known. */
  get voiceTempFolder(): string {
    return this.voice.tempFolder;
  }

  get isVoiceRecording(): boolean {
    return this.voice.isRecording;
  }

  get isVoiceCanceling(): boolean {
    return this.voice.isCanceling;
  }

  get voiceRecordingTime(): string {
    return this.voice.recordingTime;
  }

  startVoiceRecording(): Promise<void> {
    return this.voice.start();
  }

  updateVoiceCanceling(canceling: boolean): void {
    this.voice.updateCanceling(canceling);
  }

  finishVoiceRecording(cancel: boolean): Promise<void> {
    return this.voice.finish(cancel);
  }

  // Header

  get headerTimeText(): string {
    return this.localTime.countryTime;
  }

  get interestTitleKey(): string {
    return MessageChatRouteData.interestTitleKey(this.gender);
  }

  get shouldShowChatContext(): boolean {
    return this.headerLoaded && (this.tags.length > 0 || this.chatContextMediaItems.length > 0);
  }

  /** The tiles of the peer's recent posts, worked out once per posts list: the list draws them on every scroll. */
  get chatContextMediaItems(): readonly MessageChatMediaItem[] {
    // Compares the arrays by identity. A new posts array causes one recomputation, while changing
    // the current array in place would leave the old tiles showing, so posts must be replaced as a
    // whole.
    if (this.mediaItemsOf?.posts !== this.posts) this.mediaItemsOf = { posts: this.posts, items: MessageChatContextPreviewHelper.mediaItems(this.posts) };
    return this.mediaItemsOf.items;
  }

  toggleFollow(): void {
    this.header.toggleFollow();
  }

  openChatProfilePage(): void {
    this.header.openChatProfilePage();
  }

  openPeerHomePage(): void {
    this.header.openPeerHomePage();
  }

  onBack(): void {
    this.hideKeyboard();
    this.hideEmojiPanel();
    this.deps.navigation.back();
  }

  async showCommunityGuideIfNeeded(): Promise<void> {
    if (this.deps.guide.hasSeen()) return;
    await this.deps.guide.show();
  }

  // Send host

  toastKey(key: string): void {
    // From here on the methods serve the sender, which gets this object as its host and so needs
    // no access to the dependencies themselves.
    this.deps.toastKey(key);
  }

  showSendFailure(result: ImMessageSendResult): void {
    this.deps.showSendFailure(result);
  }

  currentUserId(): number {
    return this.deps.currentUserId();
  }

  upload(path: string, userId: number): Promise<string> {
    return this.deps.upload(path, userId);
  }
}

import type { EventBus } from '../../../base/EventBus';
import type { ImChatUserInfoData } from '../../../im/model/ImChatUserInfoData';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import type { ImMessageSendResult } from '../../../im/model/ImMessageSendResult';
import type { MessageChatLoaderPorts } from '../manager/MessageChatMessageLoader';
import type { MessageChatHistoryManager } from '../manager/MessageChatHistoryManager';
import type { MessageChatSendManager } from '../manager/MessageChatSendManager';
import type { MessageChatVoiceRecordDeps, MessageChatVoiceRecordManager } from '../manager/MessageChatVoiceRecordManager';
import type { ImUserData } from '../../../im/model/ImUserData';
import type { MessageGiftAnimationQueueManager } from '../manager/MessageGiftAnimationQueueManager';
import type { MessageChatProfileActionModel } from '../model/MessageChatProfileActionModel';
import type { MessageChatCallActionsDeps } from './MessageChatCallActions';
import type { MessageGiftSentCallback } from './MessageGiftSheetViewModel';
import type { MessageChatPostAuthor } from '../helper/MessageChatPostMapper';
import type { SquarePost } from '../../../model/post/SquarePost';
import type { MessageChatAlbumDeps } from './MessageChatAlbumActions';
import type { OpenRoute } from '../../../base/AppRouteParamList';

/** What the chat needs from outside; the app passes the real ones, tests their own. */
export interface MessageChatViewModelDeps {
  bus: EventBus;
  history: MessageChatHistoryManager;
  loaderPorts: MessageChatLoaderPorts;
  createSendManager(peerUid: string): MessageChatSendManager;
  deleteLocalMessage(peerUid: string, message: ImMessageData): Promise<boolean>;
  chatState: { enterChat(peerUid: string): void; leaveChat(peerUid: string): void };
  users: {
    loadUser(uid: string): Promise<ImUserData | undefined>;
    refreshUser(uid: string): Promise<ImUserData | undefined>;
    loadChatInfo(uid: string): Promise<ImChatUserInfoData | undefined>;
    updateChatFollow(uid: string, isFollow: boolean): void;
  };
  followModel: MessageChatProfileActionModel;
  createRecordManager(callbacks: Pick<MessageChatVoiceRecordDeps, 'onChanged' | 'onMaxDuration'>): MessageChatVoiceRecordManager;
  requestMicrophone(): Promise<boolean>;
  countryTime(countryCode: string, nowMs: number): string;
  now(): number;
  setTimer(fn: () => void, ms: number): unknown;
  clearTimer(handle: unknown): void;
  navigation: {
    back(): void;
    push: OpenRoute<Promise<unknown>>;
    openPeerProfile(fields: { avatarUrl: string; countryIcon: string; userId: string; isVip: boolean; displayName: string; flagEmoji: string; gender: string }): void;
    hideKeyboard(): void;
  };
  confirmDelete(): Promise<boolean>;
  copyText(text: string): Promise<void>;
  toastKey(key: string): void;
  toast(text: string): void;
  showSendFailure(result: ImMessageSendResult): void;
  currentUserId(): number;
  upload(path: string, userId: number): Promise<string>;
  guide: { hasSeen(): boolean; show(): Promise<void> };
  gifts: {
    /** Opens the gift sheet; completes when it has closed. */
    showSheet(options: { receiverUid: number; onSent: MessageGiftSentCallback }): Promise<void>;
    /** The received-gift animations. */
    animations: Pick<MessageGiftAnimationQueueManager, 'queueReceivedGiftAnimation' | 'clear'>;
  };
  calls: MessageChatCallActionsDeps;
  voice: {
    /** The app's temporary folder, where the user's own recordings wait for their upload. */
    tempFolder(): Promise<string>;
    stopPlayback(): void;
  };
  posts: {
    /** The post as the backend holds it now; undefined for any failure. */
    fetchPostInfo(id: string): Promise<SquarePost | undefined>;
    showLoading(): void;
    hideLoading(): void;
    /** The signed-in user as the author of what they shared. */
    ownAuthor(): MessageChatPostAuthor;
  };
  album: MessageChatAlbumDeps;
  media: {
    /** Whether a device file exists (asked once per path; the chat remembers the answer). */
    fileExists(path: string): Promise<boolean>;
    /** The resource CDN base that object keys go behind. */
    resourceBase: string;
  };
}

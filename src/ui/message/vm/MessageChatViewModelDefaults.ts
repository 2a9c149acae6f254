/*
 * Connects the chat view model to the running app by filling its dependency object with the app's
 * managers, repositories, dialogs and platform services. The page passes in the parts it draws
 * itself, such as the delete confirmation, the gift sheet and the media picker, and these are
 * placed beside the app's own. Much of the object consists of small functions that look up a
 * singleton or open the file store only when called, so building it starts no load or upload. The
 * failure outlets are a separate function, used here to show a send that did not succeed.
 */
import { AppConfig } from '../../../core/AppConfig';
import { AppNavigator } from '../../../base/AppNavigator';
import { LoadingDialog } from '../../../utils/overlay/LoadingDialog';
import { SquarePostInfoModel } from '../../../model/post/SquarePostInfoModel';
import { ToastUtils } from '../../../utils/overlay/ToastUtils';
import { CallPermissionRequestHelper } from '../../../call/helper/CallPermissionRequestHelper';
import { CallManager } from '../../../call/manager/CallManager';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import { ImManager } from '../../../im/manager/ImManager';
import { ImChatStateManager } from '../../../im/manager/ImChatStateManager';
import { ImMessageRepository } from '../../../im/repository/ImMessageRepository';
import { ImUserRepository } from '../../../im/repository/ImUserRepository';
import { AppFiles } from '../../../platform/file/AppFiles';
import { MediaLibraries } from '../../../platform/medialibrary/MediaLibraries';
import { LogUtils } from '../../../core/LogUtils';
import { LocaleManager } from '../../../utils/locale/LocaleManager';
import { MediaPermissionUtils } from '../../../utils/permission/MediaPermissionUtils';
import { AudioRecorders } from '../../../platform/recorder/AudioRecorders';
import { tr } from '../../../utils/locale/tr';
import { OssUploadUtil } from '../../../service/oss/OssUploadUtil';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { CountryLocalTimeFormatter } from '../../../utils/time/CountryLocalTimeFormatter';
import { PartnerUserDetailRouteHelper } from '../../../model/routes/PartnerUserDetailRouteHelper';
import { messageChatDeleteAppPorts } from '../manager/MessageChatDeleteAppPorts';
import { MessageChatHistoryManager } from '../manager/MessageChatHistoryManager';
import { MessageChatMessageDeleter } from '../manager/MessageChatMessageDeleter';
import { messageChatSendAppPorts } from '../manager/MessageChatSendAppPorts';
import { MessageChatSendManager } from '../manager/MessageChatSendManager';
import { MessageChatVoicePlaybackManager } from '../manager/MessageChatVoicePlaybackManager';
import { MessageChatVoiceRecordManager } from '../manager/MessageChatVoiceRecordManager';
import { MessageChatProfileActionModel } from '../model/MessageChatProfileActionModel';
import { CHAT_DAILY_LIMIT_KEYS, MessageChatSendFailure, type MessageChatFailureOutlets } from './MessageChatSendFailure';
import { AppVipLimitManager, VIP_LIMIT_STATUS } from '../../../dialog/AppVipLimitManager';
import type { MessageChatCallActionsDeps } from './MessageChatCallActions';
import type { MessageChatViewModelDeps } from './MessageChatViewModelDeps';
import type { MessageChatAlbumDeps } from './MessageChatAlbumActions';

/** A failed send as the app shows it: a toast, or the daily-limit dialog for the chat's limit. */
export function messageChatFailureOutlets(): MessageChatFailureOutlets {
  return {
    toast: (text) => ToastUtils.instance.showToast(text),
    translate: tr,
    // Opens the limit dialog by presenting the failure as a response with the VIP limit status.
    // The chat's keys are spread last, so they would win over a field of the same name.
    openDailyLimit: ({ message, limitData }) => AppVipLimitManager.handleError({ statusCode: VIP_LIMIT_STATUS, message, limitData, ...CHAT_DAILY_LIMIT_KEYS }),
  };
}

/** The chat over the app's messaging core; the page adds what it draws itself. */
export function messageChatViewModelDeps(page: Pick<MessageChatViewModelDeps, 'confirmDelete' | 'copyText' | 'guide' | 'gifts'> & {
    hideKeyboard(): void;
    pickMedia: MessageChatAlbumDeps['pick'];
    calls: Pick<MessageChatCallActionsDeps, 'showSheet' | 'showRechargeGuide'>;
  }): MessageChatViewModelDeps {
  const im = ImManager.instance;
  const toast = (text: string) => ToastUtils.instance.showToast(text);
  // Shared by the recorder and by the view model's own permission request, so both ask in the same
  // way.
  const requestMicrophone = () => PermissionUtils.instance.requestMicrophone();
  return {
    bus: im.bus,
    history: MessageChatHistoryManager.instance,
    loaderPorts: {
      // The ports are wrapped in arrow functions so that each method is called on its own object;
      // passed bare, it would lose its this.
      init: () => im.init(),
      loadLocalMessages: (beforeLocalId, beforeSendTime, sessionId) => ImMessageRepository.instance.loadLocalMessages(beforeLocalId, beforeSendTime, sessionId),
      deleteLocalMessages: (ids) => ImMessageRepository.instance.deleteLocalMessages(ids),
      refreshSessionLatestMessage: (m) => im.sessionMessageUpdater.saveSingle(m),
      markRead: (peer) => im.markRead(peer),
    },
    createSendManager: (peer) => new MessageChatSendManager(peer, messageChatSendAppPorts()),
    // Builds a deleter for the given peer on each call, so no delete state is carried from one
    // chat to another.
    deleteLocalMessage: (peer, m) => new MessageChatMessageDeleter(peer, messageChatDeleteAppPorts()).deleteLocalMessage(m),
    chatState: ImChatStateManager.instance,
    users: {
      loadUser: (uid) => im.loadUser(uid),
      refreshUser: (uid) => im.refreshUser(uid),
      loadChatInfo: (uid) => ImUserRepository.instance.loadChatInfo(uid),
      updateChatFollow: (uid, v) => ImUserRepository.instance.updateChatFollow(uid, v),
    },
    followModel: new MessageChatProfileActionModel(),
    // Callbacks are spread last: they add the view model's reactions to the recorder and would
    // replace a port of the same name.
    createRecordManager: (callbacks) =>
      new MessageChatVoiceRecordManager({
        recorder: AudioRecorders.create(),
        requestPermission: requestMicrophone,
        // The file store is obtained asynchronously, so each file operation waits for it first and
        // a failure to open it rejects that operation.
        deleteFile: async (path) => (await AppFiles.store()).delete(path),
        tempPath: async (name) => (await AppFiles.store()).tempPath(name),
        toastKey: (key) => toast(tr(key)),
        now: Date.now,
        setTicker: (fn, ms) => setInterval(fn, ms),
        // The handle travels through the recorder as an opaque value; the cast restores the type
        // setInterval returned, so only handles from setTicker belong here.
        clearTicker: (h) => clearInterval(h as ReturnType<typeof setInterval>),
        ...callbacks,
      }),
    requestMicrophone,
    countryTime: (code, now) => CountryLocalTimeFormatter.format(code, now),
    now: Date.now,
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
    navigation: {
      // The navigation promise is dropped on purpose with void: going back has no result to wait
      // for, whereas push returns its promise because the shared-post flow needs the chosen post.
      back: () => void AppNavigator.instance.pop(),
      push: (name, argument) => AppNavigator.instance.push(name, argument),
      openPeerProfile: (fields) => PartnerUserDetailRouteHelper.openFromDisplay(fields),
      hideKeyboard: page.hideKeyboard,
    },
    confirmDelete: page.confirmDelete,
    copyText: page.copyText,
    // Takes a translation key, while toast beside it takes finished text; mixing them up would
    // show a raw key or try to translate a sentence.
    toastKey: (key) => toast(tr(key)),
    toast,
    showSendFailure: (result) => MessageChatSendFailure.show(result, messageChatFailureOutlets()),
    // Gives a number in every case: "42" becomes 42, while an empty or non-numeric id becomes 0,
    // as NaN is falsy too.
    currentUserId: () => Number(UserSpUtil.userId) || 0,
    upload: (path, userId) => OssUploadUtil.uploadUserFileUrl(path, userId),
    guide: page.guide,
    gifts: page.gifts,
    calls: {
      ...page.calls,
      runtime: CallRuntimeManager.instance,
      calls: CallManager.instance,
      requestPermissions: (video) => CallPermissionRequestHelper.request(video),
      showLoading: () => LoadingDialog.showLoadingDialog(),
      hideLoading: () => LoadingDialog.hideLoadingDialog(),
      openWaitingAnswerPage: (argument) => void AppNavigator.instance.push('/WaitingAnswerPage', argument),
      openWalletPage: () => void AppNavigator.instance.push('/WalletPage'),
      // Returns no handle, unlike the setTimer above, so a timer started by the call actions
      // cannot be cancelled through this port.
      setTimer: (fn, ms) => void setTimeout(fn, ms),
      toast,
      translate: (key) => tr(key),
    },
    voice: {
      // Asks for the path of an empty name to get the folder itself and cuts one trailing slash:
      // "/a/tmp/" becomes "/a/tmp", and a path without the slash stays as it is.
      tempFolder: async () => (await AppFiles.store()).tempPath('').replace(/\/$/, ''),
      stopPlayback: () => MessageChatVoicePlaybackManager.instance.stop(),
    },
    posts: {
      // Its own model: closing the chat does not cancel the lookup behind the loading overlay.
      fetchPostInfo: (id) => new SquarePostInfoModel().fetchPostInfo(id),
      showLoading: () => LoadingDialog.showLoadingDialog(),
      hideLoading: () => LoadingDialog.hideLoadingDialog(),
      // Read on each call, so a changed profile is picked up. If the profile has no id, or 0, the
      // stored user id takes its place, and String makes the uid text either way.
      ownAuthor: () => {
        const me = UserSpUtil.userProfile;
        return { avatarUrl: me.head, countryIcon: me.country_icon, isVip: me.isVipActive(), uid: String(me.id || UserSpUtil.userId), name: me.nick };
      },
    },
    album: {
      requestPermission: () => MediaPermissionUtils.requestCommonMedia(),
      pick: page.pickMedia,
      originFile: (asset) => MediaLibraries.library.originFile(asset),
      file: (asset) => MediaLibraries.library.file(asset),
      // Measures the file on disk through the store, so the size belongs to the path passed in and
      // not to the library's asset.
      fileSize: async (path) => (await AppFiles.store()).size(path),
      // Prefers the language chosen in the app, then the device's, and ends with an empty string
      // when neither is known, so the caller gets a string in each case.
      locale: () => LocaleManager.currentLocale?.languageCode ?? LocaleManager.deviceLocale?.languageCode ?? '',
      log: (message) => LogUtils.e(message, 'MessageChat'),
    },
    media: {
      fileExists: async (path) => (await AppFiles.store()).exists(path),
      resourceBase: AppConfig.values.cdnBaseUrl,
    },
  };
}

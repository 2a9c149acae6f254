/*
 * Fills the header fields of a chat from its peer's data and passes them on to the pages opened
 * from there. loadUserInfo writes in stages, so the header can show stored values before the
 * refreshed ones arrive, and applyUser and applyChatInfo redraw after their writes. The host owns
 * the state; the actions keep none of their own. The displayed name follows one rule throughout: a
 * remark wins, and without one the nickname shows.
 */
import type { ImChatUserInfoData } from '../../../im/model/ImChatUserInfoData';
import type { ImChatUserProfileChangedEvent } from '../../../im/event/ImChatUserProfileChangedEvent';
import type { ImUserData } from '../../../im/model/ImUserData';
import type { JsonMap } from '../../../utils/json/JsonReader';
import { MessageUid } from '../helper/MessageUid';
import type { MessageChatLocalTimeManager } from '../manager/MessageChatLocalTimeManager';
import type { MessageChatViewModelDeps } from './MessageChatViewModelDeps';

/** The peer as the chat's header shows it; the chat holds the fields, the header actions fill them. */
export interface MessageChatHeaderHost {
  readonly peerUid: string;
  nickname: string;
  displayName: string;
  avatarUrl: string;
  flagEmoji: string;
  countryCode: string;
  countryIcon: string;
  gender: string;
  isVip: boolean;
  isFollowing: boolean;
  isBlocked: boolean;
  /**
   * Empty means that no remark is set, and displayName then follows nickname.
   */
  remark: string;
  tags: readonly string[];
  posts: readonly JsonMap[];
  /**
   * Becomes true once loading has ended, even if the refresh or the chat card failed.
   */
  headerLoaded: boolean;
  readonly isClosed: boolean;
  readonly localTime: Pick<MessageChatLocalTimeManager, 'updateCountryCode'>;
  hideKeyboard(): void;
  hideEmojiPanel(): void;
  update(): void;
}

/** The chat header's peer: its loads, its follow toggle and the pages it opens. */
export class MessageChatHeaderActions {
  constructor(
    private readonly host: MessageChatHeaderHost,
    private readonly deps: Pick<MessageChatViewModelDeps, 'users' | 'followModel' | 'navigation' | 'toast'>,
  ) {}

  /** The stored user first, then the fresh one and, once it answered, the chat card. */
  async loadUserInfo(): Promise<void> {
    const { host } = this;
    const peer = host.peerUid;
    if (peer === '') return;
    const { users } = this.deps;
    // A failed read counts as no stored user, which applyUser skips, so loading goes on to the
    // refresh.
    this.applyUser(await users.loadUser(peer).catch(() => undefined));
    const fresh = await users.refreshUser(peer).catch(() => undefined);
    // Without a fresh user the chat card is not asked for, and the header counts as loaded with
    // what it has.
    if (!fresh) {
      host.headerLoaded = true;
      host.update();
      return;
    }
    this.applyUser(fresh);
    // Must follow applyUser, because a card without a remark falls back to host.nickname.
    this.applyChatInfo(await users.loadChatInfo(peer).catch(() => undefined));
  }

  private applyUser(user: ImUserData | undefined): void {
    const { host } = this;
    if (!user || host.isClosed) return;
    // Empty texts keep the earlier value, so a sparse record can't blank the header. isVip has no
    // empty state and is taken as it comes.
    if (user.nick !== '') {
      host.nickname = user.nick;
      // A new nickname must not cover a remark: with remark 'Boss' and nick 'Ken', displayName
      // stays 'Boss'.
      if (host.remark === '') host.displayName = user.nick;
    }
    if (user.head !== '') host.avatarUrl = user.head;
    if (user.country !== '') host.countryCode = user.country;
    if (user.countryIcon !== '') host.countryIcon = user.countryIcon;
    if (user.gender !== '') host.gender = user.gender;
    host.isVip = user.isVip;
    // Passes the host's code rather than the user's, so a record without a country keeps the
    // earlier one.
    host.localTime.updateCountryCode(host.countryCode);
    host.update();
  }

  private applyChatInfo(info: ImChatUserInfoData | undefined): void {
    const { host } = this;
    if (host.isClosed) return;
    host.headerLoaded = true;
    // A missing card leaves follow, block and remark as they were, yet still ends the loading
    // state.
    if (info) {
      host.isFollowing = info.isFollow;
      host.isBlocked = info.isBlack;
      host.remark = info.remark;
      host.displayName = info.remark !== '' ? info.remark : host.nickname;
      host.tags = info.tags;
      host.posts = info.posts;
    }
    host.update();
  }

  /** A follow, block or remark change made elsewhere. */
  applyProfileChange(change: ImChatUserProfileChangedEvent['change']): void {
    const { host } = this;
    if (change.isFollow !== undefined) host.isFollowing = change.isFollow;
    if (change.isBlack !== undefined) host.isBlocked = change.isBlack;
    // undefined means unchanged, while an empty text removes the remark: '' with nickname 'Ken'
    // shows 'Ken'.
    if (change.remark !== undefined) {
      host.remark = change.remark;
      host.displayName = change.remark !== '' ? change.remark : host.nickname;
    }
    host.update();
  }

  toggleFollow(): void {
    const { host } = this;
    const uid = MessageUid.positive(host.peerUid);
    if (uid === undefined) return;
    void this.deps.followModel.toggleFollow({
      uid,
      onSuccess: () => {
        // Flipped once the request succeeded and before updateChatFollow, which is given the new
        // value.
        host.isFollowing = !host.isFollowing;
        this.deps.users.updateChatFollow(host.peerUid, host.isFollowing);
        host.update();
      },
      onError: (message) => {
        if (message !== '') this.deps.toast(message);
      },
    });
  }

  /**
   * Sends nickname and remark apart, whereas openPeerHomePage sends the resolved displayName. The
   * map holds no country code or age, so its reader needs start values for both.
   */
  openChatProfilePage(): void {
    const { host } = this;
    host.hideKeyboard();
    host.hideEmojiPanel();
    void this.deps.navigation.push('/MessageChatProfilePage', {
      id: host.peerUid,
      name: host.nickname,
      avatarUrl: host.avatarUrl,
      flagEmoji: host.flagEmoji,
      countryIcon: host.countryIcon,
      gender: host.gender,
      isVip: host.isVip,
      isFollowing: host.isFollowing,
      isBlocked: host.isBlocked,
      remark: host.remark,
      posts: host.posts,
    });
  }

  openPeerHomePage(): void {
    const { host } = this;
    if (host.peerUid === '') return;
    host.hideKeyboard();
    host.hideEmojiPanel();
    this.deps.navigation.openPeerProfile({
      avatarUrl: host.avatarUrl,
      countryIcon: host.countryIcon,
      userId: host.peerUid,
      isVip: host.isVip,
      displayName: host.displayName,
      flagEmoji: host.flagEmoji,
      gender: host.gender,
    });
  }
}

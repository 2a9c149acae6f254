import { LogUtils } from '../../core/LogUtils';
import { ImUserDao } from '../database/ImUserDao';
import type { ImChatUserInfoData } from '../model/ImChatUserInfoData';
import { JsonReader } from '../../utils/json/JsonReader';
import { ImUserData } from '../model/ImUserData';
import { ImUserBaseInfoRequester } from './ImUserBaseInfoRequester';
import type { ImChatUserProfileChange, ImUserCacheEvents } from './ImUserCacheEvents';
import { ImUserInfoModel } from './ImUserInfoModel';

const BATCH_SIZE = 500;

const SETTLED: Promise<void> = Promise.resolve();

const NO_EVENTS: ImUserCacheEvents = { chatUserProfileChanged() {}, sessionListUpdated() {} };

export interface ImUserRepositoryDeps {
  dao?: ImUserDao;
  model?: Pick<ImUserInfoModel, 'fetchBaseInfos' | 'fetchChatInfo'>;
  requester?: Pick<ImUserBaseInfoRequester, 'requestBaseInfo'>;
  events?: ImUserCacheEvents;
}

/** A uid as the canonical text of an integer of 1 or more, or undefined. */
const normalUid = (uid: string): string | undefined => {
  const n = JsonReader.int(uid, 0);
  return n >= 1 ? String(n) : undefined;
};

/**
 * Other users' facts and partner cards: memory for the signed-in session, then the store, then
 * the server. Nothing expires; only `refreshUser` fetches a fresh copy.
 */
export class ImUserRepository {
  private static shared?: ImUserRepository;

  private readonly dao: ImUserDao;
  private readonly model: Pick<ImUserInfoModel, 'fetchBaseInfos' | 'fetchChatInfo'>;
  private readonly requester: Pick<ImUserBaseInfoRequester, 'requestBaseInfo'>;
  private events: ImUserCacheEvents;
  private readonly users = new Map<string, ImUserData>();
  private readonly cards = new Map<string, ImChatUserInfoData>();
  /** Remarks read for lists, '' for a uid without a card; a card in `cards` is fresher. */
  private readonly remarks = new Map<string, string>();
  /** Payload users not yet handed to the store, and the write that will take them. */
  private readonly unsaved = new Map<string, ImUserData>();
  private pendingSave?: Promise<void>;

  constructor(deps: ImUserRepositoryDeps = {}) {
    this.dao = deps.dao ?? new ImUserDao();
    this.model = deps.model ?? new ImUserInfoModel();
    this.requester = deps.requester ?? ImUserBaseInfoRequester.instance;
    this.events = deps.events ?? NO_EVENTS;
  }

  static get instance(): ImUserRepository {
    ImUserRepository.shared ??= new ImUserRepository();
    return ImUserRepository.shared;
  }

  bindEvents(events: ImUserCacheEvents): void {
    this.events = events;
  }

  async loadUsers(uids: readonly string[]): Promise<Map<string, ImUserData>> {
    const wanted = [...new Set(uids.map(normalUid).filter((u): u is string => u !== undefined))];
    const result = new Map<string, ImUserData>();
    if (wanted.length === 0) return result;

    const notInMemory: string[] = [];
    for (const uid of wanted) {
      const cached = this.users.get(uid);
      if (cached) result.set(uid, cached);
      else notInMemory.push(uid);
    }
    if (notInMemory.length === 0) return result;

    const stored = await this.dao.getUsers(notInMemory);
    for (const [uid, user] of stored) {
      result.set(uid, user);
      this.users.set(uid, user);
    }

    const missing = notInMemory.filter((uid) => !stored.has(uid)).map(Number);
    const fetched = await this.fetchUsers(missing);
    for (const user of fetched) {
      result.set(user.id, user);
      this.users.set(user.id, user);
    }
    if (fetched.length > 0) await this.dao.saveUsers(fetched);
    return result;
  }

  async loadUser(uid: string): Promise<ImUserData | undefined> {
    const key = normalUid(uid);
    return key === undefined ? undefined : (await this.loadUsers([key])).get(key);
  }

  /** Memory, else the store; never the network. */
  async loadChatInfo(uid: string): Promise<ImChatUserInfoData | undefined> {
    const cached = this.cards.get(uid);
    if (cached) return cached;
    const stored = await this.dao.getChatInfo(uid);
    if (!stored) return undefined;
    this.cards.set(uid, stored);
    if (stored.user.id !== '') this.users.set(uid, stored.user);
    return stored;
  }

  /**
   * The remark of each uid ('' when there is none): memory first, then one store read for the
   * rest, so a list of many conversations costs one query however long it is.
   */
  async loadChatRemarks(uids: readonly string[]): Promise<Map<string, string>> {
    const result = new Map<string, string>();
    const missing: string[] = [];
    for (const uid of new Set(uids)) {
      const known = this.cards.get(uid)?.remark ?? this.remarks.get(uid);
      if (known !== undefined) result.set(uid, known);
      else if (uid !== '') missing.push(uid);
    }
    if (missing.length === 0) return result;
    const stored = await this.dao.getChatRemarks(missing);
    for (const uid of missing) {
      const remark = stored.get(uid) ?? '';
      this.remarks.set(uid, remark);
      result.set(uid, remark);
    }
    return result;
  }

  /** A fresh card from the server; its user is returned and both are cached and stored. */
  async refreshUser(uid: string): Promise<ImUserData | undefined> {
    const n = JsonReader.int(uid, 0);
    if (n < 1) return undefined;
    const card = await this.model.fetchChatInfo(n);
    if (!card || card.user.id === '') return undefined;
    this.cards.set(uid, card);
    this.users.set(uid, card.user);
    await this.dao.saveUsers([card.user]);
    await this.dao.saveChatInfo(uid, card);
    return card.user;
  }

  /**
   * The users that pushed or fetched message payloads carry; a store failure is only logged.
   * Memory takes them at once; the calls of one turn share one store write (the latest facts of
   * each id), which the promise of every one of them awaits. Users whose facts the open file
   * already holds cost no write.
   */
  cacheUsersFromPayloads(payloads: readonly unknown[]): Promise<void> {
    let found = false;
    for (const payload of payloads) {
      if (!JsonReader.isMap(payload)) continue;
      // Named reads, in this order (a later one wins): every pushed message passes here.
      if (this.takePayloadUser(payload.user)) found = true;
      if (this.takePayloadUser(payload.sender_user)) found = true;
      if (this.takePayloadUser(payload.receiver_user)) found = true;
    }
    if (!found) return SETTLED;
    this.pendingSave ??= Promise.resolve().then(() => this.saveUnsaved());
    return this.pendingSave;
  }

  /**
   * Most payloads carry one of the three users: an absent one costs no record. A chat's pushes
   * carry the same partner again and again: when memory holds that user with the same facts, its
   * record is kept, and when the open store file already holds its facts no write is scheduled
   * for it (an earlier one of this turn with other facts is dropped: these are the latest).
   * Returns whether the user awaits a write.
   */
  private takePayloadUser(raw: unknown): boolean {
    if (!JsonReader.isMap(raw)) return false;
    const id = JsonReader.text(raw.id);
    if (id === '') return false;
    const known = this.users.get(id);
    let user: ImUserData;
    if (known !== undefined && known.matchesJson(raw)) user = known;
    else {
      user = ImUserData.fromJson(raw);
      this.users.set(id, user);
    }
    if (this.dao.holds(user)) {
      if (this.unsaved.size > 0) this.unsaved.delete(id);
      return false;
    }
    this.unsaved.set(id, user);
    return true;
  }

  private async saveUnsaved(): Promise<void> {
    const users = [...this.unsaved.values()];
    this.unsaved.clear();
    this.pendingSave = undefined;
    if (users.length === 0) return;
    try {
      await this.dao.saveUsers(users);
    } catch (e) {
      LogUtils.e(`缓存消息用户信息失败: ${String(e)}`, 'IM');
    }
  }

  updateChatBlack(uid: string, isBlack: boolean): void {
    this.changeCardInBackground({ uid, isBlack });
  }

  updateChatFollow(uid: string, isFollow: boolean): void {
    this.changeCardInBackground({ uid, isFollow });
  }

  /** Unlike follow and block, the store write comes first; the conversation list then shows the new name. */
  async updateChatRemark(uid: string, remark: string): Promise<void> {
    await this.dao.updateChatInfoFields(uid, { remark });
    this.remarks.set(uid, remark);
    this.applyToCard({ uid, remark });
    this.announce({ uid, remark });
    this.events.sessionListUpdated(false);
  }

  clearAllMemoryCache(): void {
    this.users.clear();
    this.cards.clear();
    this.remarks.clear();
  }

  private changeCardInBackground(change: ImChatUserProfileChange): void {
    const { uid, ...fields } = change;
    // Not awaited: the card and the event follow the tap at once; a failed write reaches nobody but the log.
    this.dao.updateChatInfoFields(uid, fields).catch((e: unknown) => LogUtils.e(`保存聊天用户资料失败: ${String(e)}`, 'IM'));
    this.applyToCard(change);
    this.announce(change);
  }

  private applyToCard({ uid, ...fields }: ImChatUserProfileChange): void {
    const card = this.cards.get(uid);
    if (card) this.cards.set(uid, card.copyWith(fields));
  }

  private announce(change: ImChatUserProfileChange): void {
    if (change.uid !== '') this.events.chatUserProfileChanged(change);
  }

  /** Slices of 500 through the batch request, then one by one for what a batch did not return. */
  private async fetchUsers(uids: readonly number[]): Promise<ImUserData[]> {
    const fetched: ImUserData[] = [];
    for (let i = 0; i < uids.length; i += BATCH_SIZE) {
      const slice = uids.slice(i, i + BATCH_SIZE);
      const batch = await this.model.fetchBaseInfos(slice);
      fetched.push(...batch);
      const returned = new Set(batch.map((u) => u.id));
      for (const uid of slice) {
        if (returned.has(String(uid))) continue;
        const single = await this.requester.requestBaseInfo(uid);
        if (single && single.id !== '') fetched.push(single);
      }
    }
    return fetched;
  }
}

/*
 * Holds the state behind a chat partner's card and applies the user's changes to it. The opening
 * arguments fill the fields first, then a load through deps.users overwrites them, and later
 * profile events from the bus adjust the flags and the remark. Follow, block and remark actions go
 * to a model first; local state changes only in the success callback, which also passes the new
 * value to deps.users and redraws. All of this hangs on id, so the arguments must be resolved
 * before anything else runs.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { EventSubscription } from '../../../base/EventBus';
import { ImChatUserProfileChangedEvent } from '../../../im/event/ImChatUserProfileChangedEvent';
import { flagOfCountryCode } from '../../../utils/locale/CountryFlag';
import { MessageChatProfileArguments } from './MessageChatProfileArguments';
import type { MessageChatProfileDeps } from './MessageChatProfileDeps';
import { MessageUid } from '../helper/MessageUid';

const REMARK_MAX = 12;

/** The chat partner's card: who they are, and the remark, follow, block and report settings. */
export class MessageChatProfileViewModel extends BaseViewModel {
  remarkText = '';
  private subscription: EventSubscription | undefined;
  id = '';
  name = '';
  /** The display name: the remark when one is set, else the nickname. */
  remark = '';
  avatarUrl = '';
  flagEmoji = '';
  countryIcon = '';
  countryCode = '';
  gender = '';
  age = 0;
  isVip = false;
  isFollowing = false;
  isBlocked = false;
  motherTongue = '';
  learnLangs: readonly string[] = [];

  constructor(
    private readonly deps: MessageChatProfileDeps,
    private readonly argument: unknown,
  ) {
    super();
  }

  static readonly remarkMaxLength = REMARK_MAX;

  protected override bindModels() {
    return [this.deps.blacklistModel, this.deps.actionModel];
  }

  protected override initData(): void {
    // The load gives up on an empty id and the event handler compares against it, so id has to be
    // filled in first.
    this.resolveArguments();
    // The ??= keeps a repeated call from adding a second subscription while one is held; onClose
    // clears the field.
    this.subscription ??= this.deps.bus.on(ImChatUserProfileChangedEvent, (e) => this.handleChatProfileChangedEvent(e));
    void this.runInitialLoad(() => this.loadProfileData());
  }

  override retryInitialLoad(): Promise<void> {
    return this.runInitialLoad(() => this.loadProfileData());
  }

  override onClose(): void {
    this.subscription?.cancel();
    this.subscription = undefined;
    super.onClose();
  }

  private resolveArguments(): void {
    // Copies each resolved property onto the field of the same name. The compiler does not check
    // this match, so a rename on either side has to be made on both.
    Object.assign(this, MessageChatProfileArguments.resolve(this.argument));
  }

  /**
   * Answers false for an empty id or a card without a user, and then leaves the fields as the
   * arguments set them.
   */
  async loadProfileData(): Promise<boolean> {
    if (this.id === '') return false;
    // A failed refresh is swallowed on purpose of going on: the card is still asked for below.
    await this.deps.users.refreshUser(this.id).catch(() => undefined);
    const card = await this.deps.users.loadChatInfo(this.id);
    if (!card || card.user.id === '') return false;
    const u = card.user;
    // An empty nickname keeps the earlier name. This has to come before the remark, which falls
    // back to it: nickname 'Ken' with remark '  ' trims to '' and shows 'Ken'.
    if (u.nick !== '') this.name = u.nick;
    const remark = card.remark.trim();
    this.remark = remark !== '' ? remark : this.name;
    this.avatarUrl = u.head;
    this.countryCode = u.country;
    this.countryIcon = u.countryIcon;
    this.gender = u.gender;
    this.age = u.age;
    this.isVip = u.isVip;
    this.flagEmoji = flagOfCountryCode(u.country);
    this.isFollowing = card.isFollow;
    this.isBlocked = card.isBlack;
    this.motherTongue = card.motherTongue;
    this.learnLangs = card.learnLangs;
    return true;
  }

  private handleChatProfileChangedEvent(e: ImChatUserProfileChangedEvent): void {
    if (e.uid !== this.id) return;
    const c = e.change;
    // Undefined means the event does not touch that value, while false and '' are real changes. A
    // change of { remark: '' } puts the name back and leaves both flags alone.
    if (c.isFollow !== undefined) this.isFollowing = c.isFollow;
    if (c.isBlack !== undefined) this.isBlocked = c.isBlack;
    if (c.remark !== undefined) this.remark = c.remark !== '' ? c.remark : this.name;
    this.update();
  }

  setRemarkText(text: string): void {
    // Spreading splits by code point, so the cut cannot halve a surrogate pair: 13 simple emoji of
    // two units each become 12, not 6.
    this.remarkText = [...text].slice(0, REMARK_MAX).join('');
    this.update();
  }

  openRemarkSheet(): Promise<void> {
    // A remark equal to the name counts as no remark, so the sheet opens empty instead of offering
    // the nickname for editing.
    this.remarkText = this.remark === this.name ? '' : this.remark;
    this.update();
    return this.deps.showRemarkSheet();
  }

  async saveRemark(): Promise<void> {
    // Blank text means removal. On success the card takes the text the model hands back, not the
    // typed one.
    const text = this.remarkText.trim();
    const uid = MessageUid.positive(this.id);
    if (uid === undefined) return;
    const onError = (message: string) => this.deps.toast(message);
    if (text !== '') {
      await this.deps.actionModel.setRemark({ uid, remark: text, onSuccess: (kept) => this.applyRemark(kept), onError });
    } else {
      await this.deps.actionModel.removeRemark({ uid, onSuccess: () => this.applyRemark(''), onError });
    }
  }

  private applyRemark(remark: string): void {
    this.remark = remark !== '' ? remark : this.name;
    // The store gets the bare remark, '' after a removal; the fallback to the name exists only in
    // this view.
    void this.deps.users.updateChatRemark(this.id, remark);
    this.deps.closeRemarkSheet();
    this.update();
  }

  toggleFollowing(): Promise<void> {
    const uid = MessageUid.positive(this.id);
    if (uid === undefined) return Promise.resolve();
    return this.deps.actionModel.toggleFollow({
      uid,
      onSuccess: () => {
        // Flipped only after success, so a refused request leaves the button as it was.
        this.isFollowing = !this.isFollowing;
        this.deps.users.updateChatFollow(this.id, this.isFollowing);
        this.update();
      },
      onError: (message) => this.deps.toast(message),
    });
  }

  toggleBlocked(): Promise<void> {
    const uid = MessageUid.positive(this.id);
    if (uid === undefined) return Promise.resolve();
    return this.deps.blacklistModel.toggleBlack({
      uid,
      onSuccess: () => {
        this.isBlocked = !this.isBlocked;
        this.deps.users.updateChatBlack(this.id, this.isBlocked);
        this.update();
      },
      onError: (message) => this.deps.toast(message),
    });
  }

  openUserHome(): void {
    if (this.id === '') return;
    this.deps.openUserHome({
      avatarUrl: this.avatarUrl,
      countryIcon: this.countryIcon,
      userId: this.id,
      isVip: this.isVip,
      displayName: this.remark,
      flagEmoji: this.flagEmoji,
      gender: this.gender,
      age: this.age,
    });
  }

  openReportPage(): void {
    // Where no positive id results, a string of digits is still sent as a number and other text
    // becomes 0: 'abc' gives 0.
    this.deps.openReport({ id: MessageUid.positive(this.id) ?? (/^-?\d+$/.test(this.id) ? Number(this.id) : 0), type: 0 });
  }

  onBack(): void {
    this.deps.back();
  }
}

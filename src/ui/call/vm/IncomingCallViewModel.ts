/*
 * Runs the callee's side of a ringing call, from showing the caller's profile to accepting,
 * declining or blocking. The session comes from applyPush() or from the route argument, and
 * start() marks it as incoming in the shared call runtime. That runtime decides whether the call
 * still rings: accepting and declining both ask it by channel name before they contact the server.
 * Flags cover the steps that await, so a second tap does nothing meanwhile. Blocking ends in the
 * same decline path.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import { CallRtcPushData } from '../../../call/model/CallRtcPushData';
import { CallSessionData } from '../../../call/model/CallSessionData';
import { CallUserData } from '../../../call/model/CallUserData';
import { ImUserRepository } from '../../../im/repository/ImUserRepository';
import { tr } from '../../../utils/locale/tr';
import { LogUtils } from '../../../core/LogUtils';
import { PermissionUtils } from '../../../utils/permission/PermissionUtils';
import { BlacklistModel } from '../../../model/mine/BlacklistModel';
import { CallRouteArgs } from '../helper/CallRouteArgs';
import { callScreenDeps, type CallScreenDeps } from '../helper/CallScreenDeps';
import { CallUserDisplay } from '../helper/CallUserDisplay';

const TAG = 'Call';

export interface IncomingCallDeps extends CallScreenDeps {
  permissions: { requestMicrophone(): Promise<boolean>; requestCamera(): Promise<boolean> };
  blacklist: BlacklistModel;
  chatUsers: { updateChatBlack(uid: string, isBlack: boolean): void };
}

/** The callee's card: the caller's profile, accept, decline, and block-then-decline. */
export class IncomingCallViewModel extends BaseViewModel {
  push: CallRtcPushData = CallRtcPushData.empty;
  session: CallSessionData = CallSessionData.empty;
  callerUser: CallUserData = CallUserData.empty;
  /** Set by the dialog or the page to remove its own entry; true when it closed it. */
  closeCarrier: (() => boolean) | undefined;
  /**
   * Set before the first await of an accept and at the start of a decline. This class resets it
   * only when a permission is denied, which lets the user tap accept again.
   */
  isHandling = false;
  isBlocking = false;
  /**
   * Covers the time the confirm dialog is open, when isBlocking is still false, so a second tap
   * opens no second dialog.
   */
  isBlockConfirmShowing = false;
  private readonly deps: IncomingCallDeps;

  constructor(
    private readonly argument: unknown,
    deps: Partial<IncomingCallDeps> & Pick<CallScreenDeps, 'dialogs'>,
  ) {
    super();
    this.deps = {
      ...callScreenDeps(deps),
      permissions: deps.permissions ?? PermissionUtils.instance,
      blacklist: deps.blacklist ?? new BlacklistModel(),
      chatUsers: deps.chatUsers ?? ImUserRepository.instance,
    };
  }

  protected override bindModels() {
    return [this.deps.blacklist];
  }

  get channelName(): string {
    return this.session.channelName;
  }

  get callerUid(): number {
    return CallUserDisplay.uidOf(this.callerUser, this.push.callerUid);
  }

  get displayName(): string {
    return CallUserDisplay.displayName(this.callerUser);
  }

  /**
   * Compares in lower case, so "F" and "Female" both match. A value outside the two lists gives an
   * empty string, which metaLine leaves out.
   */
  get genderText(): string {
    const g = this.callerUser.gender.toLowerCase();
    if (g === 'f' || g === 'female' || g === '2') return tr('call_gender_female');
    if (g === 'm' || g === 'male' || g === '1') return tr('call_gender_male');
    return '';
  }

  /**
   * Empty parts are dropped before joining, so the separator appears only between two known
   * values: age 0 leaves the gender text alone, and age 25 without a gender gives just 25 and its
   * suffix.
   */
  get metaLine(): string {
    const parts = [this.genderText, this.callerUser.age > 0 ? `${this.callerUser.age}${tr('partner_age_suffix')}` : ''];
    return parts.filter((p) => p !== '').join(' · ');
  }

  /**
   * Type 1 is a video call; acceptCall() and openActiveCall() make the same test for the camera
   * permission and the route.
   */
  get prompt(): string {
    return tr(this.session.type === 1 ? 'incoming_video_call_prompt' : 'incoming_call_prompt');
  }

  get nativeLanguage(): string {
    return this.callerUser.motherTongue !== '' ? this.callerUser.motherTongue : '--';
  }

  get learningLanguages(): string {
    const codes = CallUserDisplay.learningLanguages(this.callerUser);
    return codes.length > 0 ? codes.join('  ') : '--';
  }

  get hasAvatar(): boolean {
    return this.callerUser.head !== '';
  }

  /** The dialog hands its push over directly. */
  applyPush(push: CallRtcPushData): void {
    // Must run before start(), which keeps the session set here as long as its channel name is not
    // empty.
    this.push = push;
    this.session = push.session;
    this.callerUser = push.session.callerUser;
  }

  protected override initData(): void {
    this.start();
  }

  /** The card's start; the page runs it through the registry, the dialog itself. */
  start(): void {
    // An empty channel name means no usable push was applied, so the route argument supplies the
    // call.
    if (this.session.channelName === '') {
      const { push, session } = CallRouteArgs.readIncoming(this.argument);
      this.push = push;
      this.session = session;
      this.callerUser = session.callerUser;
    }
    this.deps.runtime.markIncoming(this.session);
    const uid = this.callerUid;
    // The profile is fetched only when it is incomplete and there is a uid to ask for. On failure
    // the card goes on showing what it already has.
    if (uid <= 0 || !CallUserDisplay.isIncomplete(this.callerUser)) return;
    void this.deps.calls.fetchUserBaseInfo({
      uid,
      onSuccess: (user) => {
        this.callerUser = user;
        this.update();
      },
      onError: (message, code) => LogUtils.w(`来电提醒页补拉用户资料失败: ${message}(${code})`, TAG),
    });
  }

  // ---- answer ----

  async acceptCall(): Promise<void> {
    // Captured before the awaits, so the later checks and callbacks all refer to the channel that
    // was tapped.
    const channel = this.channelName;
    if (this.isHandling || channel === '') return;
    // The call no longer rings here, so the card closes without sending an answer.
    if (!this.deps.runtime.isSameIncomingChannel(channel)) {
      this.closeIncomingCarrier();
      return;
    }
    this.isHandling = true;
    const { permissions } = this.deps;
    let granted = await permissions.requestMicrophone();
    // The camera is asked for only in a video call and only once the microphone is granted; one
    // denial is enough to stop the accept while the card stays open.
    if (granted && this.session.type === 1) granted = await permissions.requestCamera();
    if (!granted) {
      this.isHandling = false;
      return;
    }
    await this.deps.calls.answerCall({
      channelName: channel,
      // Uses sendRefuse() directly, because refuse() would return at once while isHandling is
      // still true.
      onError: (message, code) => {
        this.deps.runtime.clearIncoming({ channelName: channel });
        this.closeIncomingCarrier();
        LogUtils.w(`接听通话失败: ${message}(${code})`, TAG);
        // Without a word from us the caller would ring on until the time-out.
        this.sendRefuse(channel);
      },
      onSuccess: (answer) => {
        // Checked a second time because the call may have stopped ringing during the permission
        // prompts or the request; a late answer then opens no call page.
        if (!this.deps.runtime.isSameIncomingChannel(channel)) {
          this.closeIncomingCarrier();
          return;
        }
        // An empty token in the answer falls back to the one that came with the session.
        const token = answer.receiverToken !== '' ? answer.receiverToken : this.session.receiverToken;
        this.openActiveCall(this.session.copyWith({ receiverToken: token }));
      },
    });
  }

  private openActiveCall(session: CallSessionData): void {
    const route = session.type === 1 ? '/VideoCallPage' : '/VoiceCallPage';
    const { runtime, navigator } = this.deps;
    // The call is marked as starting before its incoming mark is cleared, so there is no step
    // between the two with neither mark set.
    runtime.markStarting({ session });
    runtime.clearIncoming({ channelName: session.channelName });
    // A full page on top is replaced by the call page, so going back does not return to the card.
    // Otherwise the carrier closes itself first and the call page is pushed.
    if (navigator.currentRouteName === '/IncomingCallPage' && navigator.current?.kind === 'page') {
      setTimeout(() => void navigator.replace(route, { session }), 0);
      return;
    }
    this.closeCarrier?.();
    // The zero delay lets the closing code finish its current run before the navigator is used
    // again.
    setTimeout(() => void navigator.push(route, { session }), 0);
  }

  // ---- decline ----

  refuseCall(): void {
    this.refuse();
  }

  private refuse(): void {
    if (this.isHandling) return;
    this.isHandling = true;
    const channel = this.channelName;
    // This test has to come before closeIncomingCarrier(), which clears the incoming mark it
    // relies on.
    if (channel === '' || !this.deps.runtime.isSameIncomingChannel(channel)) {
      this.closeIncomingCarrier();
      return;
    }
    this.closeIncomingCarrier();
    this.sendRefuse(channel);
  }

  /**
   * Runs after the card has closed, so it shows no loading or toast and only logs a failure. The
   * channel is passed in for the same reason.
   */
  private sendRefuse(channelName: string): void {
    void this.deps.calls.refuseCall({
      channelName,
      showLoading: false,
      showToastMessage: false,
      onSuccess: () => undefined,
      onError: (message, code) => LogUtils.w(`拒接通话失败: ${message}(${code})`, TAG),
    });
  }

  /**
   * Closes this card's own dialog or page and nothing else: when it is gone already (a late
   * answer for a cancelled call), the entry on top is someone else's, such as another caller's
   * card or the user's gift sheet.
   */
  private closeIncomingCarrier(): void {
    this.deps.runtime.clearIncoming({ channelName: this.channelName });
    this.closeCarrier?.();
  }

  // ---- block and decline ----

  async showHarassmentBlockConfirm(): Promise<void> {
    if (this.isHandling || this.isBlocking || this.isBlockConfirmShowing) return;
    this.isBlockConfirmShowing = true;
    const yes = await this.deps.dialogs.confirm('block');
    this.isBlockConfirmShowing = false;
    // State is tested again because the call may have been accepted or declined while the dialog
    // was open.
    if (yes !== true || this.isHandling || this.isBlocking) return;
    const uid = this.callerUid;
    if (uid <= 0) {
      this.deps.toast(tr('call_failed'));
      return;
    }
    // A caller already flagged as blocked skips the request, since a toggle would lift the block.
    if (!this.callerUser.isBlack) {
      this.isBlocking = true;
      const blocked = await this.blockOnServer(uid);
      this.isBlocking = false;
      if (!blocked) return;
    }
    this.deps.chatUsers.updateChatBlack(String(uid), true);
    this.deps.toast(tr('incoming_block_success'));
    // refuse() sets isHandling itself and would do nothing if it were already set here.
    this.refuse();
  }

  /**
   * The server toggles the block, so a stale flag here could unblock the caller instead: the
   * state after the toggle decides, and a toggle that unblocked is sent once more.
   */
  private async blockOnServer(uid: number): Promise<boolean> {
    // Example: the server already has the caller blocked but the flag here says false. The first
    // toggle yields false, the second yields true, and the method returns true. An unreadable
    // state ends the loop, because another toggle could undo a block that worked.
    for (let attempt = 0; attempt < 2; attempt++) {
      const outcome = await this.toggleBlack(uid);
      if (outcome.error !== undefined) {
        this.deps.toast(outcome.error);
        return false;
      }
      // When the toggle does not report the new state, it is read back from the caller's profile.
      const state = outcome.isBlack ?? (await this.readBlackState(uid));
      if (state === true) return true;
      if (state === undefined) break;
    }
    this.deps.toast(tr('call_failed'));
    return false;
  }

  /**
   * Turns the callbacks into one promise. A promise settles once, so the final then() counts only
   * if the request finished without calling either callback, and it keeps the caller from waiting
   * forever in that case.
   */
  private toggleBlack(uid: number): Promise<{ isBlack?: boolean; error?: string }> {
    return new Promise((resolve) => {
      void this.deps.blacklist
        .toggleBlack({ uid, onSuccess: (isBlack) => resolve({ isBlack }), onError: (message) => resolve({ error: message }) })
        .then(() => resolve({ error: tr('call_failed') }));
    });
  }

  /** The caller's block flag as the server now has it; undefined when it cannot be read. */
  private readBlackState(uid: number): Promise<boolean | undefined> {
    return new Promise((resolve) => {
      void this.deps.calls.fetchUserBaseInfo({ uid, onSuccess: (user) => resolve(user.isBlack), onError: () => resolve(undefined) }).then(() => resolve(undefined));
    });
  }

  override onClose(): void {
    this.deps.runtime.clearIncoming({ channelName: this.channelName });
    // With the callback gone, an answer that arrives after closing can no longer remove an entry
    // through this card.
    this.closeCarrier = undefined;
    super.onClose();
  }
}

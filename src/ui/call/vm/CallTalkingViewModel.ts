/*
 * Runs a joined call from its route arguments to its end. The session is read first, then the
 * peer's profile load and the channel join run side by side; a successful join marks the call
 * active and starts the timers. Heartbeat replies feed the balance and the translation flow, then
 * decide whether the call goes on. Engine events, heartbeat codes, the remote close and the user's
 * hang-up can all end the call, and whichever comes first sets the finishing flag that turns the
 * others into no-ops. Voice and video subclasses supply the route, call type and log texts.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import type { CallHeartbeatData } from '../../../call/model/CallHeartbeatData';
import { CallSessionData } from '../../../call/model/CallSessionData';
import { CallType } from '../../../call/model/CallType';
import { CallUserData } from '../../../call/model/CallUserData';
import { RtcConnectionChangedReason, RtcConnectionState, type RtcEngineEventHandler } from '../../../platform/rtc/RtcTypes';
import { tr } from '../../../utils/locale/tr';
import { LogUtils } from '../../../core/LogUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { CallFormat } from '../helper/CallFormat';
import { CallRouteArgs } from '../helper/CallRouteArgs';
import { callScreenDeps, type CallScreenDeps } from '../helper/CallScreenDeps';
import { CallUserDisplay } from '../helper/CallUserDisplay';
import { CallTalkingTranslateFlow } from '../translate/CallTalkingTranslateFlow';

const TAG = 'Call';
/**
 * Also the delay before a callee's first heartbeat, since an interval does not fire when it is
 * started.
 */
const HEARTBEAT_MS = 5000;
/** Connection reasons after which the engine will not get the call back. */
const FATAL_REASONS: ReadonlySet<number> = new Set([RtcConnectionChangedReason.bannedByServer, 6, 7, RtcConnectionChangedReason.invalidToken, RtcConnectionChangedReason.tokenExpired, 10]);

export interface CallTalkingDeps extends CallScreenDeps {
  /** The signed-in user's id, 0 when unknown. */
  ownUid: () => number;
}

/** Log lines that name the screen. */
export interface CallTalkingLogTexts {
  /**
   * These are prefixes put directly in front of a code or message, so each has to bring its own
   * separator.
   */
  engineError: string;
  connection: string;
  heartbeat: string;
  hangup: string;
  profile: string;
}

/**
 * Turns the stored text into a usable id: " 42 " gives 42, while blank, "abc", "12.5" and negative
 * values all give 0, which makes the join fail early.
 */
const ownUidFromStore = (): number => {
  const n = Number(UserSpUtil.userId.trim());
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
};

/**
 * A joined call, voice or video: the join, the 5 s talking heartbeat and its codes, the talking
 * time, the balance, mute and speaker, and the one way out that every ending cause shares.
 */
export abstract class CallTalkingViewModel extends BaseViewModel {
  sessionData: CallSessionData = CallSessionData.empty;
  targetUser: CallUserData = CallUserData.empty;
  durationSeconds = 0;
  isMuted = false;
  isSpeakerOn = false;
  /**
   * Set by the first cause that ends the call, or by onClose, and not reset in this class. Code
   * that resumes after an await or in a reply checks it before acting.
   */
  isFinishing = false;
  /**
   * True once the page has been removed or a back press has been allowed to pop it; a further back
   * press then passes without a question.
   */
  isPageClosed = false;
  /**
   * Allows one heartbeat in flight. While a reply is slow, interval ticks are skipped instead of
   * piling up requests.
   */
  isHeartbeatRequesting = false;
  goldBalance = '';
  /** Removes the call page from the navigator; true when it did. */
  closeRouteHandler: (() => boolean) | undefined;

  readonly translate: CallTalkingTranslateFlow;
  /**
   * Navigator key of the open hang-up confirmation, so that an ending from elsewhere can remove it
   * together with the page.
   */
  private hangupConfirmKey: string | undefined;
  private targetUserLoad: Promise<void> | undefined;
  private durationTimer: ReturnType<typeof setInterval> | undefined;
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  protected readonly deps: CallTalkingDeps;

  abstract readonly routeName: string;
  protected abstract readonly callType: CallType;
  protected abstract readonly logTexts: CallTalkingLogTexts;

  /**
   * Only the dialogs must be passed in; other dependencies may be left out, and the own id then
   * comes from the user store.
   */
  constructor(
    private readonly argument: unknown,
    protected readonly entryKey: string,
    deps: Partial<CallTalkingDeps> & Pick<CallScreenDeps, 'dialogs'>,
  ) {
    super();
    this.deps = { ...callScreenDeps(deps), ownUid: deps.ownUid ?? ownUidFromStore };
    // The flow gets functions, not values, because the session and peer objects are replaced
    // during the call and it must see the current ones.
    this.translate = new CallTalkingTranslateFlow({
      calls: this.deps.calls,
      dialogs: this.deps.dialogs,
      toast: (t) => this.deps.toast(t),
      update: () => this.update(),
      isFinishing: () => this.isFinishing,
      currentUid: () => this.currentUid,
      targetUid: () => this.targetUid,
      targetUser: () => this.targetUser,
      sessionData: () => this.sessionData,
      setSessionData: (s) => (this.sessionData = s),
      reloadTargetUser: () => this.targetUserLoad ?? Promise.resolve(),
    });
    // Removes this page by its own key instead of popping the top entry, which could be a dialog.
    // It gives false when the entry is already gone, and closeCallPage then falls back to the
    // runtime.
    this.closeRouteHandler = () => {
      const nav = this.deps.navigator;
      return nav.contains(this.entryKey) && nav.removeEntry(this.entryKey);
    };
  }

  get channelName(): string {
    return this.sessionData.channelName;
  }

  get hasChannel(): boolean {
    return this.channelName !== '';
  }

  get currentUid(): number {
    return this.deps.ownUid();
  }

  get targetUid(): number {
    return CallUserDisplay.uidOf(this.targetUser);
  }

  /**
   * The check for a positive id keeps an event with uid 0 from matching a peer whose id is unknown
   * and reads as 0.
   */
  isTargetRtcUid(uid: number): boolean {
    return uid > 0 && uid === this.targetUid;
  }

  get hasAvatar(): boolean {
    return this.targetUser.head !== '';
  }

  get displayName(): string {
    return CallUserDisplay.displayName(this.targetUser);
  }

  get durationText(): string {
    return CallFormat.duration(this.durationSeconds);
  }

  get callGoldBalanceText(): string {
    return CallFormat.gold(this.goldBalance);
  }

  /**
   * The order matters: the profile load needs the peer taken from the arguments, and the join
   * needs the session. The load is not awaited, so a slow profile does not delay the call.
   */
  protected override initData(): void {
    this.readRouteArguments();
    this.loadTargetUserIfNeeded();
    void this.joinChannel();
  }

  /**
   * The preset's price goes into the session even when the preset is not valid; its languages are
   * used only when it is. With direction 1 the own user is the receiver, so the peer is the
   * caller.
   */
  private readRouteArguments(): void {
    const { session } = CallRouteArgs.readSession(this.argument);
    const preset = this.deps.runtime.takeRealtimeTranslatePreset(session.channelName);
    this.sessionData = preset ? session.copyWith({ realtimeTranslatePrice: preset.price }) : session;
    if (preset?.isValid) this.translate.applyPreset(preset.sourceLanguage, preset.targetLanguage);
    this.targetUser = session.direction === 1 ? session.callerUser : session.receiverUser;
  }

  private loadTargetUserIfNeeded(): void {
    const uid = this.targetUid;
    if (uid <= 0 || !CallUserDisplay.isIncomplete(this.targetUser)) return;
    this.targetUserLoad = this.deps.calls.fetchUserBaseInfo({
      uid,
      onSuccess: (user) => {
        // The reply may come after the call or the page is over; it must not touch the state then.
        if (this.isFinishing || !this.isActive) return;
        this.targetUser = user;
        this.update();
      },
      onError: (message, code) => LogUtils.w(`${this.logTexts.profile}${message}(${code})`, TAG),
    });
  }

  // ---- joining ----

  private async joinChannel(): Promise<void> {
    const s = this.sessionData;
    // Direction 0 means the own user placed the call and joins with the caller's token; otherwise
    // the receiver's token is used.
    const token = s.direction !== 0 ? s.receiverToken : s.callerToken;
    const uid = this.currentUid;
    if (s.channelName === '' || token === '' || uid <= 0) {
      this.joinFailed();
      return;
    }
    const calls = this.deps.calls;
    await calls.initialize();
    // The page can close or the call can end during either await. Without these checks a finished
    // call would still join or be marked active.
    if (this.isFinishing) return;
    // Registered before the join so that engine events raised while joining already reach this
    // call.
    calls.registerEventHandler(this.buildEventHandler());
    const joined = await calls.joinChannel({ channelName: s.channelName, joinToken: token, joinUid: uid, type: this.callType });
    if (this.isFinishing) return;
    if (!joined) {
      this.joinFailed();
      return;
    }
    this.beforeMarkActive();
    // When the runtime closes the call for the other side, the page goes without a toast and
    // without a hang-up request.
    this.deps.runtime.markActive({ closeHandler: (message) => this.finishWithToast(message, false, { showToast: false }), routeName: this.routeName, session: s });
    // The caller reports at once; the callee's first report is the interval's tick 5 s later.
    if (s.direction === 0) this.sendTalkingHeartbeat();
    this.startDurationTimer();
    this.startTalkingHeartbeat();
    void this.translate.startPresetIfNeeded();
  }

  private joinFailed(): void {
    this.finishWithToast(tr('call_join_failed'), this.hasChannel);
  }

  /** Runs after a successful join, before the call is marked active. */
  protected beforeMarkActive(): void {}

  /**
   * The peer's leaving ends the call quietly, while other users' leaving is ignored. An expiring
   * token, a failed connection or a fatal reason ends it with a system error and a hang-up
   * request.
   */
  protected buildEventHandler(): RtcEngineEventHandler {
    return {
      onError: (code, message) => LogUtils.e(`${this.logTexts.engineError}${code} ${message}`, TAG),
      onStreamMessage: (_c, uid, _streamId, data, length) => this.translate.handleStreamMessage({ data, length, uid }),
      onStreamMessageError: (_c, uid, streamId, code, missed, cached) => this.translate.handleStreamError({ cached, code, missed, uid, streamId }),
      onUserOffline: (_c, uid) => {
        if (this.isTargetRtcUid(uid)) this.finishWithToast(tr('call_ended'), false, { showToast: false });
      },
      onTokenPrivilegeWillExpire: () => this.finishWithToast(tr('call_system_error'), true),
      onConnectionStateChanged: (_c, state, reason) => {
        if (state !== RtcConnectionState.failed && !FATAL_REASONS.has(reason)) return;
        LogUtils.e(`${this.logTexts.connection}${state} reason=${reason}`, TAG);
        this.finishWithToast(tr('call_system_error'), true);
      },
    };
  }

  // ---- timers ----

  private startDurationTimer(): void {
    // Clearing first keeps a repeated start from leaving two intervals that would count each
    // second twice.
    clearInterval(this.durationTimer);
    this.durationTimer = setInterval(() => {
      this.durationSeconds += 1;
      this.update();
    }, 1000);
  }

  private startTalkingHeartbeat(): void {
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = setInterval(() => this.sendTalkingHeartbeat(), HEARTBEAT_MS);
  }

  private stopTimers(): void {
    clearInterval(this.durationTimer);
    clearInterval(this.heartbeatTimer);
    this.durationTimer = undefined;
    this.heartbeatTimer = undefined;
  }

  private sendTalkingHeartbeat(): void {
    if (this.isFinishing || this.isHeartbeatRequesting || !this.hasChannel) return;
    this.isHeartbeatRequesting = true;
    // Taken before sending, so the flow can tell an outdated reply. If the tag is 0 and a
    // translation start is answered meanwhile, the epoch becomes 1 and this reply's translation
    // state is dropped.
    const translateTag = this.translate.heartbeatTag();
    void this.deps.calls.talkingHeartbeat({
      channelName: this.channelName,
      onSuccess: (reply) => {
        this.isHeartbeatRequesting = false;
        this.syncGold(reply.gold !== '' ? reply.gold : reply.translate.gold);
        // Translation goes before the code, because the code may end the call and the flow should
        // see the reply while the call still runs.
        if (!this.isFinishing) this.translate.handleHeartbeat(reply.translate, translateTag);
        this.handleHeartbeatCode(reply);
      },
      onError: (message, code) => {
        // A failed heartbeat is only logged. Freeing the flag lets the next tick try again, and
        // the call goes on.
        this.isHeartbeatRequesting = false;
        LogUtils.w(`${this.logTexts.heartbeat}${message}(${code})`, TAG);
      },
    });
  }

  private syncGold(text: string): void {
    const t = text.trim();
    if (t === '' || t === this.goldBalance || this.isFinishing) return;
    this.goldBalance = t;
    this.update();
  }

  /**
   * Code 1 ends the call silently and without a request. Code 2 only warns, on every reply that
   * carries it. Codes 3, 4 and any unlisted one end it with a toast and a hang-up request.
   */
  private handleHeartbeatCode({ code }: CallHeartbeatData): void {
    if (this.isFinishing) return;
    switch (code) {
      case 0:
        return;
      case 1:
        this.finishWithToast(tr('call_ended'), false, { showToast: false });
        return;
      case 2:
        this.deps.toast(tr('balance_insufficient_remind'));
        return;
      case 3:
        this.finishWithToast(tr('balance_insufficient_hangup'), true);
        return;
      case 4:
        this.finishWithToast(tr('call_system_error'), true);
        return;
      default:
        this.finishWithToast(tr('call_failed'), true);
    }
  }

  // ---- switches ----

  toggleRealtimeTranslate(): void {
    if (this.isFinishing) return;
    void this.translate.toggle();
  }

  updateSubtitleOffset(offset: { x: number; y: number }): void {
    this.translate.controller.updateSubtitleOffset(offset, () => this.update());
  }

  toggleMute(): void {
    this.isMuted = !this.isMuted;
    void this.deps.calls.muteLocalAudio(this.isMuted);
    this.update();
  }

  toggleSpeaker(): void {
    this.isSpeakerOn = !this.isSpeakerOn;
    void this.deps.calls.setEnableSpeakerphone(this.isSpeakerOn);
    this.update();
  }

  // ---- ending ----

  hangupCall(): void {
    // The call can end while the question is open, so hangupAndLeave checks the flag again after
    // the answer.
    if (this.isFinishing) return;
    void this.confirmHangup().then((yes) => {
      if (yes === true) this.hangupAndLeave({ popAfter: true });
    });
  }

  /** The back key: asks first; a confirmed hang-up lets the back press pop the page. */
  async handlePagePop(): Promise<boolean> {
    if (this.isPageClosed) return true;
    const yes = await this.confirmHangup();
    // If the call ended while the question was open, its ending has already removed the page.
    // Returning false keeps the back press from popping the entry beneath.
    if (yes !== true || this.isFinishing) return false;
    this.hangupAndLeave({ popAfter: false });
    this.isPageClosed = true;
    return true;
  }

  /** The confirmation goes with the page when the call ends while it is open. */
  private confirmHangup(): Promise<boolean | undefined> {
    const answer = this.deps.dialogs.confirm('hangup');
    // Read right after the dialog opens, while it is the navigator's top entry.
    const key = this.deps.navigator.current?.key;
    this.hangupConfirmKey = key;
    return answer.finally(() => {
      // The comparison keeps the answer to an older dialog from clearing the key of a newer one.
      if (this.hangupConfirmKey === key) this.hangupConfirmKey = undefined;
    });
  }

  /**
   * The flag is set before anything else, so that an ending triggered from within these steps
   * returns at once. The hang-up request goes last and is not awaited, so the page closes without
   * waiting for the server.
   */
  protected finishWithToast(message: string, sendHangup: boolean, { showToast = true }: { showToast?: boolean } = {}): void {
    if (this.isFinishing) return;
    this.isFinishing = true;
    const channel = this.channelName;
    this.update();
    if (showToast) this.deps.toast(message);
    this.stopTimers();
    this.closeCallPage(true);
    if (sendHangup && channel !== '') this.sendHangupRequest(channel);
  }

  private hangupAndLeave({ popAfter }: { popAfter: boolean }): void {
    if (this.isFinishing) return;
    this.isFinishing = true;
    const channel = this.channelName;
    this.stopTimers();
    this.closeCallPage(popAfter);
    if (channel !== '') this.sendHangupRequest(channel);
  }

  /**
   * With popAfter false the back press removes the page itself, and the active call is cleared
   * later in onClose. Otherwise the open confirmation is removed first, then the page, and the
   * runtime's record of the call last.
   */
  private closeCallPage(popAfter: boolean): void {
    void this.deps.calls.release();
    this.deps.runtime.clearStarting();
    if (!popAfter) return;
    this.isPageClosed = true;
    if (this.hangupConfirmKey !== undefined) this.deps.navigator.removeEntry(this.hangupConfirmKey);
    if (this.closeRouteHandler?.() !== true) this.deps.runtime.popActiveRoute();
    this.deps.runtime.clearActive(this.channelName);
  }

  /**
   * The page is already closing by now, so a failure is logged and neither retried nor shown.
   */
  private sendHangupRequest(channelName: string): void {
    void this.deps.calls.hangupCall({
      channelName,
      onSuccess: () => undefined,
      onError: (message, code) => LogUtils.w(`${this.logTexts.hangup}${message}(${code})`, TAG),
    });
  }

  /**
   * Also covers a page removed without any of the endings above. Such a close stops the timers and
   * releases the engine but sends no hang-up request.
   */
  override onClose(): void {
    // A join or a reply still in flight must find the call over, not mark a gone page active.
    this.isFinishing = true;
    this.stopTimers();
    this.deps.runtime.clearActive(this.channelName);
    this.closeRouteHandler = undefined;
    void this.deps.calls.release();
    this.translate.dispose();
    super.onClose();
  }
}

/*
 * Keeps a call that has not been answered yet alive and decides how the wait ends. Setup reads the
 * session from the route argument, marks the runtime as waiting and starts a one-second countdown
 * and, for outgoing calls, a one-second heartbeat whose reply code tells how the call stands. An
 * answer, a final status and a cancel each set isFinishing, which turns later ticks, reply codes
 * and cancels into no-ops, and then the page is closed or gives way to the call page. A manual
 * cancel that fails resets the flag and resumes waiting. onClose drops all timers and the
 * runtime's waiting mark.
 */
import { BaseViewModel } from '../../../base/BaseViewModel';
import { CallSessionData } from '../../../call/model/CallSessionData';
import { CallUserData } from '../../../call/model/CallUserData';
import type { CallHeartbeatData } from '../../../call/model/CallHeartbeatData';
import { tr } from '../../../utils/locale/tr';
import { LogUtils } from '../../../core/LogUtils';
import { CallNavigation } from '../helper/CallNavigation';
import { callScreenDeps, type CallScreenDeps } from '../helper/CallScreenDeps';
import { CallRouteArgs } from '../helper/CallRouteArgs';
import { CallUserDisplay } from '../helper/CallUserDisplay';

const TAG = 'Call';
const COUNTDOWN_SECONDS = 60;
/**
 * The status text stays readable for this long before the page changes; a final status gets the
 * longer 900 ms.
 */
const ANSWERED_SWITCH_MS = 500;
const FINISH_CLOSE_MS = 900;


/** The caller's wait for an answer: countdown, calling heartbeats, cancel, and the answer's hand-over. */
export class WaitingAnswerViewModel extends BaseViewModel {
  session: CallSessionData = CallSessionData.empty;
  targetUser: CallUserData = CallUserData.empty;
  targetUid = 0;
  remainingSeconds = COUNTDOWN_SECONDS;
  /**
   * Set from sending a beat until its success or error callback, so at most one beat is
   * outstanding.
   */
  isHeartbeatInFlight = false;
  /**
   * True once an outcome is settled or a cancel is on its way; only a failed manual cancel sets it
   * back to false.
   */
  isFinishing = false;
  /**
   * Empty while waiting; a text here replaces the default status line and hides the countdown.
   */
  statusText = '';

  private countdownTimer: ReturnType<typeof setInterval> | undefined;
  private heartbeatTimer: ReturnType<typeof setInterval> | undefined;
  /**
   * Pending one-shot timers, kept so that onClose can cancel them before they navigate.
   */
  private readonly delayed = new Set<ReturnType<typeof setTimeout>>();
  /**
   * Navigator key of the open cancel confirmation, undefined when there is none.
   */
  private confirmKey: string | undefined;
  private readonly deps: CallScreenDeps;

  constructor(
    private readonly argument: unknown,
    private readonly entryKey: string,
    deps: Partial<CallScreenDeps> & Pick<CallScreenDeps, 'dialogs'>,
  ) {
    super();
    this.deps = callScreenDeps(deps);
  }

  get channelName(): string {
    return this.session.channelName;
  }

  get displayName(): string {
    return CallUserDisplay.displayName(this.targetUser);
  }

  get statusLine(): string {
    return this.statusText !== '' ? this.statusText : tr('status_waiting');
  }

  get countdownLine(): string {
    // Swaps the first "60" in the translated prompt for the seconds left, so a translation has to
    // contain that number for the count to show.
    return tr('timeout_prompt').replace('60', String(this.remainingSeconds));
  }

  get showsCountdown(): boolean {
    return this.remainingSeconds > 0 && this.statusText === '';
  }

  get motherLanguageText(): string {
    return CallUserDisplay.motherLanguageText(this.targetUser);
  }

  get learningLanguageText(): string {
    return CallUserDisplay.learningLanguageText(this.targetUser);
  }

  protected override initData(): void {
    const { session, targetUid } = CallRouteArgs.readSession(this.argument);
    this.session = session;
    this.targetUid = targetUid;
    // Direction 1 means this user is being called, so the other party is the caller; otherwise it
    // is the receiver.
    this.targetUser = session.direction === 1 ? session.callerUser : session.receiverUser;
    this.deps.runtime.markWaiting(session);
    this.completeTargetProfile();
    // The countdown starts before the heartbeat on purpose of order: both tick each second, and at
    // 60 s the countdown tick comes first and clears the heartbeat, so no beat follows the cancel.
    this.startCountdown();
    this.startHeartbeat();
  }

  private completeTargetProfile(): void {
    const uid = CallUserDisplay.uidOf(this.targetUser, this.targetUid);
    // Without a positive uid there is nobody to look up, and a complete profile needs no request.
    if (uid <= 0 || !CallUserDisplay.isIncomplete(this.targetUser)) return;
    void this.deps.calls.fetchUserBaseInfo({
      uid,
      onSuccess: (user) => {
        // The reply may come after the page is gone.
        if (!this.isActive) return;
        this.targetUser = user;
        this.update();
      },
      onError: (message, code) => LogUtils.w(`等待接听页补拉用户资料失败: ${message}(${code})`, TAG),
    });
  }

  // ---- countdown and heartbeat ----

  private startCountdown(): void {
    // A restart must drop the old interval, or two would count down together at double speed.
    clearInterval(this.countdownTimer);
    this.remainingSeconds = COUNTDOWN_SECONDS;
    this.countdownTimer = setInterval(() => this.countdownTick(), 1000);
  }

  private countdownTick(): void {
    this.remainingSeconds -= 1;
    if (this.remainingSeconds > 0) {
      this.update();
      return;
    }
    // Reached on the 60th tick, when 1 drops to 0. The automatic cancel shows no overlay and
    // closes the page even if the server call fails, so an unattended wait cannot hang.
    this.remainingSeconds = 0;
    this.update();
    clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.cancelWaitingCallRequest({ showLoading: false, closeOnError: true });
  }

  private startHeartbeat(): void {
    clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = undefined;
    // Only the calling side, direction 0, sends beats, and a beat needs a channel to name.
    if (this.channelName === '' || this.session.direction !== 0) return;
    this.heartbeatTimer = setInterval(() => this.heartbeatTick(), 1000);
  }

  private stopTimers(): void {
    clearInterval(this.countdownTimer);
    clearInterval(this.heartbeatTimer);
    this.countdownTimer = undefined;
    this.heartbeatTimer = undefined;
  }

  private heartbeatTick(): void {
    if (this.isFinishing || this.isHeartbeatInFlight || this.channelName === '') return;
    this.isHeartbeatInFlight = true;
    void this.deps.calls.callingHeartbeat({
      channelName: this.channelName,
      onSuccess: (reply) => {
        this.isHeartbeatInFlight = false;
        this.handleHeartbeatCode(reply);
      },
      onError: (message, code) => {
        // Cleared on failure too; otherwise one lost beat would silence all the following ones.
        this.isHeartbeatInFlight = false;
        LogUtils.w(`呼叫等待心跳失败: ${message}(${code})`, TAG);
        const lower = message.toLowerCase();
        // A failed beat normally just waits for the next tick. Only code 1 together with a
        // permission wording ends the wait: "Permission denied" with code 1 does, the same text
        // with code 500 does not.
        if (code === 1 && (message.includes('无权') || lower.includes('permission') || lower.includes('unauthorized'))) {
          this.finishWithStatus(tr('call_system_error'));
        }
      },
    });
  }

  private handleHeartbeatCode({ code }: CallHeartbeatData): void {
    // A beat sent before a cancel can be answered after it; its code must not start a second
    // ending.
    if (this.isFinishing) return;
    switch (code) {
      case 0:
        return;
      case 1:
        this.answered();
        return;
      case 2:
        this.finishWithStatus(tr('call_wait_rejected'));
        return;
      case 3:
        this.finishWithStatus(tr('call_wait_timeout'));
        return;
      default:
        this.finishWithStatus(tr('call_wait_failed'));
    }
  }

  private answered(): void {
    this.stopTimers();
    // The answer moves the page on; later replies and ticks must find the wait over.
    this.isFinishing = true;
    this.statusText = `${this.displayName}${tr('call_answered_switching_suffix')}`;
    this.update();
    // The delay lets the user read the status. If the page closes within it, onClose cancels this
    // step and no call page opens.
    this.later(ANSWERED_SWITCH_MS, () => {
      // Type 1 opens the video page, any other type the voice page.
      const route = this.session.type === 1 ? '/VideoCallPage' : '/VoiceCallPage';
      if (this.isCurrent()) {
        // Removed before the switch, so that no question about cancelling remains once the call
        // has been answered.
        this.closeConfirm();
        this.deps.navigator.replace(route, { session: this.session });
        return;
      }
      // Another dialog lies above: the wait still ends, and the call opens over everything.
      if (!this.deps.navigator.contains(this.entryKey)) return;
      this.closePage();
      void this.deps.navigator.push(route, { session: this.session });
    });
  }

  /** The wait is over whatever lies above the page, or the page would stick with the call state busy. */
  private finishWithStatus(text: string): void {
    this.isFinishing = true;
    this.stopTimers();
    this.statusText = text;
    this.update();
    this.later(FINISH_CLOSE_MS, () => this.closePage());
  }

  // ---- cancel ----

  cancelWaitingCall(): void {
    this.showCancelConfirm();
  }

  /** The back key never leaves the page by itself. */
  handlePagePop(): boolean {
    this.showCancelConfirm();
    return false;
  }

  private showCancelConfirm(): void {
    // One confirmation at a time, and none once the outcome is settled.
    if (this.isFinishing || this.confirmKey !== undefined) return;
    const answer = this.deps.dialogs.confirm('waitingCancel');
    // Read right after confirm() has opened the dialog, relying on it being the top entry at that
    // moment.
    const key = this.deps.navigator.current?.key;
    this.confirmKey = key;
    void answer.then((yes) => {
      // Clears only its own key, so a late answer cannot wipe the key of a newer confirmation.
      if (this.confirmKey === key) this.confirmKey = undefined;
      // Any result other than true, such as a dismissal, leaves the wait running.
      if (yes === true) this.cancelWaitingCallRequest();
    });
  }

  /**
   * Ends the wait from this side. Without a channel it just closes the page, for an incoming
   * session it refuses, and otherwise it cancels. closeOnError picks what a failed cancel does:
   * close anyway, or report the error and resume waiting.
   */
  cancelWaitingCallRequest({ showLoading = true, closeOnError = false }: { showLoading?: boolean; closeOnError?: boolean } = {}): void {
    if (this.isFinishing) return;
    // Set before the request goes out, so a beat answered in the meantime or a second confirmation
    // changes nothing.
    this.isFinishing = true;
    this.stopTimers();
    if (this.channelName === '') {
      this.closePage();
      return;
    }
    if (this.session.direction === 1) {
      this.refuseInstead(showLoading);
      return;
    }
    void this.deps.calls.cancelCall({
      channelName: this.channelName,
      showLoading,
      onSuccess: () => this.closePage(),
      onError: (message, code) => {
        // The server lets only the caller cancel; when it says so, a refusal ends the call
        // instead. The match is on the message in either language.
        if (message.includes('只有呼叫方') || message.toLowerCase().includes('caller')) {
          this.refuseInstead(false);
        } else if (closeOnError) {
          LogUtils.w(`自动取消呼叫失败，关闭等待页: ${message}(${code})`, TAG);
          this.closePage();
        } else {
          // The flag has to fall before the timers tick again, since heartbeatTick returns while
          // it is set. The countdown starts over at 60.
          this.isFinishing = false;
          this.startCountdown();
          this.startHeartbeat();
          this.update();
          this.deps.toast(message);
          LogUtils.w(`取消呼叫失败: ${message}(${code})`, TAG);
        }
      },
    });
  }

  /**
   * Closes the page whether the refusal succeeds or fails; a failure is only logged, as no other
   * request is left to try.
   */
  private refuseInstead(showLoading: boolean): void {
    if (this.channelName === '') {
      this.closePage();
      return;
    }
    void this.deps.calls.refuseCall({
      channelName: this.channelName,
      showLoading,
      showToastMessage: false,
      onSuccess: () => this.closePage(),
      onError: (message, code) => {
        LogUtils.w(`等待页拒接兜底失败: ${message}(${code})`, TAG);
        this.closePage();
      },
    });
  }

  // ---- the page ----

  private isCurrent(): boolean {
    // The confirmation's key goes along so that the page's own dialog can be told from a foreign
    // one.
    return CallNavigation.isCurrent(this.deps.navigator, this.entryKey, this.confirmKey);
  }

  private closeConfirm(): void {
    const key = this.confirmKey;
    // Forgotten before the removal, so a repeated call finds nothing left to remove.
    this.confirmKey = undefined;
    if (key !== undefined) this.deps.navigator.removeEntry(key);
  }

  /** Closes the waiting page wherever it is, with its confirmation. */
  private closePage(): void {
    this.closeConfirm();
    this.deps.navigator.removeEntry(this.entryKey);
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      // A timer that has fired leaves the set, which thus holds only pending ones.
      this.delayed.delete(t);
      fn();
    }, ms);
    this.delayed.add(t);
  }

  override onClose(): void {
    this.stopTimers();
    for (const t of this.delayed) clearTimeout(t);
    this.delayed.clear();
    // Passes this page's channel name, to name the wait that has ended.
    this.deps.runtime.clearWaiting(this.channelName);
    super.onClose();
  }
}

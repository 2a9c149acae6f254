import { AppNavigator } from '../../../base/AppNavigator';
import type { EventBus, EventSubscription } from '../../../base/EventBus';
import { CallManager } from '../../../call/manager/CallManager';
import { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import type { CallRtcPushData } from '../../../call/model/CallRtcPushData';
import { CallRtcPushEvent } from '../../../call/model/CallRtcPushEvent';
import { tr } from '../../../utils/locale/tr';
import { LogUtils } from '../../../core/LogUtils';
import { UserSpUtil } from '../../../utils/sp/UserSpUtil';
import { CallNavigation } from '../helper/CallNavigation';
import { CallEndedChannels } from './CallEndedChannels';
import { CallIncomingVibrationManager } from './CallIncomingVibrationManager';

const TAG = 'Call';
export const INCOMING_DIALOG_ROUTE = '/IncomingCallDialog';
/** The caller gives up after its 60 s countdown; a cancel push lost on the way must not leave this ringing. */
export const INCOMING_RING_TIMEOUT_MS = 60_000;

/** What the push handler needs of the incoming-call dialog. */
export interface CallIncomingDialogPort {
  /** Shows the dialog as the top entry; completes when it is gone, however it closed. */
  show(push: CallRtcPushData): Promise<void>;
  /** Closes the showing dialog; false when none was showing. */
  closeShowing(): boolean;
}

export interface CallPushDeps {
  calls: Pick<CallManager, 'refuseCall' | 'release'>;
  runtime: CallRuntimeManager;
  navigator: AppNavigator;
  dialog: CallIncomingDialogPort;
  vibration: Pick<CallIncomingVibrationManager, 'start' | 'stop'>;
  /** The signed-in user's id as stored. */
  userId: () => string;
}

/** Turns every "rtc_call" push into changes of the call state and of the call screens. */
export class CallPushManager {
  private subscription: EventSubscription | undefined;
  isDialogShowing = false;
  private readonly deps: CallPushDeps;
  readonly endedChannels = new CallEndedChannels();
  private ringTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly bus: EventBus,
    deps: Partial<CallPushDeps> & Pick<CallPushDeps, 'dialog'>,
  ) {
    this.deps = {
      calls: deps.calls ?? CallManager.instance,
      runtime: deps.runtime ?? CallRuntimeManager.instance,
      navigator: deps.navigator ?? AppNavigator.instance,
      vibration: deps.vibration ?? CallIncomingVibrationManager.instance,
      userId: deps.userId ?? (() => UserSpUtil.userId),
      dialog: deps.dialog,
    };
  }

  bind(): void {
    if (this.subscription) return;
    this.subscription = this.bus.on(CallRtcPushEvent, (e) => this.handleRtcPush(e.data));
  }

  async unbind(): Promise<void> {
    const subscription = this.subscription;
    this.subscription = undefined;
    subscription?.cancel();
    clearTimeout(this.ringTimer);
    this.ringTimer = undefined;
    if (this.isDialogShowing) {
      this.closeIncomingDialogStack();
      this.isDialogShowing = false;
    }
    this.deps.vibration.stop();
    this.deps.runtime.clearIncoming();
  }

  handleRtcPush(push: CallRtcPushData): void {
    // Refused, ended or cancelled: over, even when this end overtook the call's own push.
    if (push.cmd >= 2 && push.cmd <= 4) this.endedChannels.remember(push.session.channelName);
    switch (push.cmd) {
      case 0:
        this.handleIncomingCall(push);
        return;
      case 1:
        this.switchWaitingToActive(push);
        return;
      case 2:
        this.closeWaitingCall(push);
        this.closeIncomingCall(push);
        return;
      case 3:
        this.closeWaitingCall(push);
        this.closeIncomingCall(push);
        this.closeActiveCall(push, tr('call_ended'));
        return;
      case 4:
        this.closeIncomingCall(push);
        return;
      default:
    }
  }

  // ---- incoming ----

  private get ownUid(): number {
    const text = this.deps.userId().trim();
    const n = /^\d+$/.test(text) ? Number(text) : 0;
    return Number.isSafeInteger(n) ? n : 0;
  }

  /**
   * A call is shown only to its receiver. Without a known own uid nobody can tell who that is,
   * so the push is dropped; a named receiver must be the own uid.
   */
  private isIncomingForCurrentUser(push: CallRtcPushData): boolean {
    if (!push.isSupportedCall) return false;
    const own = this.ownUid;
    if (own < 1) return false;
    if (push.receiverUid < 1) return push.session.direction === 1;
    return push.receiverUid === own;
  }

  /** A push for a call this client already knows, in whatever stage, is a repeat. */
  private isDuplicateCall(channelName: string): boolean {
    const r = this.deps.runtime;
    return r.isSameStartingChannel(channelName) || r.isSameIncomingChannel(channelName) || r.isSameWaitingChannel(channelName) || r.isSameActiveChannel(channelName);
  }

  private handleIncomingCall(push: CallRtcPushData): void {
    if (!this.isIncomingForCurrentUser(push)) return;
    const channel = push.session.channelName;
    if (channel === '') {
      LogUtils.w('通话推送缺少channel_name，已忽略', TAG);
      return;
    }
    if (this.isDuplicateCall(channel) || this.endedChannels.has(channel)) return;
    if (this.deps.runtime.isBusy) {
      this.refuseBusyIncoming(channel);
      return;
    }
    this.showIncomingCall(push);
  }

  private refuseBusyIncoming(channelName: string): void {
    if (channelName === '') return;
    void this.deps.calls.refuseCall({
      channelName,
      showLoading: false,
      showToastMessage: false,
      onSuccess: () => undefined,
      onError: (message, code) => LogUtils.w(`占线拒接通话失败: ${message}(${code})`, TAG),
    });
  }

  private showIncomingCall(push: CallRtcPushData): void {
    const { runtime, navigator, vibration, dialog } = this.deps;
    const channel = push.session.channelName;
    runtime.markIncoming(push.session);
    if (navigator.stack.length === 0) {
      LogUtils.w('来电弹窗上下文为空，已忽略展示', TAG);
      runtime.clearIncoming({ channelName: channel });
      this.refuseBusyIncoming(channel);
      return;
    }
    this.isDialogShowing = true;
    vibration.start();
    clearTimeout(this.ringTimer);
    this.ringTimer = setTimeout(() => this.closeIncomingCall(push), INCOMING_RING_TIMEOUT_MS);
    void dialog.show(push).then(() => {
      clearTimeout(this.ringTimer);
      this.ringTimer = undefined;
      vibration.stop();
      this.isDialogShowing = false;
      runtime.clearIncoming({ channelName: channel });
      // Answered, refused, timed out or closed by a push: this call never rings again.
      this.endedChannels.remember(channel);
    });
  }

  // ---- the caller's side and the ends ----

  private switchWaitingToActive(push: CallRtcPushData): void {
    const { runtime, navigator } = this.deps;
    const channel = push.session.channelName;
    if (!runtime.isSameWaitingChannel(channel) || navigator.currentRouteName !== '/WaitingAnswerPage') return;
    runtime.clearWaiting(channel);
    CallNavigation.replaceTopPage(navigator, push.session.type === 1 ? '/VideoCallPage' : '/VoiceCallPage', { session: push.session });
  }

  private closeWaitingCall(push: CallRtcPushData): void {
    const { runtime, navigator } = this.deps;
    const channel = push.session.channelName;
    if (!runtime.isSameWaitingChannel(channel)) return;
    if (navigator.currentRouteName === '/WaitingAnswerPage') CallNavigation.closeTopPage(navigator);
    runtime.clearWaiting(channel);
  }

  private closeIncomingCall(push: CallRtcPushData): void {
    const { runtime, navigator } = this.deps;
    const channel = push.session.channelName;
    if (!runtime.isSameIncomingChannel(channel)) return;
    if (this.isDialogShowing) this.closeIncomingDialogStack();
    else if (navigator.currentRouteName === '/IncomingCallPage') CallNavigation.closeTopPage(navigator);
    runtime.clearIncoming({ channelName: channel });
  }

  private closeActiveCall(push: CallRtcPushData, message: string): void {
    const { runtime, navigator, calls } = this.deps;
    const channel = push.session.channelName;
    if (runtime.closeActiveByRemote(channel, message)) return;
    if (!runtime.isSameActiveChannel(channel) && !runtime.isSameStartingChannel(channel)) return;
    void calls.release();
    runtime.clearStarting({ channelName: channel });
    runtime.clearActive(channel);
    const page = push.session.type === 1 ? '/VideoCallPage' : '/VoiceCallPage';
    if (navigator.currentRouteName === page) CallNavigation.closeTopPage(navigator);
  }

  /**
   * Closes the incoming dialog with what was opened over it (its block confirmation), and
   * nothing beneath it: the user's own sheets under the dialog stay.
   */
  private closeIncomingDialogStack(): void {
    const { navigator, vibration, dialog } = this.deps;
    vibration.stop();
    const stack = navigator.stack;
    const index = stack.findLastIndex((e) => e.name === INCOMING_DIALOG_ROUTE);
    if (index >= 0) for (const above of stack.slice(index + 1).reverse()) navigator.removeEntry(above.key);
    const closed = dialog.closeShowing();
    const left = navigator.stack.findLast((e) => e.name === INCOMING_DIALOG_ROUTE);
    if (!closed && left) navigator.removeEntry(left.key);
  }
}

/*
 * Takes a tap in a chat to a call attempt. A call record goes straight to startCall, while
 * openTranslateCallSheet first loads the call config and the languages, lets the user choose in a
 * sheet and then joins the same method. startCall checks the busy state and the peer id, asks for
 * permissions, marks the runtime as starting and requests the call, whose callbacks end in the
 * waiting page, a toast or the recharge dialog. Two flags guard against repeated taps, and both
 * are reset in finally blocks so that a failure can't leave the entry blocked.
 */
import { LogUtils } from '../../../core/LogUtils';
import type { CallManager } from '../../../call/manager/CallManager';
import type { CallRuntimeManager } from '../../../call/manager/CallRuntimeManager';
import type { CallConfigData } from '../../../call/model/CallConfigData';
import { CallRealtimeTranslatePreset } from '../../../call/model/CallRealtimeTranslatePreset';
import type { CallRealtimeTranslateLanguageOption } from '../../../call/model/CallRealtimeTranslateLanguageOption';
import type { CallSessionData } from '../../../call/model/CallSessionData';
import type { ImMessageData } from '../../../im/model/ImMessageData';
import { JsonReader } from '../../../utils/json/JsonReader';
import { MessageContentFormats } from '../../../model/message/MessageContentFormats';
import { MessageGiftErrorHelper } from '../helper/MessageGiftErrorHelper';
import type { MessageTranslateCallResult } from '../model/MessageTranslateCallResult';

const TAG = 'Call';
const WALLET_DELAY_MS = 100;

/** What the chat's call entry needs of the call subsystem and the screen. */
export interface MessageChatCallActionsDeps {
  /**
   * clearStarting also runs when permissions were refused and markStarting never did, so an
   * implementation must tolerate that.
   */
  runtime: Pick<CallRuntimeManager, 'isBusy' | 'markStarting' | 'clearStarting' | 'markWaiting' | 'setRealtimeTranslatePreset'>;
  calls: Pick<CallManager, 'startVoiceCall' | 'startVideoCall' | 'fetchCallConfig' | 'fetchRealtimeTranslateLanguages'>;
  requestPermissions(video: boolean): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  showSheet(options: { config: CallConfigData; languages: readonly CallRealtimeTranslateLanguageOption[] }): Promise<MessageTranslateCallResult | undefined>;
  /** Undefined when there is nowhere to show the dialog; else true when the user chose to recharge. */
  showRechargeGuide(descriptionKey: string): Promise<boolean> | undefined;
  openWaitingAnswerPage(argument: { session: CallSessionData; targetUid: number }): void;
  openWalletPage(): void;
  setTimer(fn: () => void, ms: number): void;
  toast(text: string): void;
  translate(key: string): string;
}

/** The chat it acts for. */
export interface MessageChatCallHost {
  readonly peerUid: string;
  readonly isClosed: boolean;
  hideKeyboard(): void;
  hideEmojiPanel(): void;
}

/**
 * Starting a call from a chat: the guards, the translated-call sheet and the hand-over to the
 * call subsystem. The requests belong to the call subsystem, so a closed chat does not cancel them.
 */
export class MessageChatCallActions {
  isStartingCall = false;
  isLoadingTranslateCall = false;

  constructor(
    private readonly host: MessageChatCallHost,
    private readonly deps: MessageChatCallActionsDeps,
  ) {}

  /** A call record calls again with its kind, without translation. */
  handleCallMessageTap(message: ImMessageData): Promise<void> {
    if (message.type !== 'call') return Promise.resolve();
    // Type 1 in the content means video and other values mean voice, so a record with type 1 gives
    // startCall(true, undefined).
    return this.startCall(MessageContentFormats.intOf(message.content, 'type') === 1, undefined);
  }

  async openTranslateCallSheet(): Promise<void> {
    const { deps, host } = this;
    // A tap while either flag is set gets the busy toast and 0 here, unlike in startCall, which
    // ignores a repeated start silently.
    const receiverUid = this.callablePeerId(this.isStartingCall || this.isLoadingTranslateCall);
    if (receiverUid <= 0) return;
    host.hideKeyboard();
    host.hideEmojiPanel();
    this.isLoadingTranslateCall = true;
    deps.showLoading();
    let config: CallConfigData | undefined;
    let languages: readonly CallRealtimeTranslateLanguageOption[] = [];
    let error = '';
    try {
      // Both requests report through callbacks into the locals above, and the sheet waits for
      // both. If the two fail, the later message overwrites the earlier one.
      await Promise.all([
        deps.calls.fetchCallConfig({ receiverUid, onSuccess: (c) => (config = c), onError: (m) => (error = m) }),
        deps.calls.fetchRealtimeTranslateLanguages({ onSuccess: (list) => (languages = list), onError: (m) => (error = m) }),
      ]);
    } catch (e) {
      error = deps.translate('chat_translate_call_load_failed');
      LogUtils.e(`加载翻译通话配置异常: ${String(e)}`, TAG);
    } finally {
      this.isLoadingTranslateCall = false;
      deps.hideLoading();
    }
    // The chat may have closed during the load, and then neither toast nor sheet appears.
    if (host.isClosed) return;
    // The config alone decides: if just the languages failed, the sheet opens with an empty list
    // and the error text is not shown.
    if (!config) {
      deps.toast(error !== '' ? error : deps.translate('chat_translate_call_load_failed'));
      return;
    }
    const result = await deps.showSheet({ config, languages });
    if (!result) return;
    // The price comes from the config loaded for this sheet. With translation off the preset is
    // undefined and an ordinary call starts.
    const preset = result.translationOn ? new CallRealtimeTranslatePreset(result.sourceLanguage, result.targetLanguage, config.callTranslatePrice) : undefined;
    await this.startCall(result.video, preset);
  }

  /** The one road into a call. */
  async startCall(video: boolean, translatePreset: CallRealtimeTranslatePreset | undefined): Promise<void> {
    const { deps, host } = this;
    if (this.isStartingCall) return;
    const receiverUid = this.callablePeerId(false);
    if (receiverUid <= 0) return;
    // Set before the first await, so a second start during the permission prompt returns at the
    // check above.
    this.isStartingCall = true;
    try {
      // A refusal still passes through finally, which frees the flag again.
      if (!(await deps.requestPermissions(video))) return;
      deps.runtime.markStarting();
      host.hideKeyboard();
      host.hideEmojiPanel();
      const callbacks = {
        receiverUid,
        onSuccess: (session: CallSessionData) => this.handleCallStarted(session, receiverUid, translatePreset),
        onError: (message: string, code: number) => this.handleCallStartFailed(message, code),
      };
      await (video ? deps.calls.startVideoCall(callbacks) : deps.calls.startVoiceCall(callbacks));
    } catch (e) {
      LogUtils.e(`发起通话异常: ${String(e)}`, TAG);
    } finally {
      this.isStartingCall = false;
      deps.runtime.clearStarting();
    }
  }

  private handleCallStarted(session: CallSessionData, targetUid: number, preset: CallRealtimeTranslatePreset | undefined): void {
    // Cleared before the waiting page opens, without waiting for the request promise to settle in
    // startCall.
    this.isStartingCall = false;
    let placed = session;
    // An absent or invalid preset leaves the session as it came. A valid one puts its price into
    // the session and is stored under the channel name before the waiting page opens.
    if (preset?.isValid) {
      placed = session.copyWith({ realtimeTranslatePrice: preset.price });
      this.deps.runtime.setRealtimeTranslatePreset(placed.channelName, preset);
    }
    // A session without a channel name counts as a failed call, so neither the waiting state nor
    // the page follows.
    if (placed.channelName === '') {
      this.toastKey('call_failed');
      return;
    }
    this.deps.runtime.markWaiting(placed);
    this.deps.openWaitingAnswerPage({ session: placed, targetUid });
  }

  private handleCallStartFailed(message: string, code: number): void {
    this.isStartingCall = false;
    LogUtils.e(`发起通话失败: ${message}(${code})`, TAG);
    // Checked before the general toast, since a balance error leads to the recharge dialog instead
    // of its message.
    if (MessageGiftErrorHelper.isBalanceInsufficient(message, code)) {
      this.showCallRechargeGuide();
      return;
    }
    this.deps.toast(message !== '' ? message : this.deps.translate('call_failed'));
  }

  private showCallRechargeGuide(): void {
    const shown = this.deps.showRechargeGuide('call_recharge_desc');
    // Tests the promise itself, not the user's answer: undefined falls back to a toast, while an
    // open dialog continues below.
    if (!shown) {
      this.toastKey('balance_insufficient_remind');
      return;
    }
    void shown.then((recharge) => {
      // Declining ends here; accepting opens the wallet 100 ms after the dialog's answer.
      if (recharge) this.deps.setTimer(() => this.deps.openWalletPage(), WALLET_DELAY_MS);
    });
  }

  /** The peer's id when a call may start now; else 0, after telling the user why. */
  private callablePeerId(busyHere: boolean): number {
    if (busyHere || this.deps.runtime.isBusy) {
      this.toastKey('call_busy_now');
      return 0;
    }
    const uid = JsonReader.int(this.host.peerUid.trim());
    // Negative ids end as 0 too: -5 gives this toast and then 0, so callers need a single test.
    if (uid <= 0) this.toastKey('message_chat_user_invalid');
    return Math.max(0, uid);
  }

  private toastKey(key: string): void {
    this.deps.toast(this.deps.translate(key));
  }
}

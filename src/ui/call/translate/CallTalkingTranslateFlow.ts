import { CallRealtimeTranslateLanguageHelper as Languages } from '../../../call/helper/CallRealtimeTranslateLanguageHelper';
import type { CallManager } from '../../../call/manager/CallManager';
import type { CallRealtimeTranslateData } from '../../../call/model/CallRealtimeTranslateData';
import type { CallRealtimeTranslateLanguageOption } from '../../../call/model/CallRealtimeTranslateLanguageOption';
import type { CallSessionData } from '../../../call/model/CallSessionData';
import type { CallUserData } from '../../../call/model/CallUserData';
import { CallRealtimeTranslateMessageParser } from '../../../call/translate/CallRealtimeTranslateMessageParser';
import { LogUtils } from '../../../core/LogUtils';
import { tr } from '../../../utils/locale/tr';
import type { CallDialogPort } from '../helper/CallDialogPort';
import { CallRealtimeTranslateController } from './CallRealtimeTranslateController';

const TAG = 'Call';
const RUNNING = new Set([1, 2, 3]);
const STOPPED = new Set([0, 4]);

/** What the flow needs of its call screen's view model. */
export interface CallTranslateHost {
  readonly calls: CallManager;
  readonly dialogs: CallDialogPort;
  toast(text: string): void;
  update(): void;
  isFinishing(): boolean;
  currentUid(): number;
  targetUid(): number;
  targetUser(): CallUserData;
  sessionData(): CallSessionData;
  setSessionData(session: CallSessionData): void;
  /** Reloads the peer's record when it lacks a mother tongue; resolves when done. */
  reloadTargetUser(): Promise<void>;
}

/**
 * Paid real-time translation in one call: the switch's confirm, start and stop, the heartbeat's
 * translation state, the one-shot preset, and which stream messages become subtitles.
 */
export class CallTalkingTranslateFlow {
  readonly controller = new CallRealtimeTranslateController();
  busy = false;
  languages: CallRealtimeTranslateLanguageOption[] = [];
  sourceLanguage = '';
  targetLanguage = '';
  loadingPrice = false;
  loadingLanguages = false;
  pendingPreset = false;
  botUid = 0;
  /** From a tap on the switch until its dialogs and request are over. */
  private inFlow = false;
  /** Moves on every start or stop reply, so a heartbeat sent before one cannot undo it. */
  private replyEpoch = 0;
  private readonly rebuild = () => this.host.update();

  constructor(private readonly host: CallTranslateHost) {}

  get priceText(): string {
    const price = this.host.sessionData().realtimeTranslatePrice;
    return price < 1 ? tr('call_translate_price_pending') : tr('call_translate_price_value', { value: price });
  }

  applyPreset(sourceLanguage: string, targetLanguage: string): void {
    this.sourceLanguage = Languages.normalizeLanguage(sourceLanguage);
    this.targetLanguage = Languages.normalizeLanguage(targetLanguage);
    this.pendingPreset = true;
  }

  // ---- the data stream ----

  /**
   * The peer and the own uid are never the translation service, so their bytes are refused even
   * before the service's uid is known; once it is known only that uid is heard.
   */
  private acceptsSender(uid: number): boolean {
    if (!this.controller.isRunning) return false;
    if (uid === this.host.currentUid() || uid === this.host.targetUid()) return false;
    return this.botUid < 1 || uid === this.botUid;
  }

  handleStreamMessage({ data, length, uid }: { data: Uint8Array; length: number; uid: number }): void {
    if (!this.acceptsSender(uid)) return;
    this.controller.updateSubtitleMessage(CallRealtimeTranslateMessageParser.messageDataFromData(data, length), this.rebuild);
  }

  handleStreamError({ cached, code, missed, uid, streamId }: { cached: number; code: number; missed: number; uid: number; streamId: number }): void {
    if (!this.acceptsSender(uid)) return;
    LogUtils.e(`声网实时翻译消息接收失败: uid=${uid} streamId=${streamId} code=${code} missed=${missed} cached=${cached}`, TAG);
  }

  // ---- the switch ----

  /**
   * One flow at a time from the first tap: a slow price or language list must not let a second
   * tap open a second price dialog and start a second paid translation.
   */
  async toggle(): Promise<void> {
    if (this.busy || this.inFlow) return;
    this.inFlow = true;
    try {
      await this.runToggle();
    } finally {
      this.inFlow = false;
    }
  }

  private async runToggle(): Promise<void> {
    if (this.controller.isRunning) {
      const yes = await this.host.dialogs.confirmTranslateStop(this.controller.elapsedNotifier);
      if (yes === true && !this.host.isFinishing()) await this.stop();
      return;
    }
    await this.prepareConfirm();
    if (this.host.isFinishing()) return;
    const result = await this.host.dialogs.confirmTranslate({ priceText: this.priceText, options: this.languages, sourceLanguage: this.sourceLanguage, targetLanguage: this.targetLanguage });
    if (!result || this.host.isFinishing()) return;
    this.sourceLanguage = result.sourceLanguage;
    this.targetLanguage = result.targetLanguage;
    await this.start(result.sourceLanguage, result.targetLanguage);
  }

  async startPresetIfNeeded(): Promise<void> {
    if (!this.pendingPreset || this.host.isFinishing()) return;
    // Cleared before the request: a failed preset start is not retried by itself.
    this.pendingPreset = false;
    await this.start(this.sourceLanguage, this.targetLanguage);
  }

  private async prepareConfirm(): Promise<void> {
    await Promise.all([this.loadPriceIfNeeded(), this.loadLanguagesIfNeeded()]);
    if (this.host.targetUser().motherTongue === '') await this.host.reloadTargetUser();
    if (this.sourceLanguage === '') this.sourceLanguage = Languages.sourceLanguage(this.host.targetUser());
    if (this.targetLanguage === '') this.targetLanguage = Languages.targetLanguage();
  }

  loadPriceIfNeeded(): Promise<void> {
    if (this.host.sessionData().realtimeTranslatePrice > 0 || this.loadingPrice) return Promise.resolve();
    this.loadingPrice = true;
    return this.host.calls
      .fetchRealtimeTranslatePrice({
        onSuccess: (price) => {
          if (price <= 0) return;
          this.setPrice(price);
          this.host.update();
        },
        onError: () => undefined,
      })
      .finally(() => (this.loadingPrice = false));
  }

  loadLanguagesIfNeeded(): Promise<void> {
    if (this.languages.length > 0 || this.loadingLanguages) return Promise.resolve();
    this.loadingLanguages = true;
    return this.host.calls
      .fetchRealtimeTranslateLanguages({
        onSuccess: (options) => {
          this.languages = options;
          this.host.update();
        },
        onError: () => undefined,
      })
      .finally(() => (this.loadingLanguages = false));
  }

  private async start(source: string, target: string): Promise<void> {
    const channelName = this.host.sessionData().channelName;
    if (channelName === '') {
      this.host.toast(tr('call_system_error'));
      return;
    }
    this.busy = true;
    this.sourceLanguage = source || Languages.sourceLanguage(this.host.targetUser());
    this.targetLanguage = target || Languages.targetLanguage();
    try {
      await this.host.calls.startRealtimeTranslate({
        channelName,
        sourceLanguage: this.sourceLanguage,
        targetLanguage: this.targetLanguage,
        onSuccess: (data) => {
          if (this.host.isFinishing()) return;
          this.replyEpoch++;
          this.cachePrice(data);
          if (RUNNING.has(data.translateStatus)) this.controller.start(this.rebuild, data.billingStartAt);
          else this.controller.stop(this.rebuild);
        },
        onError: () => undefined,
      });
    } finally {
      this.busy = false;
    }
  }

  private async stop(): Promise<void> {
    const channelName = this.host.sessionData().channelName;
    if (channelName === '') {
      this.controller.stop(this.rebuild);
      return;
    }
    this.busy = true;
    try {
      await this.host.calls.stopRealtimeTranslate({
        channelName,
        onSuccess: () => {
          if (this.host.isFinishing()) return;
          this.replyEpoch++;
          this.controller.stop(this.rebuild);
        },
        onError: () => undefined,
      });
    } finally {
      this.busy = false;
    }
  }

  // ---- heartbeats ----

  /** Taken when a heartbeat is sent; hand it back with its reply. */
  heartbeatTag(): number {
    return this.replyEpoch;
  }

  handleHeartbeat(data: CallRealtimeTranslateData, tag: number): void {
    // The reply describes the state before a start or stop that has answered since.
    if (tag !== this.replyEpoch) return;
    this.cachePrice(data);
    if (STOPPED.has(data.translateStatus)) {
      if (!this.controller.isRunning) return;
      this.controller.stop(this.rebuild);
      this.showCloseToast(data.translateCloseReason);
    } else if (RUNNING.has(data.translateStatus)) {
      this.controller.start(this.rebuild, data.billingStartAt);
    }
  }

  private showCloseToast(reason: string): void {
    if (reason === 'balance_insufficient') this.host.toast(tr('balance_insufficient_remind'));
    else if (reason === 'agent_error' || reason === 'system') this.host.toast(tr('call_system_error'));
  }

  private cachePrice(data: CallRealtimeTranslateData): void {
    if (STOPPED.has(data.translateStatus)) {
      this.botUid = 0;
      return;
    }
    if (data.pubBotUid > 0) this.botUid = data.pubBotUid;
    if (data.billingUnitPrice > 0) this.setPrice(data.billingUnitPrice);
  }

  private setPrice(price: number): void {
    this.host.setSessionData(this.host.sessionData().copyWith({ realtimeTranslatePrice: price }));
  }

  dispose(): void {
    this.controller.dispose();
  }
}

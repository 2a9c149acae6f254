import type { CallRealtimeTranslateLanguageOption } from '../../../call/model/CallRealtimeTranslateLanguageOption';
import type { ObservableValue } from '../../../base/ObservableValue';
import type { RealtimeTranslateConfirmResult } from '../translate/RealtimeTranslateConfirmResult';

/** The confirmations the call screens ask for. */
export type CallConfirmKind = 'waitingCancel' | 'hangup' | 'block';

export interface TranslateConfirmRequest {
  priceText: string;
  options: readonly CallRealtimeTranslateLanguageOption[];
  sourceLanguage: string;
  targetLanguage: string;
}

/**
 * Opens a confirmation as the top entry of the navigator, at once (so the caller can find its
 * entry); resolves true only when the user confirmed.
 */
export interface CallDialogPort {
  confirm(kind: CallConfirmKind): Promise<boolean | undefined>;
  /** The price and languages before a paid translation starts; undefined when cancelled. */
  confirmTranslate(request: TranslateConfirmRequest): Promise<RealtimeTranslateConfirmResult | undefined>;
  /** The billed time so far, counting while open; true to stop. */
  confirmTranslateStop(elapsed: ObservableValue<number>): Promise<boolean | undefined>;
}

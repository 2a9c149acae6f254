/*
 * Asks the user to accept the price and choose two languages before translation starts. The choice
 * lives in local state, filled from the request and changed by the language selector, and leaves
 * the dialog through `onClose`. Nothing is reported to the caller while the user is still
 * choosing.
 */
import { useState } from 'react';
import { tr } from '../../../utils/locale/tr';
import type { TranslateConfirmRequest } from '../helper/CallDialogPort';
import type { RealtimeTranslateConfirmResult } from '../translate/RealtimeTranslateConfirmResult';
import { CallIcon } from '../../../widget/call/CallIcon';
import styles from '../../../dialog/translate/CallTranslateWidgets.module.css';
import { RealtimeTranslateLanguageFilter } from '../../../dialog/translate/RealtimeTranslateLanguageFilter';
import { RealtimeTranslateLanguageSelectorWidget } from '../../../dialog/translate/RealtimeTranslateLanguageSelectorWidget';

/** Price and languages before a paid translation starts. */
export function RealtimeTranslateConfirmDialog({ request, onClose }: { request: TranslateConfirmRequest; onClose: (r: RealtimeTranslateConfirmResult | undefined) => void }) {
  // The request supplies the starting value only; a later change of the `request` prop would not
  // replace what the user has picked.
  const [sourceLanguage, setSource] = useState(request.sourceLanguage);
  const [targetLanguage, setTarget] = useState(request.targetLanguage);
  // Confirming is disabled until `canConfirm` accepts the current pair, so a result given to
  // `onClose` has passed that test. The cancel button works with any pair and passes undefined,
  // which is how the caller tells the two apart.
  return (
    <div className={styles.dialog} data-testid="translate-confirm">
      <div className={styles.icon}>
        <CallIcon name="translate" size={28} />
      </div>
      <div className={styles.title}>{tr('call_translate_confirm_title')}</div>
      <div className={styles.desc}>{tr('call_translate_confirm_desc')}</div>
      <div className={styles.box}>
        <span className={styles.boxLabel}>{tr('call_translate_price_label')}</span>
        <span className={styles.boxValue} data-testid="translate-price">
          {request.priceText}
        </span>
      </div>
      <RealtimeTranslateLanguageSelectorWidget options={request.options} sourceLanguage={sourceLanguage} targetLanguage={targetLanguage} onSourceChanged={setSource} onTargetChanged={setTarget} />
      <button type="button" className={styles.action} disabled={!RealtimeTranslateLanguageFilter.canConfirm(sourceLanguage, targetLanguage)} onClick={() => onClose({ sourceLanguage, targetLanguage })} data-testid="translate-confirm-action">
        {tr('call_translate_confirm_action')}
      </button>
      <button type="button" className={styles.cancel} onClick={() => onClose(undefined)} data-testid="translate-confirm-cancel">
        {tr('call_translate_confirm_cancel')}
      </button>
    </div>
  );
}

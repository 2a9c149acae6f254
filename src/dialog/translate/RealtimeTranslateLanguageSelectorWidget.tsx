/*
 * Renders one row for the source and one for the target language, both built by the same helper. A
 * tap opens the language sheet, waits for the choice and reports its normalised code through that
 * row's callback. The widget stores no selection, so a row's text changes when the parent passes
 * new props.
 */
import { CallRealtimeTranslateLanguageHelper as Languages } from '../../call/helper/CallRealtimeTranslateLanguageHelper';
import type { CallRealtimeTranslateLanguageOption } from '../../call/model/CallRealtimeTranslateLanguageOption';
import { AppDialog } from '../AppDialog';
import { tr } from '../../utils/locale/tr';
import { CallIcon } from '../../widget/call/CallIcon';
import styles from './CallTranslateWidgets.module.css';
import { RealtimeTranslateLanguageSelectSheet } from './RealtimeTranslateLanguageSelectSheet';

export interface RealtimeTranslateLanguageSelectorProps {
  options: readonly CallRealtimeTranslateLanguageOption[];
  sourceLanguage: string;
  targetLanguage: string;
  onSourceChanged: (code: string) => void;
  onTargetChanged: (code: string) => void;
}

/** The spoken and the target language, each opening the language sheet. */
export function RealtimeTranslateLanguageSelectorWidget({ options, sourceLanguage, targetLanguage, onSourceChanged, onTargetChanged }: RealtimeTranslateLanguageSelectorProps) {
  // The title is the heading of the sheet, not the row's label, and code tells the sheet which row
  // to mark.
  const pick = async (title: string, code: string, onChanged: (c: string) => void) => {
    const option = await AppDialog.showBottomSheet<CallRealtimeTranslateLanguageOption>((h) => <RealtimeTranslateLanguageSelectSheet title={title} selected={code} options={options} onPick={(o) => h.close(o)} />, { isDismissible: true });
    // Closing the sheet without a choice gives undefined, which goes on as an empty string.
    const next = Languages.normalizeLanguage(option?.value ?? '');
    // The parent is called with a non-empty code or not at all.
    if (next !== '') onChanged(next);
  };
  // With no options the row is disabled, as the sheet would have nothing to offer. A blank code
  // shows the hint instead of a language name.
  const row = (label: string, code: string, title: string, onChanged: (c: string) => void, testId: string) => (
    <button type="button" className={styles.row} disabled={options.length === 0} onClick={() => void pick(title, code, onChanged)} data-testid={testId}>
      <span className={styles.rowLabel}>{label}</span>
      <span className={styles.rowValue}>{code.trim() === '' ? tr('call_translate_language_select_hint') : Languages.languageName(options, code)}</span>
      <CallIcon name="chevron_right" size={18} />
    </button>
  );
  return (
    <div className={styles.selector}>
      {row(tr('call_translate_source_language'), sourceLanguage, tr('call_translate_select_source_title'), onSourceChanged, 'translate-source-row')}
      <div className={styles.divider} />
      {row(tr('call_translate_target_language'), targetLanguage, tr('call_translate_select_target_title'), onTargetChanged, 'translate-target-row')}
    </div>
  );
}

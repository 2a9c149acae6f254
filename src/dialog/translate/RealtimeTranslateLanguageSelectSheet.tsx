/*
 * Shows a titled sheet with a search field above the languages that match it. The typed text is
 * state of this component, and each change filters the full option list again. A tapped row hands
 * its option to onPick and the close button hands undefined; closing the sheet is up to the
 * caller.
 */
import { useState } from 'react';
import { CallRealtimeTranslateLanguageHelper as Languages } from '../../call/helper/CallRealtimeTranslateLanguageHelper';
import type { CallRealtimeTranslateLanguageOption } from '../../call/model/CallRealtimeTranslateLanguageOption';
import { tr } from '../../utils/locale/tr';
import { LanguageItemWidget } from '../../widget/profile/LanguageItemWidget';
import { CallIcon } from '../../widget/call/CallIcon';
import { AiCheckinLanguageSearchBoxWidget } from './AiCheckinLanguageSearchBoxWidget';
import styles from './CallTranslateWidgets.module.css';
import { RealtimeTranslateLanguageFilter } from './RealtimeTranslateLanguageFilter';

/** The searchable list of languages the translation service offers. */
export function RealtimeTranslateLanguageSelectSheet({ title, selected, options, onPick }: { title: string; selected: string; options: readonly CallRealtimeTranslateLanguageOption[]; onPick: (o: CallRealtimeTranslateLanguageOption | undefined) => void }) {
  // An empty text makes the filter return the whole list, so a newly opened sheet starts
  // unfiltered.
  const [text, setText] = useState('');
  const shown = RealtimeTranslateLanguageFilter.filter(options, text);
  // A row is marked by comparing normalised codes, so selected has to arrive in normalised form.
  // An empty name falls back to the raw value, an empty description to the normalised code. The
  // index in the key keeps rows apart when two options share a value.
  return (
    <div className={styles.sheet} data-testid="translate-language-sheet">
      <div className={styles.grab} />
      <div className={styles.sheetTitleRow}>
        <span>{title}</span>
        <button type="button" className={styles.close} onClick={() => onPick(undefined)} aria-label="close">
          <CallIcon name="close" size={16} />
        </button>
      </div>
      <AiCheckinLanguageSearchBoxWidget value={text} onChange={setText} />
      {shown.length === 0 ? (
        <div className={styles.empty}>{tr('ai_checkin_language_empty')}</div>
      ) : (
        <div className={styles.sheetList}>
          {shown.map((o, i) => (
            <LanguageItemWidget key={`${o.value}-${i}`} title={o.name || o.value} subtitle={o.desc || Languages.normalizeLanguage(o.value)} selected={Languages.normalizeLanguage(o.value) === selected} onTap={() => onPick(o)} />
          ))}
        </div>
      )}
    </div>
  );
}

/*
 * Draws a controlled search field: the owner holds the text and gets it back raw, untrimmed, on
 * each edit.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from '../AiLanguageSheet.module.css';

/** The sheets' search field: a search mark, the text, and a clear mark while there is text. */
export function AiCheckinLanguageSearchBoxWidget({ text, onChanged, onClear }: { text: string; onChanged: (raw: string) => void; onClear: () => void }) {
  // The clear button appears for any non-empty text, spaces included. It leaves the input as it is
  // and just calls onClear, so the field empties once the owner passes an empty text back.
  return (
    <div className={styles.search}>
      <svg width="18" height="18" viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth="2.2" strokeLinecap="round" aria-hidden className={styles.searchMark}>
        <circle cx="10.5" cy="10.5" r="6" />
        <path d="M15 15l5 5" />
      </svg>
      <input
        className={styles.searchInput}
        value={text}
        onChange={(e) => onChanged(e.target.value)}
        placeholder={tr('ai_checkin_language_search_hint')}
        data-testid="ai-language-search"
      />
      {text !== '' && (
        <button type="button" className={styles.clear} onClick={onClear} aria-label="clear" data-testid="ai-language-search-clear">
          <AppSymbol name="close" size={16} />
        </button>
      )}
    </div>
  );
}

/*
 * Renders a controlled search input: typed text goes out through onChange and appears once the
 * owner passes it back as value.
 */
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import { SquareLineSymbol } from './SquareLineSymbol';
import styles from './SquareTopicWidgets.module.css';

export interface SquareTopicSearchFieldProps {
  value: string;
  hint: string;
  onChange: (text: string) => void;
  /** Drawn with a violet border and a clear button. */
  highlighted?: boolean;
  /**
   * The clear button needs both this handler and highlighted. The field does not empty itself, so
   * the handler has to reset the value.
   */
  onClear?: () => void;
}

export function SquareTopicSearchField({ value, hint, onChange, highlighted = false, onClear }: SquareTopicSearchFieldProps) {
  return (
    <div className={`${styles.search} ${highlighted ? styles.searchActive : ''}`}>
      <SquareLineSymbol name="search" size={20} />
      <input className={styles.searchInput} value={value} placeholder={hint} onChange={(e) => onChange(e.target.value)} data-testid="topic-search" enterKeyHint="search" />
      {highlighted && onClear && (
        <button type="button" className={styles.clear} onClick={onClear} data-testid="topic-search-clear" aria-label="clear">
          <AppSymbol name="close" size={14} />
        </button>
      )}
    </div>
  );
}

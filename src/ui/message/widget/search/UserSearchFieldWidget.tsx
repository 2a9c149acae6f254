/*
 * Renders a controlled search input: the text comes in as a prop, and each keystroke leaves
 * through `onChange` without being stored here. The one thing held locally is a ref to the input
 * element, which two layout effects use for focus and for the cursor.
 */
import { useLayoutEffect, useRef } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { MessagePageIcon } from '../MessagePageIcons';
import styles from './UserSearch.module.css';

export interface UserSearchFieldProps {
  text: string;
  /** Where to put the cursor after the text was set from outside. */
  cursor: number | undefined;
  /**
   * Governs the confirm button alone; the Enter key calls `onSubmit` whatever this says.
   */
  canSubmit: boolean;
  onChange: (text: string) => void;
  onSubmit: () => void;
  onClear: () => void;
}

/** The search box with its clear button, and the confirm button beside it. */
export function UserSearchFieldWidget({ text, cursor, canSubmit, onChange, onSubmit, onClear }: UserSearchFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  // Has to stand before the cursor effect: effects run in order, so on mount the input already has
  // focus when the next one checks `document.activeElement`.
  useLayoutEffect(() => input.current?.focus(), []);
  useLayoutEffect(() => {
    // Runs after React has written the new value, which can move the cursor to the end. Equal
    // start and end give a plain cursor without a selection, and an unfocused input is left alone.
    if (cursor !== undefined && input.current && document.activeElement === input.current) input.current.setSelectionRange(cursor, cursor);
  }, [text, cursor]);
  return (
    <div className={styles.searchRow}>
      <div className={styles.box}>
        <MessagePageIcon name="search" size={18} color="rgba(255,255,255,0.45)" />
        <input
          ref={input}
          className={styles.input}
          value={text}
          placeholder={tr('user_search_placeholder')}
          enterKeyHint="search"
          onChange={(e) => onChange(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') onSubmit();
          }}
          data-testid="user-search-input"
        />
        {text !== '' && (
          <button className={styles.clear} onClick={onClear} data-testid="user-search-clear" aria-label="clear">
            <MessagePageIcon name="close" size={14} />
          </button>
        )}
      </div>
      <button
        className={`${styles.confirm} ${canSubmit ? styles.confirmOn : ''}`}
        onClick={canSubmit ? onSubmit : undefined}
        aria-disabled={!canSubmit}
        data-testid="user-search-confirm"
        data-enabled={canSubmit}
      >
        {tr('user_search_confirm')}
      </button>
    </div>
  );
}

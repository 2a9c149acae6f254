/*
 * Shows a fixed card of translated text with one button for each suggested name. It keeps no
 * state: a press hands the name to `onSuggestion`, and the caller decides what happens with it.
 */
import { tr } from '../../../../utils/locale/tr';
import { MessagePageIcon } from '../MessagePageIcons';
import styles from './UserSearch.module.css';

/** Nobody matched: an illustration, a hint and three names to try. */
export function UserSearchEmptyWidget({ suggestions, onSuggestion }: { suggestions: readonly string[]; onSuggestion: (name: string) => void }) {
  // The name doubles as the React key, so the suggestions must not repeat. With an empty list the
  // chip row stays empty while the illustration and both texts still show.
  return (
    <div className={styles.emptyList}>
      <div className={styles.emptyCard} data-testid="user-search-empty">
        <div className={styles.illustration}>
          <span className={`${styles.dot} ${styles.dotA}`} />
          <span className={`${styles.dot} ${styles.dotB}`} />
          <span className={`${styles.dot} ${styles.dotC}`} />
          <span className={styles.tile}>
            <MessagePageIcon name="search" size={28} />
          </span>
        </div>
        <div className={styles.emptyTitle}>{tr('user_search_empty_title')}</div>
        <div className={styles.emptyDesc}>{tr('user_search_empty_desc')}</div>
        <div className={styles.chips}>
          {suggestions.map((name) => (
            <button key={name} className={styles.chip} onClick={() => onSuggestion(name)} data-testid="user-search-chip">
              {name}
            </button>
          ))}
        </div>
      </div>
    </div>
  );
}

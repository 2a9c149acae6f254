/*
 * Arranges the search page from props alone and passes user actions back through callbacks. The
 * owner's two flags decide what fills the result area: the empty notice with suggestions, the list
 * of users, or nothing while both are false.
 */
import { tr } from '../../../../utils/locale/tr';
import type { UserSearchData } from '../../model/UserSearchData';
import { MessagePageTopBarWidget } from '../MessagePageTopBarWidget';
import { UserSearchEmptyWidget } from './UserSearchEmptyWidget';
import { UserSearchFieldWidget, type UserSearchFieldProps } from './UserSearchFieldWidget';
import { UserSearchResultItemWidget } from './UserSearchResultItemWidget';
import styles from './UserSearch.module.css';

export interface UserSearchContentProps {
  /**
   * Spread into the search field unchanged, so a new field prop needs no edit here.
   */
  field: UserSearchFieldProps;
  /**
   * Checked separately from showEmptyResult, so the owner must keep the two from being true
   * together, or both blocks appear.
   */
  showResultList: boolean;
  showEmptyResult: boolean;
  /**
   * Each id serves as the React key and must be unique within the list.
   */
  users: readonly UserSearchData[];
  suggestions: readonly string[];
  /**
   * Called during render, once for each listed user, so it should be quick and change no state.
   */
  isTranslating: (id: string) => boolean;
  onBack: () => void;
  onSuggestion: (name: string) => void;
  onOpen: (user: UserSearchData) => void;
  onTranslate: (user: UserSearchData) => void;
}

/** The bar, the search row and the result area in its three states. */
export function UserSearchContentWidget(p: UserSearchContentProps) {
  return (
    <div className={styles.body}>
      <MessagePageTopBarWidget title={tr('user_search_title')} onBack={p.onBack} />
      <UserSearchFieldWidget {...p.field} />
      <div className={styles.area} data-testid="user-search-area">
        {p.showEmptyResult && <UserSearchEmptyWidget suggestions={p.suggestions} onSuggestion={p.onSuggestion} />}
        {p.showResultList && (
          <div className={styles.list} data-testid="user-search-list">
            <div className={styles.section}>{tr('user_search_section_title')}</div>
            {p.users.map((u) => (
              <UserSearchResultItemWidget key={u.id} user={u} isTranslating={p.isTranslating(u.id)} onTap={p.onOpen} onTranslate={p.onTranslate} />
            ))}
          </div>
        )}
      </div>
    </div>
  );
}

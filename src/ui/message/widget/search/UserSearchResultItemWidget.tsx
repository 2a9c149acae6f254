/*
 * Draws one search result from a user record and reports two actions, opening the person and
 * translating the bio. Nothing is stored here: whether the bio or its translation shows comes from
 * the record, and whether a translation is running comes from `isTranslating`. The caller
 * therefore has to pass new props before either action becomes visible. A VIP logo that fails to
 * load hides itself, so no broken image stands in the name row.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppAssets } from '../../../../widget/AppAssets';
import { GenderAgeTagWidget } from '../../../../widget/GenderAgeTagWidget';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { UserSearchData } from '../../model/UserSearchData';
import styles from './UserSearch.module.css';

export interface UserSearchResultItemProps {
  user: UserSearchData;
  isTranslating: boolean;
  onTap: (user: UserSearchData) => void;
  onTranslate: (user: UserSearchData) => void;
}

/**
 * The picture is built once and wrapped in one of two spans, so VIP status changes the surrounding
 * style but not the 46 pixel size.
 */
function UserSearchAvatarWidget({ url, isVip }: { url: string; isVip: boolean }) {
  const picture = <AppImageWidget source={url} width={46} height={46} circle fit="cover" />;
  return isVip ? <span className={styles.vipRing}>{picture}</span> : <span className={styles.avatar}>{picture}</span>;
}

/** One person found: avatar, name with VIP styling and gender-age tag, and the bio with its translate button. */
export function UserSearchResultItemWidget({ user, isTranslating, onTap, onTranslate }: UserSearchResultItemProps) {
  // A running translation wins over the shown state: with `isTranslating` and `showingTranslation`
  // both true the label is still `user_search_translating`. This is a text key, which `tr`
  // resolves in the button.
  const label = isTranslating ? 'user_search_translating' : user.showingTranslation ? 'user_search_original' : 'user_search_translate';
  return (
    <div className={styles.result} onClick={() => onTap(user)} data-testid="user-search-result" data-user-id={user.id}>
      <UserSearchAvatarWidget url={user.avatarUrl} isVip={user.isVip} />
      <div className={styles.resultContent}>
        <div className={styles.nameRow}>
          <span className={`${styles.name} ${user.isVip ? styles.vipName : ''}`} data-testid="user-search-name">
            {user.nickname}
          </span>
          {user.isVip && (
            <img className={styles.vipLogo} src={AppAssets.icon('vip_logo.png')} alt="" onError={(e) => (e.currentTarget.style.display = 'none')} />
          )}
          <GenderAgeTagWidget gender={user.gender} age={user.age} height={16} iconSize={10} fontSize={10} fontWeight={600} cornerRadius={7} horizontalPadding={6} />
        </div>
        <div className={styles.bioRow}>
          <span className={styles.bio} data-testid="user-search-bio">
            {user.showingTranslation ? user.translatedBio : user.bio}
          </span>
          <button
            className={`${styles.translate} ${isTranslating ? styles.translating : ''}`}
            onClick={(e) => {
              // The button lies inside the row's own click area. Without this call the click would
              // bubble up and trigger `onTap` as well.
              e.stopPropagation();
              onTranslate(user);
            }}
            data-testid="user-search-translate"
          >
            {isTranslating && <span className={styles.spinner} />}
            {tr(label)}
          </button>
        </div>
      </div>
    </div>
  );
}

/*
 * Lists the chosen tags under a heading, with every button leading to the same onEdit callback; no
 * tag is changed or removed here.
 */
import { tr } from '../../../../utils/locale/tr';
import type { TagItem } from '../../../../utils/sp/TagItem';
import { RegisterTagColors } from '../../../../model/profile/RegisterTagColors';
import styles from './EditProfile.module.css';

/** The interest tags as chips; the link, any chip and the add chip open the tag page. */
export function EditProfileTagSection({ tags, onEdit }: { tags: readonly TagItem[]; onEdit: () => void }) {
  // The key joins position and id, so two tags with id 7 at positions 0 and 1 get "0-7" and "1-7"
  // and do not clash. The dot's colour also goes by position, so a tag may change colour when the
  // order changes. With no tags, only the add chip remains in the card.
  return (
    <>
      <div className={styles.tagHeader}>
        <span className={styles.heading}>{tr('mine_edit_tags')}</span>
        <button type="button" className={styles.more} onClick={onEdit} data-testid="edit-profile-tags-more">
          {tr('mine_edit_more')} ›
        </button>
      </div>
      <div className={`${styles.card} ${styles.tags}`} data-testid="edit-profile-tags">
        {tags.map((t, i) => (
          <button key={`${i}-${t.id}`} type="button" className={styles.tag} onClick={onEdit} data-testid="edit-profile-tag" data-tag-id={t.id}>
            <span className={styles.tagDot} style={{ background: RegisterTagColors.colorOf(i) }} />
            {t.name}
          </button>
        ))}
        <button type="button" className={`${styles.tag} ${styles.tagAdd}`} onClick={onEdit} data-testid="edit-profile-tags-add">
          + {tr('mine_edit_add')}
        </button>
      </div>
    </>
  );
}

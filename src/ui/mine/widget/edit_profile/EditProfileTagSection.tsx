import { tr } from '../../../../utils/locale/tr';
import type { TagItem } from '../../../../utils/sp/TagItem';
import { EditProfileSectionHeading } from './EditProfileParts';
import styles from './EditProfile.module.css';

/** The interest tags as chips, with a chip that opens the tag page. */
export function EditProfileTagSection({ tags, onAdd }: { tags: readonly TagItem[]; onAdd: () => void }) {
  return (
    <>
      <EditProfileSectionHeading titleKey="mine_edit_tags_title" />
      <div className={styles.tags} data-testid="edit-profile-tags">
        {tags.map((t) => (
          <span key={t.id} className={styles.tag}>
            {t.name}
          </span>
        ))}
        <button type="button" className={`${styles.tag} ${styles.tagAdd}`} onClick={onAdd} data-testid="edit-profile-tags-add">
          + {tr('mine_edit_tags_add')}
        </button>
      </div>
    </>
  );
}

/*
 * Shows the bio in a card with an edit button beside it.
 */
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './EditProfile.module.css';

/** The bio as written; only the small button opens its sheet. */
export function EditProfileBioSection({ bio, onEdit }: { bio: string; onEdit: () => void }) {
  // The bio is rendered as a text child, so React escapes it and any markup in it appears as plain
  // characters. An empty bio still leaves the card and its button in place.
  return (
    <div className={styles.bioCard}>
      <p className={styles.bioText} data-testid="edit-profile-bio">
        {bio}
      </p>
      <button type="button" className={styles.bioEdit} onClick={onEdit} data-testid="edit-profile-bio-edit" aria-label="edit">
        <AppSymbol name="edit" size={16} />
      </button>
    </div>
  );
}

/*
 * Renders a header row from plain props and keeps no state. A press on the button runs onBack and
 * nothing else here, while the title goes through tr, so callers pass a locale key rather than
 * finished text.
 */
import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './EditProfile.module.css';

/** The round back button and the centred title of the profile pages. */
export function EditProfileTopNav({ onBack, titleKey = 'mine_edit_profile', backTestId = 'edit-profile-back' }: { onBack: () => void; titleKey?: string; backTestId?: string }) {
  return (
    <div className={styles.topNav}>
      <button type="button" className={styles.back} onClick={onBack} data-testid={backTestId} aria-label="back">
        <AppSymbol name="arrow_back" size={20} />
      </button>
      <span className={styles.navTitle}>{tr(titleKey)}</span>
    </div>
  );
}

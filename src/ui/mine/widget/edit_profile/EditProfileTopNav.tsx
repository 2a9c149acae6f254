import { tr } from '../../../../utils/locale/tr';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './EditProfile.module.css';

export function EditProfileTopNav({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.topNav}>
      <button type="button" className={styles.back} onClick={onBack} data-testid="edit-profile-back" aria-label="back">
        <AppSymbol name="arrow_back" size={20} />
      </button>
      <span className={styles.navTitle}>{tr('mine_edit_profile')}</span>
    </div>
  );
}

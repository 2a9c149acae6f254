/*
 * Shows the native language above the learning languages as chips. While the user is awaited, each
 * row holds one skeleton pill instead.
 */
import { tr } from '../../../../utils/locale/tr';
import type { PartnerUserInfo } from '../../../../model/partner/PartnerUserInfo';
import styles from './PartnerUserDetailWidgets.module.css';

/**
 * An empty text becomes two dashes, so a row never looks blank. The parameter order matches map,
 * which supplies the index as the key and so tolerates repeated codes.
 */
const chip = (text: string, key: string | number) => (
  <span key={key} className={styles.chip}>
    {text === '' ? '--' : text}
  </span>
);

export function PartnerUserDetailLanguageCard({ user, awaiting }: { user: PartnerUserInfo; awaiting: boolean }) {
  // Blanks are removed before the cut to three, so they take no place: ['', 'EN', 'JP', 'FR']
  // still shows three chips.
  const learning = user.learnLangs.filter((c) => c !== '').slice(0, 3);
  const skeleton = <span className={styles.skeletonPill} />;
  return (
    <div className={styles.card} data-testid="partner-detail-languages">
      <div className={styles.langRow}>
        <span className={styles.langLabel}>{tr('mine_edit_native_lang')}</span>
        <span className={styles.langChips} data-testid="partner-detail-native">
          {awaiting ? skeleton : chip(user.motherTongue, 0)}
        </span>
      </div>
      <div className={styles.divider} />
      <div className={styles.langRow}>
        <span className={styles.langLabel}>{tr('mine_edit_learning_lang')}</span>
        <span className={styles.langChips} data-testid="partner-detail-learning">
          {awaiting ? skeleton : learning.length === 0 ? chip('', 0) : learning.map(chip)}
        </span>
      </div>
    </div>
  );
}

import { tr } from '../../../utils/locale/tr';
import styles from './MainTabPlaceholder.module.css';

/** The plain body of a tab whose feature is still to come. */
export function MainTabPlaceholder({ titleKey, testId }: { titleKey: string; testId: string }) {
  return (
    <div className={styles.body} data-testid={testId}>
      <div className={styles.title}>{tr(titleKey)}</div>
    </div>
  );
}

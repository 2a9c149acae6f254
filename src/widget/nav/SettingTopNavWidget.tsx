/*
 * Renders a title bar whose back button calls onBack if one is given and otherwise pops the app's
 * navigator. The handler replaces the pop, so a caller that passes one has to leave the page
 * itself.
 */
import { AppNavigator } from '../../base/AppNavigator';
import { tr } from '../../utils/locale/tr';
import { AppSymbol } from '../icons/AppSymbols';
import styles from './SettingTopNavWidget.module.css';

/** The settings-style top bar: a round frosted back button and a centred title. */
export function SettingTopNavWidget({ titleKey, onBack }: { titleKey: string; onBack?: () => void }) {
  return (
    <div className={styles.bar} data-testid="setting-top-nav">
      <button type="button" className={styles.back} aria-label="back" data-testid="setting-top-nav-back" onClick={onBack ?? (() => AppNavigator.instance.pop())}>
        <AppSymbol name="arrow_back" size={20} />
      </button>
      <div className={styles.title}>{tr(titleKey)}</div>
    </div>
  );
}

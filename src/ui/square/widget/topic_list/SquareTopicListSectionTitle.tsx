/*
 * Renders a list heading from an icon name and a translation key.
 */
import { tr } from '../../../../utils/locale/tr';
import { SquareLineSymbol, type SquareLineSymbolName } from '../common/SquareLineSymbol';
import styles from './SquareTopicList.module.css';

/**
 * The icon also picks the style: "whatshot" gets the flame class, and any other name gets the
 * compass class.
 */
export function SquareTopicListSectionTitle({ icon, textKey }: { icon: SquareLineSymbolName; textKey: string }) {
  return (
    <div className={styles.section}>
      <span className={icon === 'whatshot' ? styles.flame : styles.compass}>
        <SquareLineSymbol name={icon} size={18} />
      </span>
      {tr(textKey)}
    </div>
  );
}

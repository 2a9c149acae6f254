/*
 * Prints language groups in a single pill, each as a translated label followed by its codes. A
 * helper does the grouping; this component adds the separators and the fallback text.
 */
import { Fragment } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { MineLanguageData } from '../../../../utils/model/MineLanguageData';
import { mineLanguageGroups } from '../../helper/MineLanguageText';
import styles from './MineHome.module.css';

/** The mother tongue and the learning languages as codes, on one line that wraps. */
export function MineHeaderLangSwapWidget({ motherTongue, learning }: { motherTongue: MineLanguageData; learning: readonly MineLanguageData[] }) {
  // When the helper returns undefined, the pill shows -- in place of the groups.
  const groups = mineLanguageGroups(motherTongue, learning);
  // A dot goes before each group but the first, so two groups get one dot. The labelKey serves as
  // the React key, so it must differ between groups.
  return (
    <div className={styles.langPill} data-testid="mine-languages">
      {groups === undefined
        ? '--'
        : groups.map((g, i) => (
            <Fragment key={g.labelKey}>
              {i > 0 && <span className={styles.langDot}>·</span>}
              <span className={styles.langLabel}>{tr(g.labelKey)}</span>
              <span className={styles.langCodes}>{g.codes}</span>
            </Fragment>
          ))}
    </div>
  );
}

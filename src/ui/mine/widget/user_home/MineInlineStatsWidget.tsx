/*
 * Renders one button for each counter it is given and keeps no state of its own; numbers, badges
 * and tap handlers come from the caller.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './MineHome.module.css';

export interface MineCounter {
  /**
   * Acts as the React key and ends both test ids, so it must be unique within the list.
   */
  id: string;
  number: string;
  labelKey: string;
  /**
   * Undefined alone hides the pill; an empty string still draws one.
   */
  badge?: string;
  onTap: () => void;
}

/** Following, followers and visitors, each opening its list; a red pill shows what is new. */
export function MineInlineStatsWidget({ counters }: { counters: readonly MineCounter[] }) {
  return (
    <div className={styles.stats}>
      {counters.map((c) => (
        <button key={c.id} type="button" className={styles.counter} onClick={c.onTap} data-testid={`mine-counter-${c.id}`}>
          <span className={styles.counterNumber}>
            {c.number}
            {c.badge !== undefined && (
              <span className={styles.badge} data-testid={`mine-badge-${c.id}`}>
                {c.badge}
              </span>
            )}
          </span>
          <span className={styles.counterLabel}>{tr(c.labelKey)}</span>
        </button>
      ))}
    </div>
  );
}

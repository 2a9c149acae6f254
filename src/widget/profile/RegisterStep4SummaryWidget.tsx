/*
 * Draws the picked tags as removable chips under a line with the count. It keeps no state: a tap
 * on a chip only passes that tag's id to onRemove, and the chip goes once the parent renders again
 * with a shorter list. With no tags, a translated hint fills the body instead.
 */
import { tr } from '../../utils/locale/tr';
import type { TagItem } from '../../utils/sp/TagItem';
import { RegisterStep4TagChip } from './RegisterStep4TagChip';
import styles from './RegisterStep4Widgets.module.css';

export interface RegisterStep4SummaryProps {
  selectedCount: number;
  maximum: number;
  /**
   * Chips follow this array's order. The empty hint depends on its length while the header prints
   * selectedCount, so the caller must keep the two in step.
   */
  tags: readonly TagItem[];
  onRemove: (id: string) => void;
}

/** The chosen tags in selection order, with the count against the maximum. */
export function RegisterStep4SummaryWidget({ selectedCount, maximum, tags, onRemove }: RegisterStep4SummaryProps) {
  const full = selectedCount >= 9;
  return (
    <div className={styles.summary} data-testid="tag-summary">
      <div className={styles.summaryLine}>
        <span className={styles.summaryTitle}>{tr('reg_step4_sh_title')}</span>
        <span className={`${styles.count} ${full ? styles.countFull : ''}`} data-testid="tag-count" data-full={full}>
          {`(${tr('reg_step4_sh_count')} ${selectedCount}/${maximum})`}
        </span>
      </div>
      <div className={styles.summaryBody}>
        {tags.length > 0 ? (
          <div className={styles.wrap}>
            {tags.map((t, i) => (
              <RegisterStep4TagChip key={`${i}-${t.id}`} tag={t} chosen onTap={() => onRemove(t.id)} />
            ))}
          </div>
        ) : (
          <div className={styles.summaryEmpty}>{tr('reg_step4_sh_empty')}</div>
        )}
      </div>
    </div>
  );
}

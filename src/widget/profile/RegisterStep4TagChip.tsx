import type { TagItem } from '../../utils/sp/TagItem';
import { RegisterTagColors } from '../../model/profile/RegisterTagColors';
import { RegisterIcon } from './RegisterIcon';
import styles from './RegisterStep4Widgets.module.css';

/** A tag as a pill of its category page (to pick) or as a chip of the summary (to remove). */
export function RegisterStep4TagChip({ tag, chosen, onTap }: { tag: TagItem; chosen: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={chosen ? styles.chip : styles.pill}
      onClick={onTap}
      data-testid={chosen ? 'tag-chip' : 'tag-pill'}
      data-tag-id={tag.id}
      data-color={RegisterTagColors.colorOf(tag.index)}
    >
      <span className={styles.dot} style={{ background: RegisterTagColors.colorOf(tag.index) }} />
      <span>{tag.name}</span>
      {chosen ? (
        <span className={styles.close}>
          <RegisterIcon name="close" size={12} />
        </span>
      ) : null}
    </button>
  );
}

/*
 * Shows the titles of the chosen topics as chips, under a heading that carries either a count or a
 * hint.
 */
import { tr } from '../../../../utils/locale/tr';
import { TOPIC_SELECT_MAX } from '../../topic/vm/SquareTopicSelectSelectionActions';
import styles from './SquarePublish.module.css';

export function SquarePublishTopicTagsWidget({ titles }: { titles: readonly string[] }) {
  // With no titles the hint takes the place of the count and the chip row isn't rendered. Chip
  // keys join title and position, so the same title at 0 and 2 still gets two distinct keys.
  return (
    <div className={styles.grow}>
      <div className={styles.tagHead}>
        <span>{tr('square_publish_topic')}</span>
        {titles.length > 0 ? <span className={styles.tagHint} data-testid="publish-topic-count">{`${titles.length}/${TOPIC_SELECT_MAX}`}</span> : <span className={styles.tagHint}>{tr('square_publish_topic_hint')}</span>}
      </div>
      {titles.length > 0 && (
        <div className={styles.chips} data-testid="publish-topic-chips">
          {titles.map((t, i) => (
            <span key={`${t}-${i}`} className={styles.chip}>
              #<span className={styles.chipText}>{t}</span>
            </span>
          ))}
        </div>
      )}
    </div>
  );
}

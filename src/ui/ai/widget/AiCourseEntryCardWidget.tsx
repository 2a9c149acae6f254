/*
 * Draws a picture card with a badge, a title, a description and an arrow label, and reports a tap
 * anywhere on it through onOpen. It keeps no state and leaves the navigation to its caller.
 */
import { tr } from '../../../utils/locale/tr';
import { AppImageWidget } from '../../../widget/image/AppImageWidget';
import { AiHomeIcon } from './AiHomeIcons';
import styles from './AiReadHome.module.css';

/** The course map's entrance; the whole card is the tap target. */
export function AiCourseEntryCardWidget({ onOpen }: { onOpen: () => void }) {
  // The part that looks like a button is a span, because HTML does not allow a button inside
  // another; its taps reach the outer one.
  return (
    <button type="button" className={styles.courseCard} data-testid="ai-course-card" onClick={onOpen}>
      <AppImageWidget source="assets/icons/ai_course_entry_card_bg_v6.jpg" fit="cover" className={styles.cardImage} />
      <div className={styles.courseContent}>
        <span className={styles.courseBadge}>{tr('ai_course_entry_badge')}</span>
        <span className={styles.cardTitle}>{tr('ai_course_entry_title')}</span>
        <span className={`${styles.cardDesc} ${styles.twoLines}`}>{tr('ai_course_entry_desc')}</span>
        <span className={styles.courseButton}>
          {tr('ai_course_entry_button')}
          <AiHomeIcon name="arrow_forward" size={16} />
        </span>
      </div>
    </button>
  );
}

/*
 * Draws the course page's bar with its translated title and a back button that passes the tap to
 * the caller; it keeps no state of its own.
 */
import { tr } from '../../../../utils/locale/tr';
import { AiCourseIcon } from './AiCourseIcons';
import styles from './AiCourse.module.css';

export function AiCourseTopBarWidget({ onBack }: { onBack: () => void }) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.backButton} onClick={onBack} data-testid="ai-course-back" aria-label="back">
        <AiCourseIcon name="arrow_back" />
      </button>
      <span className={styles.topTitle}>{tr('ai_course_page_title')}</span>
      <span />
    </div>
  );
}

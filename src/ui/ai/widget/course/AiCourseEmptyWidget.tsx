/*
 * Shows a book icon with a translated title and description for a course map with nothing to list;
 * it takes no props and offers no action.
 */
import { tr } from '../../../../utils/locale/tr';
import { AiCourseIcon } from './AiCourseIcons';
import styles from './AiCourse.module.css';

export function AiCourseEmptyWidget() {
  return (
    <div className={styles.empty} data-testid="ai-course-empty">
      <span className={styles.emptyIcon}>
        <AiCourseIcon name="book" size={34} />
      </span>
      <span className={styles.emptyTitle}>{tr('ai_course_empty_title')}</span>
      <span className={styles.emptyDesc}>{tr('ai_course_empty_desc')}</span>
    </div>
  );
}

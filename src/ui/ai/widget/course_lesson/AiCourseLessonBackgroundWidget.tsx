/*
 * Wraps a lesson page in its backdrop: a base layer, a cover image held to the top centre and a
 * shade, followed by the page's own content.
 */
import type { ReactNode } from 'react';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import styles from './AiCourseLesson.module.css';

export function AiCourseLessonBackgroundWidget({ children }: { children: ReactNode }) {
  return (
    <div className={styles.page}>
      <div className={styles.background} />
      <div className={styles.backgroundImage}>
        <AppImageWidget source="assets/icons/ai_course_lesson_bg_v4.webp" fit="cover" alignment="top center" />
      </div>
      <div className={styles.backgroundShade} />
      {children}
    </div>
  );
}

/*
 * Draws one lesson on the course map as a tappable button and settles which of three looks it
 * wears. The lesson's two flags are reduced to a look, the look picks a row of colours and a mark
 * from a table, and the button is built from that row. The dark veil over the picture is the
 * exception: it follows `isUnlocked` directly, not the look.
 */
import type { CSSProperties } from 'react';
import { AppImageWidget } from '../../../../widget/image/AppImageWidget';
import type { AiCourseLessonData } from '../../model/course/AiCourseLessonData';
import { AiCourseIcon } from './AiCourseIcons';
import styles from './AiCourseMap.module.css';

export type AiCourseLessonLook = 'done' | 'current' | 'locked';

export function lessonLook(lesson: AiCourseLessonData): AiCourseLessonLook {
  // Completion is tested first, so a lesson with both flags set is 'done', not 'current'.
  if (lesson.isCompleted) return 'done';
  // Each unlocked, unfinished lesson is 'current', so more than one node can pulse at a time.
  return lesson.isUnlocked ? 'current' : 'locked';
}

/**
 * Being a Record over the look type, this table must gain a row whenever a look is added, or it no
 * longer type-checks.
 */
const LOOKS: Record<AiCourseLessonLook, { frame: string; frameWidth: number; badge: string; mark: 'check' | 'play' | 'lock'; markColor: string }> = {
  done: { frame: '#8372F4', frameWidth: 2, badge: '#6C5CE7', mark: 'check', markColor: '#fff' },
  current: { frame: '#F1B84B', frameWidth: 3, badge: '#F1B84B', mark: 'play', markColor: '#38270B' },
  locked: { frame: 'rgba(255,255,255,0.12)', frameWidth: 2, badge: '#2A2635', mark: 'lock', markColor: '#fff' },
};

/** One lesson's 96 × 96 node: picture, frame and status badge; a current lesson pulses. */
export function AiCourseLessonImageWidget({ lesson, onTap, style, testId }: { lesson: AiCourseLessonData; onTap: () => void; style?: CSSProperties; testId: string }) {
  const look = lessonLook(lesson);
  const l = LOOKS[look];
  return (
    <button type="button" className={styles.node} style={style} onClick={onTap} data-testid={testId} data-look={look} aria-label={lesson.title}>
      {look === 'current' ? <span className={styles.ring} /> : null}
      <span className={styles.picture} style={{ borderColor: l.frame, borderWidth: l.frameWidth }}>
        <span className={styles.pictureInner}>
          <AppImageWidget
            source={lesson.imageUrl}
            fit="cover"
            cornerRadius={17}
            decodeWidth={240}
            decodeHeight={240}
            errorView={
              <span className={styles.failed}>
                <AiCourseIcon name="landscape" size={26} />
              </span>
            }
          />
          {lesson.isUnlocked ? null : <span className={styles.veil} />}
        </span>
      </span>
      <span className={styles.badge} style={{ background: l.badge, color: l.markColor }}>
        <AiCourseIcon name={l.mark} size={15} />
      </span>
    </button>
  );
}

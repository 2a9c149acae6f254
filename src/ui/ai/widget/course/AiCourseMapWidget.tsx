/*
 * Lays out a level's lessons as nodes and labels along a path and fades them in. The card is
 * measured first; its width gives the node centres, which place the path, the nodes and the labels
 * alike, so all three stay aligned. One running progress value drives the whole entrance,
 * re-rendering this widget on each frame until it ends.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AiCoursePathGeometry } from '../../helper/AiCoursePathGeometry';
import type { AiCourseLessonData } from '../../model/course/AiCourseLessonData';
import { AiCourseLessonImageWidget, lessonLook } from './AiCourseLessonImageWidget';
import { AiCourseMapBackdropPainter } from './AiCourseMapBackdropPainter';
import { AiCoursePathPainter } from './AiCoursePathPainter';
import { useEntranceProgress } from './useEntranceProgress';
import styles from './AiCourseMap.module.css';

/**
 * The keys match the looks from `lessonLook`, so a look can index this table directly.
 */
const STATUS_KEYS = { done: 'ai_course_status_completed', current: 'ai_course_status_current', locked: 'ai_course_status_locked' } as const;

/**
 * The selected level's lessons along a winding path. Keyed by the level by its parent, so a
 * level switch replays the entrance and a reload of the same level does not.
 */
export function AiCourseMapWidget({ lessons, onOpenLesson }: { lessons: readonly AiCourseLessonData[]; onOpenLesson: (lesson: AiCourseLessonData) => void }) {
  const box = useRef<HTMLDivElement>(null);
  const [width, setWidth] = useState(0);
  const c = useEntranceProgress(1050);
  const n = lessons.length;
  // A layout effect sets the width before the browser paints, so the empty card of the first
  // render is not seen. The `n === 0` dependency runs it again when lessons appear or vanish,
  // because the measured element exists only while there are lessons.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return undefined;
    setWidth(el.clientWidth);
    const observer = new ResizeObserver(() => setWidth(el.clientWidth));
    observer.observe(el);
    return () => observer.disconnect();
  }, [n === 0]);
  // Kept between renders so that the memoised path painter sees the same array and can skip work
  // once the entrance is over.
  const centres = useMemo(() => AiCoursePathGeometry.nodeCentres(width, n), [width, n]);
  const unlocked = lessons.map((l) => l.isUnlocked);
  const active = AiCoursePathGeometry.activeProgress(unlocked);
  // Must stay below the hooks, which have to run in the same order on every render.
  if (n === 0) return null;
  const height = AiCoursePathGeometry.mapHeight(n);
  // Only the path gets the eased value; the nodes take the raw progress, staggered by index.
  const entrance = AiCoursePathGeometry.easeOutCubic(c);
  return (
    <div ref={box} className={styles.card} style={{ height }} data-testid="ai-course-map" data-active={active.toFixed(3)}>
      {width > 0 ? (
        <>
          <AiCourseMapBackdropPainter width={width} height={height} />
          <AiCoursePathPainter centres={centres} active={active} entrance={entrance} width={width} height={height} />
          {lessons.map((lesson, i) => {
            const p = AiCoursePathGeometry.nodeProgress(c, i);
            const { x, y } = centres[i];
            const look = lessonLook(lesson);
            const label = AiCoursePathGeometry.labelBox(width, centres[i]);
            // Node and label share this offset and so rise together. At p = 0.5 both sit 8 px low
            // at half opacity, and the node is scaled to 0.93.
            const rise = 16 * (1 - p);
            // Subtracting 48, half of the node's 96 px, centres it on its path point.
            return (
              <div key={lesson.id || i} style={{ opacity: p }}>
                <AiCourseLessonImageWidget
                  lesson={lesson}
                  onTap={() => onOpenLesson(lesson)}
                  testId={`ai-course-node-${i}`}
                  style={{ left: x - 48, top: y - 48 + rise, transform: `scale(${0.86 + 0.14 * p})` }}
                />
                <div
                  className={`${styles.label} ${look === 'current' ? styles.labelCurrent : ''}`}
                  style={{ left: label.left, top: label.top + rise, width: label.width, textAlign: label.alignRight ? 'right' : 'left' }}
                  data-testid={`ai-course-label-${i}`}
                >
                  <span className={`${styles.number} ${look === 'current' ? styles.numberCurrent : ''}`}>{AiCoursePathGeometry.lessonNumber(i)}</span>
                  <span className={`${styles.title} ${lesson.isUnlocked ? '' : styles.titleLocked}`}>{lesson.title}</span>
                  <span className={styles.status}>{`${tr(STATUS_KEYS[look])} · ${lesson.xp} XP`}</span>
                </div>
              </div>
            );
          })}
        </>
      ) : null}
    </div>
  );
}

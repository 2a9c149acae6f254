/*
 * Shows the lesson's close button beside an animated progress bar. Each change of progress starts
 * a timed run whose frames are kept in state, giving the bar's width and the percentage
 * separately. Both are fractions, so 0.4 is drawn as 40 %.
 */
import { useEffect, useRef, useState } from 'react';
import { NumberUtil } from '../../../../utils/number/NumberUtil';
import { AiCourseElasticProgress } from '../../helper/AiCourseElasticProgress';
import { AiCourseIcon } from '../course/AiCourseIcons';
import styles from './AiCourseLesson.module.css';

const RUN_MS = 750;

/** The label, the percentage and a bar that runs a hair past each new value and settles on it. */
function ElasticCourseProgress({ progress, label }: { progress: number; label: string }) {
  const [frame, setFrame] = useState({ fill: 0, number: 0 });
  const current = useRef(frame);
  // Refreshed on every render so that the effect can read the newest frame without depending on
  // it, which would restart the run at each step.
  current.current = frame;
  // Undefined until the first run, so the initial progress is animated as well, from 0.
  const last = useRef<number | undefined>(undefined);
  useEffect(() => {
    if (last.current !== undefined && Math.abs(progress - last.current) < 0.0001) return undefined;
    last.current = progress;
    // Starts from what is on screen now, so a change in the middle of a run continues without a
    // jump.
    const run = new AiCourseElasticProgress(current.current.fill, current.current.number, progress);
    const start = performance.now();
    let id = 0;
    const tick = (now: number) => {
      // Capped at 1, so the last frame lands on the end of the curve even when it comes late.
      const c = Math.min(1, (now - start) / RUN_MS);
      setFrame({ fill: run.fillAt(c), number: run.numberAt(c) });
      if (c < 1) id = requestAnimationFrame(tick);
    };
    id = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(id);
  }, [progress]);
  return (
    <div className={styles.progress}>
      <div className={styles.progressRow}>
        <span data-testid="ai-lesson-progress-label">{label}</span>
        <span>{`${NumberUtil.roundHalfAwayFromZero(frame.number * 100)}%`}</span>
      </div>
      <div className={styles.progressTrack}>
        <div className={styles.progressFill} style={{ width: `${frame.fill * 100}%` }} />
      </div>
    </div>
  );
}

export function AiCourseLessonTopBarWidget({ progress, label, closeEnabled, onClose }: { progress: number; label: string; closeEnabled: boolean; onClose: () => void }) {
  return (
    <div className={styles.topBar}>
      <button type="button" className={styles.close} disabled={!closeEnabled} onClick={onClose} data-testid="ai-lesson-close" aria-label="close">
        <span style={{ opacity: closeEnabled ? 1 : 0.35, display: 'flex' }}>
          <AiCourseIcon name="close" size={20} />
        </span>
      </button>
      <ElasticCourseProgress progress={progress} label={label} />
    </div>
  );
}

/*
 * Shows the course levels as a row of equal buttons with a sliding marker behind them. The parent
 * owns the selection; the only state here decides whether the marker may animate.
 */
import { useEffect, useState } from 'react';
import type { AiCourseLevelData } from '../../model/course/AiCourseLevelData';
import styles from './AiCourse.module.css';

/** One equal segment per level; the indicator slides to the selected one (not on the first build). */
export function AiCourseLevelTabsWidget({ levels, selectedIndex, onSelect }: { levels: readonly AiCourseLevelData[]; selectedIndex: number; onSelect: (index: number) => void }) {
  const [moved, setMoved] = useState(false);
  // Without a setter this keeps the index of the first render for good.
  const [first] = useState(selectedIndex);
  useEffect(() => {
    // Never reset, so going back to the first tab slides too.
    if (selectedIndex !== first) setMoved(true);
  }, [selectedIndex, first]);
  // Also keeps the width below from dividing by zero.
  if (levels.length === 0) return null;
  return (
    <div className={styles.tabs} data-testid="ai-course-tabs">
      <span
        className={`${styles.tabIndicator} ${moved ? styles.tabIndicatorMoving : ''}`}
        style={{ width: `calc((100% - 8px) / ${levels.length})`, transform: `translateX(${selectedIndex * 100}%)` }}
      />
      {levels.map((level, i) => (
        <button key={level.id || i} type="button" className={`${styles.tab} ${i === selectedIndex ? styles.tabSelected : ''}`} onClick={() => onSelect(i)} data-testid={`ai-course-tab-${i}`} aria-selected={i === selectedIndex}>
          {level.title}
        </button>
      ))}
    </div>
  );
}

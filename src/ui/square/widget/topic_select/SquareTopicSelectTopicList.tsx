/*
 * Chooses between a spinner, a retry view, an empty state and the topic list, in that order. The
 * first three need an empty list, so topics already loaded stay visible during a reload or after a
 * failure. Selection lives with the caller, which is asked per topic id, and scroll positions are
 * passed up to it.
 */
import { useLayoutEffect, useRef, useState, type UIEvent } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { AppLoadFailedWidget } from '../../../../widget/load/AppLoadFailedWidget';
import type { SquareTopicOption } from '../../../../model/post/SquareTopicOption';
import type { SquareTopicScrollPosition } from '../../topic/vm/SquareTopicBrowseViewModel';
import { SquareLineSymbol } from '../common/SquareLineSymbol';
import common from '../common/SquareTopicWidgets.module.css';
import styles from './SquareTopicSelect.module.css';
import { SquareTopicSelectTopicCard } from './SquareTopicSelectTopicCard';

export interface SquareTopicSelectTopicListProps {
  topics: readonly SquareTopicOption[];
  isTopicLoading: boolean;
  isLoadingMore: boolean;
  failed: boolean;
  isSelected: (id: string) => boolean;
  isDisabled: (id: string) => boolean;
  onToggle: (id: string) => void;
  onRetry: () => void;
  onScroll: (position: SquareTopicScrollPosition) => void;
}

/**
 * Height in px under which the empty state uses its tighter layout.
 */
const COMPACT_BELOW = 260;

function EmptyState() {
  const box = useRef<HTMLDivElement>(null);
  const [compact, setCompact] = useState(false);
  // Measured once, on mount, and before the browser paints, so the normal layout does not flash
  // first. A 240 px box turns compact, with gap 6 and icon 22; 260 px stays normal, as does a
  // missing box.
  useLayoutEffect(() => setCompact((box.current?.clientHeight ?? COMPACT_BELOW) < COMPACT_BELOW), []);
  return (
    <div ref={box} className={`${styles.center} ${compact ? styles.emptyCompact : ''}`} data-testid="topic-empty">
      <div className={common.empty} style={{ gap: compact ? 6 : 12 }}>
        <div className={styles.emptyCircle}>
          <SquareLineSymbol name="tag" size={compact ? 22 : 32} />
        </div>
        <div className={styles.emptyTitle}>{tr('square_topic_select_empty')}</div>
        <div>{tr('square_topic_select_empty_desc')}</div>
        <button type="button" className={styles.emptyAction}>
          {tr('square_topic_select_empty_action')}
        </button>
      </div>
    </div>
  );
}

export function SquareTopicSelectTopicList(p: SquareTopicSelectTopicListProps) {
  if (p.isTopicLoading && p.topics.length === 0) {
    return (
      <div className={styles.center} data-testid="topic-loading">
        <div className={common.spinner} />
      </div>
    );
  }
  // The loading test matters on retry: while a new attempt runs, the spinner shows even if failed
  // is still set.
  if (!p.isTopicLoading && p.failed && p.topics.length === 0) {
    return (
      <div className={styles.center}>
        <AppLoadFailedWidget onRetry={p.onRetry} />
      </div>
    );
  }
  if (p.topics.length === 0) return <EmptyState />;
  const scrolled = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    // maxExtent is the largest possible offset: 1200 px of content in a 500 px view gives 700, and
    // offset nears 700 at the end.
    p.onScroll({ offset: el.scrollTop, maxExtent: el.scrollHeight - el.clientHeight });
  };
  return (
    <div className={styles.list} onScroll={scrolled} data-testid="topic-list">
      {p.topics.map((t, i) => (
        <SquareTopicSelectTopicCard key={`${t.id}-${i}`} option={t} selected={p.isSelected(t.id)} disabled={p.isDisabled(t.id)} onTap={() => p.onToggle(t.id)} />
      ))}
      {p.isLoadingMore && <div className={common.smallSpinner} />}
    </div>
  );
}

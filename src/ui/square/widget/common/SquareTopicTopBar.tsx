/*
 * Lays out a page header of caller-given height. The empty flex box between title and trailing
 * item takes the spare width, which pushes that item to the right edge; going back is left to
 * onBack.
 */
import type { ReactNode } from 'react';
import { AppSymbol } from '../../../../widget/icons/AppSymbols';
import styles from './SquareTopicWidgets.module.css';

/** A back button, a centred title and an optional item at the right. */
export function SquareTopicTopBar({ title, height, onBack, trailing }: { title: string; height: number; onBack: () => void; trailing?: ReactNode }) {
  return (
    <div className={styles.topBar} style={{ height }}>
      <button type="button" className={styles.round} onClick={onBack} data-testid="topic-back" aria-label="back">
        <AppSymbol name="arrow_back" size={20} />
      </button>
      <div className={styles.title}>{title}</div>
      <div style={{ flex: 1 }} />
      {trailing}
    </div>
  );
}

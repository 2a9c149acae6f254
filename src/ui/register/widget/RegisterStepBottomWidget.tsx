/*
 * Draws the button bar at the foot of a registration step from its props alone, with no state or
 * checks of its own.
 */
import type { CSSProperties } from 'react';
import styles from './RegisterStepFrame.module.css';

export type RegisterBottomBand = 'frame' | 'step2' | 'solid';

export interface RegisterStepBottomProps {
  /**
   * The previous button needs both this text and onPrev; if either is missing it is not drawn.
   */
  prevText?: string;
  onPrev?: () => void;
  nextText: string;
  onNext: () => void;
  band?: RegisterBottomBand;
  /**
   * React reads a number as pixels and a string as a CSS length. A paddingBottom inside style
   * wins, because style is spread after it.
   */
  bottomSpace?: number | string;
  strongPrev?: boolean;
  style?: CSSProperties;
  className?: string;
}

/**
 * A band added to the union must get an entry here to compile; 'frame' adds no class.
 */
const BAND_CLASS: Record<RegisterBottomBand, string> = { frame: '', step2: styles.bottomStep2, solid: styles.bottomSolid };

/** "previous" when given, then "next", which is never dimmed: the step names what is missing. */
export function RegisterStepBottomWidget({ prevText, onPrev, nextText, onNext, band = 'frame', bottomSpace = 20, strongPrev, style, className }: RegisterStepBottomProps) {
  return (
    <div className={`${styles.bottom} ${BAND_CLASS[band]} ${className ?? ''}`} style={{ paddingBottom: bottomSpace, ...style }} data-testid="register-bottom">
      <div className={styles.buttons}>
        {onPrev && prevText !== undefined ? (
          <button type="button" className={`${styles.prev} ${strongPrev ? styles.prevStrong : ''}`} onClick={onPrev} data-testid="register-prev">
            {prevText}
          </button>
        ) : null}
        <button type="button" className={styles.next} onClick={onNext} data-testid="register-next">
          {nextText}
        </button>
      </div>
    </div>
  );
}

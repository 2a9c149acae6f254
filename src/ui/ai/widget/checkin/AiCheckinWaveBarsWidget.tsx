/*
 * Animates a row of bars by writing transform and opacity straight to their elements, so a frame
 * needs no React render. The refs are filled when the bars mount, and the repeating animation then
 * walks them by index.
 */
import { useRef } from 'react';
import { useRepeatingAnimation } from '../../../../widget/animation/useRepeatingAnimation';
import styles from './AiCheckin.module.css';

const HEIGHTS = [7, 14, 20, 11, 17, 9, 15];
/**
 * Offsets as fractions of one cycle, matched to the heights by index; both lists must keep the
 * same length.
 */
const PHASES = [0, 0.12, 0.25, 0.37, 0.18, 0.31, 0.06];

/** Seven bars breathing while the quote plays, each a little out of step with the others. */
export function AiCheckinWaveBarsWidget() {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  useRepeatingAnimation(800, (t) => {
    bars.current.forEach((bar, i) => {
      if (!bar) return;
      // The remainder wraps the shifted time into one cycle: t = 0.9 with phase 0.25 gives 0.15,
      // so s is about 0.45 and the scale about 0.67. As s goes from 0 to 1 and back, the scale
      // moves between 0.4 and 1 and the opacity between 0.6 and 1.
      const s = Math.sin(((t + PHASES[i]!) % 1) * Math.PI);
      bar.style.transform = `scaleY(${s * 0.6 + 0.4})`;
      bar.style.opacity = String(s * 0.4 + 0.6);
    });
  });
  return (
    <span className={styles.waveBars} data-testid="ai-checkin-wave-bars">
      {HEIGHTS.map((h, i) => (
        <span key={i} ref={(el) => void (bars.current[i] = el)} className={styles.waveBar} style={{ height: h }} />
      ))}
    </span>
  );
}

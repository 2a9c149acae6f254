/*
 * Draws the backdrop through React, then moves the dots outside it: each tick of the repeating
 * animation writes opacity and scale straight to the elements that the ref callbacks stored, so a
 * tick sets no React state. The index ties an entry of VIP_TWINKLE_DOTS to its element.
 */
import { useRef } from 'react';
import { useRepeatingAnimation } from '../animation/useRepeatingAnimation';
import { VIP_TWINKLE_DOTS, VipDialogMotion } from './VipDialogMotion';
import styles from './AppVipDialogBg.module.css';

/** Lights and twinkling gold dots laid behind a membership dialog's content. */
export function AppVipDialogBg() {
  const dots = useRef<(HTMLDivElement | null)[]>([]);
  useRepeatingAnimation(4000, (v) => {
    VIP_TWINKLE_DOTS.forEach((d, i) => {
      const el = dots.current[i];
      // The slot is unset before mounting, and React puts null in it on unmount.
      if (!el) return;
      const k = VipDialogMotion.twinkle(v, d.speed, d.phase);
      el.style.opacity = String(k);
      el.style.transform = `scale(${k})`;
    });
  });
  return (
    <div className={styles.bg} aria-hidden data-testid="vip-dialog-bg">
      <div className={styles.top} />
      <div className={styles.bottom} />
      {VIP_TWINKLE_DOTS.map((d, i) => (
        <div
          key={i}
          ref={(el) => {
            dots.current[i] = el;
          }}
          className={styles.dot}
          style={{ left: d.left, top: d.top, width: d.size, height: d.size }}
        />
      ))}
    </div>
  );
}

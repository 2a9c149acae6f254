/*
 * Animates a decorative graphic from a single number, the phase t, which runs from 0 to 1 and
 * starts over. Each animation frame updates t, and the render derives the rings, halo and cards
 * from it. Unmounting cancels the pending frame, which ends the loop.
 */
import { useEffect, useRef, useState } from 'react';
import styles from './SquareFeedEmpty.module.css';

const PERIOD_MS = 4200;
/**
 * Spaced about a third of a period apart, so the rings follow one another.
 */
const RING_PHASES = [0, 0.33, 0.66];

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/** The empty feed's animation: three widening rings, a breathing halo and two floating cards. */
export function SquareFollowingEmptyGraphic() {
  const [t, setT] = useState(0);
  const start = useRef<number | undefined>(undefined);
  useEffect(() => {
    let frame = 0;
    const tick = (now: number) => {
      // The first frame's time becomes zero, so the animation begins at phase 0.
      start.current ??= now;
      // 2100 ms after the start gives 0.5; 6300 ms gives 0.5 again.
      setT(((now - start.current) % PERIOD_MS) / PERIOD_MS);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, []);
  // The sine has the same value at phase 0 and 1, so halo and cards do not jump when the period
  // restarts.
  const s = Math.sin(2 * Math.PI * t);
  return (
    <div className={styles.graphic} aria-hidden data-testid="square-following-empty-graphic">
      {RING_PHASES.map((offset) => {
        // At t 0.5 the ring with offset 0.66 wraps to 0.16: scale about 0.39, opacity about 0.18.
        // A ring has faded to nothing by the time it jumps back to its small size.
        const p = (t + offset) % 1;
        return <div key={offset} className={styles.ring} style={{ transform: `translate(-50%, -50%) scale(${0.24 + 0.96 * p})`, opacity: clamp01((1 - p) * 0.22) }} />;
      })}
      <div className={styles.stillCircle} />
      <div className={styles.halo} style={{ background: `rgba(168, 155, 245, ${0.08 + 0.02 * (s + 1)})`, transform: `translate(-50%, -50%) scale(${0.96 + 0.04 * s})` }} />
      <div className={styles.backCard} style={{ transform: `translate(-50%, -50%) translate(-18px, ${2 + 2 * s}px) rotate(-0.2rad)` }}>
        <div className={styles.articleIcon} />
        <div className={styles.bar} />
        <div className={`${styles.bar} ${styles.short}`} />
      </div>
      <div className={styles.frontCard} style={{ transform: `translate(-50%, -50%) translate(14px, ${-3 - 5 * s}px) rotate(0.12rad)` }}>
        <div className={styles.avatarDot} />
        <div className={styles.bar} />
        <div className={`${styles.bar} ${styles.short}`} />
        <div className={styles.searchIcon}>⌕</div>
      </div>
    </div>
  );
}

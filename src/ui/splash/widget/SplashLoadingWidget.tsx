/*
 * Draws a loading animation whose two loops write styles straight onto the DOM elements through
 * refs, so no React state changes while they run. Each loop passes its current value to a curve
 * function, then copies the returned numbers onto the dots or the bar.
 */
import { useRef } from 'react';
import { useRepeatingAnimation } from '../../../widget/animation/useRepeatingAnimation';
import { loadingBarStyle, loadingDotStyle } from '../../../widget/brand/SplashCurves';
import styles from '../../../widget/brand/SplashWidgets.module.css';

/** Three pulsing dots over a bar that fills and fades; it shows no real progress. */
export function SplashLoadingWidget() {
  const dots = useRef<(HTMLDivElement | null)[]>([]);
  const fill = useRef<HTMLDivElement>(null);
  useRepeatingAnimation(1400, (v) => {
    // A slot is null while its dot is not mounted, so it is skipped.
    dots.current.forEach((dot, i) => {
      if (!dot) return;
      const { scale, opacity } = loadingDotStyle(v, i);
      dot.style.transform = `scale(${scale})`;
      dot.style.opacity = String(opacity);
    });
  });
  useRepeatingAnimation(2200, (v) => {
    if (!fill.current) return;
    const { widthFraction, opacity } = loadingBarStyle(v);
    // The fraction is scaled to 160 px: 0.5 makes the fill 80 px wide.
    fill.current.style.width = `${widthFraction * 160}px`;
    fill.current.style.opacity = String(opacity);
  });
  return (
    <div className={styles.loading} data-testid="splash-loading">
      <div className={styles.dots}>
        {[0, 1, 2].map((i) => (
          <div key={i} ref={(el) => void (dots.current[i] = el)} className={styles.loadingDot} />
        ))}
      </div>
      <div className={styles.track}>
        <div ref={fill} className={styles.fill} />
      </div>
    </div>
  );
}

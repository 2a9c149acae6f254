import { useLayoutEffect, useRef } from 'react';
import { tr } from '../../utils/locale/tr';
import styles from './SplashWidgets.module.css';

/**
 * The brand name in its gradient, white up to 40 % of the way from the top left to the bottom
 * right corner, then lavender. The angle follows the text's own diagonal, so the bands run
 * across the box as they would on a square one.
 */
export function SplashBrandName({ fontSize, className }: { fontSize: number; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || el.offsetHeight === 0) return;
    const angle = 180 - (Math.atan(el.offsetWidth / el.offsetHeight) * 180) / Math.PI;
    el.style.backgroundImage = `linear-gradient(${angle}deg, #ffffff 0%, #ffffff 40%, #a89bf5 100%)`;
  }, [fontSize]);
  return (
    <div ref={ref} className={`${styles.brand} ${className ?? ''}`} style={{ fontSize }} data-testid="brand-name">
      Lorvane
    </div>
  );
}

export function SplashTitleWidget() {
  return (
    <div className={styles.titleColumn}>
      <SplashBrandName fontSize={34} />
      <div className={styles.slogan}>{tr('app_slogan')}</div>
    </div>
  );
}

import { memo, useId, useLayoutEffect, useRef, useState } from 'react';
import { flushSync } from 'react-dom';
import { tr } from '../../utils/locale/tr';
import { FitScale } from './FitScale';
import { loadingArcPath } from './LoadingArc';
import styles from './AppPageLoadingWidget.module.css';

interface ArcProps {
  box: number;
  color: string;
  opacity: number;
  stroke: number;
  sweep: number;
  glow: boolean;
}

/** One stroked arc; it only redraws when its colour, stroke or sweep change (rotation is outside). */
const LoadingArcLayer = memo(function LoadingArcLayer({ box, color, opacity, stroke, sweep, glow }: ArcProps) {
  const filterId = useId();
  const d = loadingArcPath(box, stroke, sweep);
  return (
    <svg width={box} height={box} viewBox={`0 0 ${box} ${box}`}>
      {glow ? (
        <>
          <defs>
            <filter id={filterId} filterUnits="userSpaceOnUse" x={-24} y={-24} width={box + 48} height={box + 48}>
              <feGaussianBlur stdDeviation="6" />
            </filter>
          </defs>
          <path d={d} fill="none" stroke={color} strokeOpacity={0.6} strokeWidth={stroke + 4} strokeLinecap="round" filter={`url(#${filterId})`} />
        </>
      ) : null}
      <path d={d} fill="none" stroke={color} strokeOpacity={opacity} strokeWidth={stroke} strokeLinecap="round" />
    </svg>
  );
});

/** The full-area loading mark: three rotating arcs, a breathing core and a shimmering label. */
export function AppPageLoadingWidget({ label }: { label?: string }) {
  const areaRef = useRef<HTMLDivElement>(null);
  const contentRef = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);

  useLayoutEffect(() => {
    const area = areaRef.current;
    const content = contentRef.current;
    if (!area || !content) return undefined;
    // Measured once laid out (the observer reports before the paint), not while the page is being
    // built, where the read would force a layout of the whole page; drawn in that same frame.
    const measure = () =>
      flushSync(() => setScale(FitScale.scaleDown({ availableWidth: area.clientWidth, availableHeight: area.clientHeight, naturalWidth: content.offsetWidth, naturalHeight: content.offsetHeight })));
    const observer = new ResizeObserver(measure);
    observer.observe(area);
    observer.observe(content);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={areaRef} className={styles.area} data-testid="page-loading">
      <div ref={contentRef} className={styles.content} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }} data-scale={scale}>
        <div className={styles.mark}>
          <div className={`${styles.layer} ${styles.outer}`}>
            <LoadingArcLayer box={66} color="#7A66FF" opacity={0.5} stroke={1.5} sweep={1.3 * Math.PI} glow={false} />
          </div>
          <div className={`${styles.layer} ${styles.middle}`}>
            <LoadingArcLayer box={48} color="#A89BF5" opacity={1} stroke={3.5} sweep={0.9 * Math.PI} glow />
          </div>
          <div className={`${styles.layer} ${styles.inner}`}>
            <LoadingArcLayer box={48} color="#FFFFFF" opacity={0.8} stroke={2} sweep={Math.PI / 4} glow />
          </div>
          <div className={styles.dot} />
        </div>
        <div className={styles.label}>{label ?? tr('global_loading')}</div>
      </div>
    </div>
  );
}

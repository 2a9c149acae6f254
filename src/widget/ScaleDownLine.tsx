import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { FitScale } from './load/FitScale';

/**
 * One line kept at its natural size, scaled down (never up) to fit its area's width. `measureKey`
 * changes whenever the content's width may have changed.
 */
export function ScaleDownLine({ areaClassName, lineClassName, measureKey, children }: { areaClassName: string; lineClassName: string; measureKey: string; children: ReactNode }) {
  const area = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  const [scale, setScale] = useState(1);
  useLayoutEffect(() => {
    if (!area.current || !line.current) return;
    setScale(FitScale.scaleDown({ availableWidth: area.current.clientWidth, availableHeight: 0, naturalWidth: line.current.offsetWidth, naturalHeight: 0 }));
  }, [measureKey]);
  return (
    <span ref={area} className={areaClassName}>
      <span ref={line} className={lineClassName} data-scale={scale} style={{ transform: scale < 1 ? `scale(${scale})` : undefined }}>
        {children}
      </span>
    </span>
  );
}

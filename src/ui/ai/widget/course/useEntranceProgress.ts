/*
 * Feeds a React state from animation frames, so the component using it re-renders at each step
 * until the value reaches 1.
 */
import { useEffect, useState } from 'react';

/** 0 to 1, linear over `durationMs` from the first mount; runs once. */
export function useEntranceProgress(durationMs: number): number {
  const [value, setValue] = useState(0);
  useEffect(() => {
    let frame = 0;
    const start = performance.now();
    const tick = (now: number) => {
      const v = Math.min(1, (now - start) / durationMs);
      setValue(v);
      if (v < 1) frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    // Stops the loop when the component unmounts.
    return () => cancelAnimationFrame(frame);
  }, [durationMs]);
  return value;
}

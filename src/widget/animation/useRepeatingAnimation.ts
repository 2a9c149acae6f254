import { useEffect, useRef } from 'react';
import { useShown } from '../../base/ShownScope';

/**
 * Calls `onValue` on every frame with a value running from 0 to 1 once per period, repeating,
 * while the calling view is shown. The callback writes styles itself, so frames cause no renders.
 */
export function useRepeatingAnimation(periodMs: number, onValue: (value: number) => void): void {
  const callback = useRef(onValue);
  callback.current = onValue;
  const shown = useShown();
  useEffect(() => {
    if (!shown) return undefined;
    let frame = 0;
    const started = performance.now();
    const tick = (now: number) => {
      callback.current(((now - started) % periodMs) / periodMs);
      frame = requestAnimationFrame(tick);
    };
    frame = requestAnimationFrame(tick);
    return () => cancelAnimationFrame(frame);
  }, [periodMs, shown]);
}

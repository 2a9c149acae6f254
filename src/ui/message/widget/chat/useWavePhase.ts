import { useEffect, useState } from 'react';

/** A phase that runs 0 → 1 → 0 every `2 × halfPeriodMs` while `active`, on the display's frames; 0 at rest. */
export function useWavePhase(active: boolean, halfPeriodMs: number): number {
  const [phase, setPhase] = useState(0);
  useEffect(() => {
    if (!active) return;
    const begin = performance.now();
    let frame = requestAnimationFrame(function step(now) {
      const cycle = ((now - begin) % (2 * halfPeriodMs)) / halfPeriodMs;
      setPhase(cycle <= 1 ? cycle : 2 - cycle);
      frame = requestAnimationFrame(step);
    });
    return () => {
      cancelAnimationFrame(frame);
      setPhase(0);
    };
  }, [active, halfPeriodMs]);
  return phase;
}

import { useRef } from 'react';
import { useRepeatingAnimation } from '../../../../widget/animation/useRepeatingAnimation';

/**
 * Thin bars that rise and fall while something plays: bar i is (sin(v·π + phase·i) + 1) / 2 ·
 * range + base high, v running forward and back over `halfPeriodMs` each way. Mounted only
 * while playing, so nothing animates otherwise.
 */
export function AiPanoramaPlayingBars({ count, phase, range, base, halfPeriodMs, className }: { count: number; phase: number; range: number; base: number; halfPeriodMs: number; className: string }) {
  const bars = useRef<(HTMLSpanElement | null)[]>([]);
  useRepeatingAnimation(halfPeriodMs * 2, (t) => {
    const v = t < 0.5 ? t * 2 : 2 - t * 2;
    bars.current.forEach((bar, i) => {
      if (bar) bar.style.height = `${((Math.sin(v * Math.PI + phase * i) + 1) / 2) * range + base}px`;
    });
  });
  return (
    <>
      {Array.from({ length: count }, (_, i) => (
        <span key={i} ref={(el) => void (bars.current[i] = el)} className={className} style={{ height: base }} />
      ))}
    </>
  );
}

export const PARTNER_RADAR_PHASES: readonly number[] = [0, 0.33, 0.66];

/** One radar ring at a controller value: it grows from 0.42 to 1.28 of its size while fading out. */
export function partnerRadarRing(value: number, phase: number): { opacity: number; scale: number } {
  const t = (value + phase) % 1;
  return { opacity: Math.min(0.55, Math.max(0, 0.55 - 0.55 * t)), scale: 0.42 + 0.86 * t };
}

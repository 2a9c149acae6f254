/** One bar of the voice wave: a vertical line from `top` to `bottom` at `x`. */
export interface EditVoiceWaveBar {
  x: number;
  top: number;
  bottom: number;
}

export const WAVE_BAR_WIDTH = 2.2;
export const WAVE_CYCLE_MS = 1200;
const MIN_BAR = 4;

/** A fixed pseudo-random factor in [0, 1) per bar, so every bar keeps its own height. */
function noiseOf(i: number): number {
  const v = Math.sin(12.9898 * i) * 43758.5453;
  return v - Math.floor(v);
}

/**
 * The bars for a space `width` x `height` at `phase` (0..1): a bell over the row with a ripple of
 * two crests moving along it once per cycle. Bars past the right edge are left out.
 */
export function editVoiceWaveBars({ width, height, count, phase }: { width: number; height: number; count: number; phase: number }): EditVoiceWaveBar[] {
  if (count <= 0) return [];
  const gap = count > 1 ? Math.max(1, (width - WAVE_BAR_WIDTH * count) / (count - 1)) : 1;
  const step = gap + WAVE_BAR_WIDTH;
  const bars: EditVoiceWaveBar[] = [];
  for (let i = 0; i < count; i++) {
    const x = i * step + WAVE_BAR_WIDTH / 2;
    if (x > width) break;
    const e = (Math.PI * i) / count;
    const shape = 0.8 * Math.sin(e) + 0.2;
    const ripple = 1 + 0.3 * Math.sin(2 * Math.PI * phase + 4 * e);
    const h = Math.min(height, Math.max(MIN_BAR, height * shape * (0.4 + 0.6 * noiseOf(i)) * ripple));
    bars.push({ x, top: height / 2 - h / 2, bottom: height / 2 + h / 2 });
  }
  return bars;
}

export interface TwinkleDot {
  left: number;
  top: number;
  size: number;
  phase: number;
  speed: number;
}

/** The gold dots of the membership dialog background, in card pixels. */
export const VIP_TWINKLE_DOTS: readonly TwinkleDot[] = [
  { left: 36, top: 60, size: 4, phase: 0, speed: 1.33 },
  { left: 255, top: 32, size: 5, phase: 0.2, speed: 1.14 },
  { left: 276, top: 140, size: 3, phase: 0.5, speed: 1.42 },
  { left: 30, top: 280, size: 4, phase: 0.1, speed: 1.25 },
  { left: 240, top: 88, size: 3, phase: 0.5, speed: 1 },
  { left: 264, top: 232, size: 5, phase: 0.25, speed: 1.11 },
];

/** Motion curves of the membership prompt parts. */
export class VipDialogMotion {
  /** Brightness of a dot: quick fade in, slow dimming to 0.8, fade out. */
  static twinkle(value: number, speed: number, phase: number): number {
    const t = (((value * speed + phase) % 1) + 1) % 1;
    if (t < 0.3) return t / 0.3;
    if (t < 0.7) return 1 - (0.2 * (t - 0.3)) / 0.4;
    return 0.8 * (1 - (t - 0.7) / 0.3);
  }

  /** Default band between ring and avatar. */
  static ringGap(size: number, gap?: number): number {
    return gap ?? (size > 80 ? 3 : 2);
  }
}

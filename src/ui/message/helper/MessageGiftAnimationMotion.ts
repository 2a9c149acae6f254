/*
 * Computes the pose of a gift animation from its progress alone, keeping nothing between calls.
 * Scale, opacity and a vertical path are common to all styles, and the chosen style adds its own
 * shift or turn. The content arrives with an overshoot, rests from t = 0.42 to 0.78, then leaves.
 */
import { MessageGiftAnimationMotionStyle } from '../model/MessageGiftAnimationMotionStyle';

export interface MessageGiftAnimationFrame {
  scale: number;
  opacity: number;
  dx: number;
  dy: number;
  /** Radians. */
  angle: number;
}

const C1 = 1.70158;
/**
 * Has to stay C1 + 1: then easeOutBack(0) = 1 - C3 + C1 = 0 and easeInBack(1) = C3 - C1 = 1, so
 * both curves meet the ends of their span without a jump.
 */
const C3 = C1 + 1;
const easeOutBack = (x: number) => 1 + C3 * (x - 1) ** 3 + C1 * (x - 1) ** 2;
const easeInBack = (x: number) => C3 * x ** 3 - C1 * x ** 2;
const easeOutCubic = (x: number) => 1 - (1 - x) ** 3;
const easeInCubic = (x: number) => x ** 3;
const lerp = (a: number, b: number, x: number) => a + (b - a) * x;

/** Linear pieces over [from, to], each piece optionally curved over its own span. */
function piecewise(t: number, pieces: readonly [from: number, to: number, a: number, b: number, curve?: (x: number) => number][]): number {
  for (const [from, to, a, b, curve] of pieces) {
    // Pieces must be listed in rising order, since the first one whose end reaches t answers. At t
    // = 0.24 that is the entrance piece, and its end value 1.13 equals the start of the next.
    if (t <= to) {
      const x = Math.min(1, Math.max(0, (t - from) / (to - from)));
      return lerp(a, b, curve ? curve(x) : x);
    }
  }
  const last = pieces[pieces.length - 1];
  return last[3];
}

/** Where the animated content stands at t (0 to 1) of the main timeline. */
export class MessageGiftAnimationMotion {
  static frame(t: number, style: MessageGiftAnimationMotionStyle): MessageGiftAnimationFrame {
    const scale = piecewise(t, [[0, 0.24, 0.45, 1.13, easeOutBack], [0.24, 0.36, 1.13, 1], [0.36, 0.8, 1, 1], [0.8, 1, 1, 0.72, easeInBack]]);
    const opacity = piecewise(t, [[0, 0.16, 0, 1], [0.16, 0.8, 1, 1], [0.8, 1, 1, 0]]);
    const s = piecewise(t, [[0, 0.28, 34, -8], [0.28, 0.4, -8, 0], [0.4, 0.8, 0, 0], [0.8, 1, 0, -38]]);
    // e and u run from 0 to 1 during the entrance, so terms with 1 - e or 1 - u start in full and
    // vanish; x stays 0 until 0.78 and brings in the exit. For drift, dx goes from -72 to 0 by t =
    // 0.38 and ends at 28.
    const e = easeOutCubic(Math.min(t, 0.38) / 0.38);
    const x = t < 0.78 ? 0 : easeInCubic(Math.min((t - 0.78) / 0.22, 1));
    // Passes 1 before settling, so 1 - u turns negative for a moment and the angle swings slightly
    // beyond 0.
    const u = easeOutBack(Math.min(t, 0.42) / 0.42);
    const base = { scale, opacity: Math.min(1, Math.max(0, opacity)) };
    switch (style) {
      case MessageGiftAnimationMotionStyle.drift:
        return { ...base, dx: -72 * (1 - e) + 28 * x, dy: s, angle: -0.18 * (1 - u) };
      case MessageGiftAnimationMotionStyle.drop:
        return { ...base, dx: 0, dy: s - 82 * (1 - e) + 18 * x, angle: 0.12 * (1 - u) };
      case MessageGiftAnimationMotionStyle.spin:
        return { ...base, dx: 56 * (1 - e) - 20 * x, dy: s, angle: 0.72 * Math.PI * (1 - u) };
      default:
        return { ...base, dx: 0, dy: s, angle: 0 };
    }
  }

  /** A glint's scale, turn and opacity for its value v (0 to 1). */
  static sparkle(v: number): { scale: number; angle: number; opacity: number } {
    return { scale: 0.78 + 0.38 * v, angle: (v - 0.5) * 0.8, opacity: 0.24 + 0.38 * v };
  }
}

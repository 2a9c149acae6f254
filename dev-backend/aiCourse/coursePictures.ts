/*
 * Paints course illustrations as PNG bytes by handing makePng a function that returns a colour for
 * each pixel. The named pictures come from a lookup table, while lesson and hero pictures are
 * computed from an index that picks a hue, so the same input gives the same colours.
 */
import { makePng } from '../media/makePng';

type Rgb = [number, number, number];
/**
 * Blends channel by channel without clamping t, so callers keep it near 0 to 1: halfway from 40 to
 * 10 gives 25.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;
const inCircle = (x: number, y: number, cx: number, cy: number, r: number) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;

/** The four pictures of the image questions, drawn plainly enough to be told apart. */
const PICTURES: Record<string, (x: number, y: number) => Rgb> = {
  apple: (x, y) => (inCircle(x, y, 200, 70, 22) ? [70, 170, 80] : inCircle(x, y, 200, 160, 80) ? [215, 45, 50] : mix([255, 244, 230], [250, 225, 200], y / 300)),
  sun: (x, y) => (inCircle(x, y, 200, 150, 70) ? [255, 200, 40] : inCircle(x, y, 200, 150, 100) ? [255, 225, 140] : mix([120, 190, 255], [200, 230, 255], y / 300)),
  water: (x, y) => (y > 140 + 14 * Math.sin(x / 22) ? mix([40, 120, 210], [10, 60, 140], (y - 140) / 160) : mix([200, 230, 255], [160, 210, 250], y / 150)),
  tree: (x, y) => (inCircle(x, y, 200, 120, 80) ? [60, 150, 70] : x > 185 && x < 215 && y > 180 ? [120, 80, 40] : mix([230, 245, 230], [190, 225, 190], y / 300)),
};

export const PICTURE_NAMES = Object.keys(PICTURES);

export function pictureBody(name: string): Buffer {
  // A name missing from the table gets the apple.
  const draw = PICTURES[name] ?? PICTURES.apple;
  return makePng(400, 300, draw, { rgb: true });
}

const HUES: Rgb[] = [[108, 92, 231], [241, 184, 75], [70, 170, 200], [230, 110, 120], [120, 200, 140]];

/** A lesson's square picture: a soft gradient with a round mark, one colour per lesson. */
export function lessonPictureBody(index: number): Buffer {
  // Expects a whole index from 0 up; the hues repeat after five, so index 7 takes HUES[2].
  const hue = HUES[index % HUES.length];
  return makePng(240, 240, (x, y) => {
    const base = mix(hue, [30, 24, 60], (x + y) / 480);
    return inCircle(x, y, 120, 120, 54) ? mix(base, [255, 255, 255], 0.55) : base;
  }, { rgb: true });
}

/** A level's wide hero picture: a dusk sky over hills. */
export function heroPictureBody(index: number): Buffer {
  const hue = HUES[(index + 2) % HUES.length];
  return makePng(552, 300, (x, y) => {
    // The skyline swings between rows 180 and 240, and the index shifts the wave sideways.
    const hill = 210 + 30 * Math.sin(x / 70 + index);
    return y > hill ? mix([24, 20, 48], hue, 0.25) : mix(hue, [20, 16, 40], y / 300);
  }, { rgb: true });
}

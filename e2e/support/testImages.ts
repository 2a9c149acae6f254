import { makePng } from '../../dev-backend/media/makePng';

export { makePng };

/** Coloured noise from a fixed seed: it barely compresses, so an upload has to shrink it. */
export function makeNoisePng(width: number, height: number): Buffer {
  let seed = 7;
  const next = () => (seed = (Math.imul(seed, 1103515245) + 12345) >>> 0) >>> 24;
  return makePng(width, height, () => [next(), next(), next(), 255]);
}

/** A warm diagonal gradient photo. */
export const PHOTO_PNG = makePng(120, 120, (x, y) => [200 - x, 90 + y, 160 + ((x + y) >> 2), 255]);

/** A 100 × 60 flag with transparent padding: opaque over columns 10–89 and rows 5–54 (red over white). */
export const PADDED_FLAG_PNG = makePng(100, 60, (x, y) =>
  x >= 10 && x <= 89 && y >= 5 && y <= 54 ? (y < 30 ? [222, 41, 16, 255] : [255, 255, 255, 255]) : [0, 0, 0, 0],
);

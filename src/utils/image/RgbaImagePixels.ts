/*
 * Scales and blurs RGBA images held as flat arrays, four bytes per pixel, row after row. Each
 * operation writes into a new array and leaves its input untouched. The blur builds one kernel and
 * runs the same pass twice, feeding the horizontal result into the vertical pass.
 */
import type { RgbaImage } from '../../platform/image/RgbaImage';

/**
 * Nearest-neighbour scaling to `targetWidth`: the height keeps the proportion (rounded), and each
 * target pixel takes the source pixel at its scaled position, rounded down.
 */
export function scaleNearest(image: RgbaImage, targetWidth: number): RgbaImage {
  const { width: sw, height: sh, data: src } = image;
  const width = targetWidth;
  // At least one row survives: 300×1 scaled to width 100 rounds to 0 and becomes 1. An ordinary
  // case, 400×301 to width 100, gives 75.25 and so 75 rows.
  const height = Math.max(1, Math.round((sh * targetWidth) / sw));
  const data = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) {
    const sy = Math.min(sh - 1, Math.floor((y * sh) / height));
    for (let x = 0; x < width; x++) {
      // Going from 3 columns to 5, x = 0..4 reads source columns 0, 0, 1, 1, 2. The `min` keeps
      // the index inside the row.
      const sx = Math.min(sw - 1, Math.floor((x * sw) / width));
      const from = (sy * sw + sx) * 4;
      const to = (y * width + x) * 4;
      data[to] = src[from];
      data[to + 1] = src[from + 1];
      data[to + 2] = src[from + 2];
      data[to + 3] = src[from + 3];
    }
  }
  return { width, height, data };
}

/** Normalised Gaussian weights for offsets -radius..radius. */
export function gaussianKernel(radius: number, sigma: number): number[] {
  const weights: number[] = [];
  // `sigma` must not be 0: the centre weight would be 0/0, and the NaN would spread to every
  // weight through the sum.
  for (let i = -radius; i <= radius; i++) weights.push(Math.exp(-(i * i) / (2 * sigma * sigma)));
  const sum = weights.reduce((a, b) => a + b, 0);
  // Weights that sum to 1 keep a flat area at its own value. Radius 1 with sigma 1 gives about
  // 0.274, 0.452, 0.274.
  return weights.map((w) => w / sum);
}

/** One separable pass; edge pixels repeat beyond the border. */
function blurPass(image: RgbaImage, kernel: readonly number[], horizontal: boolean): RgbaImage {
  const { width, height, data: src } = image;
  // Relies on an odd kernel length, 2 × radius + 1, as `gaussianKernel` returns it.
  const radius = (kernel.length - 1) / 2;
  const data = new Uint8ClampedArray(src.length);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      let r = 0;
      let g = 0;
      let b = 0;
      let a = 0;
      for (let k = -radius; k <= radius; k++) {
        // Clamping rather than skipping keeps the full weight in use at the borders; at x = 0 an
        // offset of -2 reads column 0 again.
        const px = horizontal ? Math.min(width - 1, Math.max(0, x + k)) : x;
        const py = horizontal ? y : Math.min(height - 1, Math.max(0, y + k));
        const i = (py * width + px) * 4;
        const w = kernel[k + radius];
        r += src[i] * w;
        g += src[i + 1] * w;
        b += src[i + 2] * w;
        a += src[i + 3] * w;
      }
      const o = (y * width + x) * 4;
      // The clamped array rounds each sum to a whole byte, so the second pass works on rounded
      // values.
      data[o] = r;
      data[o + 1] = g;
      data[o + 2] = b;
      data[o + 3] = a;
    }
  }
  return { width, height, data };
}

/** A Gaussian blur applied horizontally, then vertically. */
export function gaussianBlur(image: RgbaImage, radius: number, sigma: number): RgbaImage {
  const kernel = gaussianKernel(radius, sigma);
  // Two passes read 2 × (2r + 1) samples per pixel instead of (2r + 1)²: for radius 10, 42 rather
  // than 441.
  return blurPass(blurPass(image, kernel, true), kernel, false);
}

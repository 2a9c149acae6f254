/*
 * Checks the alpha scan on small made-up RGBA buffers: which edges it reports, how little alpha
 * counts, and when it falls back to the whole image.
 */
import { describe, expect, it } from 'vitest';
import { AlphaTrimBounds } from './AlphaTrimBounds';

/**
 * The new buffer is all zeros and only each fourth byte is set, so colour stays 0. In an 8 × 4
 * image, pixel (7, 3) has its alpha at (3 * 8 + 7) * 4 + 3 = 127, the last byte.
 */
function image(width: number, height: number, opaque: (x: number, y: number) => number): Uint8ClampedArray {
  const bytes = new Uint8ClampedArray(width * height * 4);
  for (let y = 0; y < height; y++) for (let x = 0; x < width; x++) bytes[(y * width + x) * 4 + 3] = opaque(x, y);
  return bytes;
}

describe('AlphaTrimBounds.compute', () => {
  it('a 100 × 60 flag opaque over columns 10–89 and rows 5–54 trims to (10, 5)–(90, 55)', () => {
    const bytes = image(100, 60, (x, y) => (x >= 10 && x <= 89 && y >= 5 && y <= 54 ? 255 : 0));
    // Right and bottom are exclusive: the last opaque column 89 gives 90, so the width is 90 - 10
    // = 80.
    expect(AlphaTrimBounds.compute(bytes, 100, 60)).toEqual({ left: 10, top: 5, right: 90, bottom: 55 });
  });

  it.each([
    ['fully transparent gives the whole image', image(8, 4, () => 0), { left: 0, top: 0, right: 8, bottom: 4 }],
    ['alpha 1 at one corner gives that pixel', image(8, 4, (x, y) => (x === 7 && y === 3 ? 1 : 0)), { left: 7, top: 3, right: 8, bottom: 4 }],
    ['unreadable bytes give the whole image', undefined, { left: 0, top: 0, right: 8, bottom: 4 }],
    ['too few bytes give the whole image', new Uint8ClampedArray(10), { left: 0, top: 0, right: 8, bottom: 4 }],
  ])('%s', (_name, bytes, expected) => {
    expect(AlphaTrimBounds.compute(bytes, 8, 4)).toEqual(expected);
  });

  it('colour without alpha does not count', () => {
    const bytes = image(4, 4, () => 0);
    bytes[0] = 255;
    bytes[1] = 255;
    expect(AlphaTrimBounds.compute(bytes, 4, 4)).toEqual({ left: 0, top: 0, right: 4, bottom: 4 });
  });
});

import zlib from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { avatarPng } from './partnerAvatars';

/** The RGB pixel at (x, y) of one of the stand-in's own PNGs (one IDAT, filter 0 on every row). */
function pixel(png: Buffer, x: number, y: number): number[] {
  const width = png.readUInt32BE(16);
  const idat = png.indexOf('IDAT');
  const raw = zlib.inflateSync(png.subarray(idat + 4, idat + 4 + png.readUInt32BE(idat - 4)));
  const at = y * (width * 3 + 1) + 1 + x * 3;
  return [...raw.subarray(at, at + 3)];
}

describe('the raster faces', () => {
  // The middle of the "I"'s stem; the face there is the lighter head, never white.
  const stem = (nick: string) => pixel(avatarPng({ nick, hue: 200 }), 63, 50);

  it.each([
    ['Ivan', true],
    ['ivy', true],
    ['Ìsa', true],
    ['Olga', false],
    ['李', false],
    ['', false],
  ])('%s: the initial "I" drawn is %s', (nick, white) => {
    expect(stem(nick).every((c) => c === 255)).toBe(white);
  });

  it('draws the initial without its accents, and the face alone for scripts the font lacks', () => {
    const png = (nick: string) => avatarPng({ nick, hue: 10 }).toString('base64');
    expect(png('Émile')).toBe(png('Eric'));
    expect(png('Émile')).not.toBe(png('Ana'));
    expect(png('小林')).toBe(png('김'));
    expect(png('小林')).not.toBe(png('Ana'));
  });
});

/*
 * Checks format detection from raw header bytes: fixed signatures first, then the brand list of
 * the ftyp box with its size rules, and last the reading from a store. Most ftyp cases are built
 * by a helper that writes any size it is given, so the declared size and the real length can
 * disagree on purpose.
 */
import { describe, expect, it } from 'vitest';
import { MemoryAppFileStore } from '../../platform/file/MemoryAppFileStore';
import { ImageFileFormat } from './ImageFileFormat';
import { REAL_HEADERS, fileOf, ftyp } from './testing/ImageFixtures';

/**
 * One byte per character, so an escape such as \x24 in a string becomes exactly that byte.
 */
const ascii = (s: string) => Uint8Array.from(s, (c) => c.charCodeAt(0));

describe('ImageFileFormat.fromHeader', () => {
  it.each([
    ['JPEG', REAL_HEADERS.jpeg, ImageFileFormat.JPEG],
    ['PNG', REAL_HEADERS.png, ImageFileFormat.PNG],
    ['WebP', REAL_HEADERS.webp, ImageFileFormat.WEBP],
    ['GIF', REAL_HEADERS.gif, ImageFileFormat.GIF],
    ['BMP', REAL_HEADERS.bmp, ImageFileFormat.BMP],
    ['TIFF little-endian', REAL_HEADERS.tiffLittle, ImageFileFormat.TIFF],
    ['TIFF big-endian', REAL_HEADERS.tiffBig, ImageFileFormat.TIFF],
    ['iPhone HEIC', REAL_HEADERS.heic, ImageFileFormat.HEIC],
    ['libavif AVIF', REAL_HEADERS.avif, ImageFileFormat.AVIF],
    ['MP4 video', REAL_HEADERS.mp4, undefined],
    ['3 bytes FF D8 FF', Uint8Array.of(0xff, 0xd8, 0xff), ImageFileFormat.JPEG],
    ['2 bytes "BM"', ascii('BM'), ImageFileFormat.BMP],
    ['100 bytes of GIF89a and data', fileOf(ascii('GIF89a'), 100), ImageFileFormat.GIF],
    ['GIF87a', ascii('GIF87a'), ImageFileFormat.GIF],
    ['"GIF8" alone', ascii('GIF8'), undefined],
    ['RIFF without WEBP (a WAV file)', ascii('RIFF\x24\x00\x00\x00WAVEfmt '), undefined],
    ['empty', new Uint8Array(0), undefined],
    ['text', ascii('hello, not an image'), undefined],
  ])('%s', (_name, header, format) => {
    // toBe compares identity, which works because each format is a single shared instance.
    expect(ImageFileFormat.fromHeader(header)).toBe(format);
  });
});

describe('the ftyp box', () => {
  // With a 32-bit size the compatible brands start at byte 16, so size 16 is the smallest accepted
  // and leaves only the major brand, while 12 is refused. With a 64-bit size they start at byte
  // 24: 32 leaves room for mif1, 20 is refused. In the partial-brand row 'hei' begins at byte 20
  // and ends at 23, one byte short of a full brand.
  it.each([
    ['major mif1 with compatible heic: HEIC comes before HEIF', ftyp(24, 'mif1', ['heic']), ImageFileFormat.HEIC],
    ['avif among the brands wins over heic', ftyp(28, 'heic', ['heic', 'avif']), ImageFileFormat.AVIF],
    ['avis (image sequence) is AVIF', ftyp(20, 'avis', ['msf1']), ImageFileFormat.AVIF],
    ['msf1 alone is HEIF', ftyp(20, 'msf1', ['iso8']), ImageFileFormat.HEIF],
    ['hevx in the compatible brands is HEIC', ftyp(24, 'iso8', ['mp41', 'hevx']), ImageFileFormat.HEIC],
    ['size 12 is smaller than where the brands start', ftyp(12, 'heic', ['heic']), undefined],
    ['size 16: no compatible brand, the major brand decides', ftyp(16, 'heic', []), ImageFileFormat.HEIC],
    ['size 0 runs to the end of what was read', ftyp(0, 'iso8', ['mp41', 'avif']), ImageFileFormat.AVIF],
    ['a size larger than what was read stops at the end', ftyp(4096, 'iso8', ['heic']), ImageFileFormat.HEIC],
    ['brands past the box size are not read', Uint8Array.from([...ftyp(20, 'iso8', ['mp41']), ...ascii('heic')]), undefined],
    ['a partial brand at the end is not read', Uint8Array.from([...ftyp(0, 'iso8', ['mp41']), ...ascii('hei')]), undefined],
    ['64-bit size (size field 1)', ftyp(1, 'iso8', ['mif1'], { largeSize: 32n }), ImageFileFormat.HEIF],
    ['64-bit size too small for the brands', ftyp(1, 'iso8', ['mif1'], { largeSize: 20n }), undefined],
    ['64-bit size beyond 2^53', ftyp(1, 'iso8', ['heic'], { largeSize: 2n ** 60n }), ImageFileFormat.HEIC],
    ['64-bit size field cut off', ftyp(1, 'iso8', []).slice(0, 12), undefined],
    ['header shorter than the brands start', ftyp(24, 'heic', ['heic']).slice(0, 14), undefined],
  ])('%s', (_name, header, format) => {
    expect(ImageFileFormat.fromHeader(header)).toBe(format);
  });
});

describe('ImageFileFormat.detect', () => {
  it('reads at most 512 bytes and rejects a missing file', async () => {
    const files = new MemoryAppFileStore();
    // Brands after byte 512 are never seen, even with a box size that covers them.
    const big = new Uint8Array(1024);
    big.set(ftyp(1024, 'iso8', []));
    // Offset 600 is 16 + 146 × 4, exactly where a brand would be read, and the box size of 1024
    // covers it. Only the 512-byte limit keeps it from being found, so the result would turn into
    // AVIF if more were read.
    big.set(ascii('avif'), 600);
    files.put('/a/big.mp4', big);
    files.put('/a/photo', REAL_HEADERS.png);
    expect(await ImageFileFormat.detect('/a/big.mp4', files)).toBeUndefined();
    expect(await ImageFileFormat.detect('/a/photo', files)).toBe(ImageFileFormat.PNG);
    // A missing file is an error, unlike an unknown format, which gives undefined.
    await expect(ImageFileFormat.detect('/a/missing.jpg', files)).rejects.toThrow();
  });

  it('formats that can be compressed', () => {
    // The list is written out by hand, so a new format has to be added here to be covered.
    const compressible = [ImageFileFormat.JPEG, ImageFileFormat.PNG, ImageFileFormat.WEBP, ImageFileFormat.GIF, ImageFileFormat.BMP, ImageFileFormat.TIFF, ImageFileFormat.HEIC, ImageFileFormat.HEIF, ImageFileFormat.AVIF]
      .filter((f) => f.canCompress)
      .map((f) => f.name);
    expect(compressible).toEqual(['JPEG', 'PNG', 'WebP', 'HEIC', 'HEIF']);
  });
});

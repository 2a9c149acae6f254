/*
 * Exercises the image compressor against an in-memory file store and a fake encoder whose output
 * sizes each test scripts. The cases cover which sources are compressed at all, how the quality
 * ladder stops or falls back to its smallest result, and what happens when the encoder misbehaves.
 * Most of them also check the temporary folder, because the compressor must leave at most the
 * returned file there.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { MemoryAppFileStore } from '../../platform/file/MemoryAppFileStore';
import { LogUtils } from '../../core/LogUtils';
import { ImageCompressor } from './ImageCompressor';
import { ImageFileFormat } from './ImageFileFormat';
import { FakeImageEncoder, REAL_HEADERS, fileOf } from './testing/ImageFixtures';

/**
 * 200 KiB, that is 200 × 1024 bytes; the sizes scripted below lie clearly on one side of it.
 */
const TARGET = 204800;
let files: MemoryAppFileStore;
let encoder: FakeImageEncoder;
let compressor: ImageCompressor;
let logs: string[];

// Store, encoder and compressor are rebuilt together, because the encoder writes into the same
// store that the compressor reads and cleans up.
beforeEach(() => {
  files = new MemoryAppFileStore();
  encoder = new FakeImageEncoder(files);
  compressor = new ImageCompressor({ files: async () => files, encoder: () => encoder });
  logs = [];
  LogUtils.sink = (l) => logs.push(l);
});

/**
 * Writes a file of the given size that starts with real header bytes, since the format is detected
 * from content, and returns the path for use as the source.
 */
const put = (path: string, header: Uint8Array, size: number) => {
  files.put(path, fileOf(header, size));
  return path;
};
/**
 * Lists what remains in the temporary folder; sources live under /album, so they never show up
 * here.
 */
const leftovers = () => files.paths().filter((p) => p.startsWith('/tmp/'));

describe('the ladder', () => {
  it('tries quality and width together, minimum height 1080, and stops at the first step under the target', async () => {
    const src = put('/album/big.png', REAL_HEADERS.png, 3_000_000);
    // Qualities 88 and 82 give 400,000 bytes, over the target; 75 gives 150,000, so the third step
    // ends the ladder and the last two are never requested.
    encoder.sizeOf = (r) => (r.quality <= 75 ? 150_000 : 400_000);
    const out = await compressor.compressToTargetSize(src, TARGET);
    expect(encoder.requests.map((r) => [r.quality, r.minWidth, r.minHeight, r.format])).toEqual([
      [88, 2048, 1080, 'webp'],
      [82, 1920, 1080, 'webp'],
      [75, 1600, 1080, 'webp'],
    ]);
    expect(encoder.requests[0]).toMatchObject({ autoCorrectionAngle: true, keepExif: false, rotate: 0, inSampleSize: 1, numberOfRetries: 5 });
    // The number after the last underscore is the step counted from zero, so _2 is the third
    // attempt.
    expect(out).toMatch(/^\/tmp\/compressed_\d+_2\.webp$/);
    expect(encoder.requests[0].targetPath).toMatch(/^\/tmp\/compressed_\d{16,}_0\.webp$/);
    expect(leftovers()).toEqual([out]);
    expect(await files.exists(src)).toBe(true);
  });

  it('no step reaches the target: the smallest result is kept and every other attempt deleted', async () => {
    const src = put('/album/huge.png', REAL_HEADERS.png, 9_000_000);
    // The third size is the smallest and the later ones grow again, so this tells keeping the best
    // result apart from keeping the last one.
    const sizes = [900_000, 700_000, 500_000, 650_000, 600_000];
    let i = 0;
    encoder.sizeOf = () => sizes[i++];
    const out = await compressor.compressToTargetSize(src, TARGET);
    expect(out).toMatch(/_2\.webp$/);
    expect(await files.size(out)).toBe(500_000);
    expect(leftovers()).toEqual([out]);
  });

  it.each([
    ['JPEG under the target comes back unchanged', REAL_HEADERS.jpeg, 150_000, {}, 'source'],
    ['GIF over the target is never compressed', REAL_HEADERS.gif, 900_000, {}, 'source'],
    ['GIF forced is still not compressed', REAL_HEADERS.gif, 900_000, { forceCompress: true }, 'source'],
    ['forced JPEG under the target becomes WebP', REAL_HEADERS.jpeg, 150_000, { forceCompress: true }, '.webp'],
    ['JPEG over the target becomes WebP', REAL_HEADERS.jpeg, 900_000, {}, '.webp'],
    ['preferJpeg keeps JPEG output', REAL_HEADERS.png, 900_000, { preferJpeg: true }, '.jpg'],
    ['HEIC under the target is converted all the same', REAL_HEADERS.heic, 150_000, {}, '.jpg'],
    ['forced and preferring JPEG converts even a small PNG', REAL_HEADERS.png, 5_000, { forceCompress: true, preferJpeg: true }, '.jpg'],
  ])('%s', async (_n, header, size, options, expected) => {
    // The path has no extension, so only the header can decide the format.
    const src = put('/album/photo', header, size);
    const out = await compressor.compressToTargetSize(src, TARGET, options);
    if (expected === 'source') {
      expect(out).toBe(src);
      // No request at all: the source is returned before the ladder starts, not after a failed
      // attempt.
      expect(encoder.requests).toEqual([]);
    } else {
      expect(out.endsWith(expected)).toBe(true);
    }
  });
});

describe('failures', () => {
  // Step 2 writes 100,000 bytes, which would meet the target, but as PNG instead of WebP, so it
  // must not win. Step 3 answers with a path of its own at 300,000 bytes and beats step 4 at
  // 400,000.
  it('results that are missing, the source itself or of another format are skipped; a redirected one counts', async () => {
    const src = put('/album/a.png', REAL_HEADERS.png, 900_000);
    // Reads the step back from the file name the compressor chose, so the fake can behave
    // differently per step without counting calls.
    const stepOf = (target: string) => Number(/_(\d)\.webp$/.exec(target)![1]);
    encoder.compressAndGetFile = async (r) => {
      switch (stepOf(r.targetPath)) {
        case 0:
          return undefined;
        case 1:
          return src;
        case 2:
          files.put(r.targetPath, fileOf(REAL_HEADERS.png, 100_000));
          return r.targetPath;
        case 3:
          files.put('/tmp/elsewhere.webp', fileOf(REAL_HEADERS.webp, 300_000));
          return '/tmp/elsewhere.webp';
        default:
          files.put(r.targetPath, fileOf(REAL_HEADERS.webp, 400_000));
          return r.targetPath;
      }
    };
    const out = await compressor.compressToTargetSize(src, TARGET);
    expect(out).toBe('/tmp/elsewhere.webp');
    expect(leftovers()).toEqual([out]);
    // Step 1 returned the source path itself, so this makes sure the clean-up did not delete the
    // user's image.
    expect(await files.size(src)).toBe(900_000);
  });

  it('no usable result: a PNG comes back unchanged, nothing left behind', async () => {
    const src = put('/album/a.png', REAL_HEADERS.png, 900_000);
    encoder.wrongFormat = true;
    expect(await compressor.compressToTargetSize(src, TARGET)).toBe(src);
    // A result in the wrong format does not end the ladder; all five steps are tried before giving
    // up.
    expect(encoder.requests).toHaveLength(5);
    expect(leftovers()).toEqual([]);
  });

  it('no usable result for a HEIC: the conversion fails', async () => {
    const src = put('/album/a.heic', REAL_HEADERS.heic, 900_000);
    encoder.sizeOf = () => undefined;
    // A HEIC has to become JPEG, so handing back the source is no valid answer. The error thrown
    // after the ladder passes through the catch block, which logs it and throws it on.
    await expect(compressor.compressToTargetSize(src, TARGET)).rejects.toThrow('图片转换为 JPEG 失败');
    expect(logs.some((l) => l.startsWith('[Kadro-ImageCompressor] 📌 图片压缩失败: '))).toBe(true);
  });

  it('an encoder error returns a PNG unchanged but fails a HEIC; both delete what was made', async () => {
    const png = put('/album/a.png', REAL_HEADERS.png, 900_000);
    const heic = put('/album/b.heic', REAL_HEADERS.heic, 900_000);
    encoder.compressAndGetFile = async (r) => {
      // The first step succeeds with 300,000 bytes, over the target, and the second throws. That
      // earlier result is usable, yet an error discards it as well.
      if (r.targetPath.includes('_0.')) {
        files.put(r.targetPath, fileOf(r.format === 'jpeg' ? REAL_HEADERS.jpeg : REAL_HEADERS.webp, 300_000));
        return r.targetPath;
      }
      throw new Error('decoder crashed');
    };
    expect(await compressor.compressToTargetSize(png, TARGET)).toBe(png);
    expect(leftovers()).toEqual([]);
    await expect(compressor.compressToTargetSize(heic, TARGET)).rejects.toThrow('decoder crashed');
    expect(leftovers()).toEqual([]);
    expect(await files.exists(heic)).toBe(true);
  });

  it('a missing source is returned as it is', async () => {
    // Format detection rejects before anything has marked the source as needing conversion, so the
    // path simply comes back.
    expect(await compressor.compressToTargetSize('/album/gone.jpg', TARGET)).toBe('/album/gone.jpg');
  });

  it('the output format is detected again', async () => {
    const src = put('/album/a.png', REAL_HEADERS.png, 900_000);
    const out = await compressor.compressToTargetSize(src, TARGET);
    // The returned file is judged by its bytes, not by its .webp name.
    expect(await ImageFileFormat.detect(out, files)).toBe(ImageFileFormat.WEBP);
  });
});

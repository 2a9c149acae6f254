/*
 * Tests the blurred-cover cache against an in-memory file store, a codec whose pictures are short
 * texts, and a table of remote addresses. The first group follows a source through download or
 * file read, decode, scale and write, then checks the stored name, the reuse of a finished file
 * and the clean-up after failures. The second group tests the scaling and kernel helpers on plain
 * numbers, with no cache involved.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { MemoryAppFileStore } from '../../../platform/file/MemoryAppFileStore';
import type { RgbaImageCodec } from '../../../platform/image/RgbaImageCodec';
import type { RgbaImage } from '../../../platform/image/RgbaImage';
import { gaussianKernel, scaleNearest } from '../../../utils/image/RgbaImagePixels';
import { EditProfileBlurCache, type EditProfileBlurSource } from './EditProfileBlurCache';

/** "IMG w h" decodes to a w x h picture; anything else is no image. JPEG bytes are "JPEG w h". */
class TextCodec implements RgbaImageCodec {
  /**
   * Counts successful decodes only, since it goes up after the pattern has matched.
   */
  decoded = 0;
  async decode(bytes: Uint8Array): Promise<RgbaImage | undefined> {
    const m = /^IMG (\d+) (\d+)$/.exec(new TextDecoder().decode(bytes));
    if (!m) return undefined;
    this.decoded++;
    const [width, height] = [Number(m[1]), Number(m[2])];
    return { width, height, data: new Uint8ClampedArray(width * height * 4).fill(200) };
  }
  async encodeJpeg(image: RgbaImage): Promise<Uint8Array> {
    // Pixels are dropped and just the size is written, so a test can read the scaled size back
    // from the stored file.
    return new TextEncoder().encode(`JPEG ${image.width} ${image.height}`);
  }
}

function rig(remote: Record<string, string> = {}) {
  const files = new MemoryAppFileStore();
  const codec = new TextCodec();
  const downloads: string[] = [];
  const cache = new EditProfileBlurCache({
    files: async () => files,
    codec,
    // The address is logged before the lookup, so failed downloads count too. An address not in
    // the table gives undefined, which is how the cache is told of a failure.
    download: async (url) => (downloads.push(url), remote[url] === undefined ? undefined : new TextEncoder().encode(remote[url])),
  });
  const text = async (path: string | undefined) => (path ? new TextDecoder().decode(await files.read(path)) : undefined);
  return { files, codec, downloads, cache, text };
}

const url = (u: string): EditProfileBlurSource => ({ kind: 'url', url: u });
const sha1 = (t: string) => createHash('sha1').update(t, 'utf8').digest('hex');

describe('EditProfileBlurCache', () => {
  it('makes the cover once per source text under its SHA-1 name; a second visit downloads nothing', async () => {
    const head = 'http://h/a.png?x=1';
    const r = rig({ [head]: 'IMG 1000 500' });
    const path = await r.cache.build(url(head));
    expect(path).toBe(`/tmp/edit_profile_blur_cache/${sha1(head)}.jpg`);
    // Width is fixed at 160 and height follows the ratio: 500 * 160 / 1000 = 80.
    expect(await r.text(path)).toBe('JPEG 160 80');
    expect(await r.cache.build(url(head))).toBe(path);
    // The second build finds the file and returns before it downloads or decodes.
    expect([r.downloads.length, r.codec.decoded]).toEqual([1, 1]);
    // One path also proves that the temporary ".part" file was renamed, not left beside the
    // result.
    expect(r.files.paths()).toEqual([path]);
  });

  // Each case ends before the write step, at a different check in build.
  it.each([
    ['an empty source', url(''), {}],
    ['a failed download', url('http://h/gone.png'), {}],
    ['bytes that are no image', url('http://h/x.png'), { 'http://h/x.png': 'not an image' }],
    ['a missing local file', { kind: 'file', path: '/tmp/picked_1.jpg' } as EditProfileBlurSource, {}],
  ])('%s gives nothing and writes no file', async (_n, source, remote) => {
    const r = rig(remote);
    expect(await r.cache.build(source)).toBeUndefined();
    expect(r.files.paths()).toEqual([]);
  });

  it('a picked photo blurs from its path; two sources with equal pictures give two files', async () => {
    const r = rig({ 'http://h/b.png': 'IMG 500 1000' });
    r.files.put('/tmp/picked_1.jpg', new TextEncoder().encode('IMG 500 1000'));
    const local = await r.cache.build({ kind: 'file', path: '/tmp/picked_1.jpg' });
    const remote = await r.cache.build(url('http://h/b.png'));
    expect(await r.text(local)).toBe('JPEG 160 320');
    // The name hashes the source text, not the picture, so equal pictures still get separate
    // files.
    expect(local).not.toBe(remote);
  });

  it('a cached file that fails to decode is made again, and a failed write leaves no file under the cache name', async () => {
    const head = 'http://h/c.png';
    const r = rig({ [head]: 'IMG 320 320' });
    const path = (await r.cache.cachePath(url(head)))!;
    // build would return this file as it stands, because it checks only that the path exists;
    // rebuild has to delete it first.
    r.files.put(path, new Uint8Array([0xff, 0xd8]));
    expect(await r.cache.rebuild(url(head))).toBe(path);
    expect(await r.text(path)).toBe('JPEG 160 160');

    const other = 'http://h/d.png';
    const broken = rig({ [other]: 'IMG 320 320' });
    // The write succeeds and the rename fails, so the empty listing below shows that the temporary
    // file was deleted.
    broken.files.rename = async () => Promise.reject(new Error('disk full'));
    expect(await broken.cache.build(url(other))).toBeUndefined();
    expect(broken.files.paths()).toEqual([]);
  });
});

describe('the pixel steps', () => {
  // The last row shows the height rounding: 7 * 160 / 3 = 373.33 gives 373.
  it.each([
    [1000, 500, 160, 80],
    [500, 1000, 160, 320],
    [3, 7, 160, 373],
  ])('%d x %d scales to %d x %d', (w, h, tw, th) => {
    const s = scaleNearest({ width: w, height: h, data: new Uint8ClampedArray(w * h * 4) }, 160);
    expect([s.width, s.height, s.data.length]).toEqual([tw, th, tw * th * 4]);
  });

  it('samples the source pixel at the scaled position, rounded down', () => {
    // A 4 x 1 row of distinct reds scaled to 160 wide: column x takes source column floor(x * 4 / 160).
    const data = new Uint8ClampedArray([10, 0, 0, 255, 20, 0, 0, 255, 30, 0, 0, 255, 40, 0, 0, 255]);
    const s = scaleNearest({ width: 4, height: 1, data }, 160);
    // Columns 0 and 39 take source column 0, 40 takes 1, 80 takes 2, and 159 (3.975) takes 3.
    // Times 4 reaches the red byte.
    expect([0, 39, 40, 80, 159].map((x) => s.data[x * 4])).toEqual([10, 10, 20, 30, 40]);
  });

  it('the kernel has 11 taps that sum to 1 and peak in the middle', () => {
    const k = gaussianKernel(5, 10 / 3);
    expect(k).toHaveLength(11);
    expect(k.reduce((a, b) => a + b, 0)).toBeCloseTo(1, 12);
    expect(k[5]).toBe(Math.max(...k));
    // The edge tap lies 5 from the centre; dividing by the middle tap cancels the scaling that
    // makes the sum 1.
    expect(k[0] / k[5]).toBeCloseTo(Math.exp(-25 / (2 * (10 / 3) ** 2)), 12);
  });
});

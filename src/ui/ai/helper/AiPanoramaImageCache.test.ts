/*
 * Runs one download through the cache with `fetch` and `createImageBitmap` replaced, and checks
 * what a listener hears and which address is left. The bytes served decide whether the decode
 * succeeds, and with it the final event.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AiPanoramaImageCache } from './AiPanoramaImageCache';

const PNG = [0x89, 0x50, 0x4e, 0x47];

describe('AiPanoramaImageCache', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['a picture that decodes stays drawable', PNG, ['bytes', 'complete'], true],
    ['a picture that fails to decode has its address taken back', [1, 2, 3], ['bytes', 'error'], false],
  ])('%s', async (_name, bytes, events, kept) => {
    vi.stubGlobal('fetch', async () => new Response(new Uint8Array(bytes), { headers: { 'content-type': 'image/png' } }));
    // Decodes only what starts as a PNG does.
    vi.stubGlobal('createImageBitmap', async (blob: Blob) => {
      const head = [...new Uint8Array(await blob.arrayBuffer())].slice(0, 4);
      if (head.join() !== PNG.join()) throw new Error('not an image');
      return { close: () => {} };
    });
    const cache = new AiPanoramaImageCache();
    const seen: string[] = [];
    let atBytes: string | undefined;
    // Ends on either final event, so a failed decode reaches the checks below instead of hanging
    // the test.
    await new Promise<void>((done) =>
      cache.listen('p', {
        onChunk: () => {},
        onBytes: () => {
          // Read inside the callback because a failed decode clears the address before `onError`
          // runs.
          atBytes = cache.displayUrl('p');
          seen.push('bytes');
        },
        onComplete: () => (seen.push('complete'), done()),
        onError: () => (seen.push('error'), done()),
      }),
    );
    expect(seen).toEqual(events);
    expect(atBytes).toMatch(/^blob:/);
    expect(cache.displayUrl('p')).toBe(kept ? atBytes : undefined);
  });
});

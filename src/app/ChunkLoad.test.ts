/*
 * Runs `loadChunk` against a stubbed `fetch` and a stubbed `window.location.reload`, to pin down
 * when it retries, when it reports and when it reloads the document.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

/**
 * The wording has to match the pattern `loadChunk` searches for, since it takes the file's URL
 * from this message.
 */
const FAILED = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/**
 * The set of failed keys lives in the module, so each test imports a new copy.
 */
async function freshLoader() {
  vi.resetModules();
  return (await import('./ChunkLoad')).loadChunk;
}

describe('loadChunk', () => {
  const reload = vi.fn();
  afterEach(() => {
    vi.unstubAllGlobals();
    reload.mockReset();
  });
  // `reachable` is asked at each fetch, so a test can go online midway.
  function world(reachable: () => boolean) {
    vi.stubGlobal('window', { location: { reload } });
    vi.stubGlobal('fetch', vi.fn(async () => {
      if (!reachable()) throw new TypeError('offline');
      return { ok: true };
    }));
  }

  it('loads again at once when the file became reachable while the failure was reported', async () => {
    const loadChunk = await freshLoader();
    let online = false;
    world(() => online);
    const load = vi.fn()
      .mockImplementationOnce(async () => {
        online = true;
        throw FAILED('/assets/A-1.js');
      })
      .mockResolvedValue('module');
    await expect(loadChunk('A', load)).resolves.toBe('module');
    expect(reload).not.toHaveBeenCalled();
  });

  it('reloads the document only when a chunk keeps failing while its file is reachable', async () => {
    const loadChunk = await freshLoader();
    let online = false;
    world(() => online);
    const load = vi.fn(async () => {
      throw FAILED('/assets/A-1.js');
    });
    await expect(loadChunk('A', load)).rejects.toThrow(); // offline: nothing to do but report
    expect(reload).not.toHaveBeenCalled();
    online = true;
    // `A` is on record from the offline failure; now the probe succeeds, the second import fails,
    // and the reload follows.
    await expect(loadChunk('A', load)).rejects.toThrow(); // the browser kept the failure
    expect(reload).toHaveBeenCalledOnce();
  });

  it('never reloads for an error that is not a failed fetch', async () => {
    const loadChunk = await freshLoader();
    world(() => true);
    const load = vi.fn(async () => {
      throw new SyntaxError('Unexpected token');
    });
    for (let i = 0; i < 3; i++) await expect(loadChunk('B', load)).rejects.toThrow(SyntaxError);
    // One import per call: without a URL in the message there is no retry.
    expect(load).toHaveBeenCalledTimes(3);
    expect(reload).not.toHaveBeenCalled();
  });
});

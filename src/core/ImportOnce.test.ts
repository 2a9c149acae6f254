/*
 * Checks that concurrent and later callers share one load and that a failed load does not stick.
 */
import { describe, expect, it, vi } from 'vitest';
import { importOnce } from './ImportOnce';

describe('importOnce', () => {
  it('loads once for every caller, and again after a failed load', async () => {
    const load = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('offline')).mockResolvedValue('module');
    const get = importOnce(load);
    await expect(get()).rejects.toThrow('offline');
    expect(get.loaded).toBeUndefined();
    expect(await Promise.all([get(), get()])).toEqual(['module', 'module']);
    expect(await get()).toBe('module');
    expect(get.loaded).toBe('module');
    // One call failed and one succeeded; the three calls to get after the failure shared the
    // second.
    expect(load).toHaveBeenCalledTimes(2);
  });
});

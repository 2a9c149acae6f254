/*
 * Checks that ProcessInstance builds lazily and only once, and that SharedStart drops a failed
 * start but keeps a successful one. Counters in the factory and the work show how often each
 * really ran.
 */
import { describe, expect, it } from 'vitest';
import { ProcessInstance, SharedStart } from './ProcessInstance';

describe('ProcessInstance', () => {
  it('refuses to build before it is configured, then builds once and gives way to a test object', () => {
    const process = new ProcessInstance<{ n: number }>('Thing');
    expect(() => process.value).toThrow('Thing.configure must run first');
    let built = 0;
    process.configure(() => ({ n: ++built }));
    expect(process.value).toBe(process.value);
    expect(built).toBe(1);
    const own = { n: 99 };
    process.use(own);
    expect(process.value).toBe(own);
  });
});

describe('SharedStart', () => {
  it('shares a running start, keeps one that succeeded and tries again after one that failed', async () => {
    const start = new SharedStart();
    let runs = 0;
    let fail = true;
    const work = async () => {
      runs++;
      if (fail) throw new Error('store closed');
    };
    // Both calls come before any await, so the second gets the promise still running and runs
    // stays at 1.
    const [a, b] = [start.run(work), start.run(work)];
    await expect(a).rejects.toThrow('store closed');
    await expect(b).rejects.toThrow('store closed');
    expect(runs).toBe(1);
    fail = false;
    // The rejection cleared the kept promise, so this call does the work again (runs 2); the next
    // one reuses its result.
    await start.run(work);
    await start.run(work);
    expect(runs).toBe(2);
  });
});

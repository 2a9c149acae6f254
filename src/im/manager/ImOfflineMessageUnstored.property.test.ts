/*
 * Applies random runs of adds, deletes and clears to the heap-backed class and to a plain Map side
 * by side, and compares earliest time and size after each step, so a wrong heap entry shows up
 * right at the operation that exposes it.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ImOfflineMessageUnstored } from './ImOfflineMessageUnstored';

type Op = { add: [number, number] } | { del: number } | { clear: true };

describe('ImOfflineMessageUnstored', () => {
  it('always names the earliest send time of what is still unstored, as a plain map would', () => {
    // Ids come from just 1 to 30, so a long run often re-adds or deletes a known id, which leaves
    // behind the outdated heap entries that earliest() has to drop.
    const op = fc.oneof(
      { weight: 5, arbitrary: fc.tuple(fc.integer({ min: 1, max: 30 }), fc.integer({ min: 0, max: 20 })).map((add): Op => ({ add })) },
      { weight: 4, arbitrary: fc.integer({ min: 1, max: 30 }).map((del): Op => ({ del })) },
      { weight: 1, arbitrary: fc.constant<Op>({ clear: true }) },
    );
    fc.assert(
      fc.property(fc.array(op, { maxLength: 200 }), (ops) => {
        const unstored = new ImOfflineMessageUnstored();
        const model = new Map<number, number>();
        for (const o of ops) {
          if ('add' in o) {
            const [id, time] = o.add;
            unstored.add(id, time);
            // An id keeps its smallest time: 5 then 9 stays 5.
            model.set(id, Math.min(time, model.get(id) ?? time));
          } else if ('del' in o) {
            unstored.delete(o.del);
            model.delete(o.del);
          } else {
            unstored.clear();
            model.clear();
          }
          expect(unstored.earliest()).toBe(model.size === 0 ? Infinity : Math.min(...model.values()));
          expect(unstored.size).toBe(model.size);
        }
      }),
    );
  });
});

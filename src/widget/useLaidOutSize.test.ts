/*
 * Checks that observeLaidOutSize shares a single ResizeObserver among all its listeners and still
 * keeps them apart. A fake observer replaces the global one, records what is watched and delivers
 * sizes only when a test calls report. The tests share one loaded module and so one observer,
 * which is why each stops its listeners before it ends.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

/** Records what it is asked to watch; the test reports sizes through `report`. */
class FakeResizeObserver {
  /**
   * Every instance built, so a test can both count them and reach the one in use.
   */
  static made: FakeResizeObserver[] = [];
  readonly observed = new Set<Element>();
  observeCalls = 0;
  constructor(private readonly callback: (entries: ResizeObserverEntry[]) => void) {
    FakeResizeObserver.made.push(this);
  }
  observe(el: Element): void {
    this.observeCalls++;
    this.observed.add(el);
  }
  unobserve(el: Element): void {
    this.observed.delete(el);
  }
  disconnect(): void {
    this.observed.clear();
  }
  report(...targets: Element[]): void {
    // Drops targets that are not being watched, so a report cannot reach a listener through an
    // element already released.
    this.callback(targets.filter((t) => this.observed.has(t)).map((target) => ({ target, contentRect: { width: 10, height: 5 } }) as unknown as ResizeObserverEntry));
  }
}

/**
 * Bare objects will do, since the fake uses an element only by identity; each call gives a
 * distinct one.
 */
const element = () => ({}) as Element;

describe('observeLaidOutSize', () => {
  let observeLaidOutSize: typeof import('./useLaidOutSize').observeLaidOutSize;
  // The stub comes before the import, so the module finds the fake whether it builds its observer
  // on loading or on first use.
  beforeAll(async () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    ({ observeLaidOutSize } = await import('./useLaidOutSize'));
  });
  afterAll(() => vi.unstubAllGlobals());
  // A function rather than a value, because no observer need exist yet when the suite is being set
  // up.
  const observer = () => FakeResizeObserver.made[0]!;

  it('watches every element through one observer and hands each listener its own element only', () => {
    const [a, b] = [element(), element()];
    const seenA = vi.fn();
    const seenB = vi.fn();
    const stopA = observeLaidOutSize(a, seenA);
    const stopB = observeLaidOutSize(b, seenB);
    expect(FakeResizeObserver.made).toHaveLength(1);
    observer().report(a, b);
    expect(seenA.mock.calls.map(([e]) => e.target)).toEqual([a]);
    expect(seenB.mock.calls.map(([e]) => e.target)).toEqual([b]);
    stopA();
    stopB();
    expect(observer().observed.size).toBe(0);
  });

  it('keeps an element watched until its last listener leaves, and reports it again to one that joins late', () => {
    const el = element();
    const first = vi.fn();
    const late = vi.fn();
    const stopFirst = observeLaidOutSize(el, first);
    const before = observer().observeCalls;
    const stopLate = observeLaidOutSize(el, late);
    // Observing it again is what makes the observer report it afresh.
    expect(observer().observeCalls).toBe(before + 1);
    // Stopping twice must count once; otherwise the second call would use up the late listener's
    // hold and the element would be released too soon.
    stopFirst();
    stopFirst();
    expect(observer().observed.has(el)).toBe(true);
    observer().report(el);
    expect(first).not.toHaveBeenCalled();
    expect(late).toHaveBeenCalledTimes(1);
    stopLate();
    expect(observer().observed.has(el)).toBe(false);
  });

  it('reports to every listener when one of them throws, and lets the fault surface', () => {
    const [a, b] = [element(), element()];
    const fault = new Error('draw failed');
    const after = vi.fn();
    // The throwing listener's element is reported first, so the call to the second one proves that
    // delivery went on after the fault.
    const stops = [
      observeLaidOutSize(a, () => {
        throw fault;
      }),
      observeLaidOutSize(b, after),
    ];
    expect(() => observer().report(a, b)).toThrow(fault);
    expect(after).toHaveBeenCalledTimes(1);
    for (const stop of stops) stop();
  });
});

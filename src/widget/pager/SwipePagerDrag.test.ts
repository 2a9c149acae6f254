/*
 * Replays recorded finger paths on SwipePagerDrag and checks the page it settles on, its offset
 * and its phase. Each path starts with one press and is fed in as timed moves; release() then
 * gives the page.
 */
import { describe, expect, it } from 'vitest';
import { SwipePagerDrag } from './SwipePagerDrag';

/** A drag on a 400-px pager from x 200, through the given points (x, ms after the press). */
function drag(o: { index?: number; count?: number; path: [number, number][]; dy?: number }): SwipePagerDrag {
  const d = new SwipePagerDrag(o.index ?? 1, o.count ?? 3, 400);
  d.down(200, 300, 0);
  // The finger drifts dy pixels vertically per 100 ms, so the default of 0 keeps the drag purely
  // horizontal.
  for (const [x, t] of o.path) d.move(x, 300 + (o.dy ?? 0) * (t / 100), t);
  return d;
}

describe('SwipePagerDrag', () => {
  // Slow drags depend on distance: 134 of 400 px turns the page, 100 px does not. The flick covers
  // only 60 px but turns it because it takes 100 ms.
  it.each<{ name: string; index?: number; path: [number, number][]; page: number }>([
    { name: 'a third to the left, slowly', path: [[190, 100], [150, 400], [66, 900]], page: 2 },
    { name: 'a quarter to the left, slowly', path: [[190, 100], [150, 400], [100, 900]], page: 1 },
    { name: 'a short quick flick to the right', path: [[215, 20], [240, 60], [260, 100]], page: 0 },
    { name: 'out and back again, slowly', path: [[100, 200], [150, 600], [180, 1000]], page: 1 },
    { name: 'past the last page', index: 2, path: [[150, 100], [0, 300]], page: 2 },
    { name: 'past the first page', index: 0, path: [[250, 100], [400, 300]], page: 0 },
  ])('$name settles on page $page', ({ index, path, page }) => {
    expect(drag({ index, path }).release()).toBe(page);
  });

  it('follows the finger from the press, meets resistance past the ends, and is the page scroll\'s when it went up first', () => {
    expect(drag({ path: [[140, 100]] }).offset).toBeCloseTo(-60 / 400);
    expect(drag({ index: 0, path: [[300, 100]] }).offset).toBeCloseTo(0.3 * (100 / 400));
    // The first move goes 5 px sideways and 20 px down, which refuses the drag; the later 100 px
    // sideways no longer changes anything.
    const vertical = drag({ path: [[195, 100], [100, 300]], dy: 20 });
    expect(vertical.phase).toBe('refused');
    expect(vertical.offset).toBe(0);
    expect(vertical.release()).toBe(1);
    expect(drag({ count: 1, path: [[0, 100]] }).phase).toBe('refused');
  });
});

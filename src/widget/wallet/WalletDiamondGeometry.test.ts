/*
 * Checks the gem's points, line widths and gradient ends against numbers worked out by hand. The
 * first test divides by the size to show that the shape scales; the second fixes a 64 square,
 * where the coordinates are whole numbers.
 */
import { describe, expect, it } from 'vitest';
import { WalletDiamondGeometry } from './WalletDiamondGeometry';

describe('WalletDiamondGeometry', () => {
  it.each([16, 44, 112])('places the six points at their fractions of a %i square', (size) => {
    const g = new WalletDiamondGeometry(size, size);
    const f = (p: { x: number; y: number }) => [p.x / size, p.y / size];
    // Exact equality works because the fractions have power-of-two denominators, so scaling and
    // dividing back lose nothing.
    expect([g.t1, g.t2, g.g1, g.g2, g.c, g.k].map(f)).toEqual([
      [5 / 16, 5 / 32],
      [11 / 16, 5 / 32],
      [3 / 32, 3 / 8],
      [29 / 32, 3 / 8],
      [1 / 2, 3 / 8],
      [1 / 2, 7 / 8],
    ]);
    expect(g.outlineWidth).toBe(size / 64);
    expect(g.lines.map((l) => [l.opacity, l.width])).toEqual([
      [0.9, size / 64],
      [0.5, size / 64],
      [0.5, size / 64],
      [0.8, size / 40],
    ]);
  });

  it('runs each facet gradient across the rectangle of its first and last point; the middle one straight down', () => {
    const g = new WalletDiamondGeometry(64, 64);
    const byName = Object.fromEntries(g.facets.map((f) => [f.name, [f.from, f.to]]));
    expect(g.facets.map((f) => f.name)).toEqual(['leftCrown', 'middleCrown', 'rightCrown', 'leftPavilion', 'rightPavilion']);
    // G1 and C share a line: left to right.
    expect(byName.leftCrown).toEqual([{ x: 6, y: 24 }, { x: 32, y: 24 }]);
    // T1 (20, 10) and C (32, 24) span the rectangle; the end keeps the start's x, so 32 becomes
    // 20.
    expect(byName.middleCrown).toEqual([{ x: 20, y: 10 }, { x: 20, y: 24 }]);
    // The first point, T2 at x 44, lies right of the last, C at x 32, yet the gradient still
    // starts at the smaller x.
    expect(byName.rightCrown).toEqual([{ x: 32, y: 10 }, { x: 44, y: 24 }]);
    expect(byName.leftPavilion).toEqual([{ x: 6, y: 24 }, { x: 32, y: 56 }]);
    expect(byName.rightPavilion).toEqual([{ x: 32, y: 24 }, { x: 58, y: 56 }]);
  });
});

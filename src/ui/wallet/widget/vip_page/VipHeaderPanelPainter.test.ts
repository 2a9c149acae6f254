/*
 * Checks the VIP header painting without a real canvas. A proxy stands in for the 2D context and
 * logs calls as strings; the panel is painted once at 350 by 200, and the tests compare parts of
 * that shared log, so none of them may change it.
 */
import { describe, expect, it } from 'vitest';
import { paintVipHeaderPanel, VIP_HEADER_GRAIN } from './VipHeaderPanelPainter';

/** Records what the painter asks of a 2D context, in order. */
function recordingContext() {
  const calls: string[] = [];
  const gradient = { addColorStop: () => undefined };
  const ctx = new Proxy(
    {},
    {
      get: (_t, name: string) => {
        // This call needs a real return value, because the painter goes on to call `addColorStop`
        // on it.
        if (name === 'createLinearGradient') return (...a: number[]) => (calls.push(`gradient ${a.join(',')}`), gradient);
        // Numbers are rounded to three decimals, so floating-point noise cannot break a
        // comparison; the unary plus drops trailing zeros.
        return (...a: unknown[]) => void calls.push(`${name} ${a.map((v) => (typeof v === 'number' ? +v.toFixed(3) : v)).join(',')}`);
      },
      set: (_t, name: string, value: unknown) => {
        // Only these two properties are logged; other assignments leave no entry between the
        // calls.
        if (name === 'font' || name === 'letterSpacing') calls.push(`${name}=${String(value)}`);
        // Returning false would make the assignment throw in strict mode.
        return true;
      },
    },
  ) as CanvasRenderingContext2D;
  return { ctx, calls };
}

describe('the VIP header panel painting', () => {
  const W = 350;
  const H = 200;
  const { ctx, calls } = recordingContext();
  paintVipHeaderPanel(ctx, W, H);

  it('draws four open arcs around (0.9 W, 0.3 H) from 2.18 rad over 1.74 rad', () => {
    // The start angle tells these arcs from the grain dots, which start at 0.
    const arcs = calls.filter((c) => c.startsWith('arc ') && c.includes(',2.18,'));
    // Radii are 49, 75.25, 101.5 and 127.75 for a width of 350; the end angle is 2.18 + 1.74 =
    // 3.92.
    expect(arcs).toEqual([0, 1, 2, 3].map((i) => `arc 315,60,${+(W * (0.14 + 0.075 * i)).toFixed(3)},2.18,3.92,false`));
  });

  it('writes the watermark turned by -0.08 about its corner at (0.72 W, 0.11 H), 0.16 W high', () => {
    // 0.72 × 350 = 252 and 0.11 × 200 = 22.
    const at = calls.indexOf('translate 252,22');
    expect(calls.slice(at, at + 4)).toEqual(['translate 252,22', 'rotate -0.08', `font=900 ${0.16 * W}px sans-serif`, 'letterSpacing=2px']);
    expect(calls).toContain('fillText VIP,0,0');
  });

  it('lays the two edge lines and the six grain dots last', () => {
    expect(calls).toContain(`fillRect ${+(0.14 * W).toFixed(3)},0,${+(0.72 * W).toFixed(3)},1`);
    expect(calls).toContain(`fillRect ${+(0.08 * W).toFixed(3)},${0.52 * H},${+(0.84 * W).toFixed(3)},1`);
    // Full circles, ending at 2π or 6.283, are the grain.
    const dots = calls.filter((c) => c.startsWith('arc ') && c.endsWith(`,0,${+(Math.PI * 2).toFixed(3)}`));
    expect(dots).toEqual(VIP_HEADER_GRAIN.map((g) => `arc ${+(g.x * W).toFixed(3)},${+(g.y * H).toFixed(3)},${g.r},0,${+(Math.PI * 2).toFixed(3)}`));
    expect(calls.indexOf(dots[0])).toBeGreaterThan(calls.indexOf('fillText VIP,0,0'));
  });
});

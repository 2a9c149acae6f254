/*
 * Checks the globe's drawing and the splash timing curves against numbers worked out by hand. The
 * recording canvas turns path calls into lists of curves and circles, and `paint` runs one frame
 * and returns that canvas. Painting moves the active travellers, so a test that paints the same
 * traveller twice sees two steps. The circles lie in painting order: travelling dots first, then a
 * glow and a core for each node.
 */
import { describe, expect, it } from 'vitest';
import { ArcTraveller } from './ArcTraveller';
import { GlobeNode } from './GlobeNode';
import { GlobePainter, type GlobeCanvas } from './GlobePainter';
import { CubicCurve } from '../../../widget/animation/Curves';
import { loadingBarStyle, loadingDotStyle, logoFloatOffset } from '../../../widget/brand/SplashCurves';

/** Records the circles and curves one frame paints, with the paint each was drawn with. */
class RecordingCanvas implements GlobeCanvas {
  strokeStyle: GlobeCanvas['strokeStyle'] = '';
  fillStyle: GlobeCanvas['fillStyle'] = '';
  lineWidth = 1;
  readonly curves: { from: [number, number]; control: [number, number]; to: [number, number]; style: string; width: number }[] = [];
  readonly circles: { x: number; y: number; r: number; style: string }[] = [];
  private start: [number, number] = [0, 0];
  private pending: { x: number; y: number; r: number } | undefined;

  beginPath(): void {}
  moveTo(x: number, y: number): void {
    this.start = [x, y];
  }
  quadraticCurveTo(cx: number, cy: number, x: number, y: number): void {
    // Style and width are copied with the curve, so later changes to the canvas do not alter what
    // was recorded.
    this.curves.push({ from: this.start, control: [cx, cy], to: [x, y], style: String(this.strokeStyle), width: this.lineWidth });
  }
  stroke(): void {}
  arc(x: number, y: number, r: number): void {
    // Only remembered here; `fill` records the circle with the colour set at that time, so `arc`
    // must come before `fill`.
    this.pending = { x, y, r };
  }
  fill(): void {
    this.circles.push({ ...this.pending!, style: String(this.fillStyle) });
  }
}

/**
 * Builds a new canvas and painter per call but uses the caller's traveller objects, whose progress
 * therefore carries over from frame to frame.
 */
const paint = (travellers: ArcTraveller[], w = 400, h = 800, time = 0, phases = GlobeNode.nodes.map(() => 0)) => {
  const canvas = new RecordingCanvas();
  new GlobePainter({ time, nodes: GlobeNode.nodes, arcs: GlobeNode.arcs, travellers, phases }).paint(canvas, w, h);
  return canvas;
};

describe('the globe painter', () => {
  it('draws 16 arcs bowing upward by 0.22 of their length, scaled to the canvas', () => {
    const canvas = paint([], 200, 100);
    // The arc from node 0 to itself is counted too: it has no length but is still stroked.
    expect(canvas.curves).toHaveLength(16);
    const first = canvas.curves[0];
    // Nodes 0 (0.22, 0.28) and 1 (0.45, 0.22) on a 200 × 100 canvas.
    expect(first.from[0]).toBeCloseTo(44);
    expect(first.from[1]).toBeCloseTo(28);
    expect(first.to[0]).toBeCloseTo(90);
    expect(first.to[1]).toBeCloseTo(22);
    const length = Math.hypot(46, -6);
    expect(first.control[0]).toBeCloseTo(67);
    // The midpoint is (67, 25) and the length about 46.39, so the control point rises by about
    // 10.21 to y ≈ 14.79. Smaller y is higher on a canvas.
    expect(first.control[1]).toBeCloseTo(25 - 0.22 * length);
    // 0.12 · 255 = 30.6, which rounds to an alpha of 31.
    expect(first.style).toBe(`rgba(108,92,231,${31 / 255})`);
    expect(first.width).toBe(0.8);
  });

  it('moves a dot on by its speed each frame and restarts it at 0 once past the end', () => {
    const t = new ArcTraveller({ from: 0, to: 1, progress: 0.995, speed: 0.003, active: true });
    paint([t]);
    // 0.995 + 0.003 = 0.998 is still on the arc; the next step would give 1.001, which is past 1
    // and becomes 0.
    expect(t.progress).toBeCloseTo(0.998);
    paint([t]);
    expect(t.progress).toBe(0);
  });

  it('fades a dot in and out along its arc', () => {
    expect(GlobePainter.travellerAlpha(0)).toBe(0);
    expect(GlobePainter.travellerAlpha(0.5)).toBe(Math.round(0.85 * 255));
    // The painter advances before it draws, so the dot is painted at 0.5, where the sine is 1 and
    // the alpha is 0.85 · 255 = 216.75, rounded to 217.
    const canvas = paint([new ArcTraveller({ from: 2, to: 5, progress: 0.499, speed: 0.001, active: true })]);
    const dot = canvas.circles[0];
    expect(dot.r).toBe(2);
    expect(dot.style).toBe(`rgba(168,155,245,${217 / 255})`);
  });

  it('skips inactive dots, which never move; the dot of arc (0, 0) sits on node 0', () => {
    const still = new ArcTraveller({ from: 0, to: 1, progress: 0.3, speed: 0.002, active: false });
    const self = new ArcTraveller({ from: 0, to: 0, progress: 0.4, speed: 0.002, active: true });
    const canvas = paint([still, self], 100, 100);
    expect(still.progress).toBe(0.3);
    // One active dot, plus 14 nodes with two circles each.
    expect(canvas.circles).toHaveLength(1 + 28);
    // Both ends and the control point coincide when the length is 0, so any progress gives node 0:
    // 0.22 and 0.28 of 100.
    expect(canvas.circles[0].x).toBeCloseTo(22);
    expect(canvas.circles[0].y).toBeCloseTo(28);
  });

  it('pulses every node between 0.1 and 1.0: a glow of 5·s and a core of 2', () => {
    // At time 0 a phase of π/2 gives a sine of 1, so s = 0.45 + 0.55 = 1. The glow's alpha is then
    // 25.5, rounded to 26, and the core's 0.9 · 255 = 229.5, rounded to 230.
    const canvas = paint([], 100, 100, 0, GlobeNode.nodes.map(() => Math.PI / 2));
    const [glow, core] = canvas.circles;
    expect(glow.y).toBeCloseTo(28);
    expect(glow).toMatchObject({ r: 5, style: `rgba(108,92,231,${26 / 255})` });
    expect(core).toMatchObject({ r: 2, style: `rgba(168,155,245,${230 / 255})` });
    for (const t of [0, 0.7, 2.1, 5.3]) {
      const s = GlobePainter.pulse(t, 1.3);
      // The small tolerance absorbs floating-point error at the ends of the range.
      expect(s).toBeGreaterThanOrEqual(0.1 - 1e-9);
      expect(s).toBeLessThanOrEqual(1 + 1e-9);
    }
  });

  it('sets up one traveller per arc from the random draws', () => {
    // Each arc takes three draws, in the order progress, speed, active. A speed draw of 1 gives
    // 0.0014 + 0.0018 = 0.0032 and a draw of 0 gives 0.0018. Activity needs more than 0.4, so 0.41
    // is on and 0.4 itself is off.
    const draws = [0.5, 1, 0.41, 0.2, 0, 0.4];
    let i = 0;
    const [a, b] = ArcTraveller.create(GlobeNode.arcs.slice(0, 2), () => draws[i++]);
    expect(a).toMatchObject({ from: 0, to: 1, progress: 0.5, active: true });
    expect(a.speed).toBeCloseTo(0.0032, 10);
    expect(b).toMatchObject({ from: 1, to: 5, progress: 0.2, speed: 0.0018, active: false });
  });
});

describe('the loading indicator and logo curves', () => {
  it('runs the standard ease-in-out curve', () => {
    expect(CubicCurve.easeInOut.transform(0)).toBe(0);
    // The two control points mirror each other about the centre, so the curve passes through (0.5,
    // 0.5).
    expect(CubicCurve.easeInOut.transform(0.5)).toBeCloseTo(0.5, 6);
    expect(CubicCurve.easeInOut.transform(0.25)).toBeCloseTo(0.1291, 3);
    expect(CubicCurve.easeOut.transform(0.5)).toBeCloseTo(0.6847, 3);
  });

  // At v = 0.2 the first dot is half-way through its rise, at 0.6 half-way through its fall, and
  // from 0.8 on it rests. The third dot's delay is 0.4 / 1.4 ≈ 0.286, so 0.2 becomes about -0.086
  // and wraps to 0.914, inside the rest.
  it.each([
    [0, 0, 0.85, 0.2],
    [0.2, 0, 0.85 + 0.35 * 0.5, 0.6],
    [0.6, 0, 1.2 - 0.35 * 0.5, 0.6],
    [0.9, 0, 0.85, 0.2],
    // The third dot is 400 ms behind: at v = 0.2 it is still in the rest of its last cycle.
    [0.2, 2, 0.85, 0.2],
  ])('dot at v=%s (index %s) has scale %s and opacity %s', (v, index, scale, opacity) => {
    const s = loadingDotStyle(v, index);
    expect(s.scale).toBeCloseTo(scale);
    expect(s.opacity).toBeCloseTo(opacity);
  });

  it('grows the bar for three quarters of its cycle, then fades it out at full width', () => {
    expect(loadingBarStyle(0)).toEqual({ widthFraction: 0, opacity: 1 });
    // 0.375 is half of the growing part, which ends at 0.75, and the easing maps one half to one
    // half.
    expect(loadingBarStyle(0.375).widthFraction).toBeCloseTo(0.5);
    // 0.875 lies half-way through the last quarter, so half the opacity is left.
    expect(loadingBarStyle(0.875)).toEqual({ widthFraction: 1, opacity: 0.5 });
  });

  it('floats the logo up to 12 pixels and back', () => {
    // The result here is -12 · 0, which is negative zero; `toBe(0)` would reject it, `toBeCloseTo`
    // does not.
    expect(logoFloatOffset(0)).toBeCloseTo(0);
    expect(logoFloatOffset(0.5)).toBeCloseTo(-12);
    expect(logoFloatOffset(0.25)).toBeCloseTo(-6);
    expect(logoFloatOffset(0.75)).toBeCloseTo(-6);
  });
});

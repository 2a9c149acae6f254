import type { ArcTraveller } from './ArcTraveller';
import type { GlobeNode } from './GlobeNode';

/** The parts of a 2D canvas the globe draws with. */
export type GlobeCanvas = Pick<CanvasRenderingContext2D, 'beginPath' | 'moveTo' | 'quadraticCurveTo' | 'stroke' | 'arc' | 'fill'> & {
  strokeStyle: CanvasRenderingContext2D['strokeStyle'];
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  lineWidth: number;
};

interface Point {
  x: number;
  y: number;
}

const VIOLET = [108, 92, 231] as const;
const LAVENDER = [168, 155, 245] as const;

/** A colour with an 8-bit alpha value, as the painter's paints carry it. */
function rgba([r, g, b]: readonly [number, number, number], alpha255: number): string {
  return `rgba(${r},${g},${b},${alpha255 / 255})`;
}

/**
 * Paints one frame of the network globe: upward-bowing arcs, the dots travelling on them and
 * the pulsing nodes. Built anew for every frame; it advances the travellers as it paints.
 */
export class GlobePainter {
  /** Wall-clock time in seconds. */
  readonly time: number;
  readonly nodes: readonly GlobeNode[];
  readonly arcs: readonly (readonly [number, number])[];
  readonly travellers: readonly ArcTraveller[];
  readonly phases: readonly number[];

  constructor({ time, nodes, arcs, travellers, phases }: Pick<GlobePainter, 'time' | 'nodes' | 'arcs' | 'travellers' | 'phases'>) {
    this.time = time;
    this.nodes = nodes;
    this.arcs = arcs;
    this.travellers = travellers;
    this.phases = phases;
  }

  /** The midpoint of the two ends raised by 0.22 of their distance. */
  static controlPoint(a: Point, b: Point): Point {
    const distance = Math.hypot(b.x - a.x, b.y - a.y);
    return { x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 - distance * 0.22 };
  }

  /** The point at `t` of the quadratic arc from `a` over the control point `c` to `b`. */
  static pointOnArc({ a, c, b, t }: { a: Point; c: Point; b: Point; t: number }): Point {
    const u = 1 - t;
    return { x: u * u * a.x + 2 * u * t * c.x + t * t * b.x, y: u * u * a.y + 2 * u * t * c.y + t * t * b.y };
  }

  /** The dot fades in from its start, is brightest mid-way and fades out at its end. */
  static travellerAlpha(t: number): number {
    return Math.round(Math.sin(Math.PI * t) * 0.85 * 255);
  }

  /** The node's pulse, between 0.1 and 1.0. */
  static pulse(time: number, phase: number): number {
    return Math.sin(1.2 * time + phase) * 0.45 + 0.55;
  }

  shouldRepaint(): boolean {
    return true;
  }

  paint(ctx: GlobeCanvas, width: number, height: number): void {
    const points = this.nodes.map((n) => ({ x: n.x * width, y: n.y * height }));

    ctx.strokeStyle = rgba(VIOLET, Math.round(0.12 * 255));
    ctx.lineWidth = 0.8;
    for (const [a, b] of this.arcs) {
      const c = GlobePainter.controlPoint(points[a], points[b]);
      ctx.beginPath();
      ctx.moveTo(points[a].x, points[a].y);
      ctx.quadraticCurveTo(c.x, c.y, points[b].x, points[b].y);
      ctx.stroke();
    }

    for (const traveller of this.travellers) {
      if (!traveller.active) continue;
      traveller.advance();
      const a = points[traveller.from];
      const b = points[traveller.to];
      const p = GlobePainter.pointOnArc({ a, c: GlobePainter.controlPoint(a, b), b, t: traveller.progress });
      ctx.fillStyle = rgba(LAVENDER, GlobePainter.travellerAlpha(traveller.progress));
      ctx.beginPath();
      ctx.arc(p.x, p.y, 2, 0, Math.PI * 2);
      ctx.fill();
    }

    points.forEach((p, k) => {
      const s = GlobePainter.pulse(this.time, this.phases[k] ?? 0);
      ctx.fillStyle = rgba(VIOLET, Math.round(s * 0.1 * 255));
      ctx.beginPath();
      ctx.arc(p.x, p.y, 5 * s, 0, Math.PI * 2);
      ctx.fill();
      ctx.fillStyle = rgba(LAVENDER, Math.round((0.35 * s + 0.55) * 255));
      ctx.beginPath();
      ctx.arc(p.x, p.y, 2, 0, Math.PI * 2);
      ctx.fill();
    });
  }
}

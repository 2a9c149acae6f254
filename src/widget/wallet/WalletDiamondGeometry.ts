export interface DiamondPoint {
  x: number;
  y: number;
}

/** A facet's gradient: from its rectangle's top-left to bottom-right corner, or top to bottom edge. */
export interface DiamondFacet {
  name: 'leftCrown' | 'middleCrown' | 'rightCrown' | 'leftPavilion' | 'rightPavilion';
  points: readonly DiamondPoint[];
  from: DiamondPoint;
  to: DiamondPoint;
}

export interface DiamondLine {
  from: DiamondPoint;
  to: DiamondPoint;
  opacity: number;
  width: number;
}

/** The gem seen from the side over a w × h area: table, girdle and culet. */
export class WalletDiamondGeometry {
  readonly t1: DiamondPoint;
  readonly t2: DiamondPoint;
  readonly g1: DiamondPoint;
  readonly g2: DiamondPoint;
  readonly c: DiamondPoint;
  readonly k: DiamondPoint;

  constructor(
    readonly w: number,
    readonly h: number,
  ) {
    const at = (fx: number, fy: number): DiamondPoint => ({ x: fx * w, y: fy * h });
    this.t1 = at(5 / 16, 5 / 32);
    this.t2 = at(11 / 16, 5 / 32);
    this.g1 = at(3 / 32, 3 / 8);
    this.g2 = at(29 / 32, 3 / 8);
    this.c = at(1 / 2, 3 / 8);
    this.k = at(1 / 2, 7 / 8);
  }

  /** The two underlays, drawn first: the table's triangle to the culet, then the girdle's. */
  get underlays(): readonly (readonly DiamondPoint[])[] {
    return [
      [this.t1, this.t2, this.k],
      [this.g1, this.g2, this.k],
    ];
  }

  get facets(): readonly DiamondFacet[] {
    const diagonal = (name: DiamondFacet['name'], points: DiamondPoint[]): DiamondFacet => {
      const first = points[0];
      const last = points[points.length - 1];
      return {
        name,
        points,
        from: { x: Math.min(first.x, last.x), y: Math.min(first.y, last.y) },
        to: { x: Math.max(first.x, last.x), y: Math.max(first.y, last.y) },
      };
    };
    const middle = diagonal('middleCrown', [this.t1, this.t2, this.c]);
    return [
      diagonal('leftCrown', [this.g1, this.t1, this.c]),
      // Vertical: from the rectangle's top edge straight down to its bottom edge.
      { ...middle, to: { x: middle.from.x, y: middle.to.y } },
      diagonal('rightCrown', [this.t2, this.g2, this.c]),
      diagonal('leftPavilion', [this.g1, this.c, this.k]),
      diagonal('rightPavilion', [this.g2, this.c, this.k]),
    ];
  }

  get outline(): readonly DiamondPoint[] {
    return [this.g1, this.t1, this.t2, this.g2, this.k];
  }

  /** The lines over the facets, in drawing order. */
  get lines(): readonly DiamondLine[] {
    const thin = this.w / 64;
    return [
      { from: this.g1, to: this.g2, opacity: 0.9, width: thin },
      { from: this.t1, to: this.c, opacity: 0.5, width: thin },
      { from: this.t2, to: this.c, opacity: 0.5, width: thin },
      { from: this.c, to: this.k, opacity: 0.8, width: this.w / 40 },
    ];
  }

  get outlineWidth(): number {
    return this.w / 64;
  }

  static pointsText(points: readonly DiamondPoint[]): string {
    return points.map((p) => `${round(p.x)},${round(p.y)}`).join(' ');
  }
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

/** One light dot on one arc; it moves only while active. */
export class ArcTraveller {
  readonly from: number;
  readonly to: number;
  /** Position along the arc, 0 to 1. */
  progress: number;
  /** Progress added per painted frame. */
  readonly speed: number;
  readonly active: boolean;

  constructor({ from, to, progress, speed, active }: Pick<ArcTraveller, 'from' | 'to' | 'progress' | 'speed' | 'active'>) {
    this.from = from;
    this.to = to;
    this.progress = progress;
    this.speed = speed;
    this.active = active;
  }

  /** One traveller per arc, in arc order, from an unseeded generator of reals in [0, 1). */
  static create(arcs: readonly (readonly [number, number])[], random: () => number = Math.random): ArcTraveller[] {
    return arcs.map(([from, to]) => {
      const progress = random();
      const speed = random() * 0.0014 + 0.0018;
      const active = random() > 0.4;
      return new ArcTraveller({ from, to, progress, speed, active });
    });
  }

  /** Moves one frame on; past the end it starts again at 0, not at the overshoot. */
  advance(): void {
    const next = this.progress + this.speed;
    this.progress = next > 1 ? 0 : next;
  }
}

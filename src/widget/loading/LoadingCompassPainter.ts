/** Draws one compass ring: glow, ring, two ticks towards the centre and two white dots. */
export class LoadingCompassPainter {
  readonly color: string;
  readonly radius: number;
  readonly strokeWidth: number;
  readonly opacity: number;
  readonly dotRadius: number;

  constructor({ color, radius, strokeWidth, opacity, dotRadius }: Pick<LoadingCompassPainter, 'color' | 'radius' | 'strokeWidth' | 'opacity' | 'dotRadius'>) {
    this.color = color;
    this.radius = radius;
    this.strokeWidth = strokeWidth;
    this.opacity = opacity;
    this.dotRadius = dotRadius;
  }

  paint(ctx: CanvasRenderingContext2D, width: number, height: number): void {
    const cx = width / 2;
    const cy = height / 2;
    const r = this.radius;
    ctx.save();
    ctx.strokeStyle = this.color;
    ctx.lineCap = 'round';

    // The glow goes first so the crisp ring covers it: a wider, fainter, blurred stroke of the
    // same circle. With opacity 0.88 and width 1.6 it gets alpha 0.396 and width 2.6.
    ctx.globalAlpha = this.opacity * 0.45;
    ctx.filter = 'blur(2px)';
    ctx.lineWidth = this.strokeWidth + 1;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.stroke();
    // The filter applies to each later stroke and fill, so it is cleared before the sharp parts.
    ctx.filter = 'none';

    ctx.globalAlpha = this.opacity;
    ctx.lineWidth = this.strokeWidth;
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    // `moveTo` starts a new subpath; a bare `lineTo` would join the tick to the arc's end. Ticks
    // stop 4 units from the centre: in a 48 box with radius 22, this one runs from (24, 2) to (24,
    // 20).
    ctx.moveTo(cx, cy - r);
    ctx.lineTo(cx, cy - 4);
    ctx.moveTo(cx + 4, cy);
    ctx.lineTo(cx + r, cy);
    ctx.stroke();

    ctx.globalAlpha = 0.9;
    ctx.fillStyle = '#ffffff';
    for (const [x, y] of [
      [cx, cy - r],
      [cx + r, cy],
    ]) {
      ctx.beginPath();
      ctx.arc(x, y, this.dotRadius, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  }

  /**
   * Compares by value, so a new painter with equal fields asks for no redraw, while a missing old
   * one does.
   */
  shouldRepaint(old: LoadingCompassPainter | undefined): boolean {
    return (
      !old ||
      old.color !== this.color ||
      old.radius !== this.radius ||
      old.strokeWidth !== this.strokeWidth ||
      old.opacity !== this.opacity ||
      old.dotRadius !== this.dotRadius
    );
  }
}

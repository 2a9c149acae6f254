/** One dot of the panel's fine grain: position as fractions of the panel, radius in pixels. */
export interface VipHeaderGrain {
  /**
   * Scaled by the panel's width, and `y` by its height, while `r` is not: the first dot lands at
   * 56, 40 on a 350 by 200 panel, with radius 1.2 at any size.
   */
  x: number;
  y: number;
  r: number;
}

export const VIP_HEADER_GRAIN: readonly VipHeaderGrain[] = [
  { x: 0.16, y: 0.2, r: 1.2 },
  { x: 0.28, y: 0.62, r: 0.8 },
  { x: 0.38, y: 0.34, r: 0.7 },
  { x: 0.62, y: 0.22, r: 1.0 },
  { x: 0.72, y: 0.68, r: 0.8 },
  { x: 0.86, y: 0.4, r: 1.1 },
];

const PALE_GOLD = (a: number) => `rgba(255, 232, 163, ${a})`;
const LIGHT_GOLD = (a: number) => `rgba(255, 222, 150, ${a})`;

/** The card's concentric arcs around a point near the panel's right edge. */
export function paintVipHeaderPanelCard(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  ctx.strokeStyle = PALE_GOLD(0.1);
  ctx.lineWidth = 1;
  for (let i = 0; i < 4; i++) {
    // A fresh path per ring; otherwise each stroke would repaint the earlier rings and make them
    // stronger.
    ctx.beginPath();
    // The sweep runs from lower left to upper left of the centre, so the rings open into the
    // panel. Each radius grows by 0.075 of the width.
    ctx.arc(0.9 * w, 0.3 * h, w * (0.14 + 0.075 * i), 2.18, 2.18 + 1.74, false);
    ctx.stroke();
  }
}

function edgeLine(ctx: CanvasRenderingContext2D, w: number, line: { y: number; from: number; to: number; alpha: number }): void {
  // The fade spans the whole panel, not just the line. The top line starts at 0.14 of the width,
  // so its ends have 0.14 / 0.5 = 28% of the peak alpha instead of none.
  const g = ctx.createLinearGradient(0, 0, w, 0);
  g.addColorStop(0, LIGHT_GOLD(0));
  g.addColorStop(0.5, LIGHT_GOLD(line.alpha));
  g.addColorStop(1, LIGHT_GOLD(0));
  ctx.fillStyle = g;
  ctx.fillRect(line.from, line.y, line.to - line.from, 1);
}

/** The header panel's metal, arcs, watermark, edge light and grain, in that order, over w by h pixels. */
export function paintVipHeaderPanel(ctx: CanvasRenderingContext2D, w: number, h: number): void {
  const base = ctx.createLinearGradient(0, 0, w, h);
  base.addColorStop(0, 'rgba(255, 226, 150, 0.16)');
  base.addColorStop(0.46, 'rgba(74, 52, 20, 0.34)');
  base.addColorStop(1, 'rgba(12, 10, 14, 0.6)');
  ctx.fillStyle = base;
  ctx.fillRect(0, 0, w, h);
  const sheen = ctx.createLinearGradient(0, 0, 0, h);
  sheen.addColorStop(0, 'rgba(255, 255, 255, 0.06)');
  sheen.addColorStop(0.5, 'rgba(255, 255, 255, 0)');
  sheen.addColorStop(1, 'rgba(0, 0, 0, 0.12)');
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, w, h);

  paintVipHeaderPanelCard(ctx, w, h);

  // Brackets the shift, turn and text settings; without the restore, the edge lines and grain
  // would be drawn moved and tilted.
  ctx.save();
  // Shifting before rotating makes the text turn about its own corner rather than the panel's.
  ctx.translate(0.72 * w, 0.11 * h);
  ctx.rotate(-0.08);
  ctx.font = `900 ${0.16 * w}px sans-serif`;
  ctx.letterSpacing = '2px';
  // With the baseline at the top and left-to-right direction, 0, 0 is the text's upper left
  // corner, even on a right-to-left page.
  ctx.textBaseline = 'top';
  ctx.direction = 'ltr';
  ctx.fillStyle = PALE_GOLD(0.07);
  ctx.fillText('VIP', 0, 0);
  ctx.restore();

  edgeLine(ctx, w, { y: 0, from: 0.14 * w, to: 0.86 * w, alpha: 0.28 });
  edgeLine(ctx, w, { y: 0.52 * h, from: 0.08 * w, to: 0.92 * w, alpha: 0.08 });

  ctx.fillStyle = LIGHT_GOLD(0.38);
  for (const g of VIP_HEADER_GRAIN) {
    // Starts a new path, so that a fill covers one dot and not the earlier ones again.
    ctx.beginPath();
    ctx.arc(g.x * w, g.y * h, g.r, 0, Math.PI * 2);
    ctx.fill();
  }
}

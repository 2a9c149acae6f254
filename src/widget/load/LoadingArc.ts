/** SVG path of an arc that starts at the top and runs clockwise by `sweep` radians. */
export function loadingArcPath(box: number, stroke: number, sweep: number): string {
  const r = (box - stroke) / 2;
  const c = box / 2;
  const end = -Math.PI / 2 + sweep;
  const x = c + r * Math.cos(end);
  const y = c + r * Math.sin(end);
  const large = sweep > Math.PI ? 1 : 0;
  return `M ${c} ${c - r} A ${r} ${r} 0 ${large} 1 ${x.toFixed(3)} ${y.toFixed(3)}`;
}

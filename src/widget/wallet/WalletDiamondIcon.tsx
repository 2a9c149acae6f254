/*
 * Turns the geometry for one size into an SVG, painted back to front: underlays, gradient-filled
 * facets, outline, then the inner lines. Each facet's name links its gradient, its colours and its
 * polygon. The props are plain values, so memo skips a render when size and glow are unchanged.
 */
import { memo, useId } from 'react';
import { WalletDiamondGeometry } from './WalletDiamondGeometry';

/**
 * Start and end colour of each facet's gradient. The keys must match the facet names in
 * WalletDiamondGeometry; the string-keyed type does not check this, and a facet without an entry
 * would throw while rendering.
 */
const FACET_COLOURS: Record<string, [string, string]> = {
  leftCrown: ['#FBF9FF', '#DCD0FF'],
  middleCrown: ['#FFFFFF', '#C9B6FF'],
  rightCrown: ['rgba(255,255,255,0.78)', 'rgba(196,176,255,0.42)'],
  leftPavilion: ['#DED2FF', '#9A78FF'],
  rightPavilion: ['#BCA4FF', '#5E34D6'],
};

/**
 * The diamond glyph wherever diamonds are shown; `showGlow` puts a round violet halo around its
 * square box. Drawn in the box's own pixels, so the same size always gives the same picture.
 */
export const WalletDiamondIcon = memo(function WalletDiamondIcon({ size, showGlow = false }: { size: number; showGlow?: boolean }) {
  // Gradient ids are shared by the whole document, and many icons can be on a page. Without a
  // prefix per instance, `url(#...)` could pick up the gradient of an icon of another size, whose
  // pixel coordinates would not fit this one.
  const id = useId();
  const g = new WalletDiamondGeometry(size, size);
  const text = WalletDiamondGeometry.pointsText;
  return (
    <span
      data-testid="wallet-diamond"
      data-size={size}
      data-glow={showGlow ? '1' : '0'}
      style={{
        display: 'inline-block',
        flex: 'none',
        width: size,
        height: size,
        borderRadius: showGlow ? '50%' : undefined,
        boxShadow: showGlow ? `0 0 ${size * 0.25}px rgba(178, 140, 255, 0.75), 0 0 ${size * 0.7}px rgba(140, 92, 255, 0.35)` : undefined,
      }}
    >
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} aria-hidden="true" style={{ display: 'block' }}>
        <defs>
          {g.facets.map((f) => (
            <linearGradient key={f.name} id={`${id}${f.name}`} gradientUnits="userSpaceOnUse" x1={f.from.x} y1={f.from.y} x2={f.to.x} y2={f.to.y}>
              <stop offset="0" stopColor={FACET_COLOURS[f.name][0]} />
              <stop offset="1" stopColor={FACET_COLOURS[f.name][1]} />
            </linearGradient>
          ))}
        </defs>
        <polygon data-part="underlay" points={text(g.underlays[0])} fill="rgba(92, 52, 170, 0.6)" />
        <polygon data-part="underlay" points={text(g.underlays[1])} fill="rgba(60, 28, 128, 0.42)" />
        {g.facets.map((f) => (
          <polygon key={f.name} data-part={f.name} points={text(f.points)} fill={`url(#${id}${f.name})`} />
        ))}
        <polygon data-part="outline" points={text(g.outline)} fill="none" stroke="rgba(255,255,255,0.7)" strokeWidth={g.outlineWidth} strokeLinejoin="round" />
        {g.lines.map((l, i) => (
          <line key={i} x1={l.from.x} y1={l.from.y} x2={l.to.x} y2={l.to.y} stroke={`rgba(255,255,255,${l.opacity})`} strokeWidth={l.width} strokeLinecap="round" />
        ))}
      </svg>
    </span>
  );
});

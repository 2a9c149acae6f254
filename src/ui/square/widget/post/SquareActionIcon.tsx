/*
 * Draws the action glyphs as inline SVG in a 24-unit grid that is scaled to the wanted size. The
 * shape helper turns a kind into paths in a given colour, and SquareActionIcon calls it again for
 * each layer: black copies shifted down as a shadow, the glyph itself, and a white copy that clips
 * the sheen. Glyphs drawn as one solid form take a CSS drop shadow instead of the black copies.
 */
import { useId, type ReactNode } from 'react';

export type SquareActionIconKind = 'heart' | 'comment' | 'publish' | 'share' | 'delete';

export interface SquareActionIconProps {
  kind: SquareActionIconKind;
  /**
   * Width and height in pixels. The stroke is divided by it, so it must not be zero.
   */
  size: number;
  color: string;
  /**
   * Line thickness in pixels as seen on screen, not in grid units.
   */
  strokeWidth: number;
  /**
   * Changes the form of the heart and the comment bubble only; publish is drawn in lines and share
   * and delete as solids either way.
   */
  filled: boolean;
}

const HEART = 'M12 20.4l-1.35-1.23C5.9 14.86 3 12.24 3 9.05 3 6.43 5.05 4.4 7.65 4.4c1.47 0 2.88.68 3.8 1.77L12 6.8l.55-.63A5.02 5.02 0 0 1 16.35 4.4C18.95 4.4 21 6.43 21 9.05c0 3.19-2.9 5.81-7.65 10.12L12 20.4z';
const BUBBLE = 'M6 4.9h12a3 3 0 0 1 3 3v6.9a3 3 0 0 1-3 3h-7.1l-3.7 2.8a.6.6 0 0 1-.96-.48V17.8H6a3 3 0 0 1-3-3V7.9a3 3 0 0 1 3-3z';
const SHARE = 'M13.2 4.6a.9.9 0 0 1 1.5-.68l6.6 5.9a1.2 1.2 0 0 1 0 1.78l-6.6 5.9a.9.9 0 0 1-1.5-.68v-3.1c-4.4 0-7.3 1.4-9.3 4.5-.3.46-1 .22-.95-.32.6-5.3 3.7-9.2 10.25-9.9V4.6z';
/**
 * Separate paths that are painted together. Each string also serves as its React key, so no two
 * may be equal.
 */
const TRASH = ['M6 8.2h12l-.9 11a2 2 0 0 1-2 1.8H8.9a2 2 0 0 1-2-1.8L6 8.2z', 'M4.2 5.6h15.6a1.1 1.1 0 0 1 0 2.2H4.2a1.1 1.1 0 0 1 0-2.2z', 'M9.6 3h4.8a1 1 0 0 1 1 1v1.3H8.6V4a1 1 0 0 1 1-1z'];

/** The glyph shadows of the solid action glyphs. */
export const SQUARE_GLYPH_SHADOW = 'drop-shadow(0 3px 10px rgba(0,0,0,0.34)) drop-shadow(0 1px 4px rgba(0,0,0,0.18))';

/**
 * Colour is a parameter because the shadow and clip layers reuse the same geometry. The bubble's
 * dots take the line colour when it is hollow, but a translucent black when it is filled, since
 * dots in the fill colour would vanish.
 */
function shape(kind: SquareActionIconKind, filled: boolean, color: string, stroke: number): ReactNode {
  const line = { fill: 'none', stroke: color, strokeWidth: stroke, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  const solid = { fill: color };
  switch (kind) {
    case 'heart':
      return <path d={HEART} {...(filled ? solid : line)} />;
    case 'comment':
      return (
        <>
          <path d={BUBBLE} {...(filled ? solid : line)} />
          {[8.6, 12, 15.4].map((cx) => (
            <circle key={cx} cx={cx} cy={11.35} r={1.02} fill={filled ? 'rgba(0,0,0,0.35)' : color} />
          ))}
        </>
      );
    case 'publish':
      // The circle's radius is 24 × 0.38 = 9.12, and the arms of the plus run from 6.72 to 17.28,
      // so they end inside it.
      return (
        <>
          <circle cx={12} cy={12} r={24 * 0.38} {...line} />
          <path d={`M${24 * 0.28} 12H${24 * 0.72}M12 ${24 * 0.28}V${24 * 0.72}`} {...line} />
        </>
      );
    case 'share':
      // Moves the centre to the origin, shrinks, and moves back, so the glyph shrinks around (12,
      // 12): a point at x = 21 lands on 12 + 9 × 0.92 = 20.28.
      return <path d={SHARE} transform="translate(12 12) scale(0.92) translate(-12 -12)" {...solid} />;
    case 'delete':
      return TRASH.map((d) => <path key={d} d={d} {...solid} />);
  }
}

/** Arc on the publish circle from −2.6 rad sweeping 1.5 rad. */
function publishHighlight(stroke: number): ReactNode {
  // Must equal the radius of the publish circle in shape, or the arc would leave the ring.
  const r = 24 * 0.38;
  // Point on the circle at an angle in radians. SVG's y axis points down, so negative angles lie
  // in the upper half: −2.6 gives about (4.2, 7.3) and −1.1 about (16.1, 3.9).
  const at = (a: number) => `${12 + r * Math.cos(a)} ${12 + r * Math.sin(a)}`;
  return <path d={`M${at(-2.6)}A${r} ${r} 0 0 1 ${at(-1.1)}`} fill="none" stroke="rgba(255,255,255,0.28)" strokeWidth={stroke * 0.55} strokeLinecap="round" />;
}

/** The drawn icon family of the post's action column, on a 24 × 24 grid. */
export function SquareActionIcon({ kind, size, color, strokeWidth, filled }: SquareActionIconProps) {
  // Clip and gradient are found by id across the whole page, so each icon needs ids of its own;
  // with shared ones an icon could pick up another's clip.
  const id = useId();
  // Turns pixels into grid units: 2.4 px at size 36 becomes 1.6 units, which the viewBox scales
  // back to 2.4 px.
  const stroke = (strokeWidth * 24) / size;
  const strongShadow = kind === 'publish' || kind === 'delete';
  const solidGlyph = (kind === 'heart' && filled) || kind === 'share';
  // These kinds get a white gradient that fades out at 72% of the height, clipped to the filled
  // glyph.
  const highlighted = (kind === 'comment' && filled) || kind === 'delete';
  const main = shape(kind, filled, color, stroke);
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" overflow="visible" style={{ display: 'block', filter: solidGlyph ? SQUARE_GLYPH_SHADOW : undefined }} data-testid={`action-icon-${kind}`} data-filled={filled}>
      {!solidGlyph && (
        <>
          <g transform="translate(0 2.4)" opacity={strongShadow ? 0.18 : 0.13}>
            {shape(kind, filled, '#000', stroke)}
          </g>
          <g transform="translate(0 0.72)" opacity={strongShadow ? 0.24 : 0.2}>
            {shape(kind, filled, '#000', stroke)}
          </g>
        </>
      )}
      {main}
      {highlighted && (
        <>
          <defs>
            <clipPath id={`${id}c`}>{shape(kind, true, '#fff', stroke)}</clipPath>
            <linearGradient id={`${id}g`} x1="0" y1="0" x2="0" y2="1">
              <stop offset="0" stopColor="#fff" stopOpacity={0.3} />
              <stop offset="0.34" stopColor="#fff" stopOpacity={0.1} />
              <stop offset="0.72" stopColor="#fff" stopOpacity={0} />
            </linearGradient>
          </defs>
          <rect width={24} height={24} fill={`url(#${id}g)`} clipPath={`url(#${id}c)`} />
        </>
      )}
      {kind === 'publish' && publishHighlight(stroke)}
    </svg>
  );
}

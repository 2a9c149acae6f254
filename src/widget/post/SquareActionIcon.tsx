import { useId, type ReactNode } from 'react';
import svgpath from 'svgpath';

export type SquareActionIconKind = 'heart' | 'comment' | 'publish' | 'share' | 'delete';

export interface SquareActionIconProps {
  kind: SquareActionIconKind;
  size: number;
  color: string;
  strokeWidth: number;
  filled: boolean;
}

const HEART = 'M12 20.4l-1.35-1.23C5.9 14.86 3 12.24 3 9.05 3 6.43 5.05 4.4 7.65 4.4c1.47 0 2.88.68 3.8 1.77L12 6.8l.55-.63A5.02 5.02 0 0 1 16.35 4.4C18.95 4.4 21 6.43 21 9.05c0 3.19-2.9 5.81-7.65 10.12L12 20.4z';
const BUBBLE = 'M6 4.9h12a3 3 0 0 1 3 3v6.9a3 3 0 0 1-3 3h-7.1l-3.7 2.8a.6.6 0 0 1-.96-.48V17.8H6a3 3 0 0 1-3-3V7.9a3 3 0 0 1 3-3z';
const SHARE = svgpath('M13.2 4.6a.9.9 0 0 1 1.5-.68l6.6 5.9a1.2 1.2 0 0 1 0 1.78l-6.6 5.9a.9.9 0 0 1-1.5-.68v-3.1c-4.4 0-7.3 1.4-9.3 4.5-.3.46-1 .22-.95-.32.6-5.3 3.7-9.2 10.25-9.9V4.6z')
  .transform('translate(12 12) scale(0.92) translate(-12 -12)')
  .toString();
const TRASH = ['M6 8.2h12l-.9 11a2 2 0 0 1-2 1.8H8.9a2 2 0 0 1-2-1.8L6 8.2z', 'M4.2 5.6h15.6a1.1 1.1 0 0 1 0 2.2H4.2a1.1 1.1 0 0 1 0-2.2z', 'M9.6 3h4.8a1 1 0 0 1 1 1v1.3H8.6V4a1 1 0 0 1 1-1z'];
const PUBLISH_R = 24 * 0.38;
const PUBLISH_PLUS = `M${24 * 0.28} 12H${24 * 0.72}M12 ${24 * 0.28}V${24 * 0.72}`;
const COMMENT_DOTS = [8.6, 12, 15.4];

/** The glyph shadows of the solid action glyphs. */
export const SQUARE_GLYPH_SHADOW = 'drop-shadow(0 3px 10px rgba(0,0,0,0.34)) drop-shadow(0 1px 4px rgba(0,0,0,0.18))';

/** Round dots at `xs` on one line, as one path: one element to lay out and draw instead of three. */
export function dotsPath(xs: readonly number[], cy: number, r: number): string {
  return xs.map((cx) => `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0z`).join('');
}

/**
 * Shapes are moved by their own coordinates (`dy` grid units down), never by a transform or a
 * faded group: each of those splits the page's paint into more chunks, which a scrolled list of
 * cards pays for in every frame.
 */
const shiftedPaths = new Map<string, string>();

function shifted(d: string, dy: number): string {
  if (dy === 0) return d;
  const key = `${dy} ${d}`;
  let moved = shiftedPaths.get(key);
  if (moved === undefined) {
    moved = svgpath(d).translate(0, dy).toString();
    shiftedPaths.set(key, moved);
  }
  return moved;
}

function shape(kind: SquareActionIconKind, filled: boolean, color: string, stroke: number, dy: number): ReactNode {
  const line = { fill: 'none', stroke: color, strokeWidth: stroke, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const };
  const solid = { fill: color };
  switch (kind) {
    case 'heart':
      return <path d={shifted(HEART, dy)} {...(filled ? solid : line)} />;
    case 'comment':
      return (
        <>
          <path d={shifted(BUBBLE, dy)} {...(filled ? solid : line)} />
          <path d={dotsPath(COMMENT_DOTS, 11.35 + dy, 1.02)} fill={filled ? 'rgba(0,0,0,0.35)' : color} />
        </>
      );
    case 'publish':
      return (
        <>
          <circle cx={12} cy={12 + dy} r={PUBLISH_R} {...line} />
          <path d={shifted(PUBLISH_PLUS, dy)} {...line} />
        </>
      );
    case 'share':
      return <path d={shifted(SHARE, dy)} {...solid} />;
    case 'delete':
      return TRASH.map((d) => <path key={d} d={shifted(d, dy)} {...solid} />);
  }
}

/**
 * A soft copy of the glyph below it, in black at `alpha`. Its pieces never overlap, so each
 * drawn at that alpha looks as the whole copy faded as one; a filled bubble covers its own dots.
 */
function shadow(kind: SquareActionIconKind, filled: boolean, stroke: number, dy: number, alpha: number): ReactNode {
  const black = `rgba(0,0,0,${alpha})`;
  if (kind === 'comment' && filled) return <path d={shifted(BUBBLE, dy)} fill={black} />;
  if (kind === 'delete') return <path d={shifted(TRASH.join(''), dy)} fill={black} />;
  return shape(kind, filled, black, stroke, dy);
}

/** Arc on the publish circle from −2.6 rad sweeping 1.5 rad. */
function publishHighlight(stroke: number): ReactNode {
  const at = (a: number) => `${12 + PUBLISH_R * Math.cos(a)} ${12 + PUBLISH_R * Math.sin(a)}`;
  return <path d={`M${at(-2.6)}A${PUBLISH_R} ${PUBLISH_R} 0 0 1 ${at(-1.1)}`} fill="none" stroke="rgba(255,255,255,0.28)" strokeWidth={stroke * 0.55} strokeLinecap="round" />;
}

/** The drawn icon family of the post's action column, on a 24 × 24 grid. */
export function SquareActionIcon({ kind, size, color, strokeWidth, filled }: SquareActionIconProps) {
  const id = useId();
  const stroke = (strokeWidth * 24) / size;
  const strongShadow = kind === 'publish' || kind === 'delete';
  const solidGlyph = (kind === 'heart' && filled) || kind === 'share';
  const highlighted = (kind === 'comment' && filled) || kind === 'delete';
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" overflow="visible" style={{ display: 'block', filter: solidGlyph ? SQUARE_GLYPH_SHADOW : undefined }} data-testid={`action-icon-${kind}`} data-filled={filled}>
      {!solidGlyph && (
        <>
          {shadow(kind, filled, stroke, 2.4, strongShadow ? 0.18 : 0.13)}
          {shadow(kind, filled, stroke, 0.72, strongShadow ? 0.24 : 0.2)}
        </>
      )}
      {shape(kind, filled, color, stroke, 0)}
      {highlighted && (
        <>
          <defs>
            <clipPath id={`${id}c`}>{shape(kind, true, '#fff', stroke, 0)}</clipPath>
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

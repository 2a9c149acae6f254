/*
 * Draws small line icons as inline SVG, so no image files are loaded and the colour is set per
 * use. The component sets up the box, the stroke and the colour, and the shape function supplies
 * paths that inherit them. A new icon needs a name in the type and a case in the switch, drawn for
 * the same grid.
 */
import type { ReactNode } from 'react';

export type MineFeedLineIconKind = 'back' | 'delete' | 'heart' | 'comment' | 'share' | 'tag' | 'mic' | 'play';

const HEART = 'M12 21.23C12 21.23 2.2 15.2 2.2 8.6C2.2 5.6 4.6 3.3 7.4 3.3C9.3 3.3 11 4.3 12 5.4C13 4.3 14.7 3.3 16.6 3.3C19.4 3.3 21.8 5.6 21.8 8.6C21.8 15.2 12 21.23 12 21.23Z';

/**
 * The shapes carry no stroke settings because they inherit them from the svg around them. The
 * filled flag matters for the heart alone; the other cases ignore it.
 */
function shape(kind: string, filled: boolean): ReactNode {
  switch (kind) {
    case 'back':
      return <path d="M15 18L9 12L15 6" />;
    case 'delete':
      return <path d="M3 6H21M8 6V4H16V6M19 6L18 20H6L5 6M10 11V16M14 11V16" />;
    case 'heart':
      return <path d={HEART} fill={filled ? 'currentColor' : 'none'} />;
    case 'comment':
      return <path d="M21 11.5C21 6.8 17.2 3 12.5 3C7.8 3 4 6.8 4 11.5C4 12.9 4.3 14.2 4.9 15.3L3 21L8.7 19.1C9.8 19.7 11.1 20 12.5 20C17.2 20 21 16.2 21 11.5Z" />;
    case 'share':
      return (
        <>
          <circle cx="18" cy="5" r="3" />
          <circle cx="6" cy="12" r="3" />
          <circle cx="18" cy="19" r="3" />
          <path d="M8.59 13.51L15.42 17.49M15.41 6.51L8.59 10.49" />
        </>
      );
    case 'tag':
      return <path d="M4 9H20M4 15H20M10 3L8 21M16 3L14 21" />;
    case 'mic':
      return (
        <>
          <rect x="9" y="2" width="6" height="13" rx="3" />
          <path d="M19 10C19 13.9 15.9 19 12 19C8.1 19 5 13.9 5 10M12 19V22" />
        </>
      );
    case 'play':
      // Solid whatever filled says, since the path's own fill overrides the none set on the svg.
      return <path d="M8 5L19 12L8 19Z" fill="currentColor" />;
    default:
      return null;
  }
}

/** One line icon on a 24-unit grid; an unknown kind draws nothing but still takes its box. */
export function MineFeedLineIcon({ kind, size, color, strokeWidth = 2, filled = false }: { kind: string; size: number; color: string; strokeWidth?: number; filled?: boolean }) {
  // The colour is set as a style so that currentColor in the stroke and the fills resolves to it.
  // strokeWidth is in grid units and scales with size: the default 2 comes out at 1 pixel for size
  // 12 and 2 pixels for size 24.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke="currentColor" strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" style={{ color, display: 'block', flex: 'none' }} data-testid={`line-icon-${kind}`} data-filled={filled}>
      {shape(kind, filled)}
    </svg>
  );
}

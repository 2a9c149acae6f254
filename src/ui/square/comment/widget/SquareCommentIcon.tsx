/**
 * Holds the glyphs as SVG path data and draws one by name. All paths are laid out on a 24 by 24
 * grid that the viewBox scales to the requested size, so a new glyph must use the same grid.
 */
const PATHS = {
  more: 'M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  down: 'M16.59 8.59 12 13.17 7.41 8.59 6 10l6 6 6-6z',
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  chat: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  report: 'M15.73 3H8.27L3 8.27v7.46L8.27 21h7.46L21 15.73V8.27L15.73 3zM12 17.3a1.3 1.3 0 1 1 0-2.6 1.3 1.3 0 0 1 0 2.6zm1-4.3h-2V7h2v6z',
} as const;

/**
 * Derived from the table's keys: adding an entry makes its name valid, and a misspelt name fails
 * to compile.
 */
export type SquareCommentIconName = keyof typeof PATHS;

/** The few glyphs of the comment surfaces. */
export function SquareCommentIcon({ name, size = 16, color = 'currentColor' }: { name: SquareCommentIconName; size?: number; color?: string }) {
  // The icon refuses to shrink in a flex row, and its default colour follows the surrounding text.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden fill={color} style={{ flex: 'none' }}>
      <path d={PATHS[name]} />
    </svg>
  );
}

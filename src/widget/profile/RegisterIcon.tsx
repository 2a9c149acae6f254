/*
 * Draws one symbol, picked by name, as a single filled SVG path. The name type, the path table and
 * the component are tied together: the table is keyed by the type, so a name added without a path
 * fails the type check.
 */
import type { CSSProperties } from 'react';

/** The line symbols of the registration screens, on a 24-unit grid, drawn in the current colour. */
export type RegisterIconName =
  | 'back'
  | 'camera'
  | 'camera_outline'
  | 'shield_check'
  | 'check'
  | 'close'
  | 'person'
  | 'globe'
  | 'cake'
  | 'chat'
  | 'chevron_right'
  | 'search';

/**
 * The outlines are filled areas, not strokes, and holes come from nested subpaths under the
 * even-odd rule set on the path below. In `camera` a point in the body is inside one contour and
 * filled, between the two lens circles it is inside two and left empty, and within the inner
 * circle it is inside three and filled again. Subpaths that overlap by mistake would therefore cut
 * each other out.
 */
const PATHS: Record<RegisterIconName, string> = {
  back: 'M15.7 4.3a1 1 0 0 1 0 1.4L9.4 12l6.3 6.3a1 1 0 1 1-1.4 1.4l-7-7a1 1 0 0 1 0-1.4l7-7a1 1 0 0 1 1.4 0z',
  camera:
    'M9.2 3h5.6l1.6 2.2H20a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7.2a2 2 0 0 1 2-2h3.6L9.2 3zM12 8.2a4.8 4.8 0 1 0 0 9.6 4.8 4.8 0 0 0 0-9.6zm0 2a2.8 2.8 0 1 1 0 5.6 2.8 2.8 0 0 1 0-5.6z',
  camera_outline:
    'M9.2 3h5.6l1.6 2.2H20a2 2 0 0 1 2 2V19a2 2 0 0 1-2 2H4a2 2 0 0 1-2-2V7.2a2 2 0 0 1 2-2h3.6L9.2 3zm1 2-1.6 2.2H4V19h16V7.2h-4.6L13.8 5h-3.6zM12 8.5a4.5 4.5 0 1 1 0 9 4.5 4.5 0 0 1 0-9zm0 1.8a2.7 2.7 0 1 0 0 5.4 2.7 2.7 0 0 0 0-5.4z',
  shield_check:
    'M12 2 4 5v6c0 5 3.4 9.6 8 11 4.6-1.4 8-6 8-11V5l-8-3zm-1.2 13.6-3.5-3.5 1.4-1.4 2.1 2.1 4.8-4.8 1.4 1.4-6.2 6.2z',
  check: 'M9.5 16.2 5.3 12l-1.4 1.4 5.6 5.6L20.6 7.9l-1.4-1.4z',
  close: 'M18.3 5.7 12 12l6.3 6.3-1.4 1.4L10.6 13.4 4.3 19.7 2.9 18.3 9.2 12 2.9 5.7l1.4-1.4 6.3 6.3 6.3-6.3z',
  person: 'M12 12a4.5 4.5 0 1 0 0-9 4.5 4.5 0 0 0 0 9zm0 2c-3.9 0-8 1.9-8 4.6V21h16v-2.4c0-2.7-4.1-4.6-8-4.6z',
  globe:
    'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm6.9 6h-3a15.6 15.6 0 0 0-1.4-3.6A8 8 0 0 1 18.9 8zM12 4c.8 1.2 1.5 2.5 1.9 4h-3.8c.4-1.5 1.1-2.8 1.9-4zM4.3 14a8.2 8.2 0 0 1 0-4h3.4a16.5 16.5 0 0 0 0 4H4.3zm.8 2h3c.3 1.3.8 2.5 1.4 3.6A8 8 0 0 1 5.1 16zm3-8h-3a8 8 0 0 1 4.4-3.6C8.9 5.5 8.4 6.7 8.1 8zM12 20c-.8-1.2-1.5-2.5-1.9-4h3.8c-.4 1.5-1.1 2.8-1.9 4zm2.3-6H9.7a14.7 14.7 0 0 1 0-4h4.6a14.7 14.7 0 0 1 0 4zm.2 5.6c.6-1.1 1.1-2.3 1.4-3.6h3a8 8 0 0 1-4.4 3.6zm1.8-5.6a16.5 16.5 0 0 0 0-4h3.4a8.2 8.2 0 0 1 0 4h-3.4z',
  cake:
    'M12 6a2 2 0 0 0 2-2c0-.4-.1-.7-.3-1L12 0l-1.7 3c-.2.3-.3.6-.3 1a2 2 0 0 0 2 2zm6 3h-5V7h-2v2H6a3 3 0 0 0-3 3v1.5c0 1.1.9 2 2 2 .5 0 1-.2 1.4-.6l2.1-2.1 2.1 2.1c.8.8 2 .8 2.8 0l2.1-2.1 2.1 2.1c.4.4.9.6 1.4.6 1.1 0 2-.9 2-2V12a3 3 0 0 0-3-3zm1 8.5c-1 0-2-.4-2.8-1.1l-1.1-1.1-1.1 1.1a4 4 0 0 1-5.6 0l-1.1-1.1-1.1 1.1A4 4 0 0 1 3 17.4V21a1 1 0 0 0 1 1h16a1 1 0 0 0 1-1v-3.6c-.6.1-1.3.1-2 .1z',
  chat: 'M4 3h16a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H8l-5 4V5a2 2 0 0 1 1-2zm3 6v2h10V9H7zm0 4v2h7v-2H7zm0-8v2h10V5H7z',
  chevron_right: 'M8.6 5.4 10 4l8 8-8 8-1.4-1.4 6.6-6.6z',
  search:
    'M10 3a7 7 0 0 1 5.6 11.2l5.1 5.1-1.4 1.4-5.1-5.1A7 7 0 1 1 10 3zm0 2a5 5 0 1 0 0 10 5 5 0 0 0 0-10z',
};

/**
 * The caller's style is spread last, so it can override `display` and `flex`; without that, `flex:
 * none` keeps the icon from shrinking in a tight row. The SVG is hidden from assistive technology,
 * so a button holding just this icon needs a label of its own.
 */
export function RegisterIcon({ name, size = 24, color, style }: { name: RegisterIconName; size?: number; color?: string; style?: CSSProperties }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color ?? 'currentColor'} style={{ display: 'block', flex: 'none', ...style }} aria-hidden>
      <path d={PATHS[name]} fillRule="evenodd" />
    </svg>
  );
}

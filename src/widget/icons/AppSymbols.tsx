/*
 * Draws a named line icon as one inline SVG filled with a single path. The name union is the
 * shared key: it limits what a caller may ask for, and the path table must hold an entry for each
 * of its names, so a new symbol needs both before the code type-checks. Rendering looks the name
 * up and scales the fixed drawing grid to the asked size. No state is kept, so the result depends
 * on the props alone.
 */
import type { CSSProperties } from 'react';

/** Line symbols drawn in the current text colour (Material-like shapes on a 24-unit grid). */
export type AppSymbolName =
  | 'broken_image'
  | 'refresh'
  | 'cloud_off'
  | 'wifi_off'
  | 'star'
  | 'priority_high'
  | 'arrow_back'
  | 'female'
  | 'male'
  | 'check_circle'
  | 'close'
  | 'videocam_off'
  | 'play_arrow'
  | 'pause'
  | 'edit'
  | 'chevron_left'
  | 'chevron_right'
  | 'headset'
  | 'more_horiz'
  | 'fullscreen';

/**
 * Coordinates are in the 24 × 24 view box used below. One string may hold several closed outlines,
 * filled by the even-odd rule: an outline inside another cuts a hole whichever way it is drawn. In
 * `female`, a circle of radius 4 inside one of radius 6 leaves a ring 2 units thick. Shapes that
 * merely overlap would cancel out in the same way.
 */
const PATHS: Record<AppSymbolName, string> = {
  close: 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z',
  videocam_off: 'M21 6.5l-4 4V7c0-.55-.45-1-1-1H9.82L21 17.18V6.5zM3.27 2 2 3.27 4.73 6H4c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h12c.21 0 .39-.08.54-.18L19.73 21 21 19.73 3.27 2z',
  play_arrow: 'M8 5v14l11-7z',
  pause: 'M6 19h4V5H6v14zm8-14v14h4V5h-4z',
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  chevron_left: 'M15.41 7.41 14 6l-6 6 6 6 1.41-1.41L10.83 12z',
  chevron_right: 'M8.59 16.59 10 18l6-6-6-6-1.41 1.41L13.17 12z',
  headset: 'M12 2a9 9 0 0 0-9 9v6.5A2.5 2.5 0 0 0 5.5 20H8v-7H5v-2a7 7 0 0 1 14 0v2h-3v7h2.5a2.5 2.5 0 0 0 2.5-2.5V11a9 9 0 0 0-9-9z',
  more_horiz: 'M6 10a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm12 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4zm-6 0a2 2 0 1 0 0 4 2 2 0 0 0 0-4z',
  fullscreen: 'M7 14H5v5h5v-2H7v-3zm-2-4h2V7h3V5H5v5zm12 7h-3v2h5v-5h-2v3zM14 5v2h3v3h2V5h-5z',
  broken_image:
    'M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5c0-1.1.9-2 2-2h14c1.1 0 2 .9 2 2zm-3 6.42 3 3.01V19c0 1.1-.9 2-2 2H5c-1.1 0-2-.9-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z',
  refresh:
    'M17.65 6.35A7.958 7.958 0 0 0 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08A5.99 5.99 0 0 1 12 18c-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  cloud_off:
    'M19.35 10.04A7.49 7.49 0 0 0 12 4c-1.48 0-2.85.43-4.01 1.17l1.46 1.46A5.497 5.497 0 0 1 17.5 11v.5H19c1.66 0 3 1.34 3 3 0 1.13-.64 2.11-1.56 2.62l1.45 1.45C23.16 17.64 24 16.17 24 14.5c0-2.64-2.05-4.78-4.65-4.96zM3 5.27l2.75 2.74C2.56 8.15 0 10.77 0 14c0 3.31 2.69 6 6 6h11.73l2 2L21 20.73 4.27 4 3 5.27zM7.73 10l8 8H6c-2.21 0-4-1.79-4-4s1.79-4 4-4h1.73z',
  wifi_off:
    'M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4a9.793 9.793 0 0 0-4.49-2.56l3.53 3.53.96-.97zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24A9.684 9.684 0 0 0 5 13v.01L6.99 15a7.042 7.042 0 0 1 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3a4.237 4.237 0 0 0-6 0z',
  star: 'M12 17.27 18.18 21l-1.64-7.03L22 9.24l-7.19-.61L12 2 9.19 8.63 2 9.24l5.46 4.73L5.82 21z',
  priority_high: 'M10 3h4v12h-4z M12 17.5a2 2 0 1 1 0 4 2 2 0 0 1 0-4z',
  arrow_back: 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z',
  female:
    'M12 2a6 6 0 0 0-1 11.92V16H8v2h3v3h2v-3h3v-2h-3v-2.08A6 6 0 0 0 12 2zm0 2a4 4 0 1 1 0 8 4 4 0 0 1 0-8z',
  male: 'M15 3v2h2.59l-3.4 3.4A6 6 0 1 0 15.6 9.81L19 6.41V9h2V3h-6zm-5 6a4 4 0 1 1 0 8 4 4 0 0 1 0-8z',
  check_circle:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm-2 15-5-5 1.41-1.41L10 14.17l7.59-7.59L19 8l-9 9z',
};

/**
 * `style` is spread last, so a caller can override `display` and `flex`; without an override,
 * `flex: 'none'` keeps the icon from shrinking in a tight row. A missing `color` follows the text
 * colour around it. The icon is hidden from screen readers, so a button holding nothing else needs
 * its own label.
 */
export function AppSymbol({ name, size = 24, color, style, className }: { name: AppSymbolName; size?: number; color?: string; style?: CSSProperties; className?: string }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill={color ?? 'currentColor'} style={{ display: 'block', flex: 'none', ...style }} className={className} aria-hidden>
      <path d={PATHS[name]} fillRule="evenodd" />
    </svg>
  );
}

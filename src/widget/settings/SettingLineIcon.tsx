/** The outlined glyphs of the settings and account pages, drawn as strokes on a 24-unit grid. */
const GLYPHS = {
  account: 'M12 12.5a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zM5.5 19c1.2-2.6 3.6-4 6.5-4s5.3 1.4 6.5 4M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18z',
  shield: 'M12 3 5 6v5.5c0 4.2 2.9 7.9 7 9.5 4.1-1.6 7-5.3 7-9.5V6l-7-3z',
  bell: 'M6 17V11a6 6 0 1 1 12 0v6l1.5 1.5h-15L6 17zM10 20.5a2 2 0 0 0 4 0',
  block: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM5.6 5.6l12.8 12.8',
  security: 'M12 3 5 6v5.5c0 4.2 2.9 7.9 7 9.5 4.1-1.6 7-5.3 7-9.5V6l-7-3zM9 12l2 2 4-4',
  description: 'M7 3h7l4 4v14H7V3zM14 3v4h4M9.5 12h6M9.5 15.5h6',
  people: 'M9 11a3 3 0 1 0 0-6 3 3 0 0 0 0 6zM3.5 19c.8-2.6 2.9-4 5.5-4s4.7 1.4 5.5 4M16 11a2.5 2.5 0 1 0 0-5M17.5 15c1.5.5 2.6 1.8 3 4',
  info: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM12 11v6M12 7.5v.5',
  chat: 'M4 5h16v11H9l-5 4V5zM8.5 10.5h7',
  logout: 'M14 4h5v16h-5M10 8l-4 4 4 4M6 12h9',
  power: 'M12 3v8M7.1 6.3a7 7 0 1 0 9.8 0',
  lock: 'M6.5 11h11v9h-11v-9zM8.5 11V8a3.5 3.5 0 0 1 7 0v3',
  location_off: 'M12 21s6-5.6 6-11a6 6 0 0 0-10.4-4.1M6.3 8.4A6 6 0 0 0 6 10c0 5.4 6 11 6 11M4 4l16 16',
  phone: 'M7 3h4l1.5 4.5-2.5 1.5a11 11 0 0 0 5 5l1.5-2.5L21 13v4a2 2 0 0 1-2 2C10.2 19 5 13.8 5 5a2 2 0 0 1 2-2z',
  minus_circle: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM8 12h8',
  warning: 'M12 4 2.5 20h19L12 4zM12 10v4.5M12 17v.5',
  refresh: 'M19 8a8 8 0 0 0-14 2M5 16a8 8 0 0 0 14-2M19 3v5h-5M5 21v-5h5',
  globe: 'M12 21a9 9 0 1 0 0-18 9 9 0 0 0 0 18zM3 12h18M12 3c2.5 2.5 3.5 5.5 3.5 9s-1 6.5-3.5 9c-2.5-2.5-3.5-5.5-3.5-9s1-6.5 3.5-9z',
  mail: 'M3.5 6h17v12h-17V6zM3.5 6.5 12 13l8.5-6.5',
  eye_off: 'M3 12s3.5-6 9-6c1.5 0 2.9.4 4 1M21 12s-3.5 6-9 6c-1.5 0-2.9-.4-4-1M10 10a3 3 0 0 0 4 4M4 4l16 16',
  shield_person: 'M12 3 5 6v5.5c0 4.2 2.9 7.9 7 9.5 4.1-1.6 7-5.3 7-9.5V6l-7-3zM12 11.5a2 2 0 1 0 0-4 2 2 0 0 0 0 4zM8.5 16c.8-1.6 2-2.5 3.5-2.5s2.7.9 3.5 2.5',
} as const;

/**
 * Taken from the keys of the table, so adding a glyph there is enough to make its name usable, and
 * removing one makes the callers that still name it fail to compile.
 */
export type SettingGlyph = keyof typeof GLYPHS;

/**
 * Looks up one path and strokes it, scaling the 24-unit grid to the wanted size. The stroke scales
 * along: the default 1.7 comes out about 1.4 pixels wide at size 20 and 3.4 at size 48. Unless a
 * colour is passed, the icon takes the text colour around it.
 */
export function SettingLineIcon({ name, size = 20, color = 'currentColor', strokeWidth = 1.7 }: { name: SettingGlyph; size?: number; color?: string; strokeWidth?: number }) {
  // With no fill, closed shapes stay outlines. The svg is hidden from screen readers, so the
  // meaning has to come from text beside it. As a block that does not flex, it adds no baseline
  // gap and keeps its width in a tight row.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="none" stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path d={GLYPHS[name]} />
    </svg>
  );
}

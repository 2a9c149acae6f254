/** The page's line glyphs on a 24-unit grid. */
export type PartnerUserDetailIconName = 'back' | 'more' | 'play' | 'pause' | 'plus' | 'mic' | 'comment' | 'heart' | 'heart_fill' | 'tag';

/**
 * Several glyphs are open lines that only the stroke makes visible. The h.01 segments in more and
 * tag are almost without length and become dots through the round caps. heart and heart_fill share
 * one outline and differ only in fill.
 */
const PATHS: Record<PartnerUserDetailIconName, string> = {
  back: 'M15 5l-7 7 7 7',
  more: 'M5 12h.01M12 12h.01M19 12h.01',
  play: 'M8 5.5v13l11-6.5z',
  pause: 'M8 5v14M16 5v14',
  plus: 'M12 5v14M5 12h14',
  mic: 'M12 3a3 3 0 0 0-3 3v6a3 3 0 0 0 6 0V6a3 3 0 0 0-3-3zM5 11a7 7 0 0 0 14 0M12 18v3',
  comment: 'M4 5h16v11H9l-5 4z',
  heart: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
  heart_fill: 'M12 20s-7-4.5-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.5-7 10-7 10z',
  tag: 'M4 4h8l8 8-8 8-8-8zM8.5 8.5h.01',
};

export function PartnerUserDetailIcon({ name, size = 20, color = 'currentColor' }: { name: PartnerUserDetailIconName; size?: number; color?: string }) {
  const filled = name === 'play' || name === 'heart_fill';
  // For more, the stroke width is the dot's diameter: 3.2 of 24 units is about 2.7 pixels at the
  // default size of 20.
  const strokeWidth = name === 'more' ? 3.2 : 2;
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden style={{ display: 'block', flex: 'none' }}>
      <path d={PATHS[name]} fill={filled ? color : 'none'} stroke={color} strokeWidth={strokeWidth} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Line icons of the income, talk-time and withdrawal pages (Material-like shapes on a 24-unit grid). */
export type MineIncomeIconName = 'mic' | 'videocam' | 'info' | 'schedule' | 'radio_unchecked' | 'check';

/**
 * The Record type makes the compiler demand a path for every name in the union, so a new icon
 * needs both entries. The round outlines draw their outer and inner circles in opposite
 * directions; turning one round would fill the hollow middle.
 */
const PATHS: Record<MineIncomeIconName, string> = {
  mic: 'M12 14a3 3 0 0 0 3-3V5a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5.3-3a5.3 5.3 0 0 1-10.6 0H5a7 7 0 0 0 6 6.92V21h2v-3.08A7 7 0 0 0 19 11h-1.7z',
  videocam: 'M17 10.5V7a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h12a1 1 0 0 0 1-1v-3.5l4 4v-11l-4 4z',
  info: 'M11 7h2v2h-2zm0 4h2v6h-2zm1-9a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
  schedule: 'M11.99 2A10 10 0 1 0 12 22a10 10 0 0 0-.01-20zM12 20a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.25 3.15.75-1.23-4.5-2.67z',
  radio_unchecked: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16z',
  check: 'M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
};

export function MineIncomeIcon({ name, size = 20 }: { name: MineIncomeIconName; size?: number }) {
  // `currentColor` takes the text colour around the icon, and `aria-hidden` leaves any meaning to
  // nearby text.
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" style={{ display: 'block', flex: 'none' }} aria-hidden>
      <path d={PATHS[name]} />
    </svg>
  );
}

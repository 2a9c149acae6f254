/** The chat's own line icons, drawn in the current text colour. */
const PATHS = {
  image: 'M21 19V5a2 2 0 0 0-2-2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2zM8.5 13.5l2.5 3 3.5-4.5 4.5 6H5l3.5-4.5z',
  send: 'M2.01 21 23 12 2.01 3 2 10l15 2-15 2z',
  shield: 'M12 1 3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4zm-2 16-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z',
  person: 'M12 12a4 4 0 1 0 0-8 4 4 0 0 0 0 8zm0 2c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z',
} as const;

/**
 * The union is taken from the keys of PATHS, so a path added there becomes a valid name here with
 * no second list to update.
 */
export type CustomerServiceIconName = keyof typeof PATHS;

/**
 * The viewBox stays 24 by 24 whatever the size, so a new path must be drawn on that grid.
 */
export function CustomerServiceIcon({ name, size = 20 }: { name: CustomerServiceIconName; size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d={PATHS[name]} />
    </svg>
  );
}

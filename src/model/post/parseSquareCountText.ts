/** Reads a shown count back: "1.5W" is 15000, "1.2K" 1200, anything unreadable 0. */
export function parseSquareCountText(text: string): number {
  let t = text.trim().toUpperCase();
  if (t === '') return 0;
  let factor = 1;
  if (t.endsWith('W')) factor = 10000;
  else if (t.endsWith('K')) factor = 1000;
  if (factor !== 1) t = t.slice(0, -1);
  const value = Number(t);
  return Number.isFinite(value) && t.trim() !== '' ? Math.round(value * factor) : 0;
}

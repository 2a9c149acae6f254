const pad2 = (n: number) => String(n).padStart(2, '0');

/** A video's "mm:ss" from milliseconds: whole minutes, not wrapped at 60, so 3725 s reads "62:05". */
export function squareVideoClockText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  return `${pad2(Math.floor(s / 60))}:${pad2(s % 60)}`;
}

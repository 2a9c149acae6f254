import type { Range } from '@tanstack/react-virtual';

/**
 * The rows a virtual list builds: the visible ones always, with its overscan beyond them, cut to
 * `above` rows above and to index `below` at most below (the visible ones are kept whatever it says).
 */
export function rowsToBuild(range: Range, { above = range.overscan, below = Infinity }: { above?: number; below?: number } = {}): number[] {
  const start = Math.max(range.startIndex - above, 0);
  const end = Math.min(range.endIndex + range.overscan, range.count - 1, Math.max(below, range.endIndex));
  return Array.from({ length: Math.max(0, end - start + 1) }, (_, i) => start + i);
}

import type { AiOcrItemData } from '../model/AiOcrItemData';

/** Same line when the tops are close: left to right; else top to bottom. Not transitive. */
function before(a: AiOcrItemData, b: AiOcrItemData): boolean {
  if (Math.abs(a.rect.top - b.rect.top) <= 0.55 * Math.max(a.rect.height, b.rect.height)) return a.rect.left < b.rect.left;
  return a.rect.top < b.rect.top;
}

/**
 * Items in reading order. The comparison is not transitive when heights differ, so an insertion
 * sort is used: it stays within bounds and ends whatever the comparison says, and gives the same
 * order in every engine (a built-in sort may not).
 */
export function inReadingOrder(items: readonly AiOcrItemData[]): AiOcrItemData[] {
  const out: AiOcrItemData[] = [];
  for (const item of items) {
    let i = out.length;
    while (i > 0 && before(item, out[i - 1]!)) i--;
    out.splice(i, 0, item);
  }
  return out;
}

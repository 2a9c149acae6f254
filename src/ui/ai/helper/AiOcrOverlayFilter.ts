/*
 * Removes repeated recognition blocks before they are grouped into regions. Blocks are ranked by a
 * score, then taken one by one and compared with those already kept. One is dropped only if it
 * lies near a kept block and its target or source text is similar. The survivors go back into
 * reading order, since the ranking has mixed them up.
 */
import type { AiOcrItemData } from '../model/AiOcrItemData';
import { verticalGap } from './AiOcrOverlayGroup';
import { inReadingOrder } from './AiOcrReadingOrder';

/** Lower-cased, keeping only digits, a–z, full-width forms, kana, CJK ideographs and Hangul. */
export function normalizeOcrText(text: string): string {
  let out = '';
  for (const ch of text.toLowerCase()) {
    const c = ch.codePointAt(0)!;
    // Spaces and ASCII punctuation fall outside these ranges, so "Hello world!" becomes
    // "helloworld".
    if ((c >= 0x30 && c <= 0x39) || (c >= 0x61 && c <= 0x7a) || (c >= 0xff10 && c <= 0xff5a) || (c >= 0x3040 && c <= 0x30ff) || (c >= 0x4e00 && c <= 0x9fff) || (c >= 0xac00 && c <= 0xd7af)) out += ch;
  }
  return out;
}

export function isSimilarText(a: string, b: string): boolean {
  const na = normalizeOcrText(a);
  const nb = normalizeOcrText(b);
  // Texts of one or two characters match too easily, so they are never treated as repeats.
  if (na.length <= 2 || nb.length <= 2) return false;
  if (na === nb) return true;
  const [shorter, longer] = nb.length < na.length ? [nb, na] : [na, nb];
  if (shorter.length >= 4 && longer.includes(shorter)) return true;
  let prefix = 0;
  while (prefix < shorter.length && na[prefix] === nb[prefix]) prefix++;
  return prefix >= 4 && prefix / shorter.length >= 0.72;
}

export function isSpatiallyRelated(a: AiOcrItemData, b: AiOcrItemData): boolean {
  const ra = a.rect;
  const rb = b.rect;
  const hOverlap = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
  const horizontal = hOverlap / Math.max(1, Math.min(ra.width, rb.width)) >= 0.52 || Math.abs(ra.centerX - rb.centerX) <= 0.18 * Math.max(ra.width, rb.width);
  const tallest = Math.max(ra.height, rb.height);
  const vOverlap = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
  // Any one of the three tests is enough; the floor of 1 keeps a block of zero height from
  // dividing by 0.
  const vertical = vOverlap / Math.max(1, Math.min(ra.height, rb.height)) >= 0.25 || verticalGap(ra, rb) <= 1.65 * tallest || Math.abs(ra.centerY - rb.centerY) <= 2.15 * tallest;
  return horizontal && vertical;
}

/**
 * One more counted character weighs as much as 1000 units of area, so area mostly settles near
 * ties.
 */
const candidateScore = (i: AiOcrItemData) => Math.max(normalizeOcrText(i.targetText).length, normalizeOcrText(i.sourceText).length) * 1000 + i.rect.width * i.rect.height;

/** Recognition repeats blocks: keep the richest of each near-identical pair, in reading order. */
export class AiOcrOverlayFilter {
  static filterDrawableItems(items: readonly AiOcrItemData[]): AiOcrItemData[] {
    // The best block must come first, because whichever of a pair is kept first drops the other.
    const sorted = [...items].sort((a, b) => candidateScore(b) - candidateScore(a));
    const kept: AiOcrItemData[] = [];
    for (const item of sorted) {
      const dup = kept.some((k) => isSpatiallyRelated(k, item) && (isSimilarText(k.targetText, item.targetText) || isSimilarText(k.sourceText, item.sourceText)));
      if (!dup) kept.push(item);
    }
    return inReadingOrder(kept);
  }
}

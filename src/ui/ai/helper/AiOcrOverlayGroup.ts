/*
 * Gathers recognised items of one text line into a region and works out its bounds and text. A
 * caller asks canMerge before add, which stores the item and widens the bounds. Untranslated
 * blocks take another path: canCoverSource, then expandBounds, which widens the region without
 * making the block a member. The text, line count and greatest item height are worked out from the
 * members at each read, so widening does not change them.
 */
import type { AiOcrItemData } from '../model/AiOcrItemData';
import type { AiOcrRectData } from '../model/AiOcrRectData';
import { inReadingOrder } from './AiOcrReadingOrder';

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

const boxOf = (r: AiOcrRectData): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });

export function horizontalGap(a: Box, b: Box): number {
  // Boxes that touch or overlap have a gap of 0, never a negative one.
  if (a.left > b.right) return a.left - b.right;
  if (b.left > a.right) return b.left - a.right;
  return 0;
}

export function verticalGap(a: Box, b: Box): number {
  if (a.top > b.bottom) return a.top - b.bottom;
  if (b.top > a.bottom) return b.top - a.bottom;
  return 0;
}

/**
 * Half the taller height, and a little more, is allowed between centres: 22 units for items 40
 * high.
 */
const sameRow = (a: AiOcrRectData, b: AiOcrRectData) => Math.abs(a.centerY - b.centerY) <= 0.55 * Math.max(a.height, b.height);

/** One translated region: items of one text line, with bounds that only grow. */
export class AiOcrOverlayGroup {
  readonly members: AiOcrItemData[];
  left: number;
  top: number;
  right: number;
  bottom: number;

  constructor(item: AiOcrItemData) {
    this.members = [item];
    ({ left: this.left, top: this.top, right: this.right, bottom: this.bottom } = boxOf(item.rect));
  }

  get width(): number {
    return Math.max(0, this.right - this.left);
  }

  get centerX(): number {
    return this.left + this.width / 2;
  }

  get maxItemHeight(): number {
    return this.members.reduce((m, i) => Math.max(m, i.rect.height), 0);
  }

  add(item: AiOcrItemData): void {
    this.members.push(item);
    this.expandBounds(item);
  }

  expandBounds(item: AiOcrItemData): void {
    const r = item.rect;
    this.left = Math.min(this.left, r.left);
    this.top = Math.min(this.top, r.top);
    this.right = Math.max(this.right, r.right);
    this.bottom = Math.max(this.bottom, r.bottom);
  }

  canMerge(item: AiOcrItemData): boolean {
    // The item is compared with single members, not with the region's bounds, so a slightly
    // slanting line can go on growing.
    if (!this.members.some((m) => sameRow(m.rect, item.rect))) return false;
    if (this.isHorizontallyAligned(item)) return true;
    // The gap allowed grows with the text size: 14 units at a height of 40.
    return horizontalGap(boxOf(item.rect), this) <= 0.35 * Math.max(this.maxItemHeight, item.rect.height);
  }

  private isHorizontallyAligned(item: AiOcrItemData): boolean {
    const r = item.rect;
    const overlap = Math.min(this.right, r.right) - Math.max(this.left, r.left);
    // A zero width makes the ratio infinite, which passes.
    if (overlap > 0 && overlap / Math.min(this.width, r.width) >= 0.32) return true;
    // Centres that nearly coincide also count as aligned, which helps when a narrow item and a
    // wide one overlap little.
    return Math.abs(r.centerX - this.centerX) <= 0.34 * Math.max(this.width, r.width);
  }

  /** Whether an untranslated block below or beside the region may widen it. */
  canCoverSource(item: AiOcrItemData): boolean {
    if (this.members.includes(item)) return false;
    const r = item.rect;
    const tallest = this.maxItemHeight;
    const overlap = Math.min(this.right, r.right) - Math.max(this.left, r.left);
    // The block must lie mostly within the region's width, fill a fair part of it and start near
    // the same left edge, so a neighbouring column does not widen the region.
    const strongly = overlap > 0 && overlap / Math.max(1, r.width) >= 0.7 && overlap / Math.max(1, this.width) >= 0.42 && Math.abs(r.left - this.left) <= 1.2 * Math.max(tallest, r.height);
    if (!strongly) return false;
    const ratio = r.height / Math.max(1, tallest);
    // Beyond these limits the block is probably text of another size, such as a heading over small
    // print.
    if (ratio < 0.55 || ratio > 1.8) return false;
    return verticalGap(boxOf(r), this) <= 0.65 * Math.max(tallest, r.height);
  }

  get targetText(): string {
    const rows: AiOcrItemData[][] = [];
    for (const m of inReadingOrder(this.members)) {
      if (m.targetText.trim() === '') continue;
      const last = rows.at(-1);
      // Each item is measured against the first of its row, so small vertical shifts cannot add up
      // along the row.
      if (last && sameRow(last[0]!.rect, m.rect)) last.push(m);
      else rows.push([m]);
    }
    return rows
      .map((row) => {
        const texts = row.map((m) => m.targetText.trim()).filter((t) => t !== '');
        // Chinese and Japanese texts join without a gap, but a single Latin letter puts spaces
        // through the row: "東京 Tokyo".
        return texts.join(texts.some((t) => /[A-Za-z]/.test(t)) ? ' ' : '');
      })
      .filter((t) => t !== '')
      .join('\n');
  }

  get lineCount(): number {
    return this.targetText.split('\n').filter((l) => l.trim() !== '').length;
  }
}

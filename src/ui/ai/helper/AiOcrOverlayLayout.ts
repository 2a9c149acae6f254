/*
 * Turns a recognition result into regions placed over the displayed photo. Items with a real size
 * are split into drawable and untranslated ones; the drawable ones are filtered for repeats and
 * grouped, and the untranslated ones then widen those groups. Everything up to there is in image
 * units, and only the last step scales to display units and picks font size, line limit and
 * position. The groups are changed in place while bounds are widened, but they are built anew on
 * each call.
 */
import type { AiOcrItemData } from '../model/AiOcrItemData';
import type { AiOcrResultData } from '../model/AiOcrResultData';
import { AiOcrOverlayFilter } from './AiOcrOverlayFilter';
import { AiOcrOverlayGroup, verticalGap } from './AiOcrOverlayGroup';
import { inReadingOrder } from './AiOcrReadingOrder';

export interface Size {
  width: number;
  height: number;
}

/** One translated region as drawn over the shown photo (display units). */
export interface AiOcrPlacedRegion {
  left: number;
  top: number;
  width: number;
  minHeight: number;
  text: string;
  fontSize: number;
  maxLines: number;
}

/**
 * If lo were above hi, hi would win, so callers keep the upper bound from falling below the lower
 * one.
 */
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);
const codePoints = (text: string) => [...text.trim()].length;

/** Where the translated regions of a result stand on the shown photo. Pure; redone on every build. */
export class AiOcrOverlayLayout {
  static fitImageSize(box: Size, image: Size): Size {
    if (box.width <= 0 || box.height <= 0) return box;
    // An image of unknown size takes the box's own ratio and so fills the box.
    const ratio = image.width > 0 && image.height > 0 ? image.width / image.height : box.width / box.height;
    return box.height < box.width / ratio ? { width: box.height * ratio, height: box.height } : { width: box.width, height: box.width / ratio };
  }

  static buildTranslationOverlays({ result, display, isUsable, showsFallback }: { result: AiOcrResultData; display: Size; isUsable: (item: AiOcrItemData) => boolean; showsFallback: boolean }): AiOcrPlacedRegion[] {
    // Without a size for the image there is no scale, and dividing by it would give infinite
    // positions.
    if (result.imageWidth <= 0 || result.imageHeight <= 0 || showsFallback) return [];
    const scaleX = display.width / result.imageWidth;
    const scaleY = display.height / result.imageHeight;
    const positioned = result.items.filter((i) => i.rect.width > 0 && i.rect.height > 0);
    const drawable = positioned.filter(isUsable);
    if (drawable.length === 0) return [];
    const groups = AiOcrOverlayLayout.buildOverlayGroups(AiOcrOverlayFilter.filterDrawableItems(drawable));
    // Widening comes after grouping, as wider bounds would change which items merge.
    AiOcrOverlayLayout.expandOverlayGroupBounds(groups, positioned.filter((i) => !isUsable(i)));
    return groups.map((g) => AiOcrOverlayLayout.buildPositionedOverlay(g, display, scaleX, scaleY));
  }

  static buildOverlayGroups(items: readonly AiOcrItemData[]): AiOcrOverlayGroup[] {
    const groups: AiOcrOverlayGroup[] = [];
    for (const item of inReadingOrder(items)) {
      let target: AiOcrOverlayGroup | undefined;
      // The newest group is tried first, so an item that fits several joins the latest.
      for (let i = groups.length - 1; i >= 0 && !target; i--) if (groups[i]!.canMerge(item)) target = groups[i];
      if (target) target.add(item);
      else groups.push(new AiOcrOverlayGroup(item));
    }
    // Blank items can join groups too; a group is dropped only when none of its members gives any
    // text.
    return groups.filter((g) => g.targetText !== '');
  }

  static expandOverlayGroupBounds(groups: readonly AiOcrOverlayGroup[], uncovered: readonly AiOcrItemData[]): void {
    for (const item of uncovered) {
      let best: AiOcrOverlayGroup | undefined;
      let bestGap = Infinity;
      for (const g of groups) {
        if (!g.canCoverSource(item)) continue;
        const gap = verticalGap(item.rect, g);
        // The strict comparison leaves a tie with the earlier group.
        if (gap < bestGap) {
          best = g;
          bestGap = gap;
        }
      }
      // The wider bounds count at once for the blocks that follow, so a column of untranslated
      // lines can be covered step by step.
      best?.expandBounds(item);
    }
  }

  static buildPositionedOverlay(group: AiOcrOverlayGroup, display: Size, scaleX: number, scaleY: number): AiOcrPlacedRegion {
    const x = group.left * scaleX;
    const y = group.top * scaleY;
    const w = group.width * scaleX;
    const h = Math.max(0, group.bottom - group.top) * scaleY;
    const text = group.targetText;
    const fontSize = AiOcrOverlayLayout.overlayFontSize(text, group.maxItemHeight * scaleY);
    // The region gets 18 units beyond its text but stops 6 short of the right edge. The minimum of
    // 42 wins over both, and the left position is then clamped to make up for it.
    const width = Math.min(Math.max(w + 18, 42), Math.max(42, display.width - x - 6));
    // The box covers the original text with 8 units to spare, or holds one line of the chosen font
    // plus 10 if that is higher.
    const minHeight = Math.max(h + 8, fontSize * 1.35 + 10);
    return {
      left: clamp(x, 4, Math.max(4, display.width - width - 4)),
      top: clamp(y, 4, Math.max(4, display.height - minHeight - 4)),
      width,
      minHeight,
      text,
      fontSize,
      maxLines: AiOcrOverlayLayout.overlayMaxLines({ text, lineCount: group.lineCount, boxHeight: minHeight, fontSize }),
    };
  }

  static overlayFontSize(text: string, rowHeight: number): number {
    const n = codePoints(text);
    // A row 20 high gives 12.4; longer texts then lower the cap from 13 to 12.5 and 12.
    let size = clamp(rowHeight * 0.62, 9, 13);
    if (n > 8) size = Math.min(size, 12.5);
    if (n > 28) size = Math.min(size, 12);
    return size;
  }

  static overlayMaxLines({ text, lineCount, boxHeight, fontSize }: { text: string; lineCount: number; boxHeight: number; fontSize: number }): number {
    const wanted = Math.max(lineCount, Math.ceil(codePoints(text) / 18));
    const room = Math.floor((boxHeight - 10) / (fontSize * 1.12));
    // There is always at least one line, even in a box too low for it, and never more than 8.
    const upper = Math.max(1, Math.min(room, 8));
    return clamp(wanted, 1, upper);
  }
}

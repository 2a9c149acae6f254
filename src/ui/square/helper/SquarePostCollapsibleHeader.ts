/** A width / height ratio that can size a frame. */
export function isValidSquareRatio(ratio: number | undefined): ratio is number {
  return ratio !== undefined && Number.isFinite(ratio) && ratio > 0;
}

/**
 * The heights of the detail page's video header: a landscape video takes its natural height, a
 * portrait one at most half the screen; collapsed it keeps at most 28 % of the screen.
 */
export function squareVideoHeaderHeights(o: { ratio: number; screenWidth: number; screenHeight: number }): { expanded: number; collapsed: number } {
  const natural = o.screenWidth / o.ratio;
  const expanded = o.ratio >= 1 ? natural : Math.min(natural, o.screenHeight * 0.5);
  return { expanded, collapsed: Math.min(expanded, o.screenHeight * 0.28) };
}

/** The header's extent after the list under it scrolled by `scrolled` px. */
export function squareVideoHeaderExtent(heights: { expanded: number; collapsed: number }, scrolled: number): number {
  return Math.max(heights.collapsed, heights.expanded - Math.max(0, scrolled));
}

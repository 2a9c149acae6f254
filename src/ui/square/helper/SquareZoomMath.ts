export interface SquareZoom {
  scale: number;
  x: number;
  y: number;
}

export const SQUARE_ZOOM_MIN = 1;
export const SQUARE_ZOOM_MAX = 4;
/** A pinch may overshoot this far and springs back on release. */
export const SQUARE_ZOOM_PINCH_MAX = 4.2;
/** Above this the image pans instead of paging. */
export const SQUARE_ZOOM_PAGING_MAX = 1.05;

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));

/** Zooms a resting image to 1.8 at the tap and returns any zoomed one to 1.0. */
export function squareDoubleTapTarget(current: number | undefined): number {
  return (current ?? 1) > 1.01 ? 1 : 1.8;
}

/** Keeps the point under `focal` (from the box centre) in place while the scale changes. */
export function squareZoomAbout(zoom: SquareZoom, scale: number, focal: { x: number; y: number }): SquareZoom {
  const ratio = scale / zoom.scale;
  return { scale, x: focal.x - (focal.x - zoom.x) * ratio, y: focal.y - (focal.y - zoom.y) * ratio };
}

/** A zoomed image never moves its edges inside the box. */
export function squareClampPan(zoom: SquareZoom, box: { width: number; height: number }): SquareZoom {
  const maxX = (box.width * (zoom.scale - 1)) / 2;
  const maxY = (box.height * (zoom.scale - 1)) / 2;
  return { scale: zoom.scale, x: clamp(zoom.x, -Math.max(0, maxX), Math.max(0, maxX)), y: clamp(zoom.y, -Math.max(0, maxY), Math.max(0, maxY)) };
}

/** Where a pinch settles when the fingers lift: back inside 1.0 to 4.0, around the box centre's point. */
export function squareSettleZoom(zoom: SquareZoom, box: { width: number; height: number }): SquareZoom {
  const scale = clamp(zoom.scale, SQUARE_ZOOM_MIN, SQUARE_ZOOM_MAX);
  return squareClampPan(scale === zoom.scale ? zoom : squareZoomAbout(zoom, scale, { x: 0, y: 0 }), box);
}

/** The scroll offset of the thumbnail strip for an image: two thumbnails stay left of it. */
export function squareThumbnailOffset(index: number, maxScroll: number): number {
  return clamp(index * 62 - 124, 0, Math.max(0, maxScroll));
}

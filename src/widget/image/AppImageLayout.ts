export interface DecodeHints {
  width?: number;
  height?: number;
}

/** Either a square of `side`, or (no usable bound) an oval of the image's own size. */
export type CircleBox = { side: number } | { oval: true };

/** The sizes asked for (either may be missing) and the bounds of the area around. */
export interface CircleBoxSizes {
  width?: number;
  height?: number;
  maxWidth: number;
  maxHeight: number;
}

/** The sizing rules of the shared image component, free of any view. */
export class AppImageLayout {
  /**
   * A circle takes the smaller given side (or the one given); without sizes the smaller of the
   * available bounds when both are finite, else an oval of its own size.
   */
  static circleBox({ width, height, maxWidth, maxHeight }: CircleBoxSizes): CircleBox {
    if (width !== undefined && height !== undefined) return { side: Math.min(width, height) };
    if (width !== undefined) return { side: width };
    if (height !== undefined) return { side: height };
    if (Number.isFinite(maxWidth) && Number.isFinite(maxHeight)) return { side: Math.min(maxWidth, maxHeight) };
    return { oval: true };
  }

  /** A circle given both hints decodes at the larger width only, so the picture keeps its proportions. */
  static decodeHints(circle: boolean, width: number | undefined, height: number | undefined): DecodeHints {
    if (circle && width !== undefined && height !== undefined) return { width: Math.max(width, height) };
    return { width, height };
  }

  /** Device-pixel hints for a box of logical size, rounded up. */
  static deviceHints(width: number, height: number, devicePixelRatio: number): DecodeHints {
    return { width: Math.ceil(width * devicePixelRatio), height: Math.ceil(height * devicePixelRatio) };
  }
}

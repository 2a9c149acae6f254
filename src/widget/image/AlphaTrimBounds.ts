export interface PixelRect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** The part of an image that is not fully transparent. */
export class AlphaTrimBounds {
  /**
   * Scans raw RGBA bytes (rows from the top, alpha last); any non-zero alpha counts. No counted
   * pixel, or bytes that do not cover the image, gives the whole image.
   */
  static compute(rgba: ArrayLike<number> | undefined, width: number, height: number): PixelRect {
    const whole = { left: 0, top: 0, right: width, bottom: height };
    if (!rgba || width <= 0 || height <= 0 || rgba.length < width * height * 4) return whole;
    let minX = width;
    let minY = height;
    let maxX = -1;
    let maxY = -1;
    for (let y = 0; y < height; y++) {
      const row = y * width * 4;
      for (let x = 0; x < width; x++) {
        if (rgba[row + x * 4 + 3] === 0) continue;
        if (x < minX) minX = x;
        if (x > maxX) maxX = x;
        if (y < minY) minY = y;
        if (y > maxY) maxY = y;
      }
    }
    if (maxX < 0) return whole;
    return {
      left: Math.max(0, minX),
      top: Math.max(0, minY),
      right: Math.min(width, maxX + 1),
      bottom: Math.min(height, maxY + 1),
    };
  }
}

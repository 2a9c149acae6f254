/*
 * Brings the different shapes a block's position may arrive in to one form: left, top, width and
 * height. `fromBlock` picks the reader by the shape it finds, and the other factories each handle
 * one shape.
 */
import { JsonReader } from '../../../utils/json/JsonReader';
import { AiOcrJson } from '../helper/AiOcrJson';
import { AiOcrPointData } from './AiOcrPointData';

/** A block's place in the photo, in its pixels. */
export class AiOcrRectData {
  static readonly zero = new AiOcrRectData(0, 0, 0, 0);

  constructor(
    readonly left: number,
    readonly top: number,
    readonly width: number,
    readonly height: number,
  ) {}

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  get centerX(): number {
    return this.left + this.width / 2;
  }

  get centerY(): number {
    return this.top + this.height / 2;
  }

  static fromJson(value: Record<string, unknown>): AiOcrRectData {
    const d = (keys: string[]) => AiOcrJson.decimal(AiOcrJson.first(value, keys));
    const left = d(['left', 'x', 'x1']);
    const top = d(['top', 'y', 'y1']);
    let width = d(['width', 'w']);
    let height = d(['height', 'h']);
    const right = d(['right', 'x2']);
    const bottom = d(['bottom', 'y2']);
    // A positive width wins; the right edge only fills in for a missing one. With x1 = 10, x2 =
    // 110 and no width, the width becomes 100.
    if (width <= 0 && left < right) width = right - left;
    if (height <= 0 && top < bottom) height = bottom - top;
    return new AiOcrRectData(left, top, width, height);
  }

  /** Left, top, width and height in that order (not corners). */
  static fromList(value: readonly unknown[]): AiOcrRectData {
    return new AiOcrRectData(AiOcrJson.decimal(value[0]), AiOcrJson.decimal(value[1]), AiOcrJson.decimal(value[2]), AiOcrJson.decimal(value[3]));
  }

  static fromPoints(points: readonly AiOcrPointData[]): AiOcrRectData {
    // Needed because `Math.min` of nothing is Infinity.
    if (points.length === 0) return AiOcrRectData.zero;
    const xs = points.map((p) => p.x);
    const ys = points.map((p) => p.y);
    const left = Math.min(...xs);
    const top = Math.min(...ys);
    // The smallest upright box around the points: (10, 20), (110, 25) and (105, 50) give left 10,
    // top 20, width 100, height 30.
    return new AiOcrRectData(left, top, Math.max(...xs) - left, Math.max(...ys) - top);
  }

  /** A block's rectangle from its rectangle key, else from its corner points. */
  static fromBlock(block: Record<string, unknown>): AiOcrRectData {
    const points = AiOcrPointData.listFrom(AiOcrJson.first(block, ['points', 'polygon', 'polyline', 'quad', 'vertices']));
    const rect = AiOcrJson.first(block, ['rect', 'box', 'bbox', 'bounding_box', 'boundingBox']);
    // A rectangle object wins over corner points, even when the block has both.
    if (JsonReader.isMap(rect)) return AiOcrRectData.fromJson(rect);
    if (!Array.isArray(rect)) return AiOcrRectData.fromPoints(points);
    // The first element decides: [[10, 20], [110, 50]] is read as corners, while the flat [10, 20,
    // 100, 30] is the same box as left, top, width, height.
    if (rect.length > 0 && (JsonReader.isMap(rect[0]) || Array.isArray(rect[0]))) return AiOcrRectData.fromPoints(AiOcrPointData.listFrom(rect));
    return AiOcrRectData.fromList(rect);
  }
}

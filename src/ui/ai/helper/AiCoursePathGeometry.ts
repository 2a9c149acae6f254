export interface AiCoursePoint {
  readonly x: number;
  readonly y: number;
}

const X_FRACTIONS = [0.24, 0.72, 0.32, 0.76] as const;
const STEP = 142;
const EDGE = 58;
const LABEL_WIDTH = 0.39;

const easeOutCubic = (t: number): number => 1 - (1 - t) ** 3;
const clamp01 = (v: number): number => Math.min(1, Math.max(0, v));

/** Where the course map puts its nodes, labels and lit path, for a map of width `width`. */
export const AiCoursePathGeometry = {
  nodeCentres(width: number, count: number): AiCoursePoint[] {
    return Array.from({ length: count }, (_, i) => ({ x: width * X_FRACTIONS[i % 4], y: EDGE + STEP * i }));
  },

  mapHeight(count: number): number {
    return count === 0 ? 0 : STEP * (count - 1) + 2 * EDGE;
  },

  /** The share of the path lit: up to the last unlocked lesson (none unlocked: the first). */
  activeProgress(unlocked: readonly boolean[]): number {
    const n = unlocked.length;
    if (n <= 1) return 1;
    return Math.max(0, unlocked.lastIndexOf(true)) / (n - 1);
  },

  /** A vertical start and end at each node, swinging sideways half-way between them. */
  pathData(centres: readonly AiCoursePoint[]): string {
    if (centres.length < 2) return '';
    const parts = [`M ${centres[0].x} ${centres[0].y}`];
    for (let i = 1; i < centres.length; i++) {
      const a = centres[i - 1];
      const b = centres[i];
      const m = (a.y + b.y) / 2;
      parts.push(`C ${a.x} ${m} ${b.x} ${m} ${b.x} ${b.y}`);
    }
    return parts.join(' ');
  },

  /** Lesson i's own entrance progress at the map's entrance value c (0 to 1). */
  nodeProgress(c: number, index: number): number {
    const start = Math.min(0.13 * index, 0.72);
    return easeOutCubic(clamp01((c - start) / 0.28));
  },

  /** The label's box beside node centre `centre`: left of the node in the map's right half. */
  labelBox(width: number, centre: AiCoursePoint): { left: number; top: number; width: number; alignRight: boolean } {
    const w = LABEL_WIDTH * width;
    const alignRight = centre.x > width / 2;
    return { left: alignRight ? centre.x - w - 56 : centre.x + 55, top: centre.y - 34, width: w, alignRight };
  },

  /** The lesson's number: at least two digits. */
  lessonNumber(index: number): string {
    return String(index + 1).padStart(2, '0');
  },

  easeOutCubic,
};

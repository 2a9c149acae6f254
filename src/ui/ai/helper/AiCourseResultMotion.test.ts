/*
 * Pins the timing of the option rows, the result pieces and the stars at the moments where one
 * phase hands over to the next. The motion functions take a fraction of the run, so the cases
 * divide milliseconds by 720.
 */
import { describe, expect, it } from 'vitest';
import { entranceDelayMs } from '../widget/course_lesson/AiCourseLessonAnimations';
import { AiCourseResultMotion as M } from './AiCourseResultMotion';

describe('lesson motion', () => {
  it('starts five option rows after 75.6, 113.4, 151.2, 189 and 189 ms', () => {
    expect([2, 3, 4, 5, 6].map((i) => Math.round(entranceDelayMs(i) * 10) / 10)).toEqual([75.6, 113.4, 151.2, 189, 189]);
  });

  it.each([
    [0, 0],
    [1, 79.2],
    [2, 158.4],
    [3, 237.6],
  ])('starts result piece %i at %f ms and settles it at 720 ms', (index, ms) => {
    expect(M.entranceValue(ms / 720, index)).toBe(0);
    expect(M.entranceValue((ms + 1) / 720, index)).toBeGreaterThan(0);
    expect(M.entranceValue(1, index)).toBe(1);
  });

  it.each([
    [0, 0.7],
    [0.35, 1.42],
    [0.58, 0.82],
    [0.78, 1.14],
    [1, 1],
  ])('swells a star to scale %f at progress %f', (p, scale) => {
    // 0.35, 0.58 and 0.78 already belong to the next segment, which must start at the scale where
    // the last one ended, or the star would jump.
    expect(M.starScale(p)).toBeCloseTo(scale, 6);
  });

  it('lights a star fully at 0.78 and dims it to nothing by the end', () => {
    expect([M.starGlow(0), M.starGlow(0.78), M.starGlow(1)].map((g) => Math.round(g * 1000) / 1000)).toEqual([0, 1, 0]);
  });
});

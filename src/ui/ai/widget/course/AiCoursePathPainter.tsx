/*
 * Draws the path in three strokes over the same data: two faint ones for its full length and a
 * gradient one for the part reached so far.
 */
import { memo } from 'react';
import { AiCoursePathGeometry, type AiCoursePoint } from '../../helper/AiCoursePathGeometry';
import styles from './AiCourseMap.module.css';

/**
 * The winding path through the node centres, faint, with its first part lit up to `active` times
 * `entrance` of its length (the SVG measures the length, `pathLength` 1).
 */
export const AiCoursePathPainter = memo(function AiCoursePathPainter({ centres, active, entrance, width, height }: { centres: readonly AiCoursePoint[]; active: number; entrance: number; width: number; height: number }) {
  // A single centre has no segment to draw.
  if (centres.length < 2) return null;
  const d = AiCoursePathGeometry.pathData(centres);
  // Active 0.5 at entrance 0.5 lights 0.25 of the path. The dash gap of 2 exceeds the normalised
  // length of 1, so no second dash shows; at 0 the stroke is left out, since its round cap would
  // still leave a dot.
  const lit = Math.min(1, Math.max(0, active * entrance));
  return (
    <svg className={styles.layer} width={width} height={height} data-testid="ai-course-path" data-lit={lit.toFixed(3)}>
      <defs>
        <linearGradient id="aiCourseLitPath" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="0" y2={height}>
          <stop offset="0" stopColor="#8575F7" />
          <stop offset="1" stopColor="#F1B84B" />
        </linearGradient>
      </defs>
      <path d={d} fill="none" stroke="rgba(255,255,255,0.07)" strokeWidth={8} strokeLinecap="round" />
      <path d={d} fill="none" stroke="rgba(255,255,255,0.12)" strokeWidth={2} strokeLinecap="round" />
      {lit > 0 ? (
        <path d={d} pathLength={1} fill="none" stroke="url(#aiCourseLitPath)" strokeWidth={5} strokeLinecap="round" strokeDasharray={`${lit} 2`} data-testid="ai-course-path-lit" />
      ) : null}
    </svg>
  );
});

/*
 * Paints the decoration behind the lesson map as one SVG sized to the card. Positions are mostly
 * fractions of the width and height, so the picture stretches with the map, while the grid step
 * and mark sizes stay in pixels. It is memoised on those two numbers, so the parent's
 * frame-by-frame entrance does not redraw it.
 */
import { memo } from 'react';
import styles from './AiCourseMap.module.css';

const MARKS: [number, number][] = [[0.12, 0.38], [0.87, 0.43], [0.18, 0.82], [0.8, 0.9]];
/**
 * `cx` and `cy` are fractions of the map and `w` is a fraction of its width, but `h` is in pixels.
 * Each of the five rings adds 27 % of the base size and shifts 3 px right and 5 px down: at width
 * 400 the first group goes from 136 px wide to about 283.
 */
const CONTOURS = [
  { cx: 0.04, cy: 0.2, w: 0.34, h: 86 },
  { cx: 0.96, cy: 0.72, w: 0.4, h: 110 },
];

/** The map's still backdrop: two glows, a faint grid, contour rings and survey marks. */
export const AiCourseMapBackdropPainter = memo(function AiCourseMapBackdropPainter({ width, height }: { width: number; height: number }) {
  const grid: string[] = [];
  // Starts one step in and stops before the edge: a width of 126 gives lines at 42 and 84 only.
  for (let x = 42; x < width; x += 42) grid.push(`M${x} 0V${height}`);
  for (let y = 42; y < height; y += 42) grid.push(`M0 ${y}H${width}`);
  return (
    <svg className={`${styles.layer} ${styles.backdrop}`} width={width} height={height} data-testid="ai-course-map-backdrop">
      <defs>
        <radialGradient id="aiCourseGlowA">
          <stop offset="0" stopColor="#5F4CC7" stopOpacity={0x24 / 255} />
          <stop offset="1" stopColor="#5F4CC7" stopOpacity="0" />
        </radialGradient>
        <radialGradient id="aiCourseGlowB">
          <stop offset="0" stopColor="#D49A3A" stopOpacity={0x14 / 255} />
          <stop offset="1" stopColor="#D49A3A" stopOpacity="0" />
        </radialGradient>
      </defs>
      <circle cx={0.72 * width} cy={0.22 * height} r={0.62 * width} fill="url(#aiCourseGlowA)" />
      <circle cx={0.12 * width} cy={0.66 * height} r={0.48 * width} fill="url(#aiCourseGlowB)" />
      <path d={grid.join('')} stroke="rgba(255,255,255,0.025)" strokeWidth={0.7} fill="none" />
      {CONTOURS.flatMap((c, g) =>
        [0, 1, 2, 3, 4].map((k) => (
          <ellipse key={`${g}-${k}`} cx={c.cx * width + 3 * k} cy={c.cy * height + 5 * k} rx={(c.w * width * (1 + 0.27 * k)) / 2} ry={(c.h * (1 + 0.27 * k)) / 2} stroke="#9B8DF5" strokeOpacity={0.07} fill="none" />
        )),
      )}
      {MARKS.map(([fx, fy]) => {
        const x = fx * width;
        const y = fy * height;
        return (
          <g key={`${fx}-${fy}`} stroke="#B9AEFF">
            <circle cx={x} cy={y} r={3} fill="#B9AEFF" fillOpacity={0.18} stroke="none" />
            <circle cx={x} cy={y} r={8} fill="none" strokeOpacity={0.12} />
            <path d={`M${x - 12} ${y}H${x - 6}M${x + 6} ${y}H${x + 12}`} strokeOpacity={0.12} />
          </g>
        );
      })}
    </svg>
  );
});

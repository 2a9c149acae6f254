/*
 * Turns a part's share of a common timeline into CSS animation settings, to be used together with
 * the exported class.
 */
import type { CSSProperties } from 'react';
import type { RegisterAnimController, RegisterAnimInterval } from '../helper/RegisterAnimController';
import styles from './RegisterStepFrame.module.css';

/** The style that plays one part's entrance on its controller. */
export function entranceStyle(controller: RegisterAnimController, interval: RegisterAnimInterval): CSSProperties {
  // With 1000 ms, begin 0.25 and end 0.75, the part waits 250 ms and runs 500 ms; a reversed
  // interval gives zero, not a negative duration.
  const span = Math.max(interval.end - interval.begin, 0);
  return {
    animationDuration: `${controller.durationMs * span}ms`,
    animationDelay: `${controller.durationMs * interval.begin}ms`,
    animationTimingFunction: interval.curve,
    ['--enter-from' as string]: `${interval.slideFrom * 100}%`,
  };
}

export const entranceClass = styles.enter;

/*
 * Paints the bars on a canvas from the current phase, which lives in a ref so that animation
 * frames cause no React render. Three triggers share one paint function: a React render, a change
 * of the canvas size, and each animation frame while playing.
 */
import { useEffect, useLayoutEffect, useRef } from 'react';
import { editVoiceWaveBars, WAVE_BAR_WIDTH, WAVE_CYCLE_MS } from './EditVoiceWaveBars';

export const WAVE_ACCENT_VIOLET = '#A89BF5';
export const WAVE_MUTED_VIOLET = '#786E9D';

export interface EditVoiceElectroWaveProps {
  color: string;
  isAnimating: boolean;
  barCount: number;
  /** Fades both ends: opaque between `fade` and 1 - `fade` of the width. */
  fade?: number;
  testId?: string;
}

/** Bars that ripple while a sound plays; they freeze where they are when it stops. Fills its parent. */
export function EditVoiceElectroWaveWidget({ color, isAnimating, barCount, fade, testId }: EditVoiceElectroWaveProps) {
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const phase = useRef(0);
  // Replaced on each render, so the observer and the frame loop, set up in earlier renders, still
  // paint with the current colour and bar count.
  const paintRef = useRef<() => void>(() => undefined);

  paintRef.current = () => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    const width = canvas.clientWidth;
    const height = canvas.clientHeight;
    const ratio = window.devicePixelRatio || 1;
    // Assigning a canvas dimension wipes the canvas and resets its context, so it is done only on
    // a real change. 100 CSS pixels at ratio 2 need a backing width of 200.
    if (canvas.width !== Math.round(width * ratio) || canvas.height !== Math.round(height * ratio)) {
      canvas.width = Math.round(width * ratio);
      canvas.height = Math.round(height * ratio);
    }
    const ctx = canvas.getContext('2d');
    if (!ctx) return;
    // Sets the scale outright instead of multiplying it, so repeated paints do not add up; drawing
    // below is in CSS pixels.
    ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
    ctx.clearRect(0, 0, width, height);
    ctx.strokeStyle = color;
    ctx.lineWidth = WAVE_BAR_WIDTH;
    ctx.lineCap = 'round';
    ctx.beginPath();
    for (const bar of editVoiceWaveBars({ width, height, count: barCount, phase: phase.current })) {
      ctx.moveTo(bar.x, bar.top);
      ctx.lineTo(bar.x, bar.bottom);
    }
    ctx.stroke();
  };

  // Without a dependency list this runs after every render, before the browser paints, so new
  // props show at once even when the wave stands still.
  useLayoutEffect(() => {
    paintRef.current();
  });

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => paintRef.current());
    observer.observe(canvas);
    return () => observer.disconnect();
  }, []);

  useEffect(() => {
    if (!isAnimating) return;
    let frame = 0;
    let last: number | undefined;
    const step = (now: number) => {
      // `last` starts undefined on each run, so time spent stopped is not counted and the wave
      // resumes from its frozen phase. 300 ms moves it by 300 / 1200 = 0.25, and the remainder
      // keeps it below 1.
      if (last !== undefined) phase.current = (phase.current + (now - last) / WAVE_CYCLE_MS) % 1;
      last = now;
      paintRef.current();
      frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [isAnimating]);

  // A fade of 0.1 is opaque from 10% to 90%.
  const mask = fade === undefined ? undefined : `linear-gradient(to right, transparent, #000 ${fade * 100}%, #000 ${(1 - fade) * 100}%, transparent)`;
  return (
    <canvas
      ref={canvasRef}
      style={{ display: 'block', width: '100%', height: '100%', minHeight: 4, maskImage: mask, WebkitMaskImage: mask }}
      data-testid={testId}
      data-animating={isAnimating}
      data-bars={barCount}
      aria-hidden
    />
  );
}

import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';

export type AiCourseEntranceDirection = 'left' | 'right';

const EASE_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
const ENTRANCE_MS = 420;

/** When element `index` starts moving: a share of the 420 ms, at most 45 % of it. */
export function entranceDelayMs(index: number): number {
  return Math.min(Math.max(index * 0.09, 0), 0.45) * ENTRANCE_MS;
}

/** Slides the child in from one side once, when it is first built; staggered by its index. */
export function AiCourseElementEntranceWidget({ direction, index, distance, children, className }: { direction: AiCourseEntranceDirection; index: number; distance: number; children: ReactNode; className?: string }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const delay = entranceDelayMs(index);
    const from = (direction === 'left' ? -1 : 1) * distance;
    ref.current?.animate([{ transform: `translateX(${from}px)` }, { transform: 'translateX(0)' }], { duration: ENTRANCE_MS - delay, delay, easing: EASE_OUT_CUBIC, fill: 'backwards' });
    // Only a fresh element runs it again.
  }, []);
  return (
    <div ref={ref} className={className} data-entrance-delay={entranceDelayMs(index)}>
      {children}
    </div>
  );
}

/** Runs `play` on the wrapper's element whenever `trigger` changes while active. */
function useRun(active: boolean, trigger: unknown, play: (el: HTMLElement) => void) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (active && ref.current) play(ref.current);
  }, [active, trigger]);
  return ref;
}

const SIN_STEPS = Array.from({ length: 13 }, (_, i) => i / 12);

/** A one-off glow and swell of a right answer, when it turns active. */
export function AiCourseCorrectFeedbackWidget({ active, radius, children, style }: { active: boolean; radius: number; children: ReactNode; style?: CSSProperties }) {
  const ref = useRun(active, undefined, (el) => {
    const glow = el.querySelector<HTMLElement>('[data-glow]');
    el.animate(SIN_STEPS.map((t) => ({ transform: `scale(${1 + 0.026 * Math.sin(Math.PI * t)})`, offset: t })), { duration: 480, easing: EASE_OUT_CUBIC });
    glow?.animate(SIN_STEPS.map((t) => ({ opacity: Math.sin(Math.PI * t), offset: t })), { duration: 480, easing: EASE_OUT_CUBIC });
  });
  return (
    <div ref={ref} style={{ position: 'relative', ...style }} data-glowing={active}>
      {children}
      <span
        data-glow
        style={{ position: 'absolute', inset: 0, borderRadius: radius, pointerEvents: 'none', opacity: 0, border: '1.4px solid rgba(185, 174, 255, 0.72)', boxShadow: '0 0 15px 1px rgba(108, 92, 231, 0.26)' }}
      />
    </div>
  );
}

/** Three dying swings of a wrong answer, again at every new `shakeKey` while active. */
export function AiCourseWrongShakeWidget({ active, shakeKey, children, style }: { active: boolean; shakeKey: number; children: ReactNode; style?: CSSProperties }) {
  const ref = useRun(active, shakeKey, (el) => {
    el.animate(
      Array.from({ length: 25 }, (_, i) => {
        const t = i / 24;
        return { transform: `translateX(${Math.sin(6 * Math.PI * t) * (1 - t) * 8}px)`, offset: t };
      }),
      { duration: 420, easing: EASE_OUT_CUBIC },
    );
  });
  return (
    <div ref={ref} style={style} data-shake-key={active ? shakeKey : undefined}>
      {children}
    </div>
  );
}

/** A small bounce of a picked item. */
export function AiCourseSelectionBounceWidget({ active, children, style }: { active: boolean; children: ReactNode; style?: CSSProperties }) {
  const ref = useRun(active, undefined, (el) => {
    el.animate(SIN_STEPS.map((t) => ({ transform: `scale(${1 + 0.032 * Math.sin(Math.PI * t)})`, offset: t })), { duration: 280, easing: EASE_OUT_CUBIC });
  });
  return (
    <div ref={ref} style={style}>
      {children}
    </div>
  );
}

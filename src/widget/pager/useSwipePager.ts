import { useEffect, useRef, useState, type RefObject } from 'react';
import { SwipePagerDrag } from './SwipePagerDrag';

export interface SwipePagerState {
  /** The pages' offset under the finger, in page widths (negative towards the next page); 0 when no drag runs. */
  offset: number;
  dragging: boolean;
}

/**
 * Lets the pages of `viewport` follow a sideways drag and settles on a page at release. The
 * viewport leaves vertical pans to the browser (touch-action: pan-y); a click that ends a drag
 * reaches nothing under the finger.
 */
export function useSwipePager(viewport: RefObject<HTMLElement | null>, o: { index: number; count: number; onSettle: (index: number) => void }): SwipePagerState {
  const [state, setState] = useState<SwipePagerState>({ offset: 0, dragging: false });
  const latest = useRef(o);
  latest.current = o;

  useEffect(() => {
    const el = viewport.current;
    if (!el) return undefined;
    let drag: SwipePagerDrag | undefined;
    let pointer = -1;
    let frame = 0;
    let swallowClick = false;
    const paint = () => {
      frame = 0;
      if (drag?.phase === 'dragging') setState({ offset: drag.offset, dragging: true });
    };
    const down = (e: PointerEvent) => {
      if (!e.isPrimary || e.button !== 0) return;
      swallowClick = false;
      pointer = e.pointerId;
      drag = new SwipePagerDrag(latest.current.index, latest.current.count, el.clientWidth);
      drag.down(e.clientX, e.clientY, e.timeStamp);
    };
    const move = (e: PointerEvent) => {
      if (!drag || e.pointerId !== pointer) return;
      if (drag.move(e.clientX, e.clientY, e.timeStamp)) el.setPointerCapture(e.pointerId);
      if (drag.phase === 'dragging' && frame === 0) frame = requestAnimationFrame(paint);
    };
    const end = (e: PointerEvent) => {
      if (!drag || e.pointerId !== pointer) return;
      const dragged = drag.phase === 'dragging';
      const target = e.type === 'pointercancel' ? latest.current.index : drag.release();
      drag = undefined;
      pointer = -1;
      if (frame !== 0) cancelAnimationFrame(frame);
      frame = 0;
      if (!dragged) return;
      swallowClick = true;
      setState({ offset: 0, dragging: false });
      if (target !== latest.current.index) latest.current.onSettle(target);
    };
    const click = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    el.addEventListener('pointerdown', down);
    el.addEventListener('pointermove', move);
    el.addEventListener('pointerup', end);
    el.addEventListener('pointercancel', end);
    el.addEventListener('click', click, true);
    return () => {
      if (frame !== 0) cancelAnimationFrame(frame);
      el.removeEventListener('pointerdown', down);
      el.removeEventListener('pointermove', move);
      el.removeEventListener('pointerup', end);
      el.removeEventListener('pointercancel', end);
      el.removeEventListener('click', click, true);
    };
  }, [viewport]);
  return state;
}

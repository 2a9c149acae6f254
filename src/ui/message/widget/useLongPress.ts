import { useRef } from 'react';

const HOLD_MS = 500;
/** A touch long press also raises "contextmenu"; within this time it is the same press. */
const SAME_PRESS_MS = 1000;

/** Tap and long press (or the context menu) on one element; a long press swallows the tap after it. */
export function useLongPress(onTap: () => void, onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const firedAt = useRef(0);
  const swallowTap = useRef(false);
  const cancel = () => {
    clearTimeout(timer.current);
    timer.current = undefined;
  };
  const fire = () => {
    cancel();
    swallowTap.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      swallowTap.current = false;
      cancel();
      timer.current = setTimeout(() => {
        firedAt.current = Date.now();
        fire();
      }, HOLD_MS);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: { preventDefault(): void }) => {
      e.preventDefault();
      if (timer.current === undefined && Date.now() - firedAt.current < SAME_PRESS_MS) return;
      fire();
    },
    onClick: () => {
      if (swallowTap.current) {
        swallowTap.current = false;
        return;
      }
      onTap();
    },
  };
}

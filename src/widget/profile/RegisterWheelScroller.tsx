/*
 * Turns a scrolling list into a picker drum whose scrollTop divided by the row height is the
 * selected index. Scrolling tilts the rows, stores the new index in the controller and then calls
 * onChange; a jump goes the other way, from the controller to scrollTop, and stays silent. The
 * reported ref is what both paths share, and it keeps one row from being announced twice in a row.
 */
import { useLayoutEffect, useRef, type ReactNode } from 'react';
import type { RegisterWheelController } from '../../model/profile/RegisterWheelController';
import styles from './RegisterWheelScroller.module.css';

export interface RegisterWheelScrollerProps {
  controller: RegisterWheelController;
  itemCount: number;
  itemHeight: number;
  /** Height of the visible drum. */
  height: number;
  onChange: (index: number) => void;
  renderItem: (index: number) => ReactNode;
}

const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** Tilts each row by its distance from the centre, so the list reads as a drum. */
function bend(el: HTMLDivElement, itemHeight: number): void {
  const rows = el.children;
  for (let i = 0; i < rows.length; i++) {
    // Distance from the centre in rows, negative above it. One row below gives 1 and a tilt of -22
    // degrees; four rows below would give -88 and is held at -80.
    const d = (i * itemHeight - el.scrollTop) / itemHeight;
    (rows[i] as HTMLElement).style.transform = `rotateX(${clamp(-d * 22, -80, 80)}deg)`;
  }
}

/**
 * A snapping wheel with fixed row heights. It reports whenever the centred row changes, also while
 * it still spins, and moves only when its controller jumps.
 */
export function RegisterWheelScroller({ controller, itemCount, itemHeight, height, onChange, renderItem }: RegisterWheelScrollerProps) {
  const ref = useRef<HTMLDivElement>(null);
  const reported = useRef(controller.selectedItem);
  const onChangeRef = useRef(onChange);
  onChangeRef.current = onChange;
  // Lets the first and last rows reach the centre: a drum of 200 with rows of 40 gets 80 on either
  // side.
  const pad = (height - itemHeight) / 2;

  useLayoutEffect(() => {
    const el = ref.current!;
    el.scrollTop = controller.selectedItem * itemHeight;
    reported.current = controller.selectedItem;
    bend(el, itemHeight);
    return controller.attach({
      jumpToItem: (index) => {
        // Set before scrollTop moves, so the scroll event that follows finds the same index and
        // does not call onChange.
        reported.current = index;
        el.scrollTop = index * itemHeight;
        bend(el, itemHeight);
      },
    });
  }, [controller, itemHeight]);

  // Rows added by a new itemCount carry no tilt yet, and no scroll event need follow to give them
  // one.
  useLayoutEffect(() => {
    if (ref.current) bend(ref.current, itemHeight);
  }, [itemCount, itemHeight]);

  const onScroll = () => {
    const el = ref.current;
    if (!el || itemCount === 0) return;
    bend(el, itemHeight);
    const index = clamp(Math.round(el.scrollTop / itemHeight), 0, itemCount - 1);
    if (index === reported.current) return;
    reported.current = index;
    // Stored before the callback, so a handler that reads the controller already sees the new row.
    controller.selectedItem = index;
    onChangeRef.current(index);
  };

  return (
    <div ref={ref} className={styles.wheel} style={{ height, paddingTop: pad, paddingBottom: pad }} onScroll={onScroll} data-testid="wheel" data-item-height={itemHeight} data-truncates="">
      {Array.from({ length: itemCount }, (_, i) => (
        <div key={i} className={styles.item} style={{ height: itemHeight }}>
          {renderItem(i)}
        </div>
      ))}
    </div>
  );
}

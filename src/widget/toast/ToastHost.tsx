import { useCallback, useEffect, useRef, useState } from 'react';
import { ToastUtils, type ToastItem } from '../../utils/overlay/ToastUtils';
import { useViewModel } from '../../base/useViewModel';
import { tr } from '../../utils/locale/tr';
import { PremiumToastWidget } from './PremiumToastWidget';
import styles from './ToastHost.module.css';

/** A downward swipe this long over the toast sends it away. */
const SWIPE_AWAY_PX = 24;

/**
 * A toast takes no press: whatever lies under it (a hold-to-talk bar, a button) is pressed as if
 * it were not there. It still watches the pointers that go down on it, so a swipe down sends it away.
 */
function useSwipeAway(slot: React.RefObject<HTMLDivElement | null>, onSwipe: () => void): void {
  useEffect(() => {
    const downs = new Map<number, number>();
    const down = (e: PointerEvent) => {
      const box = slot.current?.getBoundingClientRect();
      if (box && e.clientX >= box.left && e.clientX <= box.right && e.clientY >= box.top && e.clientY <= box.bottom) downs.set(e.pointerId, e.clientY);
    };
    const up = (e: PointerEvent) => {
      const y = downs.get(e.pointerId);
      downs.delete(e.pointerId);
      if (y !== undefined && e.clientY - y > SWIPE_AWAY_PX) onSwipe();
    };
    const cancel = (e: PointerEvent) => downs.delete(e.pointerId);
    window.addEventListener('pointerdown', down, true);
    window.addEventListener('pointerup', up, true);
    window.addEventListener('pointercancel', cancel, true);
    return () => {
      window.removeEventListener('pointerdown', down, true);
      window.removeEventListener('pointerup', up, true);
      window.removeEventListener('pointercancel', cancel, true);
    };
  }, [slot, onSwipe]);
}

function ToastSlot({ item, service }: { item: ToastItem; service: ToastUtils }) {
  const [phase, setPhase] = useState<'entering' | 'shown' | 'leaving'>('entering');
  const slot = useRef<HTMLDivElement>(null);
  const leave = useCallback(() => setPhase('leaving'), []);
  useSwipeAway(slot, leave);

  useEffect(() => {
    const enter = requestAnimationFrame(() => requestAnimationFrame(() => setPhase('shown')));
    const timer = setTimeout(() => setPhase('leaving'), ToastUtils.SHOW_MS);
    return () => {
      cancelAnimationFrame(enter);
      clearTimeout(timer);
    };
  }, []);

  useEffect(() => {
    if (phase !== 'leaving') return undefined;
    const done = setTimeout(() => service.dismiss(item.id), ToastUtils.ANIMATION_MS);
    return () => clearTimeout(done);
  }, [phase, item.id, service]);

  return (
    <div ref={slot} className={`${styles.slot} ${phase === 'entering' ? styles.entering : ''} ${phase === 'leaving' ? styles.leaving : ''}`}>
      <PremiumToastWidget title={tr('tip')} message={item.text} tone={item.tone} />
    </div>
  );
}

/** Shows the toast queue one at a time at the bottom of the phone frame. */
export function ToastHost() {
  const service = useViewModel(ToastUtils.instance);
  const current = service.current;
  return current ? <ToastSlot key={current.id} item={current} service={service} /> : null;
}

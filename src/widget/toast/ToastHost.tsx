import { useEffect, useRef, useState } from 'react';
import { ToastUtils, type ToastItem } from '../../dialog/ToastUtils';
import { useViewModel } from '../../base/useViewModel';
import { tr } from '../../utils/locale/tr';
import { PremiumToastWidget } from './PremiumToastWidget';
import styles from './ToastHost.module.css';

function ToastSlot({ item, service }: { item: ToastItem; service: ToastUtils }) {
  const [phase, setPhase] = useState<'entering' | 'shown' | 'leaving'>('entering');
  const startX = useRef<number | null>(null);

  useEffect(() => {
    const enter = requestAnimationFrame(() => requestAnimationFrame(() => setPhase('shown')));
    const leave = setTimeout(() => setPhase('leaving'), ToastUtils.SHOW_MS);
    return () => {
      cancelAnimationFrame(enter);
      clearTimeout(leave);
    };
  }, []);

  useEffect(() => {
    if (phase !== 'leaving') return undefined;
    const done = setTimeout(() => service.dismiss(item.id), ToastUtils.ANIMATION_MS);
    return () => clearTimeout(done);
  }, [phase, item.id, service]);

  return (
    <div
      className={`${styles.slot} ${phase === 'entering' ? styles.entering : ''} ${phase === 'leaving' ? styles.leaving : ''}`}
      onPointerDown={(e) => (startX.current = e.clientY)}
      onPointerUp={(e) => {
        if (startX.current !== null && e.clientY - startX.current > 24) setPhase('leaving');
        startX.current = null;
      }}
    >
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

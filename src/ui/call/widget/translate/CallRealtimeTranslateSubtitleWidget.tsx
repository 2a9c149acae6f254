/*
 * Places the subtitle card on the screen and lets the user drag it by its header. The position
 * belongs to the parent: a pointer move only reports a clamped point through onOffsetChanged, and
 * the card moves once that point comes back as offset. The elapsed time takes a separate path,
 * through a subscription inside the header text.
 */
import { useRef, useSyncExternalStore, type PointerEvent } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { ObservableValue } from '../../../../base/ObservableValue';
import { CallFormat } from '../../helper/CallFormat';
import type { CallRealtimeTranslateSubtitleItem } from '../../translate/CallRealtimeTranslateSubtitleItem';
import { CallIcon } from '../../../../widget/call/CallIcon';
import { CallRealtimeTranslateSubtitleListWidget } from './CallRealtimeTranslateSubtitleListWidget';
import styles from '../../../../dialog/translate/CallTranslateWidgets.module.css';
import { CARD_HEIGHT, SubtitleCardGeometry, type CardPoint, type CardScreen } from './SubtitleCardGeometry';

export interface CallRealtimeTranslateSubtitleWidgetProps {
  visible: boolean;
  items: readonly CallRealtimeTranslateSubtitleItem[];
  /**
   * Undefined means no position has been chosen yet, so the default position is used.
   */
  offset: CardPoint | undefined;
  screen: CardScreen;
  bottomReserve: number;
  heightFactor?: number;
  elapsed: ObservableValue<number>;
  onOffsetChanged: (p: CardPoint) => void;
}

function ElapsedHeader({ elapsed }: { elapsed: ObservableValue<number> }) {
  // Subscribing here means a new elapsed value redraws this small header and not the whole card
  // with its list.
  const seconds = useSyncExternalStore(
    (fn) => elapsed.subscribe(fn),
    () => elapsed.value,
  );
  return (
    <span className={styles.cardHeaderText} data-testid="subtitle-elapsed">
      {tr('call_realtime_translate')} {CallFormat.duration(seconds)}
    </span>
  );
}

/** The draggable subtitle card over the call screen. */
export function CallRealtimeTranslateSubtitleWidget({ visible, items, offset, screen, bottomReserve, heightFactor, elapsed, onOffsetChanged }: CallRealtimeTranslateSubtitleWidgetProps) {
  const drag = useRef<{ x: number; y: number; from: CardPoint } | undefined>(undefined);
  // Stays below useRef, because hooks must run in the same order on each render, visible or not.
  if (!visible) return null;
  const width = SubtitleCardGeometry.cardWidth(screen);
  // Clamped on each render, so an offset kept from a larger screen still lands inside the current
  // one.
  const at = SubtitleCardGeometry.clamp(screen, offset ?? SubtitleCardGeometry.defaultPosition(screen, bottomReserve, heightFactor));

  const onDown = (e: PointerEvent) => {
    // The drag starts from the clamped place on screen, not the raw offset, so the card does not
    // jump on the first move.
    drag.current = { x: e.clientX, y: e.clientY, from: at };
    (e.target as Element).setPointerCapture?.(e.pointerId);
  };
  const onMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    // Adds the whole distance since the press to the starting point, so rounding or clamping
    // cannot build up. Pressed at clientX 100 with the card at 25, a pointer at 105 gives 30.
    onOffsetChanged(SubtitleCardGeometry.clamp(screen, { x: d.from.x + e.clientX - d.x, y: d.from.y + e.clientY - d.y }));
  };
  const onUp = () => (drag.current = undefined);

  return (
    <div className={styles.card} style={{ left: at.x, top: at.y, width, height: CARD_HEIGHT }} data-testid="subtitle-card">
      <div className={styles.cardHeader} onPointerDown={onDown} onPointerMove={onMove} onPointerUp={onUp} onPointerCancel={onUp}>
        <CallIcon name="translate" size={16} />
        <ElapsedHeader elapsed={elapsed} />
      </div>
      <CallRealtimeTranslateSubtitleListWidget items={items} waitingText={tr('call_realtime_translate_waiting')} />
    </div>
  );
}

/*
 * Puts the translate switch and the subtitle card on top of a call and tells the card how large
 * the window is. Only window resizes are subscribed to here; the controller's values are read
 * while rendering, so the owner has to render again when they change.
 */
import { useSyncExternalStore } from 'react';
import type { CallRealtimeTranslateController } from '../../translate/CallRealtimeTranslateController';
import { CallRealtimeTranslateSubtitleWidget } from './CallRealtimeTranslateSubtitleWidget';
import { CallRealtimeTranslateSwitchWidget } from './CallRealtimeTranslateSwitchWidget';
import type { CardPoint, CardScreen } from './SubtitleCardGeometry';

/**
 * Kept outside the component so its identity is stable; a new function on each render would make
 * React resubscribe each time.
 */
const subscribeResize = (fn: () => void) => {
  window.addEventListener('resize', fn);
  return () => window.removeEventListener('resize', fn);
};
/**
 * A string compares by value, so an unchanged size causes no render, whereas a fresh object would
 * look changed on every read.
 */
const sizeKey = () => `${window.innerWidth}x${window.innerHeight}`;

/** The translate switch and the subtitle card over a call screen. */
export function CallRealtimeTranslateOverlay({ controller, bottomReserve, heightFactor, onToggle, onOffsetChanged }: { controller: CallRealtimeTranslateController; bottomReserve: number; heightFactor?: number; onToggle: () => void; onOffsetChanged: (p: CardPoint) => void }) {
  // Turns "1280x720" back into the numbers 1280 and 720.
  const [width, height] = useSyncExternalStore(subscribeResize, sizeKey).split('x').map(Number);
  // The browser build has no system insets; a device build reads them into the CSS env values.
  const screen: CardScreen = { width, height, topInset: 0, bottomInset: 0 };
  return (
    <>
      <CallRealtimeTranslateSwitchWidget on={controller.isRunning} onTap={onToggle} />
      <CallRealtimeTranslateSubtitleWidget
        visible={controller.isRunning}
        items={controller.subtitleItems}
        offset={controller.subtitleOffset}
        screen={screen}
        bottomReserve={bottomReserve}
        heightFactor={heightFactor}
        elapsed={controller.elapsedNotifier}
        onOffsetChanged={onOffsetChanged}
      />
    </>
  );
}

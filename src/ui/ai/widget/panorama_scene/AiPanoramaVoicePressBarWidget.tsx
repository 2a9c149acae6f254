import { useEffect, useRef } from 'react';
import { useShown } from '../../../../base/ShownScope';
import { AppLifecycles } from '../../../../platform/lifecycle/AppLifecycles';
import type { AiPanoramaSceneViewModel } from '../../vm/AiPanoramaSceneViewModel';
import { AiPanoramaSceneIcon } from './AiPanoramaSceneIcons';
import styles from './AiPanoramaConversation.module.css';

/** Dragging up by more than this arms cancelling. */
export const CANCEL_DRAG_PX = 50;

/**
 * Hold to talk: a press starts recording, lifting the finger sends (or discards when it was
 * dragged up past the threshold); only a cancel from the system, such as a call or the gesture
 * being taken by the page, discards on its own.
 */
export function AiPanoramaVoicePressBarWidget({ vm }: { vm: AiPanoramaSceneViewModel }) {
  const pressStartY = useRef(0);
  const shown = useShown();
  // The microphone is held while the bar can be pressed, and let go when the page is left or the app goes behind.
  useEffect(() => {
    if (!shown) return undefined;
    const lifecycle = AppLifecycles.lifecycle;
    const inFront = (state: string | undefined) => state === undefined || state === 'resumed' || state === 'inactive';
    let held = inFront(lifecycle.currentState);
    if (held) vm.holdMicrophone();
    const stop = lifecycle.addObserver((state) => {
      if (inFront(state) === held) return;
      held = !held;
      if (held) vm.holdMicrophone();
      else vm.releaseMicrophone();
    });
    return () => {
      stop();
      if (held) vm.releaseMicrophone();
    };
  }, [vm, shown]);
  const cancelling = vm.isRecordingCanceling;
  const active = vm.recordManager.isRecording || cancelling;
  const state = cancelling ? 'cancelling' : active ? 'active' : 'idle';
  return (
    <div
      className={`${styles.pressBar} ${styles[`press_${state}`]}`}
      data-testid="ai-panorama-press-bar"
      data-state={state}
      onPointerDown={(e) => {
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pressStartY.current = e.clientY;
        void vm.startRecording();
      }}
      onPointerMove={(e) => {
        if (vm.recordManager.isRecording) vm.updateRecordingCanceling(pressStartY.current - e.clientY > CANCEL_DRAG_PX);
      }}
      onPointerUp={() => void vm.finishRecording(cancelling)}
      onPointerCancel={() => void vm.finishRecording(true)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <div className={styles.pressContent}>
        <AiPanoramaSceneIcon name="mic" size={18} />
        {active && (
          <span className={styles.wave} aria-hidden>
            {[0, 1, 2, 3, 4].map((i) => (
              <span key={i} style={{ animationDelay: `${-0.104 * i}s` }} />
            ))}
          </span>
        )}
        {active && (
          <span className={styles.time} data-testid="ai-panorama-record-time">
            {vm.recordTimeText}
          </span>
        )}
        <span className={styles.pressLabel} data-testid="ai-panorama-press-label">
          {vm.speakButtonText}
        </span>
      </div>
    </div>
  );
}

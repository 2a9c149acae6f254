/*
 * Turns one press into a voice recording: pointer down starts it, moves update the cancelling
 * flag, and the release ends it with that flag. Recording state lives in the view model; only the
 * height where the press began is kept here. A press the system cancels ends as a cancelled
 * recording, whatever the flag says.
 */
import { useRef } from 'react';
import { tr } from '../../../../utils/locale/tr';
import type { MessageChatViewModel } from '../../vm/MessageChatViewModel';
import { useWavePhase } from './useWavePhase';
import styles from './MessageChatComposer.module.css';

const CANCEL_RISE_PX = 50;
const WAVE_MS = 520;

/** Bar i of the wave at phase t (0..1). */
export function waveBarHeight(i: number, t: number): number {
  // The sine plus 1 spans 0 to 2, so heights stay between 4 and 20. Bar 0 is 12 at t = 0 and 20 at
  // t = 0.5; each further bar is 0.85 radians ahead.
  return 4 + (16 * (Math.sin(Math.PI * t + 0.85 * i) + 1)) / 2;
}

/** Hold to talk: down starts, rising past the line cancels, up sends or discards. */
export function MessageChatVoicePressBarWidget({ vm }: { vm: MessageChatViewModel }) {
  const startY = useRef(0);
  const recording = vm.isVoiceRecording;
  const canceling = recording && vm.isVoiceCanceling;
  const phase = useWavePhase(recording, WAVE_MS);
  const look = !recording ? 'idle' : canceling ? 'canceling' : 'recording';
  const label = look === 'idle' ? 'chat_voice_hold' : look === 'recording' ? 'chat_voice_release_send' : 'chat_voice_release_cancel';
  return (
    <div
      className={`${styles.press} ${look === 'recording' ? styles.pressRecording : ''} ${look === 'canceling' ? styles.pressCanceling : ''}`}
      data-testid="chat-voice-press"
      data-look={look}
      onPointerDown={(e) => {
        // With capture, moves and the release still arrive here once the finger has risen off the
        // bar.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        startY.current = e.clientY;
        void vm.startVoiceRecording();
      }}
      onPointerMove={(e) => {
        // Screen y grows downwards: pressed at 700, a finger at 640 has risen 60 and cancels, and
        // back at 660 it has risen 40 and no longer does.
        if (vm.isVoiceRecording) vm.updateVoiceCanceling(startY.current - e.clientY > CANCEL_RISE_PX);
      }}
      onPointerUp={() => void vm.finishVoiceRecording(vm.isVoiceCanceling)}
      onPointerCancel={() => void vm.finishVoiceRecording(true)}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span className={styles.pressInner}>
        <span className={styles.wave} style={{ width: recording ? 36 : 0 }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <span key={i} className={styles.bar5} style={{ height: recording ? waveBarHeight(i, phase) : 4 }} />
          ))}
        </span>
        <span data-testid="chat-voice-label">{tr(label)}</span>
        <span className={styles.timeText} style={{ width: recording ? 44 : 0 }} data-testid="chat-voice-time">
          {vm.voiceRecordingTime}
        </span>
      </span>
    </div>
  );
}

/*
 * Renders the start button with a label picked from translationOn and video; it is marked
 * aria-disabled rather than disabled, so clicks still arrive and the handler must check canStart
 * before it calls onStart.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './MessageTranslateCallWidgets.module.css';

export function MessageTranslateCallStartButtonWidget({ video, translationOn, canStart, onStart }: { video: boolean; translationOn: boolean; canStart: boolean; onStart: () => void }) {
  const key = translationOn ? (video ? 'chat_translate_call_start_video' : 'chat_translate_call_start_voice') : video ? 'chat_translate_call_start_video_plain' : 'chat_translate_call_start_voice_plain';
  return (
    <button type="button" className={`${styles.start} ${canStart ? '' : styles.startOff}`} aria-disabled={!canStart} onClick={() => canStart && onStart()} data-testid="translate-call-start">
      {tr(key)}
    </button>
  );
}

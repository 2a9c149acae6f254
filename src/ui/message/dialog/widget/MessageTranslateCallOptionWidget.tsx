/*
 * Draws the translation switch as one large button; the on state comes from the parent, so a tap
 * only asks for a change.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './MessageTranslateCallWidgets.module.css';

/** The translation row; it flips only when the backend offers languages. */
export function MessageTranslateCallOptionWidget({ translationOn, translationAvailable, onToggle }: { translationOn: boolean; translationAvailable: boolean; onToggle: (on: boolean) => void }) {
  // A tap passes the wanted state, so onToggle gets true while translation is off. Without
  // available languages the tap is ignored, the switch fades to 0.4 and the description says why.
  return (
    <button type="button" className={styles.optionRow} onClick={() => translationAvailable && onToggle(!translationOn)} data-testid="translate-call-option" data-on={translationOn}>
      <span className={styles.optionText}>
        <span className={styles.optionTitle}>{tr('chat_translate_call_enable_title')}</span>
        <span className={styles.optionDesc}>{tr(translationAvailable ? 'chat_translate_call_enable_desc' : 'chat_translate_call_unavailable_desc')}</span>
      </span>
      <span className={`${styles.switch} ${translationOn ? styles.switchOn : ''}`} style={{ opacity: translationAvailable ? 1 : 0.4 }} aria-hidden="true">
        <span className={styles.knob} />
      </span>
    </button>
  );
}

/*
 * Shows the time used so far and asks whether translation should stop. The seconds come from an
 * observable owned by the caller, so the figure keeps moving while the dialog is open, and the two
 * buttons answer true or false through `onClose`.
 */
import { useSyncExternalStore } from 'react';
import { tr } from '../../../utils/locale/tr';
import type { ObservableValue } from '../../../base/ObservableValue';
import { CallFormat } from '../helper/CallFormat';
import { CallIcon } from '../../../widget/call/CallIcon';
import styles from '../../../dialog/translate/CallTranslateWidgets.module.css';

/** The billed time so far, counting while open, before translation stops. */
export function RealtimeTranslateStopConfirmDialog({ elapsed, onClose }: { elapsed: ObservableValue<number>; onClose: (stop: boolean) => void }) {
  // The snapshot is a plain number, so React re-renders when the value differs; `subscribe` has to
  // return its unsubscribe function for the clean-up on unmount.
  const seconds = useSyncExternalStore(
    (fn) => elapsed.subscribe(fn),
    () => elapsed.value,
  );
  // 65 seconds are shown as 01:05, and keeping the translation running is answered with false, not
  // undefined.
  return (
    <div className={styles.dialog} data-testid="translate-stop-confirm">
      <div className={`${styles.icon} ${styles.iconRed}`}>
        <CallIcon name="translate" size={28} />
      </div>
      <div className={styles.title}>{tr('call_translate_stop_title')}</div>
      <div className={styles.desc}>{tr('call_translate_stop_desc')}</div>
      <div className={styles.box}>
        <span className={styles.boxLabel}>{tr('call_translate_used_time_label')}</span>
        <span className={styles.boxValue} data-testid="translate-used-time">
          {CallFormat.duration(seconds)}
        </span>
      </div>
      <button type="button" className={`${styles.action} ${styles.actionRed}`} onClick={() => onClose(true)} data-testid="translate-stop-action">
        {tr('call_translate_stop_action')}
      </button>
      <button type="button" className={styles.cancel} onClick={() => onClose(false)} data-testid="translate-stop-cancel">
        {tr('call_translate_stop_cancel')}
      </button>
    </div>
  );
}

/*
 * Renders a button that keeps no state of its own: a tap only calls onTap, and the look and the
 * data-on attribute change when the parent passes a new on value. It sits 14 px below topInset.
 */
import { tr } from '../../../../utils/locale/tr';
import { CallIcon } from '../../../../widget/call/CallIcon';
import styles from '../../../../dialog/translate/CallTranslateWidgets.module.css';

/** The translate switch at the call screen's top right. */
export function CallRealtimeTranslateSwitchWidget({ on, onTap, topInset = 0 }: { on: boolean; onTap: () => void; topInset?: number }) {
  return (
    <button type="button" className={`${styles.switch} ${on ? styles.switchOn : ''}`} style={{ top: topInset + 14 }} onClick={onTap} data-testid="translate-switch" data-on={on}>
      <CallIcon name="translate" size={18} />
      <span className={styles.switchText}>{tr('call_realtime_translate')}</span>
    </button>
  );
}

/*
 * Lays out an incoming call from ready-made texts and hands the three possible decisions back
 * through callbacks. The card keeps no state and does not close itself; what follows a tap is up
 * to the view model behind the callbacks. The same card therefore works in a dialog and on a page.
 */
import type { CallUserData } from '../../../../call/model/CallUserData';
import { tr } from '../../../../utils/locale/tr';
import { VipUserNameWidget } from '../../../../widget/vip/VipUserNameWidget';
import { CallAvatarWidget } from '../common/CallAvatarWidget';
import { CallIcon } from '../../../../widget/call/CallIcon';
import styles from './IncomingCallCard.module.css';

export interface IncomingCallCardWidgetProps {
  /**
   * Supplies the picture, badge and VIP look only; the name comes separately as displayName.
   */
  caller: CallUserData;
  displayName: string;
  /**
   * When empty, its row is left out altogether, while the prompt's row is rendered in any case.
   */
  metaLine: string;
  prompt: string;
  /**
   * Both language columns stay in place even when a text is empty, so the label and divider keep
   * the layout balanced.
   */
  nativeLanguage: string;
  learningLanguages: string;
  /**
   * The callbacks return nothing, so a caller with an asynchronous handler discards its promise,
   * as the binding does for accept and block.
   */
  onDecline: () => void;
  onAccept: () => void;
  onBlock: () => void;
}

/** The incoming-call card: who calls, their languages, decline, accept and block. */
export function IncomingCallCardWidget(p: IncomingCallCardWidgetProps) {
  // The rings grow from 90 to 128 px over 2600 ms, the second one starting 1300 ms after the
  // first.
  return (
    <div className={styles.card} data-testid="incoming-call-card">
      <div className={styles.header}>
        <CallAvatarWidget user={p.caller} size={90} rippleTo={128} rippleCycleMs={2600} />
        <div className={styles.name} data-testid="incoming-caller-name">
          <VipUserNameWidget name={p.displayName} isVip={p.caller.isVip} textStyle={{ fontSize: 20, fontWeight: 700, color: '#fff' }} />
        </div>
        {p.metaLine !== '' ? <div className={styles.meta}>{p.metaLine}</div> : null}
        <div className={styles.prompt} data-testid="incoming-prompt">
          {p.prompt}
        </div>
      </div>
      <div className={styles.languages}>
        <div className={styles.column}>
          <span className={styles.label}>{tr('incoming_native_lang')}</span>
          <span className={styles.value}>{p.nativeLanguage}</span>
        </div>
        <div className={styles.divider} />
        <div className={styles.column}>
          <span className={styles.label}>{tr('incoming_learn_lang')}</span>
          <span className={styles.value} data-testid="incoming-learning">
            {p.learningLanguages}
          </span>
        </div>
      </div>
      <div className={styles.buttons}>
        <button type="button" className={styles.action} onClick={p.onDecline} data-testid="incoming-decline">
          <span className={`${styles.circle} ${styles.decline}`}>
            <CallIcon name="close" size={28} />
          </span>
          {tr('incoming_decline')}
        </button>
        <button type="button" className={styles.action} onClick={p.onAccept} data-testid="incoming-accept">
          <span className={`${styles.circle} ${styles.accept}`}>
            <CallIcon name="phone" size={28} />
          </span>
          {tr('incoming_accept')}
        </button>
      </div>
      <button type="button" className={styles.block} onClick={p.onBlock} data-testid="incoming-block">
        <CallIcon name="report" size={14} />
        {tr('incoming_block_button')}
      </button>
    </div>
  );
}

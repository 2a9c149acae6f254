/*
 * Explains the counting of talk time in a dialog that takes no input and reads no state; its text
 * comes from the translations.
 */
import { AppDialog } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { MineIncomeIcon } from '../widget/MineIncomeIcons';
import styles from '../widget/talk_time/TalkTime.module.css';

/** How talk time is counted, in a centre dialog. */
export class TalkTimeInfoDialog {
  /**
   * The result carries no value, since the button closes without one; callers can use the promise
   * just to learn that the dialog has gone. The paragraph is joined from three translated pieces,
   * so any spaces between them must be in the translations.
   */
  static show(): Promise<unknown> {
    return AppDialog.showCenterDialog((handle) => (
      <div className={styles.dialog} data-testid="talk-info-dialog">
        <div className={styles.clock}>
          <MineIncomeIcon name="schedule" size={28} />
        </div>
        <div className={styles.dialogTitle}>{tr('mine_talktime_modal_title')}</div>
        <div className={styles.dialogText}>{`${tr('mine_talktime_modal_p1')}${tr('mine_talktime_modal_bold')}${tr('mine_talktime_modal_p2')}`}</div>
        <div className={styles.note}>{tr('mine_talktime_modal_note')}</div>
        <button type="button" className={styles.dialogButton} onClick={() => handle.close()} data-testid="talk-info-ok">
          {tr('mine_talktime_modal_btn')}
        </button>
      </div>
    ), { name: 'TalkTimeInfoDialog' });
  }
}

/*
 * Shows two fixed explanatory cards whose texts are all looked up by key; it takes no props and
 * keeps no state.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './IncomeSetting.module.css';

/** The two cards that explain call income and gift income. */
export function IncomeSettingIntroCardsWidget() {
  // A fragment, so both cards are direct children of the caller's container and take their spacing
  // from it.
  return (
    <>
      <div className={styles.card} data-testid="income-intro-call">
        <div className={styles.cardTitle}>{tr('setting_income_intro_title')}</div>
        <div className={styles.cardDesc}>{tr('setting_income_intro_desc')}</div>
      </div>
      <div className={`${styles.card} ${styles.giftCard}`} data-testid="income-intro-gift">
        <div className={styles.giftTexts}>
          <div className={styles.cardTitle}>{tr('setting_gift_income')}</div>
          <div className={styles.cardDesc}>{tr('setting_gift_income_desc')}</div>
        </div>
        <span className={styles.pill}>{tr('setting_gift_income_value')}</span>
      </div>
    </>
  );
}

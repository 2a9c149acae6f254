/*
 * Draws one row with a price label and, depending on translationOn, either the formatted
 * subtitlePrice or a not-enabled text in another style; the price is ignored while translation is
 * off.
 */
import { tr } from '../../../../utils/locale/tr';
import styles from './MessageTranslateCallWidgets.module.css';

export function MessageTranslateCallPriceWidget({ subtitlePrice, translationOn }: { subtitlePrice: number; translationOn: boolean }) {
  return (
    <div className={styles.priceRow}>
      <span>{tr('chat_translate_call_translate_price')}</span>
      <span className={translationOn ? styles.priceValue : styles.priceOff} data-testid="translate-call-price">
        {translationOn ? tr('chat_translate_call_price_value', { value: subtitlePrice }) : tr('chat_translate_call_not_enabled')}
      </span>
    </div>
  );
}

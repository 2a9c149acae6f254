/*
 * Lets the user pick one price from a list built out of the request's range. The request supplies
 * title, minimum, maximum and current price; buildPriceOptions turns the range into rows, and the
 * tapped row's price travels through the dialog handle to the promise that show returned. Nothing
 * is stored here, so applying the price is left to the caller.
 */
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { AppSymbol } from '../../../widget/icons/AppSymbols';
import { WalletDiamondIcon } from '../../../widget/wallet/WalletDiamondIcon';
import { buildPriceOptions } from '../helper/IncomePriceOptions';
import type { PriceDialogRequest } from '../vm/IncomeSettingViewModel';
import { MineIncomeIcon } from '../widget/MineIncomeIcons';
import styles from '../widget/income_setting/IncomeSetting.module.css';

function SettingPriceDialogView({ request, handle }: { request: PriceDialogRequest; handle: DialogHandle }) {
  // A range of 10 to 55 lists 10, 20, 30, 40, 50 and 55. An invalid range, such as a minimum above
  // the maximum, gives no rows and leaves just the cancel button.
  const options = buildPriceOptions(request.min, request.max);
  return (
    <div className={styles.dialog} data-testid="price-dialog">
      <div className={styles.dialogTitle}>{request.title}</div>
      <div className={styles.dialogDesc}>{tr('setting_price_desc')}</div>
      <div className={styles.options} data-testid="price-options">
        {options.map((price) => {
          // Exact match: with 10, 20 and 30 on offer, a current price of 25 marks no row.
          const selected = price === request.current;
          return (
            <button key={price} type="button" className={styles.option} data-selected={selected} data-testid="price-option" onClick={() => handle.close(price)}>
              <span className={styles.badge}>{price}</span>
              <span className={styles.optionPrice}>
                <WalletDiamondIcon size={18} />
                {price}
                <span className={styles.perMin}>{tr('setting_price_per_min')}</span>
              </span>
              <span className={styles.mark}>{selected ? <AppSymbol name="check_circle" size={20} /> : <MineIncomeIcon name="radio_unchecked" />}</span>
            </button>
          );
        })}
      </div>
      <button type="button" className={styles.cancel} data-testid="price-dialog-cancel" onClick={() => handle.close()}>
        {tr('setting_cancel')}
      </button>
    </div>
  );
}

/** The price picker: a tap on an option closes it with that price at once; cancel or the barrier with none. */
export class SettingPriceDialog {
  /**
   * The caller must compare the result with undefined, which means that no price was picked and
   * the current one stays.
   */
  static show(request: PriceDialogRequest): Promise<number | undefined> {
    return AppDialog.showCenterDialog<number>((handle) => <SettingPriceDialogView request={request} handle={handle} />, { name: 'SettingPriceDialog' });
  }
}

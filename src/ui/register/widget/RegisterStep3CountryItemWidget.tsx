/*
 * Renders one selectable country as a full button and passes taps to the caller. The filter helper
 * decides whether the icon value can be drawn as a flag; otherwise the flag box is left out
 * altogether and the name moves up to the start of the row. Selection comes from outside, so the
 * row keeps no state that could disagree with the list.
 */
import { AppCountryBadgeWidget } from '../../../widget/image/AppCountryBadgeWidget';
import { RegisterCountryFilter } from '../helper/RegisterCountryFilter';
import type { CountryItem } from '../model/CountryItem';
import { RegisterIcon } from '../../../widget/profile/RegisterIcon';
import styles from './RegisterStep3CountryItemWidget.module.css';

/** A country row: flag (when the icon is an address or a path), name, and a check when selected. */
export function RegisterStep3CountryItemWidget({ item, selected, onTap }: { item: CountryItem; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" className={`${styles.row} ${selected ? styles.selected : ''}`} onClick={onTap} data-testid="country-item" data-code={item.code} data-selected={selected}>
      {RegisterCountryFilter.hasCountryIcon(item.icon) ? (
        <div className={styles.flag} data-testid="country-flag">
          <AppCountryBadgeWidget source={item.icon} width={26} height={18} cornerRadius={3} borderWidth={1} alphaTrim />
        </div>
      ) : null}
      <span className={styles.name}>{item.name}</span>
      {selected ? (
        <span className={styles.check}>
          <RegisterIcon name="check" size={20} />
        </span>
      ) : null}
    </button>
  );
}

/*
 * Lets the user pick a country from the view model's catalogue in a sheet with a search field. The
 * search text and the retry flag live here, while the catalogue and its load state belong to the
 * view model. Each render filters the catalogue and then chooses one content for the list area:
 * spinner, retry view, list or empty text. A tap reports the country and closes the sheet; cancel
 * closes it without reporting.
 */
import { useEffect, useRef, useState } from 'react';
import { tr } from '../../../utils/locale/tr';
import { AppLoadFailedWidget } from '../../../widget/load/AppLoadFailedWidget';
import { RegisterCountryFilter } from '../helper/RegisterCountryFilter';
import type { CountryItem } from '../model/CountryItem';
import type { RegisterStep3ViewModel } from '../vm/RegisterStep3ViewModel';
import { RegisterIcon } from '../../../widget/profile/RegisterIcon';
import { RegisterStep3CountryItemWidget } from '../widget/RegisterStep3CountryItemWidget';
import { useKeyboardInset } from '../../../widget/keyboard/useKeyboardInset';
import styles from './RegisterStep3CountryDialog.module.css';

export interface RegisterStep3CountryDialogProps {
  vm: RegisterStep3ViewModel;
  /** The country selected when the sheet opened. */
  selected: CountryItem | undefined;
  onSelect: (country: CountryItem) => void;
  onClose: () => void;
}

/** The country picker: the catalogue with a search over names and codes. */
export function RegisterStep3CountryDialog({ vm, selected, onSelect, onClose }: RegisterStep3CountryDialogProps) {
  const [search, setSearch] = useState('');
  const [retrying, setRetrying] = useState(false);
  // Tells code that resumes after an await whether the sheet is still mounted; a ref is used
  // because changing it must not cause a render.
  const shown = useRef(true);
  const keyboard = useKeyboardInset();
  useEffect(() => {
    // Set again here and not just as the initial value: React's strict mode runs the cleanup and
    // then the effect once more in development, which would otherwise leave the flag false.
    shown.current = true;
    return () => void (shown.current = false);
  }, []);

  const retryCountryList = async () => {
    // The flag is raised before the request, so the spinner replaces the retry view at once,
    // without waiting for the view model to report loading. The sheet may be closed during the
    // wait, hence the check before the flag is cleared.
    setRetrying(true);
    await vm.loadCountryList();
    if (shown.current) setRetrying(false);
  };

  const model = vm.model;
  const countries = RegisterCountryFilter.filter(model.countries, search);
  let area;
  // Loading is tested before failure, so a failed state left from the last attempt stays hidden
  // during a retry. Failure in turn is tested before the rows, so it hides even a catalogue that
  // is already filled.
  if (model.isLoading || retrying) {
    area = (
      <div className={styles.center}>
        <div className={styles.spinner} data-testid="country-spinner" />
      </div>
    );
  } else if (vm.countryLoadState === 'failed') {
    area = (
      <div className={styles.center}>
        <AppLoadFailedWidget onRetry={() => void retryCountryList()} />
      </div>
    );
  } else if (countries.length > 0) {
    // Selection is compared by code, not by object, so it survives a reload that creates new
    // items. The index in the key keeps keys distinct if a code occurs twice.
    area = (
      <div className={styles.list} data-testid="country-list">
        {countries.map((c, i) => (
          <RegisterStep3CountryItemWidget
            key={`${i}-${c.code}`}
            item={c}
            selected={selected !== undefined && c.code === selected.code}
            onTap={() => {
              onSelect(c);
              onClose();
            }}
          />
        ))}
      </div>
    );
  } else {
    // Reached both when the catalogue is empty and when the search matches nothing.
    area = (
      <div className={styles.center}>
        <span className={styles.empty} data-testid="country-empty">
          {tr('reg_step3_countryEmpty')}
        </span>
      </div>
    );
  }

  return (
    <div className={styles.sheet} style={{ paddingBottom: keyboard + 24 }} data-testid="country-sheet">
      <div className={styles.handle} />
      <div className={styles.header}>
        <div className={styles.globe}>
          <RegisterIcon name="globe" size={20} />
        </div>
        <div>
          <div className={styles.title}>{tr('reg_step3_countryTitle')}</div>
          <div className={styles.desc}>{tr('reg_step3_countryDesc')}</div>
        </div>
      </div>
      <div className={styles.search}>
        <RegisterIcon name="search" size={18} />
        <input className={styles.searchInput} value={search} placeholder={tr('mine_edit_search_hint')} onChange={(e) => setSearch(e.target.value)} data-testid="country-search" />
      </div>
      <div className={styles.listArea}>{area}</div>
      <button type="button" className={styles.cancel} onClick={onClose} data-testid="country-cancel">
        {tr('common_cancel')}
      </button>
    </div>
  );
}

/*
 * Builds the profile form of step 3 from the view model, which holds all entered values. The parts
 * that change subscribe for themselves: the country text and the declaration counter each listen
 * to their own part, so typing or choosing does not need the whole form to render again. The
 * country row also acts as host for the selection sheet, giving the view model a way to show it
 * and to see whether the row still exists.
 */
import { useEffect, useRef } from 'react';
import { useViewModel } from '../../../base/useViewModel';
import { AppDialog } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { RegisterStep3CountryDialog } from '../dialog/RegisterStep3CountryDialog';
import { STEP3_PART, type RegisterCountryDialogHost, type RegisterStep3ViewModel } from '../vm/RegisterStep3ViewModel';
import { blurFocus } from '../../../widget/blurFocus';
import { RegisterIcon } from '../../../widget/profile/RegisterIcon';
import { RegisterStep3InlineDatePickerWidget } from './RegisterStep3InlineDatePickerWidget';
import { limitField, RegisterStep3NicknameRowWidget } from './RegisterStep3NicknameRowWidget';
import { Step3FormRow } from './Step3FormRow';
import styles from './RegisterStep3FormWidgets.module.css';

const COUNTRY_BADGE = ['#74B9FF', '#0984E3'] as const;
const BIRTHDAY_BADGE = ['#FD79A8', '#E84393'] as const;
const DECLARATION_BADGE = ['#55EFC4', '#00B894'] as const;
/**
 * Used both to limit the typed text and as the total in the counter.
 */
const DECLARATION_MAX = 150;
/**
 * From 140 characters on the counter changes its look: 139 is still plain, 140 is not.
 */
const DECLARATION_WARN = 140;

function CountryValue({ vm }: { vm: RegisterStep3ViewModel }) {
  // Without this subscription the row would keep its placeholder after a choice, since the vm
  // object itself stays the same.
  useViewModel(vm, [STEP3_PART.country]);
  const country = vm.selectedCountry;
  return country ? (
    <span className={styles.value} data-testid="country-value">
      {country.name}
    </span>
  ) : (
    <span className={`${styles.value} ${styles.placeholder}`} data-testid="country-value">
      {tr('reg_step3_countryPh')}
    </span>
  );
}

function CountryRow({ vm }: { vm: RegisterStep3ViewModel }) {
  const mounted = useRef(true);
  useEffect(() => {
    // Set again on every effect run: React's strict mode runs the cleanup and then the effect once
    // more in development, and the initial true would otherwise stay false.
    mounted.current = true;
    return () => void (mounted.current = false);
  }, []);
  // The getter reads the ref each time it is asked, so the view model sees the present state even
  // after an await; a plain value would be frozen at render time.
  const host: RegisterCountryDialogHost = {
    get mounted() {
      return mounted.current;
    },
    showCountrySheet: async (model, selected, onSelect) => {
      await AppDialog.showBottomSheet((handle) => <RegisterStep3CountryDialog vm={model} selected={selected} onSelect={onSelect} onClose={() => handle.close()} />);
    },
  };
  // Focus is dropped first, and the zero timeout lets pending events run before the sheet opens.
  // The row may be unmounted during that wait, hence the check. The second blur removes focus left
  // on something once the dialog call has finished.
  const open = async () => {
    blurFocus();
    await new Promise((r) => setTimeout(r, 0));
    if (!mounted.current) return;
    await vm.openCountryDialog(host);
    blurFocus();
  };
  return (
    <button type="button" className={styles.rowButton} onClick={() => void open()} data-testid="country-row">
      <Step3FormRow
        icon="globe"
        colors={COUNTRY_BADGE}
        label={tr('reg_step3_countryLabel')}
        body={<CountryValue vm={vm} />}
        trailing={<RegisterIcon name="chevron_right" size={18} style={{ color: 'rgba(255,255,255,0.3)' }} />}
      />
    </button>
  );
}

/**
 * Kept as its own component so that a keystroke renders this counter and not the input beside it.
 */
function DeclarationCounter({ vm }: { vm: RegisterStep3ViewModel }) {
  useViewModel(vm, [STEP3_PART.declaration]);
  const n = vm.declarationLength;
  return (
    <div className={styles.declCounter}>
      <span className={`${styles.counter} ${n >= DECLARATION_WARN ? styles.counterFull : ''}`} data-testid="declaration-counter">
        {`${n} / ${DECLARATION_MAX}`}
      </span>
    </div>
  );
}

/** The two cards of step 3: nickname, country and birthday; then the self-declaration. */
export function RegisterStep3FormWidget({ vm }: { vm: RegisterStep3ViewModel }) {
  // The declaration input is uncontrolled: it takes its first text from the controller, and later
  // edits flow from the input to the controller, so setting the controller elsewhere does not
  // change what the field shows.
  return (
    <div>
      <div className={styles.card}>
        <RegisterStep3NicknameRowWidget vm={vm} />
        <div className={styles.divider} />
        <CountryRow vm={vm} />
        <div className={styles.divider} />
        <div className={styles.headerPad}>
          <Step3FormRow headerOnly icon="cake" colors={BIRTHDAY_BADGE} label={tr('reg_step3_bdayLabel')} />
        </div>
        <RegisterStep3InlineDatePickerWidget vm={vm} />
      </div>
      <div className={styles.card}>
        <div className={styles.headerPad}>
          <Step3FormRow headerOnly icon="chat" colors={DECLARATION_BADGE} label={tr('reg_step3_declLabel')} />
        </div>
        <div className={styles.declBody}>
          <input
            className={styles.input}
            defaultValue={vm.declarationController.text}
            placeholder={tr('reg_step3_declPh')}
            onChange={(e) => (vm.declarationController.text = limitField(e, DECLARATION_MAX))}
            onCompositionEnd={(e) => (vm.declarationController.text = e.currentTarget.value)}
            data-testid="declaration-input"
          />
          <div className={styles.line} />
          <DeclarationCounter vm={vm} />
        </div>
      </div>
    </div>
  );
}

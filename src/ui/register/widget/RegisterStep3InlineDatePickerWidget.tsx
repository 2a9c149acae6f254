/*
 * Joins three date wheels to one state object that owns their controllers and the selected date. A
 * turned wheel calls that state, which can report the date text to the view model and ask for a
 * new render. The locale decides the units and the order of the wheels. After mounting, the
 * starting date is reported once as well, so a user who accepts it has to touch nothing.
 */
import { useEffect, useReducer, useState, useSyncExternalStore } from 'react';
import { LocaleManager } from '../../../utils/locale/LocaleManager';
import { tr } from '../../../utils/locale/tr';
import { RegisterBirthdayRules } from '../../../model/profile/RegisterBirthdayRules';
import { RegisterInlineDatePickerState } from '../helper/RegisterInlineDatePickerState';
import type { RegisterStep3ViewModel } from '../vm/RegisterStep3ViewModel';
import { blurFocus } from '../../../widget/blurFocus';
import { RegisterStep3DateWheelWidget } from './RegisterStep3DateWheelWidget';
import styles from '../../../widget/profile/RegisterStep3DateWidgets.module.css';

const languageCode = () => LocaleManager.currentLocale?.languageCode ?? '';
const subscribeLocale = (cb: () => void) => LocaleManager.subscribe(cb);

/** Year, month and day wheels that only offer birthdays at least 18 years back; reports every change. */
export function RegisterStep3InlineDatePickerWidget({ vm }: { vm: RegisterStep3ViewModel }) {
  // The picker state is a plain mutable object that React does not watch; raising this counter is
  // what makes a change visible.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The initialiser function runs for the first render and not on later ones, so the wheel
  // controllers and the selected date survive each rebuild.
  const [state] = useState(() => new RegisterInlineDatePickerState({ notify: (text) => vm.updateBirthday(text), rebuild }));
  const language = useSyncExternalStore(subscribeLocale, languageCode, languageCode);

  // The report waits for the next frame, and the cleanup cancels it if the picker goes away before
  // then.
  useEffect(() => {
    // The view model holds the default birthday without any touch of the wheels.
    const frame = requestAnimationFrame(() => state.notifyVm());
    return () => cancelAnimationFrame(frame);
  }, [state]);
  // Releases the state when the picker unmounts.
  useEffect(() => () => state.dispose(), [state]);

  // Wheels are stored by name so the locale's order can pick them below. Rows count from zero
  // while months and days count from one: row 0 is month 1, and day 15 is row 14. For years, row i
  // stands for minYear + i, so with a minYear of 1950 the year 1990 is row 40.
  const wheels = {
    year: (
      <RegisterStep3DateWheelWidget
        key="year"
        testId="wheel-year"
        controller={state.yearController}
        itemCount={state.years.length}
        label={(i) => String(state.years[i])}
        unit={tr('reg_step3_bday_y')}
        isSelected={(i) => state.minYear + i === state.selectedYear}
        onChange={(i) => state.onYearChanged(i)}
      />
    ),
    month: (
      <RegisterStep3DateWheelWidget
        key="month"
        testId="wheel-month"
        controller={state.monthController}
        itemCount={state.monthCount}
        label={(i) => RegisterBirthdayRules.twoDigits(i + 1)}
        unit={tr('reg_step3_bday_m')}
        isSelected={(i) => i + 1 === state.selectedMonth}
        onChange={(i) => state.onMonthChanged(i)}
      />
    ),
    day: (
      <RegisterStep3DateWheelWidget
        key="day"
        testId="wheel-day"
        controller={state.dayController}
        itemCount={state.dayCount}
        label={(i) => RegisterBirthdayRules.twoDigits(i + 1)}
        unit={tr('reg_step3_bday_d')}
        isSelected={(i) => i + 1 === state.selectedDay}
        onChange={(i) => state.onDayChanged(i)}
      />
    ),
  };

  // Touching the picker takes focus from any text field. The inner element is keyed by language,
  // so a locale change mounts fresh wheels in the new order while the selected date stays in the
  // state.
  return (
    <div className={styles.area} onPointerDown={blurFocus} data-testid="inline-date-picker" data-date={state.dateText}>
      <div className={styles.band} />
      <div key={language || 'default'} className={styles.wheels} data-order={RegisterBirthdayRules.wheelOrder(language).join(',')}>
        {RegisterBirthdayRules.wheelOrder(language).map((w) => wheels[w])}
      </div>
    </div>
  );
}

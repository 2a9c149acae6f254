/*
 * Lets the user pick a birthday on three wheels and passes it to `onSave` as text. An
 * `EditBirthdaySelection` holds the date and its limits, while one controller per wheel holds the
 * position. A turned wheel first updates the selection, then any other wheel that fell out of
 * range is moved, and finally the component renders again. Cancelling discards the selection,
 * since nothing leaves it before Save.
 */
import { useEffect, useReducer, useState } from 'react';
import { LocaleManager } from '../../../utils/locale/LocaleManager';
import { tr } from '../../../utils/locale/tr';
import { RegisterBirthdayRules } from '../../../model/profile/RegisterBirthdayRules';
import { RegisterWheelController } from '../../../model/profile/RegisterWheelController';
import { RegisterStep3DatePickerWheel } from '../../../widget/profile/RegisterStep3DatePickerWheel';
import { EditBirthdaySelection, type EditBirthdayJumps } from '../helper/EditBirthdaySelection';
import type { EditTextDialogProps } from './widget/EditTextSheet';
import { EditSheetFrame } from './widget/EditSheetFrame';
import styles from './EditBirthdayDialog.module.css';

const CALENDAR = 'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zM7 12h5v5H7z';
const LABEL_KEYS = { year: 'reg_step3_bday_y', month: 'reg_step3_bday_m', day: 'reg_step3_bday_d' } as const;

/** The birthday sheet: three wheels from 1 January 1940 to today 18 years back, in the language's order. */
export function EditBirthdayDialog({ value, onSave, onCancel, now = () => new Date() }: EditTextDialogProps & { now?: () => Date }) {
  // The initializer runs on mount, so later changes to `value` or `now` do not reset the wheels.
  // The selection has to exist first, because the controllers start at its already clamped
  // indices.
  const [state] = useState(() => {
    const selection = new EditBirthdaySelection(value, now());
    return {
      selection,
      year: new RegisterWheelController(selection.yearIndex),
      month: new RegisterWheelController(selection.monthIndex),
      day: new RegisterWheelController(selection.dayIndex),
    };
  });
  // The selection is changed in place, which React cannot notice. Raising this counter forces the
  // render that reads the new item counts and labels.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // `state` is never replaced, so this cleanup belongs to unmounting and releases the three
  // controllers.
  useEffect(
    () => () => {
      state.year.dispose();
      state.month.dispose();
      state.day.dispose();
    },
    [state],
  );
  const { selection } = state;
  // Compares with `undefined` because index 0 is a real target, January or the first day. For
  // example, with 2007-06-15 as the latest date, turning 2001-11-30 to 2007 yields month 5 and day
  // 14, and both wheels jump before the render shortens their lists.
  const jump = (j: EditBirthdayJumps) => {
    if (j.month !== undefined) state.month.jumpToItem(j.month);
    if (j.day !== undefined) state.day.jumpToItem(j.day);
    rebuild();
  };
  const two = RegisterBirthdayRules.twoDigits;
  const wheels = {
    year: <RegisterStep3DatePickerWheel controller={state.year} itemCount={selection.years.length} label={(i) => String(selection.years[i])} onChange={(i) => jump(selection.selectYear(i))} height={180} />,
    month: <RegisterStep3DatePickerWheel controller={state.month} itemCount={selection.monthCount} label={(i) => two(i + 1)} onChange={(i) => jump(selection.selectMonth(i))} height={180} />,
    day: (
      <RegisterStep3DatePickerWheel
        controller={state.day}
        itemCount={selection.dayCount}
        label={(i) => two(i + 1)}
        onChange={(i) => {
          // A day change cannot push the year or month out of range, so there is nothing to jump
          // and a render is enough.
          selection.selectDay(i);
          rebuild();
        }}
        height={180}
      />
    ),
  };
  // Labels and wheels are both mapped from this one array, which keeps each label in the same
  // position as its wheel.
  const order = RegisterBirthdayRules.wheelOrder(LocaleManager.currentLanguageCode);
  return (
    <EditSheetFrame
      testId="edit-birthday-sheet"
      icon={
        <svg width="22" height="22" viewBox="0 0 24 24" fill="#fff" aria-hidden>
          <path d={CALENDAR} />
        </svg>
      }
      titleKey="mine_edit_birthday_title"
      descKey="mine_edit_birthday_desc"
      onCancel={onCancel}
      onSave={() => onSave(selection.text)}
      bottomSpace="calc(env(safe-area-inset-bottom, 0px) + 24px)"
    >
      <div className={styles.labels}>
        {order.map((w) => (
          <span key={w} data-testid={`edit-birthday-label-${w}`}>
            {tr(LABEL_KEYS[w])}
          </span>
        ))}
      </div>
      <div className={styles.wheels} data-testid="edit-birthday-wheels" data-order={order.join(',')}>
        {order.map((w) => (
          <div key={w} className={styles.column} data-testid={`edit-birthday-${w}`}>
            {wheels[w]}
          </div>
        ))}
      </div>
    </EditSheetFrame>
  );
}

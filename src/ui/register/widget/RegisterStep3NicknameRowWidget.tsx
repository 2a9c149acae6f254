/*
 * Draws the nickname row of the form from an uncontrolled input, an error text and a counter.
 * Typed text is cut by limitField and handed to the view model's onNicknameChanged, and the error
 * and the counter read the result back from there. Only those two small components follow the
 * nickname part, so the input keeps its own text while they redraw.
 */
import type { ChangeEvent } from 'react';
import { useViewModel } from '../../../base/useViewModel';
import { tr } from '../../../utils/locale/tr';
import { RegisterNicknameRules } from '../../../model/profile/RegisterNicknameRules';
import { STEP3_PART, type RegisterStep3ViewModel } from '../vm/RegisterStep3ViewModel';
import { Step3FormRow } from './Step3FormRow';
import styles from './RegisterStep3FormWidgets.module.css';

export const NICKNAME_BADGE = ['#A29BFE', '#6C5CE7'] as const;

/** Cuts the field to its character limit; left alone while an input method is composing. */
export function limitField(e: ChangeEvent<HTMLInputElement>, max: number): string {
  const el = e.target;
  // Rewriting the value in mid-composition would disturb the input method's unfinished text, so it
  // passes uncut and onCompositionEnd cuts it later.
  if ((e.nativeEvent as InputEvent).isComposing) return el.value;
  const limited = RegisterNicknameRules.limit(el.value, max);
  // React does not write back to an input that has only a defaultValue, so without this the field
  // would show more than the view model received.
  if (limited !== el.value) el.value = limited;
  return limited;
}

function NicknameError({ vm }: { vm: RegisterStep3ViewModel }) {
  useViewModel(vm, [STEP3_PART.nickname]);
  const text = vm.nicknameErrorText;
  return text === undefined ? null : (
    <span className={styles.error} data-testid="nickname-error">
      {text}
    </span>
  );
}

function NicknameCounter({ vm }: { vm: RegisterStep3ViewModel }) {
  useViewModel(vm, [STEP3_PART.nickname]);
  const n = vm.nicknameLength;
  // The counter takes its full look on reaching the limit, not only beyond it.
  return (
    <span className={`${styles.counter} ${n >= RegisterNicknameRules.MAX_LENGTH ? styles.counterFull : ''}`} data-testid="nickname-counter">
      {`${n} / ${RegisterNicknameRules.MAX_LENGTH}`}
    </span>
  );
}

export function RegisterStep3NicknameRowWidget({ vm }: { vm: RegisterStep3ViewModel }) {
  return (
    <Step3FormRow
      icon="person"
      colors={NICKNAME_BADGE}
      label={tr('reg_step3_nickLabel')}
      headerExtra={<NicknameError vm={vm} />}
      body={
        <div className={styles.fieldRow}>
          <input
            className={styles.input}
            defaultValue={vm.nicknameController.text}
            placeholder={tr('reg_step3_nickPh')}
            onChange={(e) => vm.onNicknameChanged(limitField(e, RegisterNicknameRules.MAX_LENGTH))}
            onCompositionEnd={(e) => {
              // Catches up on the cut that limitField skipped during the composition, then reports
              // the final text.
              const el = e.currentTarget;
              const limited = RegisterNicknameRules.limit(el.value, RegisterNicknameRules.MAX_LENGTH);
              if (limited !== el.value) el.value = limited;
              vm.onNicknameChanged(limited);
            }}
            data-testid="nickname-input"
          />
          <NicknameCounter vm={vm} />
        </div>
      }
    />
  );
}

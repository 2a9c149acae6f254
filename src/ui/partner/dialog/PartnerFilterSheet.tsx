/*
 * Lets the user edit a draft of the gender and age filter, starting from the view model's current
 * values. The gender lives in state, while the ages live in a ref that the slider writes to and
 * confirm reads. A separate state object feeds the slider its starting ages, and changes only when
 * the any-age button resets it. Closing without confirm drops the draft.
 */
import { useRef, useState } from 'react';
import { AppDialog, type DialogHandle } from '../../../dialog/AppDialog';
import { tr } from '../../../utils/locale/tr';
import { isPartnerFullAgeRange, partnerGenderCodeFromIndex, partnerGenderIndexFromCode } from '../helper/PartnerFilterValues';
import type { PartnerViewModel } from '../vm/PartnerViewModel';
import { PartnerAgeRangeSliderWidget } from './widget/PartnerAgeRangeSliderWidget';
import { PartnerGenderSegmentSwitchWidget } from './widget/PartnerGenderSegmentSwitchWidget';
import styles from './PartnerFilterSheet.module.css';

/** Gender and age choices; they reach the view model only through a confirm it accepts. */
export function PartnerFilterSheet({ vm, handle }: { vm: PartnerViewModel; handle: DialogHandle }) {
  // A ref, not state, so the running confirm sees the current value after its await.
  const mounted = useRef(true);
  const [genderIndex, setGenderIndex] = useState(() => partnerGenderIndexFromCode(vm.filterGender));
  const ages = useRef({ min: vm.filterMinAge, max: vm.filterMaxAge });
  // What the slider is told, as opposed to what it last reported in ages; the two differ after a
  // drag.
  const [given, setGiven] = useState({ min: vm.filterMinAge, max: vm.filterMaxAge, token: 0 });
  const [anyAge, setAnyAge] = useState(() => isPartnerFullAgeRange(vm.filterMinAge, vm.filterMaxAge));

  const storeAges = (min: number, max: number) => {
    // Kept without a rebuild so a drag is not reset; only the any-age pill follows.
    ages.current = { min, max };
    setAnyAge(isPartnerFullAgeRange(min, max));
  };
  const confirm = async () => {
    // The getter is read at the time of asking, so the view model can learn that the sheet went
    // away while it was working; a plain boolean would stay at its first value.
    const applied = await vm.confirmPartnerFilter(
      { get mounted() { return mounted.current; } },
      { gender: partnerGenderCodeFromIndex(genderIndex), minAge: ages.current.min, maxAge: ages.current.max },
    );
    // A refused filter leaves the sheet open with the draft intact, and a sheet already gone is
    // not closed a second time.
    if (applied && mounted.current) handle.close();
  };
  return (
    <div className={styles.sheet} data-testid="partner-filter-sheet" ref={(el) => void (mounted.current = el !== null)}>
      <div className={styles.handle} />
      <div className={styles.titleRow}>
        <div className={styles.title}>{tr('partner_filter_title')}</div>
        <button type="button" className={styles.close} onClick={() => handle.close()} aria-label={tr('partner_filter_close')} data-testid="partner-filter-close">
          <svg width="14" height="14" viewBox="0 0 24 24" aria-hidden>
            <path d="M5 5l14 14M19 5L5 19" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
          </svg>
        </button>
      </div>
      <div className={styles.label}>{tr('partner_filter_gender')}</div>
      <PartnerGenderSegmentSwitchWidget selectedIndex={genderIndex} onChanged={setGenderIndex} />
      <div className={styles.ageHeader}>
        <div className={styles.labelInline}>{tr('partner_filter_age')}</div>
        <button
          type="button"
          className={`${styles.anyAge} ${anyAge ? styles.anyAgeOn : ''}`}
          onClick={() => {
            // The slider's effect does not call onChanged, so the ref and the pill have to be set
            // here as well.
            storeAges(0, 0);
            // After one reset and a drag to 30..40, given is still 0, 0; only the raised token
            // makes the slider go back to the full range.
            setGiven((g) => ({ min: 0, max: 0, token: g.token + 1 }));
          }}
          data-testid="partner-filter-any-age"
          data-on={anyAge ? '1' : '0'}
        >
          {tr('partner_filter_any')}
        </button>
      </div>
      <PartnerAgeRangeSliderWidget minAge={given.min} maxAge={given.max} resetToken={given.token} onChanged={storeAges} />
      <button type="button" className={styles.confirm} onClick={() => void confirm()} data-testid="partner-filter-confirm">
        {tr('partner_filter_confirm')}
      </button>
    </div>
  );
}

export const PartnerFilterSheetLauncher = {
  /** The sheet over a dimmed barrier that a tap dismisses. */
  show(vm: PartnerViewModel): Promise<unknown> {
    return AppDialog.showBottomSheet((handle) => <PartnerFilterSheet vm={vm} handle={handle} />, { isDismissible: true });
  },
};

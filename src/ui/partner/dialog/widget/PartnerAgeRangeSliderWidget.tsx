/*
 * Turns two overlaid range inputs into one slider for a lower and an upper age. Thumb positions
 * are kept here as fractions so that dragging stays smooth, while the parent receives whole years,
 * or 0, 0 for the full range. The parent's ages flow in at mount and again when they or the reset
 * token change.
 */
import { useEffect, useState } from 'react';
import { tr } from '../../../../utils/locale/tr';
import { PARTNER_AGE_MAX, PARTNER_AGE_MIN, partnerAgesFromSlider, partnerAgeValuesFromSelected } from '../../helper/PartnerFilterValues';
import { PartnerAgeSummaryItemWidget } from './PartnerAgeSummaryItemWidget';
import styles from '../PartnerFilterSheet.module.css';

export const formatPartnerAge = (age: number): string => `${Math.round(age)}${tr('partner_age_suffix')}`;

const SPAN = PARTNER_AGE_MAX - PARTNER_AGE_MIN;
/**
 * Position along the track in percent: age 59 gives (59 - 18) / 82 * 100 = 50.
 */
const pct = (v: number) => ((v - PARTNER_AGE_MIN) / SPAN) * 100;

/** The summary of the two ages and a continuous two-thumb slider from 18 to 100. */
export function PartnerAgeRangeSliderWidget({
  minAge,
  maxAge,
  resetToken,
  onChanged,
}: {
  minAge: number;
  maxAge: number;
  /** A new value puts the range back to what the given ages say. */
  resetToken: number;
  onChanged: (minAge: number, maxAge: number) => void;
}) {
  const [ageValues, setAgeValues] = useState<[number, number]>(() => partnerAgeValuesFromSelected(minAge, maxAge));
  const [dragging, setDragging] = useState<0 | 1 | undefined>(undefined);
  // If the parent fed each reported age back in, this would snap a thumb at 30.4 to 30 in
  // mid-drag. The token covers a reset to ages equal to those given before.
  useEffect(() => setAgeValues(partnerAgeValuesFromSelected(minAge, maxAge)), [minAge, maxAge, resetToken]);

  // The thumbs may meet but not cross: with 20 and 35, pulling the lower one to 40 stops it at 35.
  const change = (which: 0 | 1, raw: number) => {
    const lower = which === 0 ? Math.min(raw, ageValues[1]) : ageValues[0];
    const upper = which === 1 ? Math.max(raw, ageValues[0]) : ageValues[1];
    // Rounding is for the report only; 30.4 is reported as 30 while the thumb stays at 30.4.
    const next = partnerAgesFromSlider(lower, upper);
    setAgeValues([lower, upper]);
    onChanged(next.minAge, next.maxAge);
  };
  const [lo, hi] = ageValues;
  // The label floats over a thumb only while a pointer holds it; blur clears it too, in case no
  // pointer-up arrives.
  const thumb = (which: 0 | 1, value: number) => (
    <>
      <input
        type="range"
        className={styles.range}
        min={PARTNER_AGE_MIN}
        max={PARTNER_AGE_MAX}
        step="any"
        value={value}
        onChange={(e) => change(which, Number(e.target.value))}
        onPointerDown={() => setDragging(which)}
        onPointerUp={() => setDragging(undefined)}
        onBlur={() => setDragging(undefined)}
        aria-label={tr('partner_filter_age')}
        data-testid={`partner-age-${which === 0 ? 'lower' : 'upper'}`}
      />
      {dragging === which ? (
        <div className={styles.thumbLabel} style={{ left: `${pct(value)}%` }}>
          {formatPartnerAge(value)}
        </div>
      ) : null}
    </>
  );
  return (
    <div className={styles.agePanel}>
      <div className={styles.ageSummary}>
        <PartnerAgeSummaryItemWidget text={formatPartnerAge(lo)} testId="partner-age-summary-lower" />
        <span className={styles.ageDash} />
        <PartnerAgeSummaryItemWidget text={formatPartnerAge(hi)} testId="partner-age-summary-upper" />
      </div>
      <div className={styles.slider}>
        <div className={styles.sliderTrack} />
        <div className={styles.sliderActive} style={{ left: `${pct(lo)}%`, width: `${pct(hi) - pct(lo)}%` }} />
        {thumb(0, lo)}
        {thumb(1, hi)}
      </div>
    </div>
  );
}

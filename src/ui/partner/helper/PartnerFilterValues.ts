export const PARTNER_AGE_MIN = 18;
export const PARTNER_AGE_MAX = 100;

/** The sheet's segments are any, female, male; the server's codes are any 0, male 1, female 2. */
export const partnerGenderIndexFromCode = (code: number): number => (code === 2 ? 1 : code === 1 ? 2 : 0);
export const partnerGenderCodeFromIndex = (index: number): number => (index === 1 ? 2 : index === 2 ? 1 : 0);

const clampAge = (v: number) => Math.min(PARTNER_AGE_MAX, Math.max(PARTNER_AGE_MIN, v));

/** The slider's range for stored ages, where 0 means no bound. */
export function partnerAgeValuesFromSelected(minAge: number, maxAge: number): [number, number] {
  if (minAge <= 0 || maxAge <= 0) return [PARTNER_AGE_MIN, PARTNER_AGE_MAX];
  return [clampAge(minAge), clampAge(maxAge)];
}

/** Whole years from a drag; only both ends at the limits mean no bound (0, 0). */
export function partnerAgesFromSlider(lower: number, upper: number): { values: [number, number]; minAge: number; maxAge: number } {
  const lo = Math.round(lower);
  const hi = Math.round(upper);
  const full = lo <= PARTNER_AGE_MIN && hi >= PARTNER_AGE_MAX;
  return { values: [lo, hi], minAge: full ? 0 : lo, maxAge: full ? 0 : hi };
}

export const isPartnerFullAgeRange = (minAge: number, maxAge: number): boolean => minAge <= 0 && maxAge <= 0;

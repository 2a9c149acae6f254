/** At most five digits, then optionally a point and at most two digits; "" and "." pass. */
const AMOUNT_SHAPE = /^\d{0,5}(\.\d{0,2})?$/;

export const WITHDRAW_MAX_AMOUNT = 10000;
export const WITHDRAW_MIN_AMOUNT = 200;

/** Whether an edit of the amount field may stand: the shape above, and never above what may be withdrawn. */
export function acceptsAmountEdit(text: string, withdrawable: number): boolean {
  if (!AMOUNT_SHAPE.test(text)) return false;
  const value = Number(text);
  return text === '' || !Number.isFinite(value) || value <= withdrawable;
}

/** The ID card field keeps digits and x/X only, 18 at most. */
export function filterIdCard(text: string): string {
  return text.replace(/[^0-9xX]/g, '').slice(0, 18);
}

/** The SMS code field keeps digits only, 6 at most. */
export function filterCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

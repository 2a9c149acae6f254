import { NumberUtil } from '../../../utils/number/NumberUtil';

/** Hours as the talk-time page writes them: a whole number bare, anything else to one decimal (12.96 → "13.0"). */
export function formatHours(hours: number): string {
  if (!Number.isFinite(hours)) return '0';
  if (Number.isInteger(hours)) return String(hours + 0);
  return (NumberUtil.roundHalfAwayFromZero(hours, 1) + 0).toFixed(1);
}

/** The share of the task done, 0 to 1; no task (0 hours or less) is 0. */
export function talkProgress(talkHours: number, taskHours: number): number {
  if (!(taskHours > 0) || !Number.isFinite(talkHours)) return 0;
  return Math.min(1, Math.max(0, talkHours / taskHours));
}

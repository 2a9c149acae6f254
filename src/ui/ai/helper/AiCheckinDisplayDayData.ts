/*
 * Joins a day's check-in record with its label and its today mark for display.
 */
import type { AiCheckinDayData } from '../model/AiCheckinDayData';

/** One day of the shown week. */
export class AiCheckinDisplayDayData {
  constructor(
    readonly dayData: AiCheckinDayData,
    readonly isToday: boolean,
    readonly label: string,
  ) {}

  get hasReward(): boolean {
    return this.dayData.reward.hasReward;
  }
}

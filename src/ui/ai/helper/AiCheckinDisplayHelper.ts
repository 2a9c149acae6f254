import { AiCheckinDayData } from '../model/AiCheckinDayData';
import type { AiCheckinIndexData } from '../model/AiCheckinIndexData';
import { AiCheckinQuoteData } from '../model/AiCheckinQuoteData';
import { AiCheckinRewardData } from '../model/AiCheckinRewardData';
import { AiCheckinDisplayDayData } from './AiCheckinDisplayDayData';

const CYCLE_DAYS = 30;
const WINDOW_DAYS = 7;
/** The last window starts here, so it still holds seven days (24 to 30). */
const LAST_WINDOW_START = CYCLE_DAYS - WINDOW_DAYS + 1;

/** What the check-in screen shows of the index: the week, the progress line and the quotes. */
export class AiCheckinDisplayHelper {
  static currentQuote(data: AiCheckinIndexData, code: string): AiCheckinQuoteData {
    const wanted = code.toLowerCase();
    return data.quotes.find((q) => q.lang.toLowerCase() === wanted) ?? data.quotes[0] ?? AiCheckinQuoteData.empty;
  }

  /** The quote in the mother tongue, unless that is the language being learnt (or unknown). */
  static translationQuote(data: AiCheckinIndexData, motherTongue: string, code: string): AiCheckinQuoteData {
    const own = motherTongue.toLowerCase();
    if (own === '' || own === code.toLowerCase()) return AiCheckinQuoteData.empty;
    return data.quotes.find((q) => q.lang.toLowerCase() === own) ?? AiCheckinQuoteData.empty;
  }

  static authorText(quote: AiCheckinQuoteData): string {
    const parts = [quote.author, quote.bookName].filter((p) => p !== '');
    return parts.length === 0 ? '' : `- ${parts.join(' · ')}`;
  }

  /** The day the check-in is about: today's own day once checked, else the next one (1 after the cycle). */
  static focusDay(data: AiCheckinIndexData): number {
    const current = data.currentCheckinDay;
    if (data.todayChecked) return current <= 0 ? 1 : current;
    return current < CYCLE_DAYS ? current + 1 : 1;
  }

  static displayDays(data: AiCheckinIndexData, label: (day: number) => string): readonly AiCheckinDisplayDayData[] {
    if (data.days.length === 0) return [];
    const focus = AiCheckinDisplayHelper.focusDay(data);
    const restart = !data.todayChecked && data.currentCheckinDay >= CYCLE_DAYS;
    const first = Math.min(Math.trunc((focus - 1) / WINDOW_DAYS) * WINDOW_DAYS + 1, LAST_WINDOW_START);
    const shown: AiCheckinDisplayDayData[] = [];
    for (let day = first; day < first + WINDOW_DAYS && day <= CYCLE_DAYS; day++) {
      const found = data.days.find((d) => d.day === day) ?? new AiCheckinDayData(day, false, AiCheckinRewardData.empty);
      const record = restart ? found.withChecked(false) : found;
      shown.push(new AiCheckinDisplayDayData(record, !data.todayChecked && day === focus, label(day)));
    }
    return shown;
  }

  static progressFactor(data: AiCheckinIndexData): number {
    const days = AiCheckinDisplayHelper.displayDays(data, () => '');
    if (days.length <= 1) return 0;
    const focus = AiCheckinDisplayHelper.focusDay(data);
    let position = days.findIndex((d) => d.dayData.day === focus);
    if (position < 0) position = days.map((d) => d.dayData.isCheckin).lastIndexOf(true);
    if (position < 0) return 0;
    return Math.min(1, Math.max(0, position / (days.length - 1)));
  }
}

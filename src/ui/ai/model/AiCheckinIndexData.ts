import { JsonReader } from '../../../utils/json/JsonReader';
import { AiCheckinJson } from '../helper/AiCheckinJson';
import { AiCheckinDayData } from './AiCheckinDayData';
import { AiCheckinQuoteData } from './AiCheckinQuoteData';

interface Fields {
  quotes: readonly AiCheckinQuoteData[];
  todayChecked: boolean;
  currentCheckinDay: number;
  totalCheckinDays: number;
  days: readonly AiCheckinDayData[];
}

/** The keys of a whole index; a reply missing one of them is only part of it. */
const INDEX_KEYS = ['quote', 'today_checked', 'current_checkin_day', 'total_checkin_days', 'days'] as const;

/** What "/checkin/index" gives: the quotes, the cycle so far and its days. */
export class AiCheckinIndexData implements Fields {
  static readonly empty = new AiCheckinIndexData({ quotes: [], todayChecked: false, currentCheckinDay: 0, totalCheckinDays: 0, days: [] });

  readonly quotes: readonly AiCheckinQuoteData[];
  readonly todayChecked: boolean;
  readonly currentCheckinDay: number;
  readonly totalCheckinDays: number;
  readonly days: readonly AiCheckinDayData[];

  constructor(f: Fields) {
    this.quotes = f.quotes;
    this.todayChecked = f.todayChecked;
    this.currentCheckinDay = f.currentCheckinDay;
    this.totalCheckinDays = f.totalCheckinDays;
    this.days = f.days;
  }

  static fromJson(value: unknown): AiCheckinIndexData {
    return AiCheckinIndexData.empty.mergedWith(value);
  }

  /**
   * This record with the fields `value` names replaced: the check-in reply may carry only part of
   * the index, and what it leaves out must not fall back to zero and an empty calendar.
   */
  mergedWith(value: unknown): AiCheckinIndexData {
    if (!JsonReader.isMap(value)) return this;
    const has = (key: string) => key in value;
    return new AiCheckinIndexData({
      quotes: has('quote') ? AiCheckinJson.list(value.quote, AiCheckinQuoteData.fromJson) : this.quotes,
      todayChecked: has('today_checked') ? AiCheckinJson.flag(value.today_checked) : this.todayChecked,
      currentCheckinDay: has('current_checkin_day') ? AiCheckinJson.int(value.current_checkin_day) : this.currentCheckinDay,
      totalCheckinDays: has('total_checkin_days') ? AiCheckinJson.int(value.total_checkin_days) : this.totalCheckinDays,
      days: has('days') ? AiCheckinJson.list(value.days, AiCheckinDayData.fromJson) : this.days,
    });
  }

  static isWholeIndex(value: unknown): boolean {
    return JsonReader.isMap(value) && INDEX_KEYS.every((key) => key in value);
  }
}

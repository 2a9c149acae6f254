import { JsonReader } from '../../../utils/json/JsonReader';

/** One report reason: the code sent back and the label the user reads. */
export class ReportReasonItem {
  constructor(
    readonly value: string,
    readonly label: string,
  ) {
    Object.freeze(this);
  }

  static fromJson(json: unknown): ReportReasonItem {
    const map = JsonReader.asMap(json);
    if (!map) return new ReportReasonItem('', '');
    const text = (v: unknown) => (v === undefined || v === null ? '' : JsonReader.text(v));
    return new ReportReasonItem(text(map.value), text(map.label));
  }
}

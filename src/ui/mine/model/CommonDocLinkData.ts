import { JsonReader } from '../../../utils/json/JsonReader';

/** The published addresses of the app's documents. */
export class CommonDocLinkData {
  constructor(
    /** Terms of service. */
    readonly yh: string = '',
    /** Privacy policy. */
    readonly ys: string = '',
    /** Community guidelines. */
    readonly sq: string = '',
    /** Membership agreement. */
    readonly hy: string = '',
  ) {}

  static fromJson(json: unknown): CommonDocLinkData {
    const m = JsonReader.asMap(json);
    if (!m) return new CommonDocLinkData();
    return new CommonDocLinkData(JsonReader.text(m.yh), JsonReader.text(m.ys), JsonReader.text(m.sq), JsonReader.text(m.hy));
  }
}

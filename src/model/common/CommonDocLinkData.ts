import { JsonReader } from '../../utils/json/JsonReader';

/** The published addresses of the app's documents. */
export class CommonDocLinkData {
  /** Terms of service. */
  readonly yh: string;
  /** Privacy policy. */
  readonly ys: string;
  /** Community guidelines. */
  readonly sq: string;
  /** Membership agreement. */
  readonly hy: string;

  constructor({ yh = '', ys = '', sq = '', hy = '' }: Partial<Pick<CommonDocLinkData, 'yh' | 'ys' | 'sq' | 'hy'>> = {}) {
    this.yh = yh;
    this.ys = ys;
    this.sq = sq;
    this.hy = hy;
  }

  static fromJson(json: unknown): CommonDocLinkData {
    const m = JsonReader.asMap(json);
    if (!m) return new CommonDocLinkData();
    return new CommonDocLinkData({ yh: JsonReader.text(m.yh), ys: JsonReader.text(m.ys), sq: JsonReader.text(m.sq), hy: JsonReader.text(m.hy) });
  }
}

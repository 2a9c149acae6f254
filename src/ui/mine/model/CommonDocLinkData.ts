import { JsonReadUtil } from '../../../utils/json/JsonReadUtil';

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
    const m = JsonReadUtil.asMap(json);
    if (!m) return new CommonDocLinkData();
    return new CommonDocLinkData(JsonReadUtil.readText(m.yh), JsonReadUtil.readText(m.ys), JsonReadUtil.readText(m.sq), JsonReadUtil.readText(m.hy));
  }
}

import { JsonReadUtil } from '../utils/json/JsonReadUtil';

/** The quota details a 407 reply may carry in its `data`. */
export class AppVipLimitData {
  constructor(
    /** 1 or more marks a counted quota. */
    readonly limitType: number = 0,
    /** The daily quota. */
    readonly max: number = 0,
  ) {}

  static fromJson(json: unknown): AppVipLimitData {
    const map = JsonReadUtil.asMap(json);
    if (!map) return new AppVipLimitData();
    return new AppVipLimitData(JsonReadUtil.readInt(map.limit_type), JsonReadUtil.readInt(map.max));
  }

  /** Whether the dialog can name the number. */
  static isCounted(data: AppVipLimitData | undefined): data is AppVipLimitData {
    return data !== undefined && data.limitType >= 1 && data.max >= 1;
  }
}

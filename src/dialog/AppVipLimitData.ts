import { JsonReader } from '../utils/json/JsonReader';

/** The quota details a 407 reply may carry in its `data`. */
export class AppVipLimitData {
  constructor(
    /** 1 or more marks a counted quota. */
    readonly limitType: number = 0,
    /** The daily quota. */
    readonly max: number = 0,
  ) {}

  static fromJson(json: unknown): AppVipLimitData {
    const map = JsonReader.asMap(json);
    if (!map) return new AppVipLimitData();
    return new AppVipLimitData(JsonReader.int(map.limit_type), JsonReader.int(map.max));
  }

  /** Whether the dialog can name the number. */
  static isCounted(data: AppVipLimitData | undefined): data is AppVipLimitData {
    return data !== undefined && data.limitType >= 1 && data.max >= 1;
  }
}

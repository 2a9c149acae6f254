import { JsonReader } from '../../utils/json/JsonReader';
import { BlacklistUserModel } from './BlacklistUserModel';

/** One page of the blacklist; undefined from `fromJson` when the reply is not a page at all. */
export class BlacklistPageData {
  constructor(
    readonly total: number,
    readonly list: readonly BlacklistUserModel[],
  ) {}

  /**
   * A `data` that is no map, or a `list` that is no list, is a broken reply rather than an empty
   * page: read as empty it would show "no blocked users" and zero the count.
   */
  static fromJson(json: unknown): BlacklistPageData | undefined {
    const data = JsonReader.asMap(json);
    if (!data || !Array.isArray(data.list)) return undefined;
    const list = data.list.filter(JsonReader.isMap).map((item) => new BlacklistUserModel(item));
    return new BlacklistPageData(JsonReader.int(data.total), list);
  }
}

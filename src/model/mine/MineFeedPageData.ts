/*
 * Turns the data of a post list reply into a total and its posts, parsing each entry leniently and
 * checking ids only afterwards.
 */
import { JsonReader } from '../../utils/json/JsonReader';
import { PartnerJsonRead as R } from '../partner/PartnerJsonRead';
import { MineFeedPost } from './MineFeedPost';

/** One page of a user's posts; posts without an id are dropped. */
export class MineFeedPageData {
  constructor(
    readonly total: number,
    readonly list: readonly MineFeedPost[],
  ) {}

  static fromJson(value: unknown): MineFeedPageData {
    if (!JsonReader.isMap(value)) return new MineFeedPageData(0, []);
    // Entries that are no object parse to an empty id, so this filter drops them too.
    const list = Array.isArray(value.list) ? value.list.map((p) => MineFeedPost.fromJson(p)).filter((p) => p.id !== '') : [];
    return new MineFeedPageData(R.truncatingInt(value.total), list);
  }
}

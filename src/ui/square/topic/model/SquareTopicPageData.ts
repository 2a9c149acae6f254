/*
 * Turns the data of a topic list reply into a frozen page, keeping the entries that are usable as
 * topics.
 */
import { JsonReader } from '../../../../utils/json/JsonReader';
import { SquarePostJson } from '../../../../model/post/SquarePostJson';
import { SquareTopicOption } from '../../../../model/post/SquareTopicOption';

/** One page of topics and the total over all pages. */
export class SquareTopicPageData {
  constructor(
    readonly total: number,
    readonly list: readonly SquareTopicOption[],
  ) {
    Object.freeze(this);
  }

  static fromJson(value: unknown): SquareTopicPageData {
    if (!JsonReader.isMap(value)) return new SquareTopicPageData(0, []);
    // `total` is read as sent and not recounted after unusable entries are dropped from `list`.
    return new SquareTopicPageData(SquarePostJson.int(value.total), SquareTopicOption.usableList(value.list));
  }
}

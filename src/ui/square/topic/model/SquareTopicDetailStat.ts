/*
 * Holds a topic's header figures as a frozen value and formats the counts for display. `fromJson`
 * turns a reply into such a value, taking the first non-blank description; the text getters run
 * the stored totals through `countText` when read.
 */
import { JsonReader, type JsonMap } from '../../../../utils/json/JsonReader';
import { NumberUtil } from '../../../../utils/number/NumberUtil';
import { SquarePostJson } from '../../../../model/post/SquarePostJson';

export interface SquareTopicDetailStatFields {
  topicId: number;
  cover: string;
  title: string;
  description: string;
  isHot: boolean;
  postsTotal: number;
  commentTotal: number;
  likeTotal: number;
}

const safeText = (value: unknown): string => SquarePostJson.text(value).trim();
/**
 * Order is priority: if `desc` is 'A' and `intro` is 'B', 'A' is used. A blank earlier key is
 * passed over, because `safeText` trims it to ''.
 */
const DESCRIPTION_KEYS = ['description', 'desc', 'topic_desc', 'intro'] as const;

/** A topic page's header figures; topic id 0 means none arrived yet. */
export class SquareTopicDetailStat implements SquareTopicDetailStatFields {
  readonly topicId: number;
  readonly cover: string;
  readonly title: string;
  readonly description: string;
  readonly isHot: boolean;
  readonly postsTotal: number;
  readonly commentTotal: number;
  readonly likeTotal: number;

  constructor(f: SquareTopicDetailStatFields) {
    this.topicId = f.topicId;
    this.cover = f.cover;
    this.title = f.title;
    this.description = f.description;
    this.isHot = f.isHot;
    this.postsTotal = f.postsTotal;
    this.commentTotal = f.commentTotal;
    this.likeTotal = f.likeTotal;
    // Lets the one `empty` instance be shared by callers without one changing it for the others.
    Object.freeze(this);
  }

  static readonly empty = new SquareTopicDetailStat({ topicId: 0, cover: '', title: '', description: '', isHot: false, postsTotal: 0, commentTotal: 0, likeTotal: 0 });

  static fromJson(value: unknown): SquareTopicDetailStat {
    // Data that is not a map gives the shared instance rather than an error, so callers can tell
    // it by its topic id.
    if (!JsonReader.isMap(value)) return SquareTopicDetailStat.empty;
    const json: JsonMap = value;
    const description = DESCRIPTION_KEYS.map((k) => safeText(json[k])).find((t) => t !== '') ?? '';
    return new SquareTopicDetailStat({
      topicId: SquarePostJson.int(json.topic_id),
      cover: safeText(json.cover),
      title: safeText(json.title),
      description,
      isHot: SquarePostJson.int(json.is_hot) === 1,
      postsTotal: SquarePostJson.int(json.posts_total),
      commentTotal: SquarePostJson.int(json.comment_total),
      likeTotal: SquarePostJson.int(json.like_total),
    });
  }

  /** Plain below 10000, else tenths of ten thousand with a lower-case "w" (12345 → 1.2w). */
  static countText(count: number): string {
    if (count < 10000) return String(count);
    // Rounding comes before the text: 99999 becomes 9.9999, then 10.0, and the trailing '.0' is
    // cut to give '10w'. 20000 gives '2w', while 9999 has already returned as '9999'.
    const tenths = NumberUtil.roundHalfAwayFromZero(count / 10000, 1);
    return `${tenths.toFixed(1).replace(/\.0$/, '')}w`;
  }

  get participateText(): string {
    return SquareTopicDetailStat.countText(this.postsTotal);
  }

  get commentText(): string {
    return SquareTopicDetailStat.countText(this.commentTotal);
  }

  get likeText(): string {
    return SquareTopicDetailStat.countText(this.likeTotal);
  }
}

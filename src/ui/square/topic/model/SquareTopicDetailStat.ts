import { JsonReader } from '../../../../utils/json/JsonReader';

const DESCRIPTION_KEYS = ['description', 'desc', 'topic_desc', 'intro'] as const;

const safeText = (value: unknown): string => JsonReader.text(value).trim();

/** A topic statistic: plain below 10000, then tenths of ten-thousands with a lower-case "w" (12345 gives 1.2w). */
export function formatTopicStatCount(count: number): string {
  if (count < 10000) return String(count);
  const tenths = Math.floor((count + 500) / 1000);
  return `${tenths % 10 === 0 ? tenths / 10 : (tenths / 10).toFixed(1)}w`;
}

/** A topic's header statistics; topic id 0 means none were received. */
export class SquareTopicDetailStat {
  static readonly empty = new SquareTopicDetailStat({ topicId: 0, cover: '', title: '', description: '', isHot: false, postsTotal: 0, commentTotal: 0, likeTotal: 0 });

  readonly topicId: number;
  readonly cover: string;
  readonly title: string;
  readonly description: string;
  readonly isHot: boolean;
  readonly postsTotal: number;
  readonly commentTotal: number;
  readonly likeTotal: number;

  constructor(f: Omit<SquareTopicDetailStat, 'participateText' | 'commentText' | 'likeText'>) {
    this.topicId = f.topicId;
    this.cover = f.cover;
    this.title = f.title;
    this.description = f.description;
    this.isHot = f.isHot;
    this.postsTotal = f.postsTotal;
    this.commentTotal = f.commentTotal;
    this.likeTotal = f.likeTotal;
    Object.freeze(this);
  }

  static fromJson(value: unknown): SquareTopicDetailStat {
    if (!JsonReader.isMap(value)) return SquareTopicDetailStat.empty;
    return new SquareTopicDetailStat({
      topicId: JsonReader.int(value.topic_id),
      cover: safeText(value.cover),
      title: safeText(value.title),
      description: DESCRIPTION_KEYS.map((k) => safeText(value[k])).find((t) => t !== '') ?? '',
      isHot: JsonReader.int(value.is_hot) === 1,
      postsTotal: JsonReader.int(value.posts_total),
      commentTotal: JsonReader.int(value.comment_total),
      likeTotal: JsonReader.int(value.like_total),
    });
  }

  get participateText(): string {
    return formatTopicStatCount(this.postsTotal);
  }

  get commentText(): string {
    return formatTopicStatCount(this.commentTotal);
  }

  get likeText(): string {
    return formatTopicStatCount(this.likeTotal);
  }
}

/*
 * Turns the server's feed JSON into frozen pages of SquarePost. A page keeps the server's total
 * and the posts that pass the status filter and can be read. Page and single-post readers share
 * one path: readPost wraps buildPost and turns media nested too deeply into "no post", while other
 * errors pass through. buildPost reads the media and the type code first, because the code decides
 * which of the image, video and audio fields are filled.
 */
import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { flagOfCountryCode } from '../../utils/locale/CountryFlag';
import { NumberUtil } from '../../utils/number/NumberUtil';
import { OssProcessUtil } from '../../service/oss/OssProcessUtil';
import { TimeTextUtil } from '../../utils/time/TimeTextUtil';
import { SquarePostCommentPreviewData } from './SquarePostCommentPreviewData';
import { parseSquarePostMediaItemsFromPost, SquarePostTooDeepError } from './SquarePostMediaParser';
import { SquarePostJson } from './SquarePostJson';
import { SquarePostTopic } from './SquarePostTopic';
import { SquarePost, type SquarePostType } from './SquarePost';

/**
 * Keys are lower case because readTypeCode lowers and trims the word before the lookup.
 */
const TYPE_WORDS: Record<string, number> = { image: 1, gallery: 1, picture: 1, photo: 1, pic: 1, video: 2, audio: 3, voice: 3 };
/**
 * A code without an entry here makes the post a "text" post.
 */
const TYPE_NAMES: Record<number, SquarePostType> = { 1: 'gallery', 2: 'video', 3: 'audio' };
/** Statuses a feed shows: 1 and 3; the others (under review, removed) only on the author's own list. */
const VISIBLE_STATUSES = new Set([1, 3]);
const US_FLAG = '🇺🇸';

/**
 * Numbers are truncated, so 2.9 is 2. Texts are tried as a word first and then as a number: "
 * Photo " gives 1 and "3" gives 3.
 */
function readTypeCode(value: unknown): number {
  if (typeof value === 'number') return SquarePostJson.int(value);
  const word = SquarePostJson.text(value).trim().toLowerCase();
  return TYPE_WORDS[word] ?? SquarePostJson.int(word);
}

/** 7 s gives "0:07", 750 s "12:30"; below 1 s nothing. */
function formatDuration(seconds: number): string {
  if (seconds < 1) return '';
  // Minutes are not folded into hours: 4500 s gives "75:00".
  return `${Math.trunc(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/**
 * Wholeness is tested before rounding, so 2 gives "2" but 9.999 gives "10.0".
 */
function quotientText(value: number): string {
  return Number.isInteger(value) ? String(value) : NumberUtil.roundHalfAwayFromZero(value, 1).toFixed(1);
}

/** One page of a feed as the server sends it, and the readers of its posts. */
export class SquareRecommendPageData {
  /**
   * One instance can serve every caller because the constructor freezes both the page and its
   * list.
   */
  static readonly empty = new SquareRecommendPageData(0, []);

  readonly total: number;
  readonly list: readonly SquarePost[];

  constructor(total: number, list: readonly SquarePost[]) {
    this.total = total;
    // The copy keeps the caller's array unfrozen, and later changes to that array do not reach the
    // page.
    this.list = Object.freeze([...list]);
    Object.freeze(this);
  }

  /** `includeAllStatuses` keeps posts still under review (the author's own list). */
  static fromJson(data: unknown, { includeAllStatuses = false }: { includeAllStatuses?: boolean } = {}): SquareRecommendPageData {
    if (!JsonReader.isMap(data)) return SquareRecommendPageData.empty;
    const total = SquarePostJson.int(data.total);
    if (!Array.isArray(data.list)) return new SquareRecommendPageData(total, []);
    // A post nobody could read is left out; the posts beside it still show.
    const list = data.list.filter(JsonReader.isMap).flatMap((json) => SquareRecommendPageData.readPost(json, includeAllStatuses) ?? []);
    // `total` is the server's number and can exceed the list's length, as hidden and unreadable
    // posts are gone from the list.
    return new SquareRecommendPageData(total, list);
  }

  /** One post, whatever its status; none when the post cannot be read (its media nest past any real shape). */
  static buildPostFromJson(json: JsonMap): SquarePost | undefined {
    // With `true` the status is not looked at, so undefined can only mean media nested too deeply.
    return SquareRecommendPageData.readPost(json, true);
  }

  /** Below 1000 plain; then thousands "K" and ten-thousands "W", one decimal unless whole. */
  static formatCount(count: number): string {
    // Negative counts also end here and are written out in full.
    if (count < 1000) return String(count);
    if (count <= 9999) return `${quotientText(count / 1000)}K`;
    return `${quotientText(count / 10000)}W`;
  }

  static countryFlagFromCode(code: string): string {
    // `||` rather than `??`, so that an empty text also falls back to the US flag.
    return flagOfCountryCode(code) || US_FLAG;
  }

  static formatDuration(seconds: number): string {
    return formatDuration(seconds);
  }

  private static readPost(json: JsonMap, includeAllStatuses: boolean): SquarePost | undefined {
    try {
      return SquareRecommendPageData.buildPost(json, includeAllStatuses);
    } catch (e) {
      if (e instanceof SquarePostTooDeepError) return undefined;
      // Anything else is thrown on and would fail the whole page, not just this post.
      throw e;
    }
  }

  private static buildPost(json: JsonMap, includeAllStatuses: boolean): SquarePost | undefined {
    // Checked before the media are parsed, so a hidden post costs no parsing and cannot raise the
    // depth error.
    if (!includeAllStatuses && !VISIBLE_STATUSES.has(SquarePostJson.int(json.status))) return undefined;
    const media = parseSquarePostMediaItemsFromPost(json);
    const typeCode = readTypeCode(json.type);
    const user = SquarePostJson.map(json.user);
    // Video and audio posts use only their first media item; a gallery takes them all. At most one
    // of `video` and `audio` is set, so the fields of the other kind get '' or 0.
    const first = typeCode === 2 || typeCode === 3 ? media[0] : undefined;
    const video = typeCode === 2 ? first : undefined;
    const audio = typeCode === 3 ? first : undefined;
    const nick = SquarePostJson.text(user.nick);
    const countryCode = SquarePostJson.text(user.country);
    // `topic` holds the category entries parsed here, whereas `topics` further down supplies only
    // the tag titles.
    const topics = SquarePostTopic.fromApiTopicList(json.topic);
    const likeCount = SquarePostJson.int(json.like_number);
    const commentCount = SquarePostJson.int(json.comment_number);
    // `uid` falls back to the user's id only when null or missing; an empty text stays empty.
    // `isVip` needs exactly 1, while `isLiked` is looser and also accepts 2 or "TRUE ".
    return new SquarePost({
      id: SquarePostJson.text(json.id),
      uid: SquarePostJson.text(json.uid ?? user.id),
      type: TYPE_NAMES[typeCode] ?? 'text',
      authorName: nick === '' ? '@Lorvaner' : nick.startsWith('@') ? nick : `@${nick}`,
      authorAvatar: SquarePostJson.text(user.head),
      countryFlag: SquareRecommendPageData.countryFlagFromCode(countryCode),
      countryCode,
      countryIconUrl: SquarePostJson.text(user.country_icon),
      timeText: TimeTextUtil.formatPostTime(SquarePostJson.int(json.add_time)),
      descText: SquarePostJson.text(json.text),
      tagKeys: Array.isArray(json.topics) ? json.topics.map((t) => SquarePostJson.text(SquarePostJson.map(t).title)) : [],
      topics,
      likeCount,
      likeText: SquareRecommendPageData.formatCount(likeCount),
      commentCount,
      commentText: SquareRecommendPageData.formatCount(commentCount),
      commentPreviews: SquarePostCommentPreviewData.fromApiList(json.comment_list),
      imageList: typeCode === 1 ? media.map((m) => m.url) : [],
      coverImage: video ? SquareRecommendPageData.videoCover(video.coverImage, video.url) : '',
      videoUrl: video?.url ?? '',
      videoDurationText: video ? formatDuration(video.time) : '',
      videoDurationSeconds: video?.time ?? 0,
      videoSizeBytes: video?.sizeBytes ?? 0,
      videoWidth: video?.width ?? 0,
      videoHeight: video?.height ?? 0,
      audioUrl: audio?.url ?? '',
      audioDurationText: audio ? formatDuration(audio.time) : '',
      isVip: SquarePostJson.int(user.is_vip) === 1,
      isLiked: SquarePostJson.flag(json.is_like),
    });
  }

  private static videoCover(cover: string, url: string): string {
    if (cover !== '') return cover;
    // A snapshot is made by the storage server from the address, so a local path such as
    // "/data/v.mp4" gets no cover.
    return url.startsWith('http') ? OssProcessUtil.appendProcess(url, 'video/snapshot,t_0,f_jpg,m_fast,ar_auto') : '';
  }
}

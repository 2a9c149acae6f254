/*
 * Reads one post of loosely typed JSON into an immutable record ready for display. The type value
 * is first reduced to a code, and the media lists are merged into one list without repeats.
 * Together these two decide the display type, the pictures shown and whether the first media item
 * supplies audio or video facts. Topics and comment previews are read entry by entry, and unusable
 * ones are dropped without failing the post.
 */
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { TimeTextUtil } from '../../../utils/time/TimeTextUtil';
import { SquarePostCommentPreviewData } from '../../square/comment/model/SquarePostCommentPreviewData';
import { SquarePostTopic } from '../../square/topic/model/SquarePostTopic';
import { PartnerJsonRead as R } from '../../partner/model/PartnerJsonRead';

export type MineFeedDisplayType = 'text' | 'image' | 'gallery' | 'video' | 'audio';

/**
 * One entry after reading: the url is trimmed, not empty and unique within its post.
 */
interface MediaItem {
  url: string;
  cover: string;
  seconds: number;
  sizeBytes: number;
  width: number;
  height: number;
}

/**
 * The order matters: lists are joined in this order, and the first item of the result is the one
 * audio and video posts use.
 */
const MEDIA_KEYS = ['media_list', 'mediaList', 'media', 'image_list', 'imageList', 'images', 'pic_list', 'picList', 'pics'];

const TYPE_WORDS: Readonly<Record<string, number>> = { image: 1, gallery: 1, picture: 1, photo: 1, pic: 1, video: 2, audio: 3, voice: 3 };

/**
 * Gives 1 for pictures, 2 for video and 3 for audio; other codes end up as a text post. Numbers
 * lose their fraction, so 1.9 gives 1, and NaN or infinity gives 0. Text is tried as a word first
 * and then as an integer.
 */
function typeCode(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const t = JsonReader.text(value).trim().toLowerCase();
  return TYPE_WORDS[t] ?? R.strictInt(t);
}

/** Media entries from every list key a post may use, without repeated addresses. */
function mediaItems(json: JsonMap): MediaItem[] {
  // Shared by all keys, so a picture sent under both "images" and "pics" is kept once, with the
  // details of its first appearance.
  const seen = new Set<string>();
  const items: MediaItem[] = [];
  for (const key of MEDIA_KEYS) {
    const list = json[key];
    if (!Array.isArray(list)) continue;
    for (const entry of list) {
      // An entry that is not a map is taken as the address itself, so a plain list of texts works
      // too.
      const m: JsonMap = JsonReader.isMap(entry) ? entry : { url: entry };
      const url = R.text(m.url).trim();
      if (url === '' || seen.has(url)) continue;
      seen.add(url);
      items.push({
        url,
        cover: R.text(m.cover).trim(),
        seconds: R.truncatingInt(m.time ?? m.duration),
        sizeBytes: R.truncatingInt(m.size),
        width: R.truncatingInt(m.width),
        height: R.truncatingInt(m.height),
      });
    }
  }
  return items;
}

function topicsOf(value: unknown): SquarePostTopic[] {
  if (!Array.isArray(value)) return [];
  return value.flatMap((t) => {
    if (!JsonReader.isMap(t)) return [];
    const id = R.truncatingInt(t.id);
    const title = R.text(t.title ?? t.name).trim();
    if (title === '') return [];
    // A topic without a positive id is keyed by its title, so several such topics do not all share
    // the key "0".
    return [new SquarePostTopic({ key: id >= 1 ? String(id) : title, id, title, categoryId: 0, categoryName: '' })];
  });
}

/** 65 s as "1:05"; empty below one second. */
export function formatPostDuration(seconds: number): string {
  if (seconds < 1) return '';
  // Minutes are not split into hours: 3700 seconds gives "61:40".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** One post of a single user's list, shaped for display. */
export class MineFeedPost {
  private constructor(
    readonly id: string,
    readonly displayType: MineFeedDisplayType,
    readonly timeText: string,
    readonly text: string,
    readonly imageList: readonly string[],
    readonly audioUrl: string,
    readonly audioDuration: string | undefined,
    readonly videoUrl: string,
    readonly videoDuration: string | undefined,
    readonly videoDurationSeconds: number,
    readonly videoSizeBytes: number,
    readonly videoWidth: number,
    readonly videoHeight: number,
    readonly topics: readonly SquarePostTopic[],
    readonly likeNumber: number,
    readonly commentNumber: number,
    readonly commentPreviews: readonly SquarePostCommentPreviewData[],
    readonly isLike: boolean,
  ) {}

  get tagList(): string[] {
    return this.topics.map((t) => t.title);
  }

  /** The preview lines as the card shows them: "nick: comment". */
  get commentList(): string[] {
    return this.commentPreviews.map((c) => `${c.nick}: ${c.content}`);
  }

  static fromJson(value: unknown, nowMs: number = Date.now()): MineFeedPost {
    // Anything but a map is read as an empty post, which ends as a text post without media.
    const json: JsonMap = JsonReader.isMap(value) ? value : {};
    const code = typeCode(json.type);
    const media = mediaItems(json);
    const first = media[0];
    // The media check keeps a video without items from reading a missing entry; its display type
    // is still 'video', with an empty address and zero sizes.
    const isVideo = code === 2 && first !== undefined;
    const isAudio = code === 3 && first !== undefined;
    const addTime = R.truncatingInt(json.add_time);
    // The number of distinct addresses, not the type word, separates gallery from image: type
    // "gallery" with one address is shown as an image.
    const displayType: MineFeedDisplayType = code === 1 ? (media.length >= 2 ? 'gallery' : 'image') : code === 2 ? 'video' : code === 3 ? 'audio' : 'text';
    // A video offers its cover as the only picture, or none when the cover is empty; audio and
    // text posts show none.
    const images = code === 1 ? media.map((m) => m.url) : isVideo && first.cover !== '' ? [first.cover] : [];
    // The nick comes from the nested user when that is a map, and otherwise from the comment
    // itself.
    const comments = Array.isArray(json.comment_list)
      ? json.comment_list.flatMap((c) =>
          JsonReader.isMap(c) ? [new SquarePostCommentPreviewData({ nick: R.text(JsonReader.isMap(c.user) ? c.user.nick : c.nick), content: R.text(c.content) })] : [],
        )
      : [];
    return new MineFeedPost(
      R.text(json.id),
      displayType,
      addTime > 0 ? TimeTextUtil.formatPostTime(addTime, nowMs) : '',
      R.text(json.text),
      images,
      isAudio ? first.url : '',
      isAudio ? formatPostDuration(first.seconds) : undefined,
      isVideo ? first.url : '',
      isVideo ? formatPostDuration(first.seconds) : undefined,
      isVideo ? first.seconds : 0,
      isVideo ? first.sizeBytes : 0,
      isVideo ? first.width : 0,
      isVideo ? first.height : 0,
      topicsOf(json.topic),
      R.truncatingInt(json.like_number),
      R.truncatingInt(json.comment_number),
      comments,
      R.bool(json.is_like),
    );
  }
}

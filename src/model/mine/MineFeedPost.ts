/*
 * Reads one raw post into a read-only display record. The type is first reduced to a number, and
 * that number together with the parsed media decides the kind, the images and whether the audio or
 * video fields are filled. Readings are lenient: missing values become empty text, zero or
 * undefined, so an incomplete post can still be shown.
 */
import { JsonReader, type JsonMap } from '../../utils/json/JsonReader';
import { TimeTextUtil } from '../../utils/time/TimeTextUtil';
import { SquarePostCommentPreviewData } from '../post/SquarePostCommentPreviewData';
import { SquarePostTopic } from '../post/SquarePostTopic';
import { PartnerJsonRead as R } from '../partner/PartnerJsonRead';
import { OssProcessUtil } from '../../service/oss/OssProcessUtil';
import { parseSquarePostMediaItemsFromPost } from '../post/SquarePostMediaParser';
import type { SquarePostMediaItem } from '../post/SquarePostMediaItem';

export type MineFeedDisplayType = 'text' | 'image' | 'gallery' | 'video' | 'audio';

/**
 * Keys are lower case because typeCode trims and lower-cases a text before the lookup: ' Photo '
 * finds 1.
 */
const TYPE_WORDS: Readonly<Record<string, number>> = { image: 1, gallery: 1, picture: 1, photo: 1, pic: 1, video: 2, audio: 3, voice: 3 };

function typeCode(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : 0;
  const t = JsonReader.text(value).trim().toLowerCase();
  // Words come first, then a spelled integer: '2' gives 2, while unreadable text gives 0 and so a
  // text post.
  return TYPE_WORDS[t] ?? R.strictInt(t);
}

/** A post nesting its media absurdly deep shows no media rather than failing the whole page. */
function mediaItems(json: JsonMap): SquarePostMediaItem[] {
  try {
    return parseSquarePostMediaItemsFromPost(json);
  } catch {
    return [];
  }
}

/** The images a post shows: all of a picture post's, or a video's cover (its first frame when it has none). */
export function buildDisplayImageList(code: number, media: readonly SquarePostMediaItem[]): string[] {
  if (code === 1) return media.map((m) => m.url).filter((u) => u !== '');
  const first = media[0];
  if (code !== 2 || first === undefined) return [];
  // The item's own cover wins. A snapshot address is built only from a URL starting with "http",
  // so a local file without a cover gives no image.
  const cover = first.coverImage !== '' ? first.coverImage : first.url.startsWith('http') ? OssProcessUtil.buildVideoSnapshotUrl(first.url) : '';
  return cover === '' ? [] : [cover];
}

/** 65 s as "1:05"; empty below one second. */
export function formatPostDuration(seconds: number): string {
  if (seconds < 1) return '';
  // Minutes are not split into hours: 3605 gives "60:05".
  return `${Math.floor(seconds / 60)}:${String(seconds % 60).padStart(2, '0')}`;
}

/** One post of a single user's list, shaped for display. */
export class MineFeedPost {
  /**
   * Private, so instances come only from fromJson. The arguments are positional and many
   * neighbours share a type, so two swapped strings or numbers would still compile; keep both
   * lists in the same order.
   */
  private constructor(
    readonly id: string,
    readonly displayType: MineFeedDisplayType,
    readonly timeText: string,
    readonly text: string,
    readonly imageList: readonly string[],
    readonly audioText: string | undefined,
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
    // A value that is no object is read as an empty one, giving a post with an empty id, which
    // MineFeedPageData drops.
    const json: JsonMap = JsonReader.isMap(value) ? value : {};
    const code = typeCode(json.type);
    const media = mediaItems(json);
    const first = media[0];
    // A type 2 post without media is still a 'video', but its URL is empty and its size 0.
    // Checking `first` here also lets TypeScript treat it as defined where these flags are tested
    // below.
    const isVideo = code === 2 && first !== undefined;
    const isAudio = code === 3 && first !== undefined;
    const addTime = R.truncatingInt(json.add_time);
    // Picture posts split by the number of parsed media items, not by the filtered image list.
    const displayType: MineFeedDisplayType = code === 1 ? (media.length >= 2 ? 'gallery' : 'image') : code === 2 ? 'video' : code === 3 ? 'audio' : 'text';
    const images = buildDisplayImageList(code, media);
    // The nick comes from the nested user when there is one, else from the comment itself. An
    // entry that is no object yields an empty array, which flatMap removes.
    const comments = Array.isArray(json.comment_list)
      ? json.comment_list.flatMap((c) =>
          JsonReader.isMap(c) ? [new SquarePostCommentPreviewData({ nick: R.text(JsonReader.isMap(c.user) ? c.user.nick : c.nick), content: R.text(c.content) })] : [],
        )
      : [];
    // The audio text depends on the code alone, so an audio post without media keeps its words
    // while its URL is empty and its duration undefined.
    return new MineFeedPost(
      R.text(json.id),
      displayType,
      addTime > 0 ? TimeTextUtil.formatPostTime(addTime, nowMs) : '',
      R.text(json.text),
      images,
      code === 3 ? R.text(json.text) : undefined,
      isAudio ? first.url : '',
      isAudio ? formatPostDuration(first.time) : undefined,
      isVideo ? first.url : '',
      isVideo ? formatPostDuration(first.time) : undefined,
      isVideo ? first.time : 0,
      isVideo ? first.sizeBytes : 0,
      isVideo ? first.width : 0,
      isVideo ? first.height : 0,
      // "topic" holds categories, each with its topics.
      SquarePostTopic.fromApiTopicList(json.topic),
      R.truncatingInt(json.like_number),
      R.truncatingInt(json.comment_number),
      comments,
      R.bool(json.is_like),
    );
  }
}

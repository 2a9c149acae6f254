/*
 * Reduces raw post maps to at most five picture tiles, and tags to at most nine labels. For each
 * post a cover field is tried first, then the first media entry; the address found and the post's
 * kind together decide whether the tile counts as a video. Remote video files are replaced by a
 * snapshot address, while local ones are flagged so that the caller can treat them separately.
 */
import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { OssProcessUtil } from '../../../service/oss/OssProcessUtil';
import { MessageContentFormats } from '../../../model/message/MessageContentFormats';

/**
 * The order is the priority: the first key with a non-blank text wins, and any of them beats
 * media_list.
 */
const COVER_KEYS = ['cover', 'cover_url', 'thumb', 'thumbnail', 'first_frame', 'video_cover', 'image'];
const VIDEO_ENDINGS = ['.mp4', '.mov', '.m4v', '.avi', '.webm'];
const KIND_WORDS: Readonly<Record<string, number>> = { video: 2, audio: 3, voice: 3, image: 1, gallery: 1 };

/** One tile of the context preview; it keeps the index of its post. */
export interface MessageChatMediaItem {
  url: string;
  postIndex: number;
  isVideo: boolean;
  isLocalVideo: boolean;
}

const isRemote = (url: string) => /^https?:\/\//.test(url);

/** What the chat's context preview shows of the peer's tags and posts. */
export class MessageChatContextPreviewHelper {
  static isVideoUrl(text: string): boolean {
    let path = text;
    try {
      path = new URL(text).pathname;
    } catch {
      // Not a URI: the whole text is the path.
    }
    const lower = path.toLowerCase();
    return VIDEO_ENDINGS.some((e) => lower.endsWith(e));
  }

  static postKind(value: unknown): number {
    // Numbers are truncated (2.9 gives 2), digit texts are converted ("3" gives 3), known words
    // are looked up in lower case ("Video" gives 2), and an unknown word gives 0.
    if (typeof value === 'number' && Number.isFinite(value)) return Math.trunc(value);
    const text = JsonReader.text(value).trim().toLowerCase();
    if (/^-?\d+$/.test(text)) return Number(text);
    return KIND_WORDS[text] ?? 0;
  }

  private static item(post: JsonMap, postIndex: number): MessageChatMediaItem | undefined {
    const kind = MessageChatContextPreviewHelper.postKind(post.type);
    const make = (url: string): MessageChatMediaItem => {
      const isVideo = kind === 2 || MessageChatContextPreviewHelper.isVideoUrl(url);
      // Kept apart from isVideo because a post of kind 2 may have a still cover: "c.jpg" then
      // gives a video tile whose url is used as it is, neither turned into a snapshot nor flagged
      // as a local video.
      const videoUrl = MessageChatContextPreviewHelper.isVideoUrl(url);
      if (videoUrl && isRemote(url)) return { url: OssProcessUtil.buildVideoSnapshotUrl(url), postIndex, isVideo, isLocalVideo: false };
      return { url, postIndex, isVideo, isLocalVideo: isVideo && videoUrl };
    };
    for (const key of COVER_KEYS) {
      const cover = MessageContentFormats.textOf(post, key).trim();
      if (cover !== '') return make(cover);
    }
    const list = post.media_list;
    if (Array.isArray(list) && list.length > 0 && JsonReader.isMap(list[0])) {
      const url = MessageContentFormats.textOf(list[0], 'url').trim();
      if (url !== '') return make(url);
    }
    return undefined;
  }

  static mediaItems(posts: readonly JsonMap[]): MessageChatMediaItem[] {
    const items: MessageChatMediaItem[] = [];
    posts.forEach((post, i) => {
      const item = JsonReader.isMap(post) ? MessageChatContextPreviewHelper.item(post, i) : undefined;
      if (item) items.push(item);
    });
    // Cut after collecting, so posts without a picture do not use up the five places.
    return items.slice(0, 5);
  }

  static tagLabels(tags: readonly string[]): string[] {
    return tags.slice(0, 9);
  }
}

import { JsonReader, type JsonMap } from '../../../utils/json/JsonReader';
import { OssProcessUtil } from '../../../service/oss/OssProcessUtil';
import { parseSquarePostMediaItemsFromPost, SquarePostTooDeepError } from '../../../model/post/SquarePostMediaParser';
import { SquarePost, type SquarePostType } from '../../../model/post/SquarePost';
import { SquarePostMediaItem } from '../../../model/post/SquarePostMediaItem';
import { SquarePostDetailArgs } from '../../../model/post/SquarePostDetailArgs';
import { SquareRecommendPageData } from '../../../model/post/SquareRecommendPageData';
import { SquarePostTopic } from '../../../model/post/SquarePostTopic';
import { MessageChatContextPreviewHelper } from './MessageChatContextPreviewHelper';

/** Who a post is shown as written by when its map does not say. */
export interface MessageChatPostAuthor {
  avatarUrl: string;
  countryIcon: string;
  isVip: boolean;
  uid: string;
  name: string;
}

const KINDS: Readonly<Record<number, SquarePostType>> = { 1: 'gallery', 2: 'video', 3: 'audio' };

/** An address of another scheme ("file:", "javascript:") is never handed on; web addresses and paths are. */
const OTHER_SCHEME = /^(?!https?:)[a-z][a-z0-9+.-]*:/i;
const usable = (url: string) => (OTHER_SCHEME.test(url.trim()) ? '' : url);

const textOf = (value: unknown) => (value === undefined || value === null ? '' : JsonReader.text(value));

/** An integer as is, another number truncated, else its decimal text, else 0. */
const intOf = (value: unknown) => JsonReader.truncatingInt(value);

/** A VIP flag written as a boolean, a number or a text of either. */
function looseVip(value: unknown): boolean {
  if (value === true) return true;
  if (typeof value === 'number') return Math.trunc(value) === 1;
  const text = textOf(value).trim().toLowerCase();
  return text === 'true' || (/^-?\d+$/.test(text) && Number(text) === 1);
}

function liked(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return value === 1;
  return textOf(value).toLowerCase() === 'true';
}

/** Turns the post map a chat message carries into the feed's post, and the pager's argument. */
export class MessageChatPostMapper {
  static postKind(post: JsonMap, firstMediaUrl: string | undefined): number {
    const kind = MessageChatContextPreviewHelper.postKind(post.type);
    if (kind === 0 && typeof post.type !== 'number' && firstMediaUrl !== undefined && MessageChatContextPreviewHelper.isVideoUrl(firstMediaUrl)) return 2;
    return kind;
  }

  /** None when the map cannot be read as a post (its media nest past any real shape). */
  static mapPost(post: JsonMap, fallback: MessageChatPostAuthor): SquarePost | undefined {
    let parsed: SquarePostMediaItem[];
    try {
      parsed = parseSquarePostMediaItemsFromPost(post);
    } catch (e) {
      if (e instanceof SquarePostTooDeepError) return undefined;
      throw e;
    }
    const media = parsed
      .filter((m) => usable(m.url) !== '')
      .map((m) => new SquarePostMediaItem({ ...m, coverImage: usable(m.coverImage) }));
    const type: SquarePostType = KINDS[MessageChatPostMapper.postKind(post, media[0]?.url)] ?? 'text';
    const user = JsonReader.isMap(post.user) ? post.user : {};
    const uid = (post.uid !== undefined && post.uid !== null ? textOf(post.uid) : textOf(user.id)) || fallback.uid;
    const nick = textOf(user.nick) || fallback.name;
    const first = media[0];
    const video = type === 'video' ? first : undefined;
    const audio = type === 'audio' ? first : undefined;
    const likeCount = intOf(post.like_number);
    const commentCount = intOf(post.comment_number);
    const topics = SquarePostTopic.fromApiTopicList(post.topic);
    const vipText = user.is_vip === undefined || user.is_vip === null ? '' : textOf(user.is_vip);
    let cover = '';
    if (video) cover = video.coverImage !== '' ? video.coverImage : video.url.startsWith('http') ? OssProcessUtil.buildVideoSnapshotUrl(video.url) : '';
    return new SquarePost({
      id: textOf(post.id),
      uid,
      type,
      authorName: nick === '' ? '@Lorvaner' : nick.startsWith('@') ? nick : `@${nick}`,
      authorAvatar: usable(textOf(user.head)) || fallback.avatarUrl,
      countryFlag: '',
      countryCode: textOf(user.country),
      countryIconUrl: textOf(user.country_icon) || fallback.countryIcon,
      timeText: '',
      descText: textOf(post.text),
      tagKeys: topics.map((t) => t.title),
      topics,
      likeCount,
      likeText: String(likeCount),
      commentCount,
      commentText: String(commentCount),
      commentPreviews: [],
      imageList: type === 'gallery' ? media.map((m) => m.url).filter((u) => u !== '') : [],
      coverImage: cover,
      videoUrl: video?.url ?? '',
      videoDurationText: video ? SquareRecommendPageData.formatDuration(video.time) : '',
      videoDurationSeconds: video?.time ?? 0,
      videoSizeBytes: video?.sizeBytes ?? 0,
      videoWidth: video?.width ?? 0,
      videoHeight: video?.height ?? 0,
      audioUrl: audio?.url ?? '',
      audioDurationText: audio ? SquareRecommendPageData.formatDuration(audio.time) : '',
      isVip: vipText.trim() !== '' ? looseVip(user.is_vip) : fallback.isVip,
      isLiked: liked(post.is_like),
    });
  }

  /** The pager over exactly these posts, from the first; undefined when there are none. */
  static detailArgs(posts: readonly SquarePost[]): SquarePostDetailArgs | undefined {
    if (posts.length === 0) return undefined;
    return SquarePostDetailArgs.unpaged(posts);
  }

  /** The post maps of a message: `posts`, else `post`, each one map or a list; else the content itself. */
  static postsOfContent(content: JsonMap): JsonMap[] {
    for (const key of ['posts', 'post']) {
      const value = content[key];
      const maps = Array.isArray(value) ? value.filter(JsonReader.isMap) : JsonReader.isMap(value) ? [value] : [];
      if (maps.length > 0) return maps;
    }
    return Object.keys(content).length > 0 ? [content] : [];
  }

  /** The map without what names its author, so that the given author stands in. */
  static withoutAuthor(post: JsonMap): JsonMap {
    const { uid: _uid, user: _user, ...rest } = post;
    return rest;
  }

  /** The id of the first post: its `id`, else the content's `posts_id`. */
  static postIdOf(post: JsonMap, content: JsonMap): string {
    const id = textOf(post.id);
    return id !== '' ? id : textOf(content.posts_id);
  }
}
